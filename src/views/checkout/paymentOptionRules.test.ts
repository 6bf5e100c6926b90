/*
 * Checks the checkout's payment-option rules with plain in-memory data, with no component, store
 * or request behind them. The cases follow a checkout answer on its way to the screen: reading the
 * payload, ordering and preselecting the options, then summing up the instalments and splitting an
 * order between wallet and payment. Amounts are compared as finished display text, so a change in
 * separators or decimals fails here too.
 */
import { describe, expect, it } from 'vitest'
import {
  countOccurrences,
  offeredOptions,
  preselectedOption,
  readOptionsAnswer,
  walletRows,
  type CheckoutOption,
} from './paymentOptionRules'

const account = (id: number, provider: string, type = 'ACCOUNT'): CheckoutOption => ({
  type,
  option: { id, product: { provider } },
})

describe('offered options', () => {
  it('offers accounts only, the service plan first, partners in the answer order', () => {
    // The CARD entry drops out although its provider is VELMORA. Account 3 then moves ahead of 1
    // and 2, which keep their relative order.
    const list = [
      account(1, 'HARROWBY'),
      account(2, 'HARROWBY'),
      account(9, 'VELMORA', 'CARD'),
      account(3, 'VELMORA'),
    ]
    expect(offeredOptions(list).map((o) => o.option?.id)).toEqual([3, 1, 2])
  })

  it('preselects the saved option only when it is offered', () => {
    const options = [account(3, 'VELMORA'), account(1, 'HARROWBY')]
    expect(preselectedOption(options, 1)?.option?.id).toBe(1)
    // Both ids are compared as text, so a saved '3' still finds the numeric id 3.
    expect(preselectedOption(options, '3')?.option?.id).toBe(3)
    expect(preselectedOption(options, 42)).toBeNull()
    expect(preselectedOption(options, null)).toBeNull()
  })

  it.each([
    [null],
    [{}],
    [{ payment_options: [], order: {} }],
    [{ payment_options: 'x', order: { payments: [] } }],
  ])('cannot read %o', (data) => {
    expect(readOptionsAnswer(data)).toBeNull()
  })
})

describe('countOccurrences', () => {
  // The method is named only when the payments mix methods, and then on each line. Lines keep the
  // order in which their amount first appears.
  it.each([
    [[], []],
    [[{ amount: '1,250.00', payment_method: 'CARD' }], ['R1,250.00 x 1']],
    [
      [
        { amount: '333.33', payment_method: 'CARD' },
        { amount: '333.33', payment_method: 'CARD' },
        { amount: '333.33', payment_method: 'CARD' },
      ],
      ['R333.33 x 3'],
    ],
    [
      [
        { amount: '100.00', payment_method: 'WALLET' },
        { amount: '233.33', payment_method: 'CARD' },
        { amount: '233.33', payment_method: 'CARD' },
      ],
      ['R100.00 (wallet) x 1', 'R233.33 (card) x 2'],
    ],
    [
      [
        { amount: '333.34', payment_method: 'CARD' },
        { amount: '333.33', payment_method: 'CARD' },
        { amount: '333.33', payment_method: 'CARD' },
      ],
      ['R333.34 x 1', 'R333.33 x 2'],
    ],
  ])('%o gives %o', (payments, lines) => {
    expect(countOccurrences(payments)).toEqual(lines)
  })
})

describe('walletRows', () => {
  // `amount_raw` is `amount` in cents, and the two must agree: a 100.00 wallet counts as 10000,
  // leaving 50000 of 60000, shown as 500.00.
  const order = (balance: string | undefined) => ({
    amount: '600.00',
    amount_raw: 60000,
    user: { payment_wallet_balance: balance },
  })
  it.each([
    ['800.00', { applied: '600.00', payable: '0.00' }],
    ['100.00', { applied: '100.00', payable: '500.00' }],
    ['1,000,000.00', { applied: '600.00', payable: '0.00' }],
    ['0.00', null],
    [undefined, null],
  ])('a wallet of %s', (balance, rows) => {
    expect(walletRows(order(balance))).toEqual(rows)
  })
})
