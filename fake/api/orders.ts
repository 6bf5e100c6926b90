/** Orders: lists, tying a merchant order to the shopper, cancel, paying, wallet use and in-store sales. */
import { findOrder, startThreeDSecure, world } from '../state'
import type { CardRecord, OrderRecord, UserRecord } from '../types'
import { hashId, isOn } from '../util'
import { absolute, orderView } from '../views'
import {
  applyWallet,
  batchToPay,
  challenge,
  notifyMerchant,
  pollThreeDSecure,
  settle,
  threeDSecureResult,
  unpayable,
  walletPart,
} from './payments'
import {
  get,
  invalid,
  me,
  notFound,
  ok,
  post,
  put,
  refuse,
  stepUp,
  type Route,
  type RouteContext,
} from './routing'

/** The shopper's own order named in the path. */
function ownOrder(ctx: RouteContext): OrderRecord | null {
  // A merchant order starts with a null `userId`, so it is not found here until the assign route
  // has tied it to the shopper.
  const order = findOrder(ctx.params.id ?? '')
  return order && order.userId === me(ctx).id ? order : null
}

/**
 * Picks the card for a payment: the one named in the body, else one confirmed by a one-time code
 * for this order, else the default, else the first. Null means the shopper has no cards, and
 * 'invalid' means the named card is not theirs.
 */
function cardFor(ctx: RouteContext, order: OrderRecord): CardRecord | null | 'invalid' {
  const user = me(ctx)
  const cards = world().cards.filter((c) => c.userId === user.id)
  const chosen = ctx.body && typeof ctx.body === 'object' ? ctx.body.id : undefined
  // A named card that cannot be found is an error rather than a reason to fall back, since the
  // payment would otherwise go to a card the shopper did not choose.
  if (chosen !== undefined && chosen !== null)
    return cards.find((c) => String(c.id) === String(chosen)) ?? 'invalid'
  const confirmed = cards.find(
    (c) => c.verification?.orderId === order.id && c.verification.confirmed,
  )
  return confirmed ?? cards.find((c) => c.default) ?? cards[0] ?? null
}

/** The answer a payment scenario gives before the payment is tried, or null. */
function scenarioReply(ctx: RouteContext) {
  // The 'pin' scenario asks for a step-up until the request arrives verified, then lets it
  // through. 'pending' gives null here because it changes just the answer, in `paidView`.
  const { paymentScenario = 'normal', paymentDeclineMessage = 'Card expired' } = world().settings
  if (paymentScenario === 'pin' && !ctx.verified) return stepUp(ctx, 'pin')
  if (paymentScenario === 'declined') return refuse(400, paymentDeclineMessage)
  return null
}

/** The paid order as answered; the "pending" scenario reports it still pending. */
function paidView(ctx: RouteContext, order: OrderRecord) {
  // The override is made on a copy of the view; the order record keeps the state that `settle`
  // gave it.
  const view = orderView(order, ctx.origin)
  return world().settings.paymentScenario === 'pending' ? { ...view, status: 'pending' } : view
}

/**
 * Refusals come first and leave order, wallet and card unchanged. After them the card's
 * verification is used up, and the batch is settled either at once or when the 3-D Secure check
 * completes.
 */
