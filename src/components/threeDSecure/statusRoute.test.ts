/*
 * Checks, as tables of inputs and expected results, the decisions of the 3-D Secure screens that
 * need no router or network: where a status answer leads, where a fetched paid order leads, and
 * which issuer form may be posted. The functions are called directly with plain values and nothing
 * is mocked, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readAcsForm, safeAcsUrl } from './acsForm'
import { DECLINED_TEXT, statusStep, transactionPaidStep } from './statusRoute'

describe('statusStep', () => {
  // The number 7 only marks the answer as a payment; the order id that comes out is the hash, so
  // these rows expect 'h7'.
  const payment = { vlm_order_id: 7, vlm_order_id_hash: 'h7' }
  // The presence of the vlm_order_id key tells a payment from a card, so null still counts as a
  // payment, while an id without its hash is unroutable instead of passing for a card.
  it.each([
    ['pending', { status: 'PENDING' }, { kind: 'pending' }],
    ['an unknown status', { status: 'whatever' }, { kind: 'pending' }],
    ['no answer', null, { kind: 'pending' }],
    [
      'a card for a checkout',
      { status: 'SUCCESS', customParameters: { vlmcidh: 'c1' } },
      {
        kind: 'cardAdded',
        to: { name: 'checkout', params: { orderId: 'c1' }, query: { newCardAdded: '1' } },
      },
    ],
    [
      'a card',
      { status: 'SUCCESS', customParameters: {} },
      { kind: 'cardAdded', to: { name: 'my-cards', query: { success: '1' } } },
    ],
    [
      'a payment, whatever the vlm_order_id value',
      { status: 'SUCCESS', customParameters: { vlm_order_id: null, vlm_order_id_hash: 'h7' } },
      { kind: 'paid', orderId: 'h7' },
    ],
    [
      'a payment',
      { status: 'SUCCESS', customParameters: payment },
      { kind: 'paid', orderId: 'h7' },
    ],
    [
      'a declined payment',
      { status: 'FAILED', status_message: 'No funds', customParameters: payment },
      { kind: 'failed', text: 'No funds', orderId: 'h7', payment: true },
    ],
    [
      'a declined card without message',
      { status: 'FAILED', status_message: '', customParameters: {} },
      { kind: 'failed', text: DECLINED_TEXT, orderId: null, payment: false },
    ],
    ['a refund', { status: 'REFUNDED' }, { kind: 'refunded' }],
    ['a success without parameters', { status: 'SUCCESS' }, { kind: 'unroutable' }],
    [
      'a failure without parameters',
      { status: 'FAILED', customParameters: null },
      { kind: 'unroutable' },
    ],
    [
      'a payment without its order',
      { status: 'SUCCESS', customParameters: { vlm_order_id: 7 } },
      { kind: 'unroutable' },
    ],
  ])('%s', (_name, result, step) => {
    expect(statusStep(result)).toEqual(step)
  })
})

describe('transactionPaidStep', () => {
  // A count of exactly 1 wins first. Otherwise first_payment_made_at picks the toast by being
  // filled or not; it is never parsed, so 'x' gives 'received'.
  it.each([
    [
      'the first payment',
      { id: 'o1', total_number_of_payments_made: 1, first_payment_made_at: '2026-01-01' },
      { kind: 'payment-successful', orderId: 'o1' },
    ],
    [
      'a later payment',
      { id: 'o1', total_number_of_payments_made: 2, first_payment_made_at: '2026-01-01' },
      { kind: 'overview', id: 'o1', toast: 'received' },
    ],
    [
      'nothing paid yet',
      { id: 'o1', total_number_of_payments_made: 0, first_payment_made_at: null },
      { kind: 'overview', id: 'o1', toast: 'error' },
    ],
    [
      'an answer without id',
      { total_number_of_payments_made: 3, first_payment_made_at: 'x' },
      { kind: 'overview', id: 'fallback', toast: 'received' },
    ],
  ])('%s', (_name, order, step) => {
    expect(transactionPaidStep(order, 'fallback')).toEqual(step)
  })
})

describe('the ACS form', () => {
  // Addresses are parsed without a base, so '/relative' throws and gives null. The loopback check
  // compares the host name without its port, so 4173 and 9 both pass.
  it.each([
    ['https://acs.bank.example/x', 'https://acs.bank.example/x'],
    ['http://localhost:4173/fake-issuer/acs', 'http://localhost:4173/fake-issuer/acs'],
    ['http://127.0.0.1:9/acs', 'http://127.0.0.1:9/acs'],
    ['http://bank.example/acs', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative', null],
    [42, null],
  ])('posts to %j: %j', (url, safe) => {
    expect(safeAcsUrl(url)).toBe(safe)
  })

  it('keeps the fields in order, as text, and posts with none', () => {
    const text = JSON.stringify({
      redirect: {
        url: 'https://acs.example',
        parameters: [{ name: 'b', value: 2 }, { name: 'a', value: null }, { value: 'no name' }],
      },
    })
    // The nameless entry is dropped, and the address gains its slash from URL parsing.
    expect(readAcsForm(text)).toEqual({
      url: 'https://acs.example/',
      fields: [
        { name: 'b', value: '2' },
        { name: 'a', value: '' },
      ],
    })
    expect(readAcsForm(JSON.stringify({ redirect: { url: 'https://acs.example' } }))).toEqual({
      url: 'https://acs.example/',
      fields: [],
    })
  })

  // The text 'null' is valid JSON, so it gets past parsing and must be stopped at the redirect
  // lookup without throwing.
  it.each([[undefined], [''], ['{'], ['null'], ['{}'], ['{"redirect":"x"}']])(
    'reads nothing from %j',
    (text) => {
      expect(readAcsForm(text)).toBeNull()
    },
  )
})
