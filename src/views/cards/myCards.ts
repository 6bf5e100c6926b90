/** What the card list reads from its address and shows of each saved card. */
import type { LocationQuery } from 'vue-router'
import type { PaymentCard } from '@/shell/store/entities'

/** A query key's text: its first value, or "" when absent. */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export interface MyCardsEntry {
  /** The form opens at once. */
  addNewCard: boolean
  /** The checkout's order id, or "". */
  vlmcidh: string
  /** The outcome toast after a 3-D Secure registration, if any. */
  outcome: 'added' | 'failed' | null
  /** Cancel goes back to the checkout that sent the shopper here. */
  backToCheckout: boolean
}

export function myCardsEntry(query: LocationQuery): MyCardsEntry {
  const addNewCard = queryText(query, 'addNewCard') !== ''
  const vlmcidh = queryText(query, 'vlmcidh')
  const outcome =
    'success' in query ? (queryText(query, 'success') === '1' ? 'added' : 'failed') : null
  return { addNewCard, vlmcidh, outcome, backToCheckout: addNewCard && 'vlmcidh' in query }
}

/** The held cards that have an id, in store order. */
export function savedCards(cards: readonly PaymentCard[]): PaymentCard[] {
  return cards.filter((card) => card.id !== null && card.id !== undefined && card.id !== '')
}

export function cardExpiry(card: PaymentCard): string {
  return `Expires ${card.expiry_month ?? ''}/${card.expiry_year ?? ''}`
}
