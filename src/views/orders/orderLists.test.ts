/*
 * Runs the order list rules over four small orders, so that each filter has an order it keeps and
 * one it drops. The upcoming list feeds the payment rows, which is why the row test chains the two
 * functions; the history test and the step-up flag table stand alone.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/shell/store/entities'
import { historyOrders, orderPayments, stepUpSucceeded, upcomingPaymentOrders } from './orderLists'

/**
 * The id doubles as the month of due_at, so ids must stay 1 to 9 for a well-formed date.
 */
const pay = (id: number, paid: boolean, method = 'CARD') => ({
  id,
  amount: '100.00',
  due_at: `2026-0${id}-01`,
  paid_at: paid ? '2026-01-01' : null,
  payment_method: method,
})
const order = (id: string, next: string | null, firstPaid: boolean, payments: unknown[] = []) =>
  ({
    id,
    merchant: { name: `M-${id}` },
    merchant_reference: `R-${id}`,
    next_payment: next ? { id: 1 } : null,
    next_payment_due_at: next,
    first_payment_made_at: firstPaid ? '2026-01-01' : null,
    payments,
  }) as unknown as Order

describe('order lists', () => {
  // c has a next payment but no paid first instalment, and d the reverse, so each fails one half
  // of the upcoming filter.
  const orders = [
    order('a', '2026-02-01', true, [pay(1, true), pay(2, false), pay(3, false, 'WALLET')]),
    order('b', '2026-03-01', true, [pay(1, true), pay(2, false), pay(3, false)]),
    order('c', '2026-01-15', false, [pay(1, false)]),
    order('d', null, true, [pay(1, true)]),
  ]

  it('lists orders with a paid first instalment and a next payment, latest due first', () => {
    expect(upcomingPaymentOrders(orders).map((o) => o.id)).toEqual(['b', 'a'])
  })

  // Rows follow the sorted orders, b before a; a-3 drops out as a WALLET payment.
  it('gives one row per unpaid card instalment', () => {
    expect(orderPayments(upcomingPaymentOrders(orders)).map((r) => r.key)).toEqual([
      'b-2',
      'b-3',
      'a-2',
    ])
  })

  it('keeps every order whose first instalment was paid in the history', () => {
    expect(historyOrders(orders).map((o) => o.id)).toEqual(['a', 'b', 'd'])
  })

  // "1.0" counts because the text is compared as a number.
  it.each([
    [{ successAfterPINVerify: 'true' }, true],
    [{ successAfterImageVerify: '1' }, true],
    [{ successAfterPINVerify: '1.0' }, true],
    [{ successAfterPINVerify: 'false' }, false],
    [{ successAfterPINVerify: '' }, false],
    [{}, false],
  ])('step-up flags %j → %s', (query, shown) => {
    expect(stepUpSucceeded(query)).toBe(shown)
  })
})
