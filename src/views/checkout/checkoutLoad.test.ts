/*
 * Runs the checkout load sequence against scripted store answers and compares the whole log of
 * requests, effects and outcomes with an expected list. A scenario names what differs from a
 * signed-in shopper with one card and a readable pending order, and run() turns it into a context
 * whose cards, order and route change as the requests answer. Outcomes and navigation targets are
 * logged as short strings. Branches started beside the main one are queued and run after it, so
 * one flat list can fix the order of everything.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery, RouteLocationRaw } from 'vue-router'
import type { Order, PaymentCard } from '@/shell/store/entities'
import type { User } from '@/shell/types'
import {
  runCheckoutLoad,
  startCheckout,
  type CheckoutLoadContext,
  type CheckoutOutcome,
  type CheckoutStep,
} from './checkoutLoad'

interface Scenario {
  guest?: boolean
  query?: LocationQuery
  user?: Partial<Record<keyof User, unknown>>
  cards?: Array<Partial<PaymentCard>>
  cardsFail?: boolean
  /** The order the fetch holds; `fetchFails` holds nothing (unless `heldAnyway`). */
  order?: Partial<Order>
  fetchFails?: boolean
  /**
   * Has an effect only together with `fetchFails`: an order is held although the read was
   * rejected, which orderUnread answers with "unreadable" before it looks at the order limit or
   * the cards.
   */
  heldAnyway?: boolean
  /** The order the assignment answers with, or 'fails'. */
  assigned?: Partial<Order> | 'fails'
  /** The route once the cards are in (the shopper may have been sent on). */
  route?: string
}

const card = (id: string, fields: Partial<PaymentCard> = {}) =>
  ({ id, brand: 'VISA', last_four: '1111', default: false, ...fields }) as PaymentCard

/**
 * The amount of 50000 lies under the 100000 spend limit that run() gives the user, so the limit
 * stays out of play until a scenario raises the amount.
 */
const order = (fields: Partial<Order> = {}) =>
  ({
    id: 'o1',
    status: 'pending',
    type: 'online',
    expires_at: null,
    amount_raw: 50000,
    payments: [],
    payment_option_id: null,
    product_provider: 'VELMORA',
    wallet_amount_applied: '0.00',
    ...fields,
  }) as Order

const accounts = [
  { id: 1, status: 'A' },
  { id: 2, status: 'A' },
]

/**
 * Shortens a named route to its name, its parameter values and its query: the card list becomes
 * "my-cards?vlmcidh=o1&addNewCard=1", the limit screen "limit-exceeded o1". Parameter names are
 * dropped, so the log cannot tell `id` from `orderId`.
 */
function where(to: RouteLocationRaw): string {
  const { name, params, query } = to as {
    name: string
    params?: Record<string, string>
    query?: Record<string, string | number>
  }
  const search = query
    ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
    : ''
  return `${name}${params ? ` ${Object.values(params).join(',')}` : ''}${search}`
}

/**
 * The default branch covers "choose-option" and "stay", which carry no data. A new outcome kind
 * with data needs its own case, or the log would show its kind alone.
 */
function said(outcome: CheckoutOutcome): string {
  switch (outcome.kind) {
    case 'leave':
      return `leave ${where(outcome.to)}`
    case 'pay':
      return `pay ${outcome.addCard ? 'add-card' : outcome.cardId}${outcome.captureIncome ? ' +income' : ''}`
    case 'unreadable':
      return `unreadable: ${outcome.toast.text}`
    case 'return-to-merchant':
      return `return in ${outcome.afterMs}: ${outcome.toast.text}`
    default:
      return outcome.kind
  }
}

