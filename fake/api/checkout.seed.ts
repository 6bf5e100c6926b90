/** Seed of the checkout road: merchant links over the limit, about to expire and for a partner plan. */
import { MERCHANTS } from '../catalogue'
import type { World } from '../types'
import { hashId } from '../util'
import { buildOrder } from './orders.seed'

/** Internal numbers of the checkout road's merchant orders (none tied to a shopper yet). */
export const CHECKOUT_ORDERS = {
  /** R6,000.00, above the demo shopper's R5,000.00 spend limit. */
  overLimit: 6,
  /** Expires one minute after the seed's clock. */
  expiring: 7,
  /** R5,000.00, for the payment-option choice of a multi-product shopper. */
  options: 8,
} as const

export const checkoutOrderId = (key: keyof typeof CHECKOUT_ORDERS): string =>
  hashId(CHECKOUT_ORDERS[key])

/**
 * The accounts of a multi-product shopper, as the checkout options offer them: two partner
 * accounts listed before the service's own plan. Seed with
 * `{ shopper: { multi_product_enabled: true, accounts: MULTI_PRODUCT_ACCOUNTS } }`.
 */
export const MULTI_PRODUCT_ACCOUNTS = [
  {
    id: 31,
    status: 'ACTIVE',
    interest_rate: 29.25,
    outstanding_balance: 0,
    available_balance: 2_000_000,
    product: {
      type: 'RETAIL-INSTALMENT-CREDIT',
      provider: 'HARROWBY',
      name: 'Harrowby Instalment Credit',
      term: 12,
    },
  },
  {
    id: 32,
    status: 'ACTIVE',
    interest_rate: 29.25,
    outstanding_balance: 250_000,
    available_balance: 750_000,
    product: {
      type: 'RETAIL-FACILITY-CREDIT',
      provider: 'HARROWBY',
      name: 'Harrowby Credit Facility',
      term: 12,
    },
  },
  {
    id: 30,
    status: 'ACTIVE',
    interest_rate: 0,
    outstanding_balance: 0,
    available_balance: 500_000,
    product: { type: 'BNPL', provider: 'VELMORA', name: 'Velmora', term: 3 },
  },
]

export function seedCheckout(world: World): void {
  const { threadline, kettle, bluecrane } = MERCHANTS
  const base = { status: 'pending', userId: null, paid: 0, created: world.now } as const
  const overLimit = buildOrder(world, {
    ...base,
    num: CHECKOUT_ORDERS.overLimit,
    merchant: kettle,
    store: 'Kettle & Co Online',
    reference: 'KC-60001',
    amountCents: 600_000,
  })
  const expiring = buildOrder(world, {
    ...base,
    num: CHECKOUT_ORDERS.expiring,
    merchant: bluecrane,
    store: 'Blue Crane Online',
    reference: 'BC-8001',
    amountCents: 90_000,
  })
  expiring.expires_at = world.now + 60_000
  const options = buildOrder(world, {
    ...base,
    num: CHECKOUT_ORDERS.options,
    merchant: threadline,
    store: 'Threadline Online',
    reference: 'TL-100500',
    amountCents: 500_000,
  })
  world.orders.push(overLimit, expiring, options)
}
