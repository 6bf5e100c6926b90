/*
 * Checks the addresses used to reload the checkout, comparing whole strings so that key order and
 * encoding count too.
 */
import { describe, expect, it } from 'vitest'
import { hideOptionsAddress, plainAddress, showOptionsAddress } from './checkoutAddress'

const BASE = 'https://app.example/checkout/o1'

describe('checkout reload addresses', () => {
  // The opposite key is removed and the new one appended after those that stay; a key already
  // present is set in place, not doubled.
  it.each([
    [`${BASE}`, `${BASE}?forceShowPaymentOptions=1`],
    [
      `${BASE}?x_url_cancel=https%3A%2F%2Fshop.example`,
      `${BASE}?x_url_cancel=https%3A%2F%2Fshop.example&forceShowPaymentOptions=1`,
    ],
    [`${BASE}?forceHidePaymentOptions=1&exists=1`, `${BASE}?exists=1&forceShowPaymentOptions=1`],
    [`${BASE}?forceShowPaymentOptions=1`, `${BASE}?forceShowPaymentOptions=1`],
  ])('cancelling a chosen option from %s reloads %s', (from, to) => {
    expect(showOptionsAddress(from)).toBe(to)
  })

  it('hides the choice keeping the other keys, and drops every key after a saved choice', () => {
    // The fragment is dropped as well, so "#top" is missing from the result.
    expect(hideOptionsAddress(`${BASE}?exists=1#top`)).toBe(
      `${BASE}?exists=1&forceHidePaymentOptions=1`,
    )
    expect(plainAddress(`${BASE}?forceShowPaymentOptions=1&exists=1`)).toBe(BASE)
  })
})