function payByCard(ctx: RouteContext) {
  const user = me(ctx)
  const order = ownOrder(ctx)
  if (!order) return notFound('Order')
  const why = unpayable(order, user)
  if (why) return refuse(422, why)
  const scenario = scenarioReply(ctx)
  if (scenario) return scenario
  const card = cardFor(ctx, order)
  if (card === 'invalid') return refuse(422, 'The selected card is invalid.')
  // A verification counts if it is confirmed and belongs to this order; one requested for another
  // order is ignored.
  const confirmed =
    card?.verification?.orderId === order.id && card.verification.confirmed
      ? card.verification
      : null
  // The choice stored with the one-time code beats the one in the body, so the batch paid is of
  // the kind the code was requested for.
  const settleFull = confirmed ? confirmed.settle_full_amount : isOn(ctx.body?.settle_full_amount)
  const rows = batchToPay(order, settleFull)
  // Rows already marked for the wallet must be covered by its balance, even when a card pays the
  // others.
  if (walletPart(rows) > user.walletCents)
    return refuse(422, 'Your wallet balance is too low for this payment.')
  // A batch made up of wallet rows alone needs no card, so a shopper without one can still pay it.
  const needsCard = rows.some((p) => p.payment_method !== 'WALLET')
  if (needsCard && !card) return refuse(422, 'Please add a card to pay with.')
  // Drops the verification, confirmed or not, so a code serves one payment. It comes after the
  // last refusal, so a refused attempt does not cost the shopper the confirmation.
  if (card?.verification?.orderId === order.id) card.verification = null
  if (needsCard && world().settings.threeDSecurePayments) {
    const record = startThreeDSecure({
      kind: 'payment',
      userId: user.id,
      orderId: order.id,
      vlmcidh: null,
      // Settles the rows chosen at this moment, not a batch worked out anew when the check
      // completes.
      complete: () => settle(order, user, rows),
    })
    return ok(challenge(ctx, record))
  }
  settle(order, user, rows)
  return ok(paidView(ctx, order))
}

/**
 * Sets how much of an order the wallet pays, from either route: with an amount in the path, or
 * without one for as much as possible.
 */
function useWallet(ctx: RouteContext) {
  const user = me(ctx)
  const order = ownOrder(ctx)
  if (!order) return notFound('Order')
  if (order.payments.some((p) => p.status === 'completed')) {
    return refuse(422, 'The wallet can only be applied before the first payment.')
  }
  const asked = ctx.params.amount
  // With no amount given, the smaller of balance and order total is used: a wallet of 20000 cents
  // against an order of 50000 applies 20000.
  let cents =
    asked === undefined || asked === ''
      ? Math.min(user.walletCents, order.amountCents)
      : Number(asked)
  // Text that is not a number becomes NaN and is refused here. Zero passes this and the next check
  // whatever the wallet's status.
  if (!Number.isFinite(cents) || cents < 0) return refuse(422, 'The wallet amount is not valid.')
  if (cents > 0 && user.walletStatus !== 'ACTUAL')
    return refuse(422, 'Your wallet cannot be used yet.')
  if (cents > user.walletCents) return refuse(422, 'Your wallet balance is too low.')
  // Rounding comes after the balance check, so with a balance of 1000 cents a request for 1000.4
  // is refused, while 999.6 is applied as 1000.
  cents = Math.round(cents)
  applyWallet(order, cents)
  // Reads the amount that `applyWallet` has just set, so it must follow that call. If the wallet
  // covers part of the order, the partner account stays in place.
  if (order.product_provider === 'HARROWBY' && order.walletAppliedCents >= order.amountCents) {
    // Nothing is left to finance: the service's own plan takes the order.
    const own = (user.accounts as { id?: unknown; product?: { provider?: string } }[]).find(
      (a) => a.product?.provider === 'VELMORA',
    )
    order.product_type = 'BNPL'
    order.product_provider = 'VELMORA'
    // Without an own account bearing a numeric id, the order is left with no payment option.
    order.payment_option_id = typeof own?.id === 'number' ? own.id : null
  }
  return ok(orderView(order, ctx.origin))
}

/**
 * Creates an order straight from a shop terminal. It belongs to the shopper from the start, so no
 * assign step is needed before paying.
 */
