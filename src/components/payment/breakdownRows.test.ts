/*
 * Checks the rules that turn an order's payments into the rows of the payment breakdown:
 * numbering, wallet offers, icons, amounts and detail text. The pay and order helpers build a
 * consistent default order, and a case overrides only the fields it is about. The smaller rules
 * are tested first, then breakdownRows on whole orders. The current day is passed in as text, so
 * no case depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { Order, Payment } from '@/shell/store/entities'
import { getDayMonthYear } from '@/shell/format/dates'
import {
  breakdownRows,
  canPayInstalmentWithWallet,
  instalmentNumbers,
  showPayFirstInstalmentWithWallet,
  toTitleCase,
} from './breakdownRows'

const TODAY = '2026-03-10 09:00:00'
/**
 * Formatted with the app's own date function, because the rules take today as display text and the
 * refund case expects that same text as its date.
 */
const today = getDayMonthYear(TODAY)

function pay(id: number, over: Partial<Payment> = {}): Payment {
  // The display amount is derived from the raw cents so that the two agree: 50000 gives '500.00'
  // and -150000 gives '-1,500.00'. The overrides are spread last, so a case that sets amount
  // itself must set a matching amount_raw.
  const amount_raw = over.amount_raw ?? 50000
  return {
    id,
    order_id: 'o1',
    due_at: TODAY,
    authorised_at: null,
    paid_at: null,
    amount: (amount_raw / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }),
    amount_raw,
    excess: '0.00',
    excess_raw: 0,
    status: 'pending',
    payment_method: 'CARD',
    ...over,
  }
}

function order(payments: Payment[], over: Partial<Order> = {}): Order {
  // The next payment is the first unpaid row that is not a wallet row, or null when there is none.
  // The order's own total stays at 150000 cents whatever rows are given, unless a case overrides
  // it.
  const next = payments.find((p) => !p.paid_at && p.payment_method !== 'WALLET')
  return {
    id: 'o1',
    status: 'active',
    can_pay: true,
    payments,
    reversals: [],
    amount: '1,500.00',
    amount_raw: 150000,
    next_payment: next ? { id: next.id ?? undefined, amount: next.amount ?? '' } : null,
    wallet_amount_applied: '0.00',
    user: { payment_wallet_balance: '1,000.00', payment_wallet_balance_status: 'ACTUAL' },
    ...over,
  } as Order
}

// The result has one number per payment row, and 0 marks a row that is not counted as an
// instalment. A wallet row is skipped only when the card row after it falls due on the same day:
// that gives 0, 1, 2, while a wallet row on its own day is instalment 1.
describe('instalmentNumbers', () => {
  it.each([
    [
      'three card instalments',
      [pay(1), pay(2, { due_at: '2026-04-10' }), pay(3, { due_at: '2026-05-10' })],
      [1, 2, 3],
    ],
    [
      'a same-day wallet part before the first card instalment',
      [
        pay(1, { payment_method: 'WALLET', amount_raw: 10000 }),
        pay(2),
        pay(3, { due_at: '2026-04-10' }),
      ],
      [0, 1, 2],
    ],
    [
      'a wallet first instalment on its own day',
      [pay(1, { payment_method: 'WALLET' }), pay(2, { due_at: '2026-04-10' })],
      [1, 2],
    ],
    [
      'a refund with a thousands separator',
      [pay(1), pay(2, { amount: '-1,500.00', amount_raw: -150000, payment_method: 'CARD REFUND' })],
      [1, 0],
    ],
    ['a zero row', [pay(1, { amount: '0.00', amount_raw: 0 }), pay(2)], [0, 1]],
  ])('%s', (_name, payments, numbers) => {
    expect(instalmentNumbers(payments)).toEqual(numbers)
  })
})

// The amounts are text with thousands separators, so they must be compared as numbers: as text,
// '1,500,000.00' would sort below '999,999.00'. An equal balance is enough, and an empty one
// covers nothing.
describe('canPayInstalmentWithWallet', () => {
  it.each([
    ['1,000.00', '500.00', true],
    ['1,500,000.00', '999,999.00', true],
    ['499.99', '500.00', false],
    ['500.00', '500.00', true],
    ['', '500.00', false],
  ])('balance %s, due %s → %s', (balance, due, covers) => {
    const o = order([pay(1)], {
      user: { payment_wallet_balance: balance, payment_wallet_balance_status: 'ACTUAL' },
      next_payment: { id: 1, amount: due },
    })
    expect(canPayInstalmentWithWallet(o)).toBe(covers)
  })
})