/** Runs the sequence, then every branch it started beside; logs requests, effects and outcomes. */
async function run(s: Scenario): Promise<string[]> {
  const log: string[] = []
  let cards: PaymentCard[] = []
  let held: Order | null = null
  let route = 'checkout'
  const branches: CheckoutStep[] = []
  const asked = (name: string) => log.push(`request ${name}`)
  const end = (outcome: CheckoutOutcome) => void log.push(said(outcome))
  const ctx: CheckoutLoadContext = {
    orderId: 'o1',
    query: s.query ?? {},
    signedIn: !s.guest,
    user: () =>
      ({
        id: 7,
        netincomerange: '5000-9999',
        spend_limit_raw: '100000',
        ...s.user,
      }) as unknown as User,
    // These getters read the variables at the moment of the call, so a step sees what an earlier
    // request stored. Passing the values themselves would leave every step with no cards and no
    // order.
    cards: () => cards,
    order: () => held,
    routeName: () => route,
    requests: {
      setPendingOrder: async () => asked('setPendingOrder'),
      clearPendingOrder: async () => asked('clearPendingOrder'),
      fetchCards: async () => {
        asked('fetchCards')
        if (s.cardsFail) throw new Error('500')
        cards = (s.cards ?? [card('c1')]) as PaymentCard[]
        // Moves on only once the cards have answered. checkLimit reads the route after that, and
        // away from "checkout" it no longer leaves for limit-exceeded.
        route = s.route ?? route
      },
      fetchOrder: async () => {
        asked('fetchOrder')
        if (s.fetchFails) {
          if (s.heldAnyway) held = order(s.order)
          throw new Error('404')
        }
        held = order(s.order)
      },
      assignOrder: async () => {
        asked('assignOrder')
        if (s.assigned === 'fails') throw new Error('422')
        // The tied order is stored as well as returned: assignOrder takes the expiry from the
        // returned one, while checkLimit reads the held one through ctx.order().
        held = order(s.assigned)
        return held
      },
      resetPayments: async () => asked('resetPayments'),
    },
    effect: (effect) => {
      if (effect.kind === 'open') log.push(`open ${where(effect.to)}`)
      else if (effect.kind === 'toast') log.push(`toast ${effect.toast.title} ${effect.toast.text}`)
      else if (effect.kind === 'loading') log.push(effect.on ? 'loader' : 'shown')
      else if (effect.kind === 'wallet') log.push(`wallet ${effect.applied ? 'on' : 'off'}`)
      else log.push(`expiry ${effect.expiry.status}`)
    },
    // A branch beside runs here once the main one has ended, so the log reads in a fixed order.
    beside: (step) => void branches.push(step),
    visit: { limitChecked: false },
  }
  await runCheckoutLoad(ctx, startCheckout, end)
  // The queue is read again on each turn, so a branch queued by another branch would run too. All
  // of them share one ctx, and with it `visit.limitChecked`: once the main branch has checked the
  // limit, a later branch reaching checkLimit ends in "stay".
  for (let step = branches.shift(); step; step = branches.shift()) {
    await runCheckoutLoad(ctx, step, end)
  }
  return log
}

/**
 * The order comes first because loadCards starts that request without waiting and only then asks
 * for the cards. What follows depends on where orderLoaded returns: the partner checkout leaves
 * before the wallet effect, a step-up payment or a finished order leaves after the wallet but
 * before the expiry.
 */
const FETCHED = ['request fetchOrder', 'request fetchCards']
const READY_TO_PAY = [...FETCHED, 'wallet off', 'expiry pending']

