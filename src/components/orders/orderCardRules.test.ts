/*
 * Pins the wording and the choices of an order card and its pay sheet: which instalment comes next
 * and out of how many, the status pill, the amount line, the footer action and the terms for
 * settling. The cases are plain data in and expected values out, with no component mounted. An
 * instalment position and count, as the first group expects them, are also the input of the amount
 * line.
 */
import { describe, expect, it } from 'vitest'
import { amountLine, footerAction, instalmentInfo, statusPill } from './orderCardRules'
import { paySheetTerms } from './paySheetTerms'

/**
 * Grouping commas are removed before the conversion to cents, and rounding removes floating-point
 * remainders: "1,200.00" becomes 120000. Rows share one due date unless a case sets another, which
 * matters for split instalments.
 */
const row = (id: number, amount: string, method = 'CARD', due = '2026-01-01') => ({
  id,
  amount,
  amount_raw: Math.round(Number(amount.replaceAll(',', '')) * 100),
  due_at: due,
  payment_method: method,
})

describe('instalmentInfo', () => {
  // A wallet row and a card row due on the same day form one instalment, so the four rows of the
  // split case count as 3 and row 3 is the second. A wallet row on a day of its own counts by
  // itself, and refund rows are skipped. An unknown next payment gives position 0 but leaves the
  // count alone.
  it.each([
    ['no next payment', null, [row(1, '10.00'), row(2, '10.00')], { position: 3, count: 3 }],
    [
      'plain three instalments, second next',
      { id: 2 },
      [
        row(1, '10.00'),
        row(2, '10.00', 'CARD', '2026-02-01'),
        row(3, '10.00', 'CARD', '2026-03-01'),
      ],
      { position: 2, count: 3 },
    ],
    [
      'first instalment split between wallet and card',
      { id: 3 },
      [
        row(1, '5.00', 'WALLET'),
        row(2, '5.00'),
        row(3, '10.00', 'CARD', '2026-02-01'),
        row(4, '10.00', 'CARD', '2026-03-01'),
      ],
      { position: 2, count: 3 },
    ],
    [
      'a wallet row on another day counts',
      { id: 2 },
      [row(1, '10.00', 'WALLET', '2025-12-01'), row(2, '10.00'), row(3, '10.00')],
      { position: 2, count: 3 },
    ],
    [
      'refunds do not count',
      { id: 3 },
      [row(1, '1,200.00'), row(2, '-150.00', 'REFUND'), row(3, '1,200.00'), row(4, '1,200.00')],
      { position: 2, count: 3 },
    ],
    ['no row matches', { id: 99 }, [row(1, '10.00')], { position: 0, count: 1 }],
  ])('%s', (_name, next, payments, info) => {
    expect(instalmentInfo({ next_payment: next, payments })).toEqual(info)
  })
})

describe('what the card says', () => {
  // A due date gives the day and short month; without one, the completion date decides between
  // complete and pending.
  it.each([
    [
      { next_payment_due_at: '2026-02-05T10:00:00', payment_completed_at: null },
      'Due: 05 Feb',
      'due',
    ],
    [{ next_payment_due_at: null, payment_completed_at: '2026-01-01' }, 'Complete', 'paid'],
    [{ next_payment_due_at: null, payment_completed_at: null }, 'Pending', 'pending'],
  ])('pill of %j', (order, text, style) => {
    expect(statusPill(order)).toEqual({ text, style })
  })

  it('shows the next instalment or the order total, grouped', () => {
    // Both calls get the same position and count, yet the second expects the order total, as
    // nothing is due. In the first, the order amount "9" must not show up.
    const info = { position: 2, count: 3 }
    expect(
      amountLine(
        { next_payment_due_at: 'x', next_payment: { amount: '1234.50' }, amount: '9' },
        info,
      ),
    ).toBe('Instalment 2/3: R1,234.50')
    expect(
      amountLine({ next_payment_due_at: null, next_payment: null, amount: '3703.68' }, info),
    ).toBe('Order total: R3,703.68')
  })

  // The same pending payment leads to a different action depending on the order's status, and
  // without a next payment there is none.
  it.each([
    ['pending', { status: 'pending' }, 'first-payment'],
    ['active', { status: 'pending' }, 'pay-now'],
    ['active', null, null],
    ['completed', null, null],
  ] as const)('a %s order with next payment %j → %s', (status, next, action) => {
    expect(footerAction({ status, next_payment: next })).toBe(action)
  })
})

describe('paySheetTerms', () => {
  // The casts let these partial objects pass the type checker with just the fields the cases need.
  const order = (balance: string | null) => ({
    user: { payment_wallet_balance: balance } as never,
    next_payment: { id: 2, amount: '411.52', status: 'pending' } as never,
    total_amount_remaining: '1234.56',
  })

  // The wallet is offered when its balance covers the amount being settled: 500.00 covers the next
  // 411.52 but not the remaining 1,234.56. The balance may contain grouping commas, so "1,300.00"
  // has to be read as 1300, and a null balance gives no offer.
  it.each([
    ['next', '500.00', { amount: '411.52', walletOffer: true, cancel: 'Cancel' }],
    ['next', '100.00', { amount: '411.52', walletOffer: false, cancel: 'Cancel' }],
    ['remaining', '500.00', { amount: '1,234.56', walletOffer: false, cancel: 'CANCEL' }],
    ['remaining', '1,300.00', { amount: '1,234.56', walletOffer: true, cancel: 'CANCEL' }],
    ['remaining', null, { amount: '1,234.56', walletOffer: false, cancel: 'CANCEL' }],
  ] as const)('settling %s with a balance of %s', (settle, balance, terms) => {
    expect(paySheetTerms(order(balance), settle)).toEqual(terms)
  })
})
