/** The partner checkout: starting the partner's loan for the part of an order the wallet leaves. */
import { findOrder } from '../state'
import type { OrderRecord } from '../types'
import { me, notFound, ok, post, refuse, type Route, type RouteContext } from './routing'

interface SeededAccount {
  id: number | string
  product?: { provider?: string; term?: number }
}

/**
 * Null covers unknown orders, other shoppers' orders and orders not yet assigned.
 */
function ownOrder(ctx: RouteContext): OrderRecord | null {
  const order = findOrder(ctx.params.id ?? '')
  return order && order.userId === me(ctx).id ? order : null
}

/** The partner's product id the fake lender gives every loan. */
export const PARTNER_PRODUCT_ID = '72'

export const partnerRoutes: Route[] = [
  post('/v1/app/consumer/checkout/:id', (ctx) => {
    const order = ownOrder(ctx)
    if (!order) return notFound('Order')
    // The provider on the order decides, not the account. When the wallet covers a whole partner
    // order, `useWallet` moves it to the service's own plan, so this route then refuses it.
    if (order.product_provider !== 'HARROWBY')
      return refuse(422, 'This order is not on a partner account.')
    if (order.payments.some((p) => p.status === 'completed'))
      return refuse(422, 'This order has already been paid.')
    // Finds the account saved as the order's payment option, comparing as text because ids may be
    // numbers or strings. An order with no saved option matches no account and is refused.
    const account = (me(ctx).accounts as SeededAccount[]).find(
      (a) => String(a.id) === String(order.payment_option_id),
    )
    if (!account) return refuse(422, 'The payment option of this order is not available.')
    // Nothing is stored: repeating the call gives the same parameters, built from the order and
    // account ids. Each value is sent as text, including the term, which falls back to 12 when the
    // account's product names none.
    return ok({
      return_url: `${ctx.origin}/hblend`,
      return_parameters: [
        { key: 'productId', value: PARTNER_PRODUCT_ID },
        { key: 'term', value: String(account.product?.term ?? 12) },
        { key: 'leadResponseGuid', value: `lead-${order.id}` },
        { key: 'connectorTxID1', value: `debit-${order.id}` },
        { key: 'accountOpening', value: 'false' },
        { key: 'quote_id', value: `quote-${order.id}` },
        { key: 'vlmAccountId', value: String(account.id) },
      ],
    })
  }),
]
