/**
 * The checkout's load sequence: the guest hand-over, the cards, the order, tying the order to the
 * shopper and the limit checks. Each step is a function of the context and returns the next step
 * or where its branch ends; the screen applies the effects and the outcome.
 */
import type { LocationQuery, RouteLocationRaw } from 'vue-router'
import type { Order, PaymentCard } from '@/shell/store/entities'
import type { User } from '@/shell/types'
import {
  assignedOrderChooses,
  defaultCard,
  loadedOrderStep,
  overSpendLimit,
  queryFlag,
  walletApplied,
} from './checkoutRules'
import type { OrderExpiry } from './checkoutExpiry'

export interface CheckoutToast {
  title: string
  text: string
  type: 'success' | 'error'
}

export const CARD_ADDED: CheckoutToast = {
  title: 'Success!',
  text: 'The card has been added.',
  type: 'success',
}
export const PAYMENT_RECEIVED: CheckoutToast = {
  title: 'Success!',
  text: 'Your payment has been received',
  type: 'success',
}
export const UNABLE_TO_PROCESS: CheckoutToast = {
  title: 'Sorry!',
  text: 'We are unable to process this order.',
  type: 'error',
}
export const UNABLE_TO_LOAD: CheckoutToast = {
  title: 'Sorry!',
  text: 'We are unable to load this checkout.',
  type: 'error',
}

/** After a refused assignment the shopper is returned to the merchant this much later. */
export const ASSIGN_FAILED_RETURN_MS = 5000

/** The store requests of the sequence. */
export interface CheckoutRequests {
  setPendingOrder(): Promise<unknown>
  clearPendingOrder(): Promise<unknown>
  fetchCards(): Promise<unknown>
  /** Resolves once the order is held; rejects when it cannot be read. */
  fetchOrder(): Promise<unknown>
  assignOrder(): Promise<Order>
  resetPayments(): Promise<unknown>
}

/** What the sequence does without ending: the screen applies each at once, in order. */
export type CheckoutEffect =
  /** A navigation the sequence does not wait for; the steps after it still run. */
  | { kind: 'open'; to: RouteLocationRaw }
  | { kind: 'toast'; toast: CheckoutToast }
  /** The loader shows (`ready(false)`), or gives way again (`ready()`). */
  | { kind: 'loading'; on: boolean }
  /** Whether the wallet is applied to the order (`use_wallet` and the next-instalment switch). */
  | { kind: 'wallet'; applied: boolean }
  /** `ordernow`: the countdown watches it. */
  | { kind: 'expiry'; expiry: OrderExpiry }

/** Where a branch of the sequence ends. */
export type CheckoutOutcome =
  /** A navigation away (the screen is ready again if it does not happen). */
  | { kind: 'leave'; to: RouteLocationRaw }
  /** The payment-option choice replaces the screen and reports ready itself. */
  | { kind: 'choose-option' }
  /** The screen is ready to pay: the card to pay with (or `addCard`), and whether income is asked. */
  | { kind: 'pay'; cardId: string | number | null; addCard: boolean; captureIncome: boolean }
  /** The checkout cannot be drawn: the message, and the offer to load it again. */
  | { kind: 'unreadable'; toast: CheckoutToast }
  /** The message, then the way back to the merchant `afterMs` later. */
  | { kind: 'return-to-merchant'; toast: CheckoutToast; afterMs: number }
  /** Nothing more on this branch (the shopper was sent on, or the other branch got there first). */
  | { kind: 'stay' }

export interface CheckoutLoadContext {
  orderId: string
  query: LocationQuery
  signedIn: boolean
  /** Read live: the store answers change them. */
  user(): User | null
  cards(): PaymentCard[]
  order(): Order | null
  routeName(): unknown
  requests: CheckoutRequests
  effect(effect: CheckoutEffect): void
  /** Runs another branch beside this one (the screen runs it with `runCheckoutLoad`). */
  beside(step: CheckoutStep): void
  /** The visit's own record: the limit check runs once, whichever branch gets there first. */
  visit: { limitChecked: boolean }
}

export type CheckoutStep = (ctx: CheckoutLoadContext) => Promise<CheckoutStep | CheckoutOutcome>

const expiryOf = (order: Order): OrderExpiry => ({
  expires_at: order.expires_at,
  status: order.status,
  type: order.type,
})

const myCards = (orderId: string): RouteLocationRaw => ({
  name: 'my-cards',
  query: { vlmcidh: orderId, addNewCard: 1 },
})

/** The first step: a guest is handed to sign-in or sign-up, a shopper's checkout loads. */
export const startCheckout: CheckoutStep = async (ctx) => {
  if (ctx.signedIn) return loadCards
  await ctx.requests.setPendingOrder()
  return { kind: 'leave', to: { name: queryFlag(ctx.query, 'exists') ? 'login' : 'register' } }
}

