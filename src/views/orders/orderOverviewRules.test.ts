/*
 * Fixes the rules of the order overview by their results: which voucher codes are listed, the word
 * for a status, the footer, the shop's name and whether a refund shows. The voucher tests build
 * items through one helper and vary a single condition at a time, while the remaining rules are
 * tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import {
  displayOrderStatus,
  overviewFooter,
  purchasedFrom,
  showsRefund,
  voucherCodes,
} from './orderOverviewRules'

/**
 * The defaults describe a voucher that qualifies, so a case overrides just the part it tests.
 * Contents go in as given, which lets a case pass broken JSON.
 */
const voucher = (contents: unknown, state = 'activated', type = 'wigroup') => ({
  voucher: {
    voucher_state: { code: state },
    voucher_type: { code: type },
    voucher_contents: contents,
  },
})

describe('voucher codes', () => {
  // The plain item has no voucher and must be passed over without failing. Twelve digits give
  // three groups of four.
  it('reads the wiCode of an activated gift card and spaces it in fours', () => {
    const codes = voucherCodes([
      { name: 'plain item' },
      voucher(JSON.stringify({ giftcard: { wicode: '123456789012' } })),
    ])
    expect(codes).toEqual([{ key: 'voucher-1', code: '123456789012', spaced: '1234 5678 9012' }])
  })

  // Unreadable contents must give an empty list, not an exception; the text "null" is valid JSON
  // but parses to a value with no giftcard to read. The last two cases hold a usable wicode, so
  // state or type alone rules them out.
  it.each([
    ['contents that are not JSON', voucher('{not json')],
    ['no giftcard', voucher(JSON.stringify({ other: 1 }))],
    ['no wicode', voucher(JSON.stringify({ giftcard: {} }))],
    ['an empty wicode', voucher(JSON.stringify({ giftcard: { wicode: '' } }))],
    ['JSON null', voucher('null')],
    [
      'a voucher not yet activated',
      voucher(JSON.stringify({ giftcard: { wicode: '1' } }), 'issued'),
    ],
    [
      'another voucher type',
      voucher(JSON.stringify({ giftcard: { wicode: '1' } }), 'activated', 'other'),
    ],
  ])('leaves out %s', (_name, item) => {
    expect(voucherCodes([item])).toEqual([])
  })

  it('reads items held as a record too', () => {
    expect(
      voucherCodes({ a: voucher(JSON.stringify({ giftcard: { wicode: 'ABCD' } })) }),
    ).toHaveLength(1)
    expect(voucherCodes(null)).toEqual([])
  })
})

describe('overview rules', () => {
  // Two statuses share the word "open", and an unknown one gives empty text.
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

  // The first row shows that in-store comes before can_pay: the order could be paid, yet the
  // footer is "done".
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
    // A store without a name must leave no trailing space. "0.00" is a non-empty text, so a plain
    // truthiness test would wrongly show a refund for it.
    expect(purchasedFrom({ merchant: { name: 'Blue Crane' }, merchant_store: {} })).toBe(
      'Blue Crane',
    )
    expect([showsRefund('0.00'), showsRefund(null), showsRefund('150.00')]).toEqual([
      false,
      false,
      true,
    ])
  })
})
