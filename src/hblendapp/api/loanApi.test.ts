/*
 * Runs the loan requests against a stubbed fetch and a fake clock, checking how many requests go
 * out, when, and which callback hears of the result. A record with address and token is stored
 * before each test, because without one nothing is sent. The script then decides what each fetch
 * answers, and advancing the clock carries a chain of repeats to its end. The assertions read the
 * list of recorded requests and the callback mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import { connectionFailure, getJson, postJson, postWithRetry } from './loanApi'

/**
 * 'network' makes the stub throw, as fetch does when no response arrives; the `text` form gives a
 * raw body, so an answer need not be JSON.
 */
type Scripted = { status: number; body?: unknown } | 'network' | { status: 200; text: string }

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
  /**
   * Time on the fake clock, so the gap between two sends can be compared exactly.
   */
  at: number
}

/** A fetch that answers from a script (the last entry repeats) and records what it was sent. */
function scriptFetch(script: Scripted[], byPath: Record<string, Scripted[]> = {}) {
  const sent: Sent[] = []
  const fetchStub = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body ? JSON.parse(init.body as string) : undefined,
      at: Date.now(),
    })
    // A request whose address ends in none of the `byPath` keys draws from the main script, so a
    // progress lookup does not use up the answers meant for the POSTs.
    const path = Object.keys(byPath).find((p) => url.endsWith(p))
    const list = path ? byPath[path]! : script
    // Entries are shifted off the caller's own array until one is left, which then answers all
    // later requests: a single 500 is enough to fail 16 sends.
    const next = list.length > 1 ? list.shift()! : list[0]!
    if (next === 'network') throw new TypeError('Failed to fetch')
    const text = 'text' in next ? next.text : JSON.stringify(next.body ?? {})
    return new Response(text, { status: next.status })
  })
  vi.stubGlobal('fetch', fetchStub)
  return sent
}

const BASE = 'https://app.example/api/v1/app/harrowby/hb-merchant'

/**
 * Calling this again in the middle of a test swaps the token that the next attempt reads.
 */
function storeRecord(token = 'token-1') {
  storage.setJson('HBAppData', { baseUrl: BASE, token, debitGuid: 'guid-1' })
}

/**
 * Sixty seconds outlast the longest chain: 26 sends one second apart and the last wait end at
 * 26,000 ms. The async variant also lets the promises between two timers settle.
 */
