/** Payment cards: list, registration (3-D Secure for test numbers ending 3220), one-time codes, default card. */
import { DEMO } from '../demo'
import { findOrder, send, startThreeDSecure, world } from '../state'
import type { CardRecord, UserRecord } from '../types'
import { isOn } from '../util'
import { cardView } from '../views'
import { batchToPay, challenge } from './payments'
import {
  get,
  invalid,
  me,
  notFound,
  ok,
  post,
  put,
  refuse,
  type Route,
  type RouteContext,
} from './routing'

/** Card numbers ending in these digits need the issuer's 3-D Secure check before they are stored. */
export const THREE_D_SECURE_SUFFIX = '3220'

/**
 * The prefixes are tested in turn and the first match wins. Numbers outside these ranges, such as
 * one starting with 56 or 62, get the plain label 'Card'.
 */
function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa'
  if (/^5[1-5]/.test(digits)) return 'Mastercard'
  if (/^3[47]/.test(digits)) return 'Amex'
  return 'Card'
}

function userCards(user: UserRecord): CardRecord[] {
  return world().cards.filter((c) => c.userId === user.id)
}

/**
 * Compares by object identity, so `card` must be the record held in the world's list; a copy would
 * clear the flag on every card of this user. One pass sets the new default and unsets the old one.
 */
function makeDefault(user: UserRecord, card: CardRecord): void {
  for (const c of userCards(user)) c.default = c === card
}

function registerCard(ctx: RouteContext) {
  const user = me(ctx)
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const digits = String(body.number ?? '').replace(/\s+/g, '')
  const expiry = /^(\d{2})\/(\d{2})$/.exec(String(body.expiry ?? ''))
  // A missing or malformed expiry leaves month and year at 0; the `!expiry` test below reports it.
  const month = expiry ? Number(expiry[1]) : 0
  const year = expiry ? 2000 + Number(expiry[2]) : 0
  const now = new Date()
  const errors: Record<string, string[]> = {}
  if (!/^\d{16}$/.test(digits)) errors.number = ['The card number must be 16 digits.']
  if (String(body.holder ?? '').trim() === '')
    errors.holder = ['The card holder field is required.']
  // Counting in months lets one comparison work across years, and `getMonth()` starts at 0, hence
  // the + 1. For 03/25 the sum is 2025 * 12 + 3 = 24303, which still passes in March 2025 and
  // fails in April, when the right side is 24304.
  if (
    !expiry ||
    month < 1 ||
    month > 12 ||
    year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1
  ) {
    errors.expiry = ['The expiry date is not valid.']
  }
  if (!/^\d{3,4}$/.test(String(body.cvv ?? ''))) errors.cvv = ['The CVV must be 3 digits.']
  // Every field is checked before answering, so one reply lists all the errors, and a refused
  // request uses up no card id.
  if (Object.keys(errors).length) return invalid(errors)

  const w = world()
  const card: CardRecord = {
    id: w.seq.card++,
    userId: user.id,
    brand: brandOf(digits),
    last_four: digits.slice(-4),
    expiry_month: String(month).padStart(2, '0'),
    expiry_year: String(year),
    default: false,
    verification: null,
  }
  // Kept as a closure because the 3-D Secure check may have to run it later. The card is pushed
  // before the count, so a shopper's first card finds a length of 1 and becomes the default
  // without asking.
  const store = () => {
    w.cards.push(card)
    if (isOn(body.default) || userCards(user).length === 1) makeDefault(user, card)
  }
  // The card already has its id here, but it joins the list when `complete` runs. Until then the
  // shopper gets a challenge instead of a card view.
  if (digits.endsWith(THREE_D_SECURE_SUFFIX)) {
    const vlmcidh = body.vlmcidh ? String(body.vlmcidh) : null
    const record = startThreeDSecure({
      kind: 'card',
      userId: user.id,
      orderId: null,
      vlmcidh,
      complete: store,
    })
    return ok(challenge(ctx, record))
  }
  store()
  return ok(cardView(card))
}

/**
 * Searches just the caller's cards, so another shopper's card id gives null exactly as an unknown
 * id does.
 */
function ownCard(ctx: RouteContext): CardRecord | null {
  return userCards(me(ctx)).find((c) => String(c.id) === ctx.params.id) ?? null
}

export const cardRoutes: Route[] = [
  get('/v1/app/payment-cards', (ctx) => ok(userCards(me(ctx)).map(cardView))),

  post('/v2/app/payment-cards/register-new-card', registerCard),

  post('/v1/app/payment-cards/generate-otp/:id', (ctx) => {
    const user = me(ctx)
    const card = ownCard(ctx)
    if (!card) return notFound('Card')
    const order = findOrder(String(ctx.body?.order_id ?? ''))
    if (!order || order.userId !== user.id) return notFound('Order')
    const settleFull = isOn(ctx.body?.settle_full_amount)
    const amountCents = batchToPay(order, settleFull).reduce((sum, p) => sum + p.amountCents, 0)
    // Overwrites any earlier verification: a card holds one order at a time, and asking for a new
    // code drops a previous confirmation.
    card.verification = {
      orderId: order.id,
      settle_full_amount: settleFull,
      amountCents,
      confirmed: false,
    }
    send({
      kind: 'sms',
      to: user.mobile_number ?? '',
      text: `Your Velmora payment code is ${DEMO.cardOtp}.`,
      link: null,
      code: DEMO.cardOtp,
    })
    return ok(cardView(card))
  }),

  get('/v1/app/payment-cards/confirm-otp/:id/:otp', (ctx) => {
    const card = ownCard(ctx)
    if (!card) return notFound('Card')
    if (!card.verification) return refuse(422, 'No one-time PIN was requested for this card.')
    if (ctx.params.otp !== DEMO.cardOtp) return refuse(422, 'The one-time PIN is not correct.')
    // Nothing is paid here. `payByCard` in the order routes later looks for a confirmed
    // verification of its order, takes the full-settlement choice from it and then clears it.
    card.verification.confirmed = true
    return ok(cardView(card))
  }),

  put('/v1/app/payment-cards/update-default-card/:id', (ctx) => {
    const card = ownCard(ctx)
    if (!card) return notFound('Card')
    makeDefault(me(ctx), card)
    return ok(userCards(me(ctx)).map(cardView))
  }),
]