/** The cards, with the order asked for beside them and looked at once the cards are in. */
export const loadCards: CheckoutStep = async (ctx) => {
  const orderRead = ctx.requests.fetchOrder().then(
    () => true,
    () => false,
  )
  try {
    await ctx.requests.fetchCards()
  } catch {
    return { kind: 'unreadable', toast: UNABLE_TO_LOAD }
  }
  // Without a card the shopper adds one; the order is still looked at behind that screen.
  if (ctx.cards().length === 0) ctx.effect({ kind: 'open', to: myCards(ctx.orderId) })
  return (await orderRead) ? orderLoaded : orderUnread
}

/** The order is held: the first rule that matches decides. */
export const orderLoaded: CheckoutStep = async (ctx) => {
  const order = ctx.order()
  if (!order) return { kind: 'unreadable', toast: UNABLE_TO_LOAD }
  const step = loadedOrderStep(ctx.user(), order, ctx.query)
  if (step.kind === 'payment-options') {
    ctx.effect({ kind: 'expiry', expiry: expiryOf(order) })
    return { kind: 'choose-option' }
  }
  if (step.kind === 'partner-checkout') {
    return {
      kind: 'leave',
      to: { name: 'harrowby-checkout', params: { orderId: String(order.id) } },
    }
  }
  ctx.effect({ kind: 'wallet', applied: walletApplied(order) })
  if (queryFlag(ctx.query, 'newCardAdded') && ctx.cards().length > 0) {
    ctx.effect({ kind: 'toast', toast: CARD_ADDED })
    ctx.beside(resetPayments)
  }
  if (step.kind === 'paid-after-step-up') {
    ctx.effect({ kind: 'toast', toast: PAYMENT_RECEIVED })
    return {
      kind: 'leave',
      to: { name: 'payment-successful', params: { orderId: String(order.id) } },
    }
  }
  if (step.kind === 'finished') {
    await ctx.requests.clearPendingOrder()
    return { kind: 'leave', to: { name: 'order-overview', params: { id: String(order.id) } } }
  }
  ctx.effect({ kind: 'expiry', expiry: expiryOf(order) })
  return checkLimit
}

/** The order could not be read. */
export const orderUnread: CheckoutStep = async (ctx) => {
  if (ctx.order() !== null) return { kind: 'unreadable', toast: UNABLE_TO_LOAD }
  if (ctx.user()?.order_limit_reached) {
    return { kind: 'leave', to: { name: 'order-limit-reached', params: { orderId: ctx.orderId } } }
  }
  return ctx.cards().length > 0 ? assignOrder : { kind: 'stay' }
}

/** A card was just added: the order's payments are read afresh, then the order is tied. */
export const resetPayments: CheckoutStep = async (ctx) => {
  await ctx.requests.resetPayments()
  return assignOrder
}

/** Ties the order to the shopper. */
export const assignOrder: CheckoutStep = async (ctx) => {
  ctx.effect({ kind: 'loading', on: true })
  let assigned: Order
  try {
    assigned = await ctx.requests.assignOrder()
  } catch {
    return {
      kind: 'return-to-merchant',
      toast: UNABLE_TO_PROCESS,
      afterMs: ASSIGN_FAILED_RETURN_MS,
    }
  }
  if (assignedOrderChooses(ctx.user(), assigned, ctx.query)) return { kind: 'choose-option' }
  ctx.effect({ kind: 'loading', on: false })
  ctx.effect({ kind: 'expiry', expiry: expiryOf(assigned) })
  return checkLimit
}

/** The spend limit, then the income question; runs once per visit. */
export const checkLimit: CheckoutStep = async (ctx) => {
  if (ctx.visit.limitChecked) return { kind: 'stay' }
  ctx.visit.limitChecked = true
  const user = ctx.user()
  const order = ctx.order()
  if (
    order &&
    overSpendLimit(order, user) &&
    !queryFlag(ctx.query, 'consentToExcess') &&
    ctx.routeName() === 'checkout'
  ) {
    return { kind: 'leave', to: { name: 'limit-exceeded', params: { orderId: String(order.id) } } }
  }
  const cards = ctx.cards()
  return {
    kind: 'pay',
    cardId: cards.length > 0 ? (defaultCard(cards)?.id ?? null) : null,
    addCard: cards.length === 0,
    captureIncome: user?.netincomerange === null || user?.netincomerange === undefined,
  }
}

/** Runs steps from `first` until the branch ends, and hands its outcome to `end`. */
export async function runCheckoutLoad(
  ctx: CheckoutLoadContext,
  first: CheckoutStep,
  end: (outcome: CheckoutOutcome) => Promise<void> | void,
): Promise<void> {
  let next: CheckoutStep | CheckoutOutcome = first
  while (typeof next === 'function') next = await next(ctx)
  await end(next)
}
