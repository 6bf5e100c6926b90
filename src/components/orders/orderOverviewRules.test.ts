/*
 * Checks the order overview's rules as plain functions, with small literal orders and tables of
 * inputs against exact results; an unknown status must give an empty word.
 */
import { describe, expect, it } from 'vitest'
import {
  displayOrderStatus,
  overviewFooter,
  purchasedFrom,
  showsRefund,
} from './orderOverviewRules'

describe('overview rules', () => {
  it.each([
    ['completed', 'completed'],
    ['pending', 'pending'],
    ['cancelled', 'cancelled'],
    ['active', 'open'],
    ['merchant not notified', 'open'],
    ['weird', ''],
  ])('status %s → %j', (status, word) => {
    expect(displayOrderStatus(status)).toBe(word)
  })

  // The order of the checks matters. The first and third rows differ only in the in-store flag,
  // which wins over can_pay; without it, a completed status is settled before can_pay is looked
  // at.
  it.each([
    [{ status: 'active', can_pay: true }, true, 'done'],
    [{ status: 'completed', can_pay: false }, false, 'complete'],
    [{ status: 'active', can_pay: true }, false, 'pay'],
    [{ status: 'pending', can_pay: false }, false, null],
    [{ status: 'cancelled', can_pay: false }, false, null],
  ] as const)('footer of %j (in-store %s) → %s', (order, instore, footer) => {
    expect(overviewFooter(order, instore)).toBe(footer)
  })

  it('names the store when there is one and shows only real refunds', () => {
    expect(
      purchasedFrom({ merchant: { name: 'Blue Crane' }, merchant_store: { name: 'Durban' } }),
    ).toBe('Blue Crane Durban')
    expect(purchasedFrom({ merchant: { name: 'Blue Crane' }, merchant_store: {} })).toBe(
      'Blue Crane',
    )
    // The refund rule compares text, not numbers, so '0.00' is hidden by an exact match.
    expect([showsRefund('0.00'), showsRefund(null), showsRefund('150.00')]).toEqual([
      false,
      false,
      true,
    ])
  })
})
