/*
 * Covers how an application record becomes an outcome and how an outcome reaches the host. The
 * first table feeds records to `outcomeOf` and compares the fields each row names. The second part
 * sets up a fake parent window and a working copy, calls `reportResultToHost`, and checks the
 * exact messages and what is left in storage. Most branches post before the call returns; an
 * approved account opening first waits for the activation request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import type { UserData } from '../types'
import { DEFAULT_BODY, outcomeOf } from './outcome'
import { reportResultToHost } from './handBack'

describe('outcomeOf', () => {
  // Id 2 approves under any description. Otherwise an approved description counts only next to an
  // id: "Account Opening Success" passes with id 9 and fails with none.
  it.each<[string, UserData, Partial<ReturnType<typeof outcomeOf>>]>([
    [
      'status id 2 whatever its description',
      { status: { id: 2, description: 'x' } },
      { approved: true },
    ],
    [
      '"Account Opening Success" with an id',
      { status: { id: 9, description: 'Account Opening Success' } },
      { approved: true },
    ],
    [
      '"Account Opening Success" without an id',
      { status: { description: 'Account Opening Success' } },
      { approved: false },
    ],
    [
      '"Awaiting Merchant Approval"',
      { status: { id: 5, description: 'Awaiting Merchant Approval' } },
      { approved: true },
    ],
    [
      'documents required',
      {
        status: { id: 4, description: 'Account Opening - Documents Required' },
        isAccountOpening: true,
      },
      { approved: false, documentsRequired: true, pending: true, purchase: false },
    ],
    [
      'verifying details',
      { status: { id: 4, description: 'Account Opening - Verifying Details' } },
      { pending: true, documentsRequired: false },
    ],
    [
      'mandate required',
      { status: { id: 4, description: 'Account Opening - Mandate Required' } },
      { pending: true },
    ],
    [
      'no record at all',
      {},
      {
        heading: 'Oops!',
        subHeading: 'Please try again',
        body: DEFAULT_BODY,
        purchase: true,
        transactionGuid: '',
      },
    ],
    [
      'the titles',
      { title: 'T', sub_Title: 'S' },
      { heading: 'T', subHeading: 'S', body: DEFAULT_BODY },
    ],
    [
      'the message texts',
      { message: { header: 'H', subHeader: 'SH', detail: 'D' }, title: 'T', transactionGuid: 'g' },
      { heading: 'H', subHeading: 'SH', body: 'D', transactionGuid: 'g' },
    ],
    ['an empty detail', { message: { detail: '' } }, { body: '' }],
  ])('%s', (_case, userData, outcome) => {
    // Fields that a row leaves out go unchecked. In the last row `detail` is present but empty,
    // which gives an empty body; only a missing `detail` key brings in `DEFAULT_BODY`.
    expect(outcomeOf(userData)).toMatchObject(outcome)
  })
})

describe('reportResultToHost', () => {
  // Removes the fetch stub even after a failed test, so the next one cannot inherit its answer.
  afterEach(() => vi.unstubAllGlobals())

  // Makes the page look framed and returns the live list of posted messages, so a test can read it
  // both before and after the activation ends. Each entry pairs a message with its target origin.
  // The stored `baseUrl` becomes the front of the activation address.
  function framed() {
    const posted: unknown[] = []
    const parent = {
      postMessage: (message: unknown, origin: string) => posted.push([message, origin]),
    }
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    storage.setJson('HBAppData', { baseUrl: 'https://app.example/p', token: 't' })
    return posted
  }
  afterEach(() => Object.defineProperty(window, 'parent', { value: window, configurable: true }))

  const origin = window.location.origin

  // The rows follow the order in which the function tests its arguments. Without a guid even an
  // approval goes back at once, as there is nothing to activate. The decline is called with
  // `purchase` true, yet its message has no such field, because only an approval carries it.
  it.each<[string, Parameters<typeof reportResultToHost>, object]>([
    ['no guid', ['', true, false, false], { approved: true, transactionGuid: '', accountId: null }],
    [
      'pending',
      ['g', false, false, true],
      { approved: false, transactionGuid: 'g', accountId: null, pending: true },
    ],
    [
      'an approved purchase',
      ['g', true, true, false],
      { approved: true, purchase: true, transactionGuid: 'g', accountId: null },
    ],
    [
      'a decline',
      ['g', false, true, false],
      { approved: false, transactionGuid: 'g', accountId: null },
    ],
  ])('posts %s at once and removes the working copy', (_case, args, result) => {
    const posted = framed()
    reportResultToHost(...args)
    // Nothing is awaited before this check, so it also proves that these branches post
    // synchronously.
    expect(posted).toEqual([[{ type: 'HB Lend', data: result }, origin]])
    expect(storage.get('HBAppData')).toBeNull()
  })

  it('activates an approved account opening first and hands back its account id', async () => {
    const posted = framed()
    const fetchStub = vi.fn(async () => Response.json({ accountId: 3101 }))
    vi.stubGlobal('fetch', fetchStub)
    reportResultToHost('g', true, false, false)
    // The message must wait for the answer, because the account id comes from it.
    expect(posted).toEqual([])
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    expect(fetchStub).toHaveBeenCalledWith(
      'https://app.example/p/gateway/velmora/merchant/hb-activate-quote',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ TransactionGuid: 'g' }) }),
    )
    // The id keeps its type, so the number 3101 stays a number. An answer whose `accountId` is
    // neither number nor text would be handed back as null.
    expect(posted[0]).toEqual([
      { type: 'HB Lend', data: { approved: true, transactionGuid: 'g', accountId: 3101 } },
      origin,
    ])
    expect(storage.get('HBAppData')).toBeNull()
  })

  it('hands nothing back when the activation fails, and says so', async () => {
    const posted = framed()
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 500 })),
    )
    const failed = vi.fn()
    reportResultToHost('g', true, false, false, failed)
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce())
    expect(posted).toEqual([])
    // The working copy must outlive a failure: the approval can still be handed back later through
    // `reportApprovalWithoutAccount`, which removes it then.
    expect(storage.get('HBAppData')).not.toBeNull()
  })
})
