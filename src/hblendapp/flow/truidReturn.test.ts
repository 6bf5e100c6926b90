/*
 * Runs the statement confirmation through the real request code with a stubbed fetch, and checks
 * the record, step and progress handed to `next`. The function returns nothing, so the tests wait
 * for `next` to be called. A confirmed or deferred answer leads to the terms at 5, a refusing one
 * to the error result at 999, and a failure that names a step goes there at 7.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import { confirmTruidReturn } from './truidReturn'

/**
 * The guid is empty here, so the "debit-1" expected later can come only from the separate
 * `transactionGuid` argument.
 */
const RECORD = {
  loanAmount: 1499.97,
  transactionGuid: '',
  merchantName: 'Lumen',
  applicationQueueId: 7001,
}

/**
 * Gives the bodies in order and repeats the last one for further requests, so a single body
 * answers them all.
 */
function answers(...bodies: unknown[]) {
  const fetchStub = vi.fn(async () => Response.json(bodies.length > 1 ? bodies.shift() : bodies[0]))
  vi.stubGlobal('fetch', fetchStub)
  return fetchStub
}

beforeEach(() => {
  vi.useFakeTimers()
  storage.setJson('HBAppData', { baseUrl: 'https://app.example/p', token: 't' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the confirmation after the bank-statement return', () => {
  // A result of true is not enough while documents are required, but a deferral outweighs both
  // that and a missing result.
  it.each<[string, object, string, number]>([
    ['confirmed', { message: { result: true }, document: { isRequired: false } }, 'terms', 5],
    [
      'documents still required',
      { message: { result: true }, document: { isRequired: true } },
      'error',
      999,
    ],
    [
      'deferred with documents required',
      { message: { result: true }, document: { isRequired: true, deferTruIdCconfirmation: true } },
      'terms',
      5,
    ],
    ['deferred without a result', { document: { deferTruIdCconfirmation: true } }, 'terms', 5],
    ['without a result or deferral', { document: {} }, 'error', 999],
  ])('%s goes to %s', async (_case, answer, form, progress) => {
    const fetchStub = answers({ ...answer, application: { isAccountOpening: true } })
    const next = vi.fn()
    confirmTruidReturn({ record: RECORD, transactionGuid: 'debit-1', next })
    await vi.waitFor(() => expect(next).toHaveBeenCalled())
    expect(fetchStub.mock.calls[0]).toEqual([
      'https://app.example/p/application/confirm-truid',
      expect.objectContaining({ body: JSON.stringify({ applicationQueueId: 7001 }) }),
    ])
    // `isAccountOpening` is expected at the top level, lifted out of the answer's `application`.
    expect(next).toHaveBeenCalledWith(
      expect.objectContaining({ ...RECORD, transactionGuid: 'debit-1', isAccountOpening: true }),
      form,
      progress,
    )
  })

  // The first answer refuses the confirmation, the second supplies the message that ends up in the
  // record, and the third is a progress list naming the terms. The amount and merchant must
  // survive that merge.
  it('keeps the return record when a failure names a step', async () => {
    answers(
      { message: { result: false } },
      { message: { result: true, header: 'Later' }, applicationQueueId: 7001 },
      [{ step: '/application/accept-terms', nextMilestone: true, inProgress: true }],
    )
    const next = vi.fn()
    confirmTruidReturn({ record: RECORD, transactionGuid: 'debit-1', next })
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(next).toHaveBeenCalled())
    expect(next).toHaveBeenCalledWith(
      {
        ...RECORD,
        transactionGuid: 'debit-1',
        message: { result: true, header: 'Later' },
        applicationQueueId: 7001,
      },
      'terms',
      7,
    )
  })
})