function instoreCheckout(ctx: RouteContext) {
  const user = me(ctx)
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const terminal = world().terminals.find(
    (t) => t.id === String(body.instore_merchant_terminal_id ?? ''),
  )
  // A missing amount becomes NaN and fails the whole-number test below, while numeric text such as
  // '1500' is accepted as 1500.
  const cents = Number(body.saleamount)
  const errors: Record<string, string[]> = {}
  if (!terminal) errors.instore_merchant_terminal_id = ['The terminal is not known.']
  if (!Number.isInteger(cents) || cents <= 0)
    errors.saleamount = ['The sale amount must be a whole number of cents.']
  if (String(body.email ?? '').toLowerCase() !== user.email.toLowerCase())
    errors.email = ['The email does not match.']
  // An unknown terminal is already in `errors`; testing it again lets the compiler treat
  // `terminal` as defined from here on.
  if (!terminal || Object.keys(errors).length) return invalid(errors)
  const w = world()
  const num = w.seq.order++
  // Each run of other characters becomes one hyphen, so 'Kettle & Co Homeware' gives
  // 'kettle-co-homeware'.
  const slug = terminal.merchant_name.toLowerCase().replace(/[^a-z0-9]+/g, '-')
  // The `||` fallbacks use the terminal's own reference and paths when the body's values are
  // missing or empty. The order expires 30 minutes after creation.
  const order: OrderRecord = {
    id: hashId(num),
    num,
    status: 'pending',
    merchant: {
      name: terminal.merchant_name,
      slug,
      homepage_url: '',
      contact_number: '',
      contact_email: '',
    },
    store: terminal.store_name,
    userId: user.id,
    amountCents: cents,
    merchant_reference: String(body.reference || terminal.reference),
    payments: [],
    reversals: [],
    successUrl: String(body.success_callback_url || terminal.successPath),
    failUrl: String(body.fail_callback_url || terminal.failPath),
    merchant_notified: false,
    created_at: Date.now(),
    expires_at: Date.now() + 30 * 60 * 1000,
    type: 'instore',
    items: [],
    walletAppliedCents: 0,
    product_type: 'BNPL',
    product_provider: 'VELMORA',
    payment_option_id: null,
    merchantCustomer: null,
  }
  applyWallet(order, 0)
  w.orders.push(order)
  return ok({ redirect_to: `${ctx.origin}/checkout/${order.id}`, order_id: order.id })
}

function listOrders(ctx: RouteContext) {
  const user: UserRecord = me(ctx)
  const provider = ctx.query.get('product_provider')
  const product = ctx.query.get('product_type')
  const all = isOn(ctx.query.get('all'))
  // A filter missing from the query matches every order. Unless `all` is on, completed and
  // cancelled orders are left out.
  const orders = world().orders.filter(
    (o) =>
      o.userId === user.id &&
      (!provider || o.product_provider === provider) &&
      (!product || o.product_type === product) &&
      (all || (o.status !== 'completed' && o.status !== 'cancelled')),
  )
  return ok(orders.map((o) => orderView(o, ctx.origin)))
}

function threeDSecureStatus(ctx: RouteContext) {
  const record = world().threeDSecure.get(ctx.params.traceId ?? '')
  if (!record || record.userId !== me(ctx).id) return notFound('Transaction')
  // Polling has to come before the result is built, so that the answer reflects this poll.
  pollThreeDSecure(record)
  return ok(threeDSecureResult(record))
}

