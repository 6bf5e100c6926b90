/** The checkout's decisions: query flags, where a loaded order leads, limits, cards and wallet. */
import type { LocationQuery } from 'vue-router'
import type { Order, PaymentCard } from '@/shell/store/entities'
import type { User } from '@/shell/types'

export type CheckoutFlag =
  | 'x_url_cancel'
  | 'exists'
  | 'forceShowPaymentOptions'
  | 'forceHidePaymentOptions'
  | 'newCardAdded'
  | 'consentToExcess'

function first(value: LocationQuery[string] | undefined): string | null {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : null
}

/** A query key counts when it is present with a non-empty value. */
export function queryFlag(query: LocationQuery, key: CheckoutFlag): boolean {
  const v = first(query[key])
  return v !== null && v !== ''
}

/** The step-up flags count only as "true" or "1". */
export function stepUpFlag(query: LocationQuery): boolean {
  return ['successAfterPINVerify', 'successAfterImageVerify'].some((key) => {
    const v = first(query[key])
    return v === 'true' || v === '1'
  })
}

/** A display amount ("1,234.56") as a number; unreadable text is 0. */
export function displayAmount(text: unknown): number {
  const n = Number.parseFloat(String(text ?? '').replaceAll(',', ''))
  return Number.isFinite(n) ? n : 0
}

/** A multi-product shopper with more than one account may choose how to pay. */
export function choosesPaymentOption(user: User | null): boolean {
  return Boolean(user?.multi_product_enabled) && (user?.accounts?.length ?? 0) > 1
}

const hasOption = (order: Pick<Order, 'payment_option_id'>) =>
  order.payment_option_id !== null &&
  order.payment_option_id !== undefined &&
  order.payment_option_id !== ''

export type LoadedOrderStep =
  | { kind: 'payment-options' }
  | { kind: 'partner-checkout' }
  | { kind: 'paid-after-step-up' }
  | { kind: 'finished' }
  | { kind: 'check-limit' }

/** Where a signed-in shopper goes once the order has loaded, first matching rule. */
export function loadedOrderStep(
  user: User | null,
  order: Order,
  query: LocationQuery,
): LoadedOrderStep {
  const multi = Boolean(user?.multi_product_enabled)
  const forceShow = queryFlag(query, 'forceShowPaymentOptions')
  const forceHide = queryFlag(query, 'forceHidePaymentOptions')
  if (choosesPaymentOption(user) && (!hasOption(order) || forceShow) && !forceHide) {
    return { kind: 'payment-options' }
  }
  if (multi && hasOption(order) && order.product_provider === 'HARROWBY' && !forceShow) {
    return { kind: 'partner-checkout' }
  }
  if (stepUpFlag(query)) return { kind: 'paid-after-step-up' }
  const payments = order.payments ?? []
  if (
    payments.length > 1 &&
    payments[0]?.payment_method !== 'WALLET' &&
    (order.status === 'cancelled' || order.status === 'completed')
  ) {
    return { kind: 'finished' }
  }
  return { kind: 'check-limit' }
}

/** After tying the order to the shopper: whether the choice of payment option replaces the screen. */
export function assignedOrderChooses(
  user: User | null,
  order: Pick<Order, 'payment_option_id'>,
  query: LocationQuery,
): boolean {
  return (
    choosesPaymentOption(user) && !hasOption(order) && !queryFlag(query, 'forceHidePaymentOptions')
  )
}

/** The order's amount is above the shopper's spend limit (both in cents). */
export function overSpendLimit(
  order: Pick<Order, 'amount_raw'>,
  user: Pick<User, 'spend_limit_raw'> | null,
): boolean {
  const amount = Number(order.amount_raw)
  const limit = Number(user?.spend_limit_raw)
  return Number.isFinite(amount) && Number.isFinite(limit) && amount > limit
}

export interface CardRow {
  id: string | number
  text: string
}

/** One picker row per held card: "VISA****1234". */
export function cardRows(cards: PaymentCard[]): CardRow[] {
  return cards
    .filter((c) => c.id !== null)
    .map((c) => ({ id: c.id as string | number, text: `${c.brand ?? ''}****${c.last_four ?? ''}` }))
}

/** The default card, else the first card. */
export function defaultCard(cards: PaymentCard[]): PaymentCard | null {
  return cards.find((c) => c.default === true) ?? cards[0] ?? null
}

/** The wallet is already applied to the order. */
export function walletApplied(order: Pick<Order, 'wallet_amount_applied'>): boolean {
  return displayAmount(order.wallet_amount_applied) > 0
}

/** The order's shopper has wallet credit to offer. */
export function hasWalletCredit(order: Pick<Order, 'user'>): boolean {
  return displayAmount(order.user?.payment_wallet_balance) > 0
}
