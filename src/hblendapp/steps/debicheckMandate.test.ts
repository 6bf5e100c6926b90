/*
 * Drives the mandate from send to final move with a fake clock and a scripted fetch. Each test
 * starts a mandate, advances time by hand and compares the logged requests, the loading texts and
 * the calls to next. The stored record supplies the base URL that the stub cuts off again to
 * recover the path, so both must use the same BASE. Timing is checked to the millisecond, which
 * works because the stub answers without using clock time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import {
  CHECK_PATH,
  debicheckMandate,
  SEND_PATH,
  STATUS_PATH,
  WAITING_TEXT,
} from './debicheckMandate'

const BASE = 'https://app.example/api/v1/app/harrowby/hb-merchant'
type Sent = { path: string; body: unknown; at: number }

/** A fetch that answers each path from its list (the last answer repeats) and logs the sends. */
function partner(answers: Record<string, unknown[]>) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(BASE.length)
      sent.push({ path, body: JSON.parse(init.body as string), at: Date.now() })
      // A path without a list answers {}, which has no true result: a send would end the flow with
      // it, and a check would be scheduled again.
      const list = answers[path] ?? [{}]
      return Response.json(list.length > 1 ? list.shift() : list[0])
    }),
  )
  return sent
}

const pending = { message: { header: 'Waiting' } }
/**
 * Only isRequired === false under customer.debtor.debicheck counts as in place and triggers the
 * status request.
 */
const inPlace = {
  message: { result: true },
  customer: { debtor: { debicheck: { isRequired: false } } },
}
const status = { message: { result: true }, status: { id: 2 } }

function mandate(queueId: unknown = 7001) {
  const next = vi.fn()
  const texts: string[] = []
  const run = debicheckMandate({ queueId, next, showLoading: (t) => texts.push(t) })
  return { run, next, texts }
}

beforeEach(() => {
  // Starting the clock at 0 makes each logged time the number of milliseconds since the test
  // began.
  vi.useFakeTimers({ now: 0 })
  storage.setJson('HBAppData', { baseUrl: BASE, token: 't' })
})
afterEach(() => vi.useRealTimers())

describe('the DebiCheck mandate', () => {
  it('checks 10 s after the send, then 15 s after each pending answer, one at a time', async () => {
    const sent = partner({
      [SEND_PATH]: [{ message: { result: true } }],
      [CHECK_PATH]: [pending, pending, inPlace],
      [STATUS_PATH]: [status],
    })
    const { run, next, texts } = mandate()
    run.send(false)
    // Stops 1 ms short of the first check, so a delay shorter than 10 s would show up as an extra
    // request.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(sent.map((s) => s.path)).toEqual([SEND_PATH])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.map((s) => [s.path, s.at])).toEqual([
      [SEND_PATH, 0],
      [CHECK_PATH, 10_000],
    ])
    await vi.advanceTimersByTimeAsync(14_999)
    expect(sent).toHaveLength(2)
    // Two waits in one: 1 ms completes the wait to 25,000, whose pending answer schedules the next
    // check at 40,000. That one finds the mandate in place, so the status request follows at the
    // same clock time.
    await vi.advanceTimersByTimeAsync(1 + 15_000)
    expect(sent.map((s) => [s.path, s.at])).toEqual([
      [SEND_PATH, 0],
      [CHECK_PATH, 10_000],
      [CHECK_PATH, 25_000],
      [CHECK_PATH, 40_000],
      [STATUS_PATH, 40_000],
    ])
    expect(sent.map((s) => s.body)).toEqual([
      { applicationQueueId: 7001 },
      { ApplicationQueueId: 7001 },
      { ApplicationQueueId: 7001 },
      { ApplicationQueueId: 7001 },
      { ApplicationQueueId: 7001 },
    ])
    expect(next.mock.calls).toEqual([[status, 'end', 7]])
    expect(texts).toEqual([
      'Please check your phone to approve your DebiCheck debit order from your bank',
      WAITING_TEXT,
      WAITING_TEXT,
      WAITING_TEXT,
    ])
  })

  // Neither row has isRequired set to exactly false, so the checked answer itself goes to next and
  // no status request is made. A missing debicheck is read as an empty object and lands in the
  // same branch.
  it.each<[string, unknown, unknown[]]>([
    [
      'a mandate still required',
      { message: { result: true }, customer: { debtor: { debicheck: { isRequired: true } } } },
      [CHECK_PATH],
    ],
    ['no word on the mandate', { message: { result: true } }, [CHECK_PATH]],
  ])('hands a checked answer with %s straight to the result', async (_name, answer, paths) => {
    const sent = partner({ [SEND_PATH]: [{ message: { result: true } }], [CHECK_PATH]: [answer] })
    const { run, next } = mandate()
    run.send(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent.slice(1).map((s) => s.path)).toEqual(paths)
    expect(next.mock.calls).toEqual([[answer, 'end', 7]])
  })

  it('sends a delayed mandate with its flag and shows a send answer without a result', async () => {
    const answer = { message: { header: 'Not now', detail: 'The bank did not take it.' } }
    const sent = partner({ [SEND_PATH]: [answer] })
    // The string id shows that the send passes the queue id on as held; only the status request
    // parses it to an integer.
    const { run, next, texts } = mandate('7001')
    run.send(true)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sent.map((s) => s.body)).toEqual([
      { applicationQueueId: '7001', confirmDelayedDebit: true },
    ])
    expect(texts).toEqual(["We're busy sending your Debicheck debit order details to your bank."])
    expect(next.mock.calls).toEqual([[answer, 'end', 999]])
  })

  it('leaves no check behind once stopped', async () => {
    const sent = partner({ [SEND_PATH]: [{ message: { result: true } }], [CHECK_PATH]: [pending] })
    const { run, next } = mandate()
    run.send(false)
    await vi.advanceTimersByTimeAsync(10_000)
    run.stop()
    // The pending answer at 10,000 had scheduled a check for 25,000. stop() must clear that timer,
    // not merely silence its result.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toHaveLength(2)
    expect(next).not.toHaveBeenCalled()
  })

  it('reports a failed check with the poster’s step', async () => {
    partner({ [SEND_PATH]: [{ message: { result: true } }] })
    // The one-time implementation takes up the send; the status 500 below then meets every later
    // request, so it is the check that fails.
    vi.mocked(fetch).mockImplementationOnce(async () =>
      Response.json({ message: { result: true } }),
    )
    vi.mocked(fetch).mockImplementation(async () => new Response('', { status: 500 }))
    const { run, next } = mandate()
    run.send(false)
    // The 16 s beyond the first check give the retrying poster time to give up and report its
    // failure once.
    await vi.advanceTimersByTimeAsync(10_000 + 16_000)
    expect(next.mock.calls).toEqual([
      [{ detail: 'Connection error. Please try again.', header: 'Error' }, 'error', 999],
    ])
  })
})
