/**
 * Transport of the partner loan API as the main API relays it: the address and bearer token come
 * from the stored hand-over record, read anew for every request.
 */
import { loanPageKeys, readRecord } from '@/shell/loanPage/protocol'
import type { ApplicationAnswer, RequestFailure } from '../types'
import { stepFromProgress } from './progress'

export const RETRY_DELAY_MS = 1000
const CANCEL_PATH = '/application/cancel'
const FINAL_STATUS_PATH = '/application/confirm-status'

export type OnSuccess = (answer: ApplicationAnswer) => void
export type OnFailure = (failure: RequestFailure) => void

/** The failure of a request that could not be completed. */
export function connectionFailure(): RequestFailure {
  return {
    message: { detail: 'Connection error. Please try again.', header: 'Error' },
    step: 'error',
  }
}

/** How one request ended. */
export type Outcome =
  | { kind: 'json'; body: unknown }
  /** No record (address, token) is stored: nothing was sent. */
  | { kind: 'unsent' }
  | { kind: 'network' }
  | { kind: 'status'; status: number }
  /** A 200 answer whose body is not JSON. */
  | { kind: 'unreadable' }

/** One request to the partner API under the stored record's address, with its bearer token. */
export async function request(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Outcome> {
  const record = readRecord(loanPageKeys.workingCopy)
  if (!record || typeof record.baseUrl !== 'string' || !record.baseUrl) return { kind: 'unsent' }
  let response: Response
  try {
    response = await fetch(`${record.baseUrl}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${String(record.token ?? '')}`,
      },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
  } catch {
    return { kind: 'network' }
  }
  if (response.status !== 200) return { kind: 'status', status: response.status }
  try {
    return { kind: 'json', body: (await response.json()) as unknown }
  } catch {
    return { kind: 'unreadable' }
  }
}

/** The answer of a completed request, or null when it was not a JSON record. */
function answerOf(outcome: Outcome): ApplicationAnswer | null {
  if (outcome.kind !== 'json') return null
  const body = outcome.body
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as ApplicationAnswer)
    : null
}

function reporter(onFailure: OnFailure | undefined, path: string): OnFailure {
  return onFailure ?? (() => console.error(`The request to ${path} failed`))
}

const isRefused = (answer: ApplicationAnswer) =>
  answer.message !== undefined &&
  answer.message !== null &&
  typeof answer.message === 'object' &&
  'result' in answer.message &&
  answer.message.result === false

/** The path of an application's progress, its queue id encoded. */
export function progressPath(queueId: unknown): string {
  return `/application/progress/${encodeURIComponent(queueId === undefined || queueId === null ? '' : String(queueId))}`
}

/**
 * POST with repeats: a failed attempt is sent again 1000 ms later, at most 15 times (25 for the
 * final status); a refusal is repeated the same way, and the first accepted answer after it is
 * turned into a failure naming the step the server's progress gives.
 */
export function postWithRetry(
  path: string,
  body: unknown,
  onSuccess: OnSuccess | undefined,
  onFailure?: OnFailure,
): void {
  if (!onSuccess) return
  const fail = reporter(onFailure, path)
  const limit = path === FINAL_STATUS_PATH ? 25 : 15
  let attempt = 0
  let accept: OnSuccess = onSuccess
  const resynchronise: OnSuccess = (answer) =>
    getJson(
      progressPath(answer.applicationQueueId),
      (progress) => fail({ message: answer, step: stepFromProgress(progress) }),
      fail,
    )
  const repeat = () =>
    setTimeout(() => {
      attempt += 1
      void attemptOnce()
    }, RETRY_DELAY_MS)
  const attemptOnce = async () => {
    if (attempt > limit) return fail(connectionFailure())
    if (!readRecord(loanPageKeys.workingCopy)) return fail(connectionFailure())
    const answer = answerOf(await request('POST', path, body))
    if (!answer) return repeat()
    if (path === CANCEL_PATH || !isRefused(answer)) return accept(answer)
    accept = resynchronise
    repeat()
  }
  void attemptOnce()
}

/** POST once: any completed answer (a refusal too) goes to `onSuccess`, anything else fails. */
export function postJson(
  path: string,
  body: unknown,
  onSuccess: OnSuccess | undefined,
  onFailure?: OnFailure,
): void {
  if (!onSuccess) return
  const fail = reporter(onFailure, path)
  void request('POST', path, body).then((outcome) => {
    const answer = answerOf(outcome)
    if (answer) onSuccess(answer)
    else fail(connectionFailure())
  })
}

/**
 * Plain GET: the parsed answer goes to `onAnswer`; a request that cannot be completed goes to
 * `onFailure` as the connection failure, or only to the console.
 */
export function getJson(
  path: string,
  onAnswer: (answer: unknown) => void,
  onFailure?: OnFailure,
): void {
  const fail = reporter(onFailure, path)
  void request('GET', path).then((outcome) => {
    if (outcome.kind === 'json') onAnswer(outcome.body)
    else fail(connectionFailure())
  })
}