async function settle(ms = 60_000) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Written before each test because one test removes the record and another changes its token.
  storeRecord()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('postWithRetry', () => {
  // The limit counts repeats, not sends: the first send plus 15 repeats make 16, and plus 25 make
  // 26. The attempt after those sends nothing and only reports the failure.
  it.each([
    ['/application/accept-terms', 16],
    ['/application/confirm-status', 26],
  ])('sends %s %i times while it answers 500, then fails 1000 ms later', async (path, sends) => {
    const sent = scriptFetch([{ status: 500 }])
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    postWithRetry(path, { a: 1 }, onSuccess, onFailure)
    await settle()
    expect(sent).toHaveLength(sends)
    expect(sent[1]!.at - sent[0]!.at).toBe(1000)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFailure).toHaveBeenCalledOnce()
    expect(onFailure).toHaveBeenCalledWith(connectionFailure())
    expect(connectionFailure()).toEqual({
      message: { detail: 'Connection error. Please try again.', header: 'Error' },
      step: 'error',
    })
  })

  // Only `result: false` is a refusal, so an answer lacking the message or the result is accepted
  // at the first send. A thrown fetch, a body that does not parse and a JSON list each yield no
  // record and cost one repeat, hence two sends.
  it.each<[string, Scripted[], number]>([
    ['no message', [{ status: 200, body: { applicationQueueId: 5 } }], 1],
    ['a message without result', [{ status: 200, body: { message: { header: 'x' } } }], 1],
    ['result true', [{ status: 200, body: { message: { result: true } } }], 1],
    ['a network failure, then an answer', ['network', { status: 200, body: { ok: 1 } }], 2],
    [
      'a 200 that is not JSON, then an answer',
      [
        { status: 200, text: '<html>' },
        { status: 200, body: {} },
      ],
      2,
    ],
    [
      'a 200 that is a JSON list, then an answer',
      [
        { status: 200, body: [] },
        { status: 200, body: {} },
      ],
      2,
    ],
  ])('accepts the answer after %s', async (_case, script, sends) => {
    const sent = scriptFetch(script)
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    postWithRetry('/application/accept-terms', {}, onSuccess, onFailure)
    await settle()
    expect(sent).toHaveLength(sends)
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(onFailure).not.toHaveBeenCalled()
  })

  // The refusal replaces the success handler with a progress lookup, so the later accepted answer
  // ends in `onFailure`. Its queue id 5 selects the progress path, and the last of the two current
  // milestones, confirm-status, gives "handleConfirmStatus".
  it('turns the accepted answer after a refusal into the step the server has reached', async () => {
    const accepted = { message: { result: true, header: 'Later' }, applicationQueueId: 5 }
    const sent = scriptFetch(
      [
        { status: 200, body: { message: { result: false } } },
        { status: 200, body: accepted },
      ],
      {
        '/application/progress/5': [
          {
            status: 200,
            body: [
              { step: '/application/accept-terms', nextMilestone: true, inProgress: true },
              { step: '/application/confirm-status', nextMilestone: true, inProgress: true },
            ],
          },
        ],
      },
    )
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    postWithRetry('/application/accept-terms', {}, onSuccess, onFailure)
    await settle()
    expect(sent.map((s) => `${s.method} ${s.url.slice(BASE.length)}`)).toEqual([
      'POST /application/accept-terms',
      'POST /application/accept-terms',
      'GET /application/progress/5',
    ])
    expect(onSuccess).not.toHaveBeenCalled()
    // The failure carries the whole accepted answer as its message, not the `message` inside that
    // answer.
    expect(onFailure).toHaveBeenCalledWith({ message: accepted, step: 'handleConfirmStatus' })
  })

  // The lookup is a GET without repeats, so a single 502 is enough to end it.
  it('ends a failed resynchronising lookup in the connection failure', async () => {
    scriptFetch(
      [
        { status: 200, body: { message: { result: false } } },
        { status: 200, body: { applicationQueueId: 9 } },
      ],
      {
        '/application/progress/9': [{ status: 502 }],
      },
    )
    const onFailure = vi.fn()
    postWithRetry('/application/accept-terms', {}, vi.fn(), onFailure)
    await settle()
    expect(onFailure).toHaveBeenCalledWith(connectionFailure())
  })

  // Refusals use up the same count as failed sends, and the replaced handler is not reached
  // because no answer is accepted.
  it('ends a server that refuses sixteen times in the connection failure', async () => {
    const sent = scriptFetch([{ status: 200, body: { message: { result: false } } }])
    const onFailure = vi.fn()
    postWithRetry('/application/accept-terms', {}, vi.fn(), onFailure)
    await settle()
    expect(sent).toHaveLength(16)
    expect(onFailure).toHaveBeenCalledWith(connectionFailure())
  })

  // The cancel path is exempt from the refusal check: the refusing answer goes to `onSuccess`
  // unchanged, after one send.
  it('never treats a cancel as refused', async () => {
    const sent = scriptFetch([{ status: 200, body: { message: { result: false } } }])
    const onSuccess = vi.fn()
    postWithRetry('/application/cancel', {}, onSuccess, vi.fn())
    await settle()
    expect(sent).toHaveLength(1)
    expect(onSuccess).toHaveBeenCalledWith({ message: { result: false } })
  })

  // Without a success handler the call returns before its first attempt. A missing record fails in
  // the first attempt and is not repeated.
  it('sends nothing without a success handler, and fails at once without a stored record', async () => {
    const sent = scriptFetch([{ status: 200, body: {} }])
    postWithRetry('/application/accept-terms', {}, undefined, vi.fn())
    storage.remove('HBAppData')
    const onFailure = vi.fn()
    postWithRetry('/application/accept-terms', {}, vi.fn(), onFailure)
    await settle()
    expect(sent).toHaveLength(0)
    expect(onFailure).toHaveBeenCalledWith(connectionFailure())
  })

  it('reads the address and token anew for every attempt', async () => {
    const sent = scriptFetch([{ status: 500 }, { status: 200, body: {} }])
    postWithRetry('/application/accept-terms', { Field: 'x' }, vi.fn())
    // Ten milliseconds let the first attempt finish but stay well short of the 1000 ms wait, so
    // the new token is stored between the two sends.
    await vi.advanceTimersByTimeAsync(10)
    storeRecord('token-2')
    await settle()
    expect(sent.map((s) => s.headers)).toEqual([
      { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer token-2' },
    ])
    expect(sent[0]!.url).toBe(`${BASE}/application/accept-terms`)
    expect(sent[0]!.body).toEqual({ Field: 'x' })
  })
})

describe('postJson and getJson', () => {
  // `postJson` does not look at `result`, so a refusal counts as a success here, unlike in
  // `postWithRetry`.
  it.each<[string, Scripted, 'success' | 'failure']>([
    ['a refusal', { status: 200, body: { message: { result: false } } }, 'success'],
    ['an answer', { status: 200, body: { accountId: 4 } }, 'success'],
    ['a 500', { status: 500 }, 'failure'],
    ['a 401', { status: 401 }, 'failure'],
    ['a network failure', 'network', 'failure'],
    ['a body that is not JSON', { status: 200, text: 'oops' }, 'failure'],
  ])('postJson sends once and reports %s as %s', async (_case, answer, outcome) => {
    const sent = scriptFetch([answer])
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    postJson('/application', {}, onSuccess, onFailure)
    await settle()
    expect(sent).toHaveLength(1)
    expect(onSuccess).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0)
    if (outcome === 'failure') expect(onFailure).toHaveBeenCalledWith(connectionFailure())
    else expect(onFailure).not.toHaveBeenCalled()
  })

  // A list is a valid answer for `getJson`, while the POST functions accept only a JSON object.
  it('getJson hands over the parsed answer, or the connection failure', async () => {
    scriptFetch([{ status: 200, body: [{ step: '/application' }] }, { status: 404 }])
    const onAnswer = vi.fn()
    const onFailure = vi.fn()
    getJson('/application/progress/1', onAnswer, onFailure)
    await settle()
    // Sent only after the first lookup has settled, so that the 200 goes to the first path and the
    // 404 to the second.
    getJson('/application/progress/2', onAnswer, onFailure)
    await settle()
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith([{ step: '/application' }])
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(connectionFailure())
  })
})
