/*
 * Runs two table-driven suites over pure functions, with no store, router or server involved. The
 * first feeds payment answers to `paymentNextScreen` and compares the whole returned record; the
 * second feeds failures to `paymentErrorText` and compares the exact toast string. Rows are
 * independent, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { paymentErrorText, paymentNextScreen } from './nextScreen'

const challenge = { redirect: { url: 'https://acs.example', parameters: [] } }

describe('paymentNextScreen', () => {
  // The payment count outranks the status: a pending order with 3 payments made gives
  // `order-overview`, while with 1 it gives `order-failure`. The numeric id row has no count, so
  // `Number(undefined)` is NaN, `NaN > 1` is false, and id 7 reaches `payment-successful` as the
  // text '7'.
  it.each([
    [
      'a challenge (number)',
      { '3dsecure': 1, response: challenge },
      { kind: '3dsecure', response: challenge },
    ],
    [
      'a challenge (text)',
      { '3dsecure': '1', response: challenge },
      { kind: '3dsecure', response: challenge },
    ],
    ['a challenge without response', { '3dsecure': 1 }, { kind: '3dsecure', response: {} }],
    [
      'a later instalment',
      { id: 'o1', status: 'active', total_number_of_payments_made: 2 },
      { kind: 'order-overview', id: 'o1' },
    ],
    [
      'a later instalment of a pending order',
      { id: 'o1', status: 'pending', total_number_of_payments_made: 3 },
      { kind: 'order-overview', id: 'o1' },
    ],
    [
      'a first payment, pending',
      { id: 'o1', status: 'pending', total_number_of_payments_made: 1 },
      { kind: 'order-failure', orderId: 'o1' },
    ],
    [
      'a first payment, merchant not notified',
      { id: 'o1', status: 'merchant not notified', total_number_of_payments_made: 1 },
      { kind: 'order-failure', orderId: 'o1' },
    ],
    [
      'a first payment',
      { id: 'o1', status: 'active', total_number_of_payments_made: 1 },
      { kind: 'payment-successful', orderId: 'o1' },
    ],
    [
      'a whole order paid at once',
      { id: 'o1', status: 'completed', total_number_of_payments_made: 1 },
      { kind: 'payment-successful', orderId: 'o1' },
    ],
    ['a numeric id', { id: 7, status: 'active' }, { kind: 'payment-successful', orderId: '7' }],
    ['no id', { status: 'active' }, { kind: 'unreadable' }],
    ['no data', null, { kind: 'unreadable' }],
    ['a text', 'ok', { kind: 'unreadable' }],
  ])('%s', (_name, data, next) => {
    expect(paymentNextScreen(data)).toEqual(next)
  })
})

const failure = (data: unknown) => ({ isHttpError: true, response: { status: 400, data } })

describe('paymentErrorText', () => {
  // Spelled out instead of importing `PAYMENT_ERROR_PREFIX`, so a change of wording fails here.
  // The trailing space counts, because `toBe` compares exactly.
  const prefix = 'There has been an error with this payment. '
  // Only a list's first entry or a plain-text body is appended; `errors` keyed by field is not an
  // array, so the prefix stands alone.
  it.each([
    [
      'the first error of a list',
      failure({ errors: ['Card expired', 'Other'] }),
      `${prefix}Card expired`,
    ],
    ['an empty list', failure({ errors: [] }), prefix],
    ['field errors (422)', failure({ errors: { number: ['bad'] } }), prefix],
    ['a message only', failure({ message: 'Nope' }), prefix],
    ['a plain-text body', failure('Declined by issuer'), `${prefix}Declined by issuer`],
    ['no answer', { isHttpError: true }, prefix],
    ['not an HTTP failure', new Error('boom'), prefix],
  ])('%s', (_name, error, text) => {
    expect(paymentErrorText(error)).toBe(text)
  })
})