describe('the checkout load sequence', () => {
  // The longest row is the new card. The main branch shows the toast, queues resetPayments and
  // ends in "pay c1", which marks the limit as checked. The queued branch then resets the
  // payments, ties the order between "loader" and "shown", reports the expiry a second time and
  // ends in "stay" instead of a second "pay". With no card held, the same query flag queues
  // nothing. A refused tie ends without "shown", since the loader is turned off only after a
  // successful one.
  it.each<[string, Scenario, string[]]>([
    ['a guest is sent to sign up', { guest: true }, ['request setPendingOrder', 'leave register']],
    [
      'a guest whose link says exists is sent to log in',
      { guest: true, query: { exists: '1' } },
      ['request setPendingOrder', 'leave login'],
    ],
    ['a plain order is ready to pay with the card', {}, [...READY_TO_PAY, 'pay c1']],
    [
      'the default card is the one paid with',
      { cards: [card('c1'), card('c2', { default: true })] },
      [...READY_TO_PAY, 'pay c2'],
    ],
    [
      'an applied wallet (with thousands separators) turns the switches on',
      { order: { wallet_amount_applied: '1,000.50' } },
      [...FETCHED, 'wallet on', 'expiry pending', 'pay c1'],
    ],
    [
      'without income details the income is asked for',
      { user: { netincomerange: null } },
      [...READY_TO_PAY, 'pay c1 +income'],
    ],
    [
      'a shopper without a card is sent to add one while the order is still looked at',
      { cards: [] },
      [
        ...FETCHED,
        'open my-cards?vlmcidh=o1&addNewCard=1',
        'wallet off',
        'expiry pending',
        'pay add-card',
      ],
    ],
    [
      'cards that cannot be read leave the checkout unreadable',
      { cardsFail: true },
      [...FETCHED, 'unreadable: We are unable to load this checkout.'],
    ],
    [
      'several accounts without a chosen option: the choice replaces the screen',
      { user: { multi_product_enabled: true, accounts } },
      [...FETCHED, 'expiry pending', 'choose-option'],
    ],
    [
      'a chosen partner option goes to the partner checkout',
      {
        user: { multi_product_enabled: true, accounts },
        order: { payment_option_id: 4, product_provider: 'HARROWBY' },
      },
      [...FETCHED, 'leave harrowby-checkout o1'],
    ],
    [
      'a payment made behind a step-up goes to the receipt',
      { query: { successAfterPINVerify: '1' } },
      [
        ...FETCHED,
        'wallet off',
        'toast Success! Your payment has been received',
        'leave payment-successful o1',
      ],
    ],
    [
      'a step-up flag of "false" does not count',
      { query: { successAfterImageVerify: 'false' } },
      [...READY_TO_PAY, 'pay c1'],
    ],
    [
      'a finished order clears the pending order and opens its overview',
      {
        order: {
          status: 'completed',
          payments: [{ payment_method: 'CARD' }, { payment_method: 'CARD' }] as Order['payments'],
        },
      },
      [...FETCHED, 'wallet off', 'request clearPendingOrder', 'leave order-overview o1'],
    ],
    [
      'an order above the spend limit opens limit-exceeded',
      { order: { amount_raw: 100001 } },
      [...READY_TO_PAY, 'leave limit-exceeded o1'],
    ],
    [
      'with consent the order above the limit goes on to pay',
      { order: { amount_raw: 100001 }, query: { consentToExcess: '1' } },
      [...READY_TO_PAY, 'pay c1'],
    ],
    [
      'once the shopper is on another screen the limit does not move them',
      { cards: [], order: { amount_raw: 100001 }, route: 'my-cards' },
      [
        ...FETCHED,
        'open my-cards?vlmcidh=o1&addNewCard=1',
        'wallet off',
        'expiry pending',
        'pay add-card',
      ],
    ],
    [
      'an unreadable order at the order limit opens order-limit-reached',
      { fetchFails: true, user: { order_limit_reached: true } },
      [...FETCHED, 'leave order-limit-reached o1'],
    ],
    [
      'an unreadable order is tied to the shopper, then paid',
      { fetchFails: true, assigned: {} },
      [...FETCHED, 'loader', 'request assignOrder', 'shown', 'expiry pending', 'pay c1'],
    ],
    [
      'a tied order of a shopper with several accounts goes to the choice',
      { fetchFails: true, assigned: {}, user: { multi_product_enabled: true, accounts } },
      [...FETCHED, 'loader', 'request assignOrder', 'choose-option'],
    ],
    [
      'a refused tie says so and returns to the merchant five seconds later',
      { fetchFails: true, assigned: 'fails' },
      [
        ...FETCHED,
        'loader',
        'request assignOrder',
        'return in 5000: We are unable to process this order.',
      ],
    ],
    [
      'an unreadable order without a card: the shopper stays on the card list',
      { fetchFails: true, cards: [] },
      [...FETCHED, 'open my-cards?vlmcidh=o1&addNewCard=1', 'stay'],
    ],
    [
      'an order that is held but cannot be read again leaves the checkout unreadable',
      { fetchFails: true, heldAnyway: true },
      [...FETCHED, 'unreadable: We are unable to load this checkout.'],
    ],
    [
      'a new card: the payments are reset and the order tied beside, the limit checked once',
      { query: { newCardAdded: '1' }, assigned: {} },
      [
        ...FETCHED,
        'wallet off',
        'toast Success! The card has been added.',
        'expiry pending',
        'pay c1',
        'request resetPayments',
        'loader',
        'request assignOrder',
        'shown',
        'expiry pending',
        'stay',
      ],
    ],
    [
      'a new card without any card held says nothing and ties nothing',
      { query: { newCardAdded: '1' }, cards: [] },
      [
        ...FETCHED,
        'open my-cards?vlmcidh=o1&addNewCard=1',
        'wallet off',
        'expiry pending',
        'pay add-card',
      ],
    ],
  ])('%s', async (_name, scenario, expected) => {
    // The whole array is compared, so an extra, missing or reordered entry fails the row as much
    // as a wrong outcome does.
    expect(await run(scenario)).toEqual(expected)
  })
})
