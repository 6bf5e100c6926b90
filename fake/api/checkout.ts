/** The payment-option choice of a checkout and the partner quote start. */
import { findOrder } from '../state'
import type { OrderRecord } from '../types'
import { orderView } from '../views'
import { me, notFound, ok, post, refuse, type Route, type RouteContext } from './routing'

interface SeededAccount {
  id: number
  product?: { type?: string; provider?: string }
}

interface SeededQuote {
  id: number | string
  status: string
  start_response?: unknown
}

/**
 * Gives null for an unknown order, one tied to another shopper and one not tied to anybody yet, so
 * the routes answer all three with the same "not found".
 */
function ownOrder(ctx: RouteContext): OrderRecord | null {
  const order = findOrder(ctx.params.id ?? '')
  return order && order.userId === me(ctx).id ? order : null
}

/**
 * The cast describes just the fields read here; nothing checks the accounts at run time.
 */
const accountsOf = (ctx: RouteContext) => me(ctx).accounts as SeededAccount[]

export const checkoutRoutes: Route[] = [
  post('/v1/app/consumer/list-checkout-options/:id', (ctx) => {
    const order = ownOrder(ctx)
    if (!order) return notFound('Order')
    const view = orderView(order, ctx.origin)
    return ok({
      payment_options: accountsOf(ctx).map((account) => ({ type: 'ACCOUNT', option: account })),
      order: { id: view.id, payments: view.payments, payment_option_id: view.payment_option_id },
    })
  }),

  post('/v1/app/consumer/save-checkout-option/:id/:optionId', (ctx) => {
    const order = ownOrder(ctx)
    if (!order) return notFound('Order')
    const account = accountsOf(ctx).find((a) => String(a.id) === ctx.params.optionId)
    if (!account) return refuse(422, 'The selected payment option is invalid.')
    // Both refusals come before the first assignment, so a rejected choice leaves the order as it
    // was.
    if (order.payments.some((p) => p.status === 'completed'))
      return refuse(422, 'The payment option of a paid order cannot change.')
    // Type and provider are copied onto the order because the wallet and partner checkout routes
    // branch on `product_provider` without looking at the account. An account without a product
    // counts as the service's own plan.
    order.payment_option_id = account.id
    order.product_type = account.product?.type ?? 'BNPL'
    order.product_provider = account.product?.provider ?? 'VELMORA'
    return ok(orderView(order, ctx.origin))
  }),

  post('/v1/app/quote/start/:id', (ctx) => {
    // Quote ids may be numbers or strings, so both sides are compared as text.
    const quote = (me(ctx).quotes as SeededQuote[]).find((q) => String(q.id) === ctx.params.id)
    if (!quote) return notFound('Quote')
    if (quote.status !== 'PROVIDER-CREATED') return refuse(422, 'This quote cannot be started.')
    const return_parameters = [
      { key: 'productId', value: '12' },
      { key: 'term', value: '12' },
      { key: 'leadResponseGuid', value: `lead-${quote.id}` },
      { key: 'connectorTxID1', value: `debit-${quote.id}` },
      { key: 'accountOpening', value: 'true' },
    ]
    // Leaving 'PROVIDER-CREATED' makes the start a one-time step: a second call for the same quote
    // gets the 422 above. The parameters are also kept on the quote, so quote 5 stores `lead-5`
    // and `debit-5` as well as returning them.
    quote.status = 'STARTED'
    quote.start_response = { return_parameters }
    return ok({ return_parameters })
  }),
]
