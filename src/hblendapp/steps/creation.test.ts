/*
 * Runs createApplication against a stubbed fetch under fake timers and checks how many requests go
 * out and which single move reaches next. Each row lists the partner's answers in order. The stub
 * stamps every send with the fake clock, so the gap between repeats can be measured too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApplicationHandover } from '@/shell/loanPage/protocol'
import { storage } from '@/shell/storage'
import { connectionFailure } from '../api/loanApi'
import { createApplication } from './creation'

const record = {
  baseUrl: 'https://app.example/p',
  token: 't',
  productId: 73,
  term: 12,
  amount: '1000.00',
  debitGuid: 'debit-1',
  idNumber: '8001015009087',
} as unknown as ApplicationHandover

const REFUSED = { message: { result: false } }
const APPROVED = {
  message: { result: true },
  application: { isApproved: true },
  applicationQueueId: 9,
}
/**
 * Carries no message.result, so it counts as a decline: only an explicit false makes the creation
 * repeat.
 */
const DECLINED = { message: { header: 'No' }, application: { isApproved: false } }

/** A partner that answers from a list (the last answer repeats); sends are stamped with the clock. */
function partner(answers: (object | number)[]) {
  const sent: number[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      sent.push(Date.now())
      // The last answer stays in the list, so one REFUSED serves all 16 sends of the
      // refused-for-good row: the first request and 15 repeats.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!
      return typeof answer === 'number'
        ? new Response('', { status: answer })
        : Response.json(answer)
    }),
  )
  return sent
}

beforeEach(() => {
  vi.useFakeTimers()
  window.__VELMORA_FAKE_LOCAL_ADDRESSES__ = []
  storage.setJson('HBAppData', record)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.__VELMORA_FAKE_LOCAL_ADDRESSES__
})

describe('createApplication', () => {
  it.each<[string, (object | number)[], number, unknown[]]>([
    [
      'refused twice, then approved',
      [REFUSED, REFUSED, APPROVED],
      3,
      [
        expect.objectContaining({ applicationQueueId: 9, transactionGuid: 'debit-1' }),
        'employment',
      ],
    ],
    [
      'declined',
      [DECLINED],
      1,
      [expect.objectContaining({ message: { header: 'No' } }), 'end', 999],
    ],
    ['refused for good', [REFUSED], 16, [connectionFailure().message, 'error', 999]],
    ['a server error', [500], 1, [connectionFailure().message, 'error', 999]],
  ])('%s', async (_case, answers, sends, moved) => {
    const sent = partner(answers)
    const next = vi.fn()
    void createApplication(record, next)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toHaveLength(sends)
    // A repeat waits 1000 ms and then looks the address up, so gaps of exactly 1000 also need a
    // lookup that takes no clock time. A single send has no gaps, hence the empty set.
    expect(new Set(sent.slice(1).map((at, i) => at - sent[i]!))).toEqual(
      new Set(sends > 1 ? [1000] : []),
    )
    expect(next).toHaveBeenCalledExactlyOnceWith(...moved)
  })
})