export const orderRoutes: Route[] = [
  get('/v1/app/orders', listOrders),

  get('/v1/app/orders/:id', (ctx) => {
    const order = ownOrder(ctx)
    return order ? ok(orderView(order, ctx.origin)) : notFound('Order')
  }),

  get('/v1/app/assign-order-to-user/:id', (ctx) => {
    const user = me(ctx)
    const order = findOrder(ctx.params.id ?? '')
    if (!order) return notFound('Order')
    // An order already tied to this shopper passes, so the call can be repeated, for instance when
    // the checkout page is reloaded.
    if (order.userId !== null && order.userId !== user.id)
      return refuse(403, 'This order belongs to another shopper.')
    // Expiry matters while an order is pending and has an expiry time; an active order is not
    // turned away here.
    if (order.status === 'pending' && order.expires_at !== null && order.expires_at < Date.now()) {
      return refuse(422, 'This order has expired.')
    }
    if (order.status === 'cancelled') return refuse(422, 'This order has been cancelled.')
    // The limit counts active orders, not pending ones, and applies when an order is first tied:
    // with a limit of 3 and 3 active orders, a new one is refused, but one already assigned still
    // opens.
    const active = world().orders.filter((o) => o.userId === user.id && o.status === 'active')
    if (order.userId === null && active.length >= user.orderLimit)
      return refuse(422, 'You have reached your active order limit.')
    order.userId = user.id
    return ok(orderView(order, ctx.origin))
  }),

  get('/v1/app/cancel-order/:id', (ctx) => {
    const order = findOrder(ctx.params.id ?? '')
    // An order not tied to a shopper yet may be cancelled as well; one tied to somebody else is
    // reported as not found.
    if (!order || (order.userId !== null && order.userId !== me(ctx).id)) return notFound('Order')
    if (order.payments.some((p) => p.status === 'completed'))
      return refuse(422, 'A paid order cannot be cancelled.')
    order.status = 'cancelled'
    // Without a `failUrl` the redirect key is left out altogether, so callers must allow for its
    // absence.
    return ok({
      id: order.id,
      ...(order.failUrl ? { fail_redirect_url: absolute(ctx.origin, order.failUrl) } : {}),
    })
  }),

  post('/v2/app/pay-next-instalment/:id', payByCard),

  get('/v1/app/send-merchant-order-success/:id', (ctx) => {
    const order = ownOrder(ctx)
    if (!order) return notFound('Order')
    // Tested before `notifyMerchant`, so a failed attempt leaves the order untouched and the call
    // can be tried again.
    if (world().settings.merchantUnreachable)
      return refuse(502, 'The merchant could not be reached.')
    notifyMerchant(order)
    return ok(orderView(order, ctx.origin))
  }),

  put('/v1/app/apply-wallet/:id/:amount', useWallet),
  put('/v1/app/apply-wallet/:id', useWallet),

  post('/v2/app/pay-next-instalment-with-wallet/:id', (ctx) => {
    const user = me(ctx)
    const order = ownOrder(ctx)
    if (!order) return notFound('Order')
    const why = unpayable(order, user)
    if (why) return refuse(422, why)
    const scenario = scenarioReply(ctx)
    if (scenario) return scenario
    if (user.walletStatus !== 'ACTUAL') return refuse(422, 'Your wallet cannot be used yet.')
    const rows = batchToPay(order, isOn(ctx.body?.settle_full_amount))
    // The wallet must cover the whole batch, since this route has no card to make up the
    // difference.
    if (rows.reduce((sum, p) => sum + p.amountCents, 0) > user.walletCents) {
      return refuse(422, 'Your wallet balance is too low for this payment.')
    }
    // The rows are marked once no refusal can follow and before `settle`, which receives them as
    // wallet rows. Marking them earlier would leave a refused order changed.
    for (const row of rows) row.payment_method = 'WALLET'
    settle(order, user, rows)
    return ok(paidView(ctx, order))
  }),

  get('/v1/app/instore/get-merchant/:id', (ctx) => {
    const terminal = world().terminals.find((t) => t.id === ctx.params.id)
    if (!terminal) return notFound('Terminal')
    return ok({
      merchant_name: terminal.merchant_name,
      store_name: terminal.store_name,
      merchant_id: terminal.merchant_id,
      reference: terminal.reference,
      success_callback_url: absolute(ctx.origin, terminal.successPath),
      fail_callback_url: absolute(ctx.origin, terminal.failPath),
    })
  }),

  post('/v1/app/instorecheckout', instoreCheckout),

  get('/v2/app/3dsecure/get-status/:traceId', threeDSecureStatus),
  get('/v2/app/3dsecure-v2/get-transaction-status/:traceId', threeDSecureStatus),
]
