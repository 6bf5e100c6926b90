/*
 * Feeds parsed queries to the card list's entry reader and compares the whole result, so a change
 * in one key's effect on another flag shows up.
 */
import { describe, expect, it } from 'vitest'
import { myCardsEntry } from './myCards'

describe('myCardsEntry', () => {
  // Going back to the checkout needs both a non-empty `addNewCard` and the `vlmcidh` key. A
  // `success` other than "1" counts as failed, and a repeated key gives its first value.
  it.each([
    [{}, { addNewCard: false, vlmcidh: '', outcome: null, backToCheckout: false }],
    [
      { addNewCard: 'true' },
      { addNewCard: true, vlmcidh: '', outcome: null, backToCheckout: false },
    ],
    [{ addNewCard: '' }, { addNewCard: false, vlmcidh: '', outcome: null, backToCheckout: false }],
    [
      { addNewCard: '1', vlmcidh: 'o1' },
      { addNewCard: true, vlmcidh: 'o1', outcome: null, backToCheckout: true },
    ],
    [{ vlmcidh: 'o1' }, { addNewCard: false, vlmcidh: 'o1', outcome: null, backToCheckout: false }],
    [{ success: '1' }, { addNewCard: false, vlmcidh: '', outcome: 'added', backToCheckout: false }],
    [
      { success: '0' },
      { addNewCard: false, vlmcidh: '', outcome: 'failed', backToCheckout: false },
    ],
    [
      { success: 'yes' },
      { addNewCard: false, vlmcidh: '', outcome: 'failed', backToCheckout: false },
    ],
    [
      { addNewCard: ['1', '2'] },
      { addNewCard: true, vlmcidh: '', outcome: null, backToCheckout: false },
    ],
  ])('%j', (query, entry) => {
    expect(myCardsEntry(query)).toEqual(entry)
  })
})
