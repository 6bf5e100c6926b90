/*
 * Feeds hand-built order items to voucherCodes and checks which of them yield a code. The helper's
 * defaults pass both the state and the type filter, so a left-out case fails for the one thing its
 * row changes.
 */
import { describe, expect, it } from 'vitest'
import { voucherCodes } from './voucherCodes'

const voucher = (contents: unknown, state = 'activated', type = 'wigroup') => ({
  voucher: {
    voucher_state: { code: state },
    voucher_type: { code: type },
    voucher_contents: contents,
  },
})

describe('voucher codes', () => {
  it('reads the wiCode of an activated gift card and spaces it in fours', () => {
    const codes = voucherCodes([
      { name: 'plain item' },
      voucher(JSON.stringify({ giftcard: { wicode: '123456789012' } })),
    ])
    // The key is dropped before comparing, so its format is not fixed here.
    expect(codes.map(({ code, spaced }) => ({ code, spaced }))).toEqual([
      { code: '123456789012', spaced: '1234 5678 9012' },
    ])
  })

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
    // The item goes in alone, so an empty list means this very item was dropped.
    expect(voucherCodes([item])).toEqual([])
  })

  it('reads items held as a record too', () => {
    expect(
      voucherCodes({ a: voucher(JSON.stringify({ giftcard: { wicode: 'ABCD' } })) }),
    ).toHaveLength(1)
    // Null items behave as an empty list.
    expect(voucherCodes(null)).toEqual([])
  })
})