describe('showPayFirstInstalmentWithWallet', () => {
  // The first case meets the conditions for the offer and the later ones change one thing each. In
  // the last, the order total drops to 50000 cents, equal to the row, so there is no remainder to
  // split off.
  const base = order([pay(1), pay(2, { due_at: '2026-04-10' }), pay(3, { due_at: '2026-05-10' })])
  it.each([
    ['on the checkout, due today', base, base.payments[0]!, 'checkout', true],
    ['outside the checkout', base, base.payments[0]!, 'order-overview', false],
    ['a row not due today', base, base.payments[1]!, 'checkout', false],
    [
      'a wallet not yet cleared',
      {
        ...base,
        user: { payment_wallet_balance: '1,000.00', payment_wallet_balance_status: 'PENDING' },
      },
      base.payments[0]!,
      'checkout',
      false,
    ],
    [
      'a row as large as the order',
      { ...base, amount_raw: 50000 },
      base.payments[0]!,
      'checkout',
      false,
    ],
  ])('%s', (_name, o, row, routeName, offered) => {
    expect(showPayFirstInstalmentWithWallet(o as Order, row, { routeName, today })).toBe(offered)
  })
})

describe('breakdownRows', () => {
  const ctx = { routeName: 'order-overview', today }

  it('numbers only card rows when a same-day wallet part comes first', () => {
    const rows = breakdownRows(
      order([
        pay(1, { payment_method: 'WALLET', amount_raw: 10000 }),
        pay(2),
        pay(3, { due_at: '2026-04-10' }),
      ]),
      ctx,
    )
    expect(rows.map((r) => r.id)).toEqual(['payment-1', 'payment-2', 'payment-3'])
    expect(rows[0]!.icon).toEqual({ kind: 'wallet' })
    expect(rows[0]!.detail).toEqual({ kind: 'walletApplied' })
    // The wallet part takes no number, so the second row is instalment 1 and the total is 2, not
    // 3.
    expect(rows[1]!.icon).toMatchObject({
      kind: 'indicator',
      instalmentNumber: 1,
      totalInstalments: 2,
      due: true,
    })
  })

  it.each([
    [
      'the pay button on the next payment',
      order([pay(1)]),
      ctx,
      { kind: 'payButton', amount: '500.00' },
    ],
    [
      'a checkout link for a pending order',
      order([pay(1)], { status: 'pending', can_pay: false }),
      ctx,
      { kind: 'checkoutLink', amount: '500.00' },
    ],
    [
      'the plain amount of a pending order on the checkout',
      order([pay(1)], { status: 'pending', can_pay: false }),
      { ...ctx, routeName: 'checkout' },
      { kind: 'plain', amount: '500.00' },
    ],
    [
      'an excess',
      order(
        [pay(1, { amount: '600.00', amount_raw: 60000, excess: '100.00', excess_raw: 10000 })],
        { can_pay: false },
      ),
      ctx,
      { kind: 'excess', amount: '500.00', excess: '100.00' },
    ],
  ])('%s', (_name, o, c, amount) => {
    // Only the first row is compared. In the excess case the row's 600.00 is shown as 500.00 plus
    // an excess of 100.00; for a pending order the route decides between a link to the checkout
    // and the plain amount.
    expect(breakdownRows(o, c)[0]!.amount).toEqual(amount)
  })

  it('labels a paid refund with its kind in title case and a refund icon', () => {
    const refund = pay(2, {
      amount: '-1,500.00',
      amount_raw: -150000,
      payment_method: 'CARD REFUND',
      paid_at: TODAY,
    })
    // Both rows are paid, so the order has no next payment and the refund is shown as settled.
    const [, row] = breakdownRows(
      order([pay(1, { paid_at: TODAY }), refund], { can_pay: false }),
      ctx,
    )
    expect(row!.icon).toEqual({ kind: 'refund' })
    expect(row!.detail).toEqual({ kind: 'paid', label: 'Card Refund', date: today })
  })

  it('shows "Payment with Card" after a wallet part and "Now" for a payment due today', () => {
    const o = order(
      [pay(1, { payment_method: 'WALLET', amount_raw: 10000, paid_at: TODAY }), pay(2)],
      {
        wallet_amount_applied: '100.00',
      },
    )
    // The wallet part is already paid, so the card row is the next payment. Its label names the
    // card because part of the order was met from the wallet.
    expect(breakdownRows(o, ctx)[1]!.detail).toEqual({
      kind: 'next',
      label: 'Payment with Card',
      offerWallet: false,
      date: 'Now',
    })
  })
})

describe('toTitleCase', () => {
  it.each([
    ['CARD REFUND', 'Card Refund'],
    ['wallet refund', 'Wallet Refund'],
    ['', ''],
  ])('%j → %j', (text, title) => {
    expect(toTitleCase(text)).toBe(title)
  })
})
