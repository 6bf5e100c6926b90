/*
 * Pins the receipt helpers: grouping amounts, building the two purchase payloads and reading
 * gift-card codes out of vouchers. Inputs are literals, and many are deliberately incomplete,
 * because the helpers must return an empty or zero default instead of throwing. The two payloads
 * differ on purpose in how they carry the amount, one as a number and the other as text.
 */
import { describe, expect, it } from 'vitest'
import {
  activatedVouchers,
  completePaymentData,
  formatCurrency,
  purchaseEvent,
  returnQrToken,
  returnSpacedQrToken,
} from './receipt'

describe('formatCurrency', () => {
  // Existing commas are removed before grouping, so formatting twice changes nothing. Decimals are
  // neither padded nor rounded: 1234567.5 keeps its single digit.
  it.each([
    ['1499.97', '1,499.97'],
    ['1,499.97', '1,499.97'],
    ['1234567.5', '1,234,567.5'],
    ['300.00', '300.00'],
    ['', ''],
    [null, ''],
  ])('%s shows %s', (text, shown) => {
    expect(formatCurrency(text)).toBe(shown)
  })
})

describe('purchase events', () => {
  it('reports the value as a number and the ids as given', () => {
    expect(purchaseEvent('o1', { amount: '1,499.97' }, 1001)).toEqual({
      event: 'purchase',
      ecommerce: { transaction_id: 'o1', value: 1499.97, currency: 'ZAR', userId: 1001 },
    })
    expect(purchaseEvent('o1', null, undefined).ecommerce).toMatchObject({ value: 0, userId: '' })
  })

  it('describes the payment for the pixel', () => {
    expect(completePaymentData('o1', { amount: '300.00', merchant: { name: 'Shop' } })).toEqual({
      content_id: 'o1',
      content_type: 'product',
      quantity: 1,
      description: 'Shop',
      value: '300.00',
      currency: 'ZAR',
    })
    expect(completePaymentData('o1', {})).toMatchObject({ description: '', value: '0.00' })
  })
})

describe('vouchers', () => {
  // The defaults describe a voucher that passes the filter, so each case overrides only what it
  // tests.
  const voucher = (contents: unknown, state = 'activated', type = 'wigroup') => ({
    voucher_state: { code: state },
    voucher_type: { code: type },
    voucher_contents: contents,
  })

  it('keeps only activated vouchers and ignores malformed items', () => {
    const items = [
      { voucher: voucher('{}') },
      { voucher: voucher('{}', 'pending') },
      { name: 'x' },
      null,
      7,
    ]
    expect(activatedVouchers(items)).toHaveLength(1)
    expect(activatedVouchers('nope')).toEqual([])
  })

  // Contents may be JSON text or an already parsed object. The spaced form stops at twelve
  // characters, so a sixteen-digit code loses its last four there, while an eight-character code
  // gives two groups.
  it.each([
    [
      JSON.stringify({ giftcard: { wicode: '1234567890123456' } }),
      '1234567890123456',
      '1234 5678 9012',
    ],
    [{ giftcard: { wicode: 'ABCD1234' } }, 'ABCD1234', 'ABCD 1234'],
    ['{not json', '', ''],
    [JSON.stringify({ giftcard: {} }), '', ''],
    [JSON.stringify(null), '', ''],
    [undefined, '', ''],
  ])('contents %o give the code %s shown as %s', (contents, code, spaced) => {
    expect(returnQrToken(voucher(contents))).toBe(code)
    expect(returnSpacedQrToken(voucher(contents))).toBe(spaced)
  })
})
