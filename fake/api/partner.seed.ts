/**
 * A shopper at the partner checkout (reset option `partnerCheckout`): the demo shopper with
 * partner products, a Harrowby instalment-credit account and a merchant order of R1,299.97
 * saved on it. `shopper` fields still win.
 */
import { DEMO } from '../demo'
import type { SeedOptions } from '../seed'
import type { World } from '../types'
import { hashId } from '../util'
import { buildOrder } from './orders.seed'

/** Internal number of the order saved on the partner account. */
export const PARTNER_ORDER_NUMBER = 9
export const PARTNER_ORDER_ID = hashId(PARTNER_ORDER_NUMBER)
export const PARTNER_ACCOUNT_ID = 3010

export const PARTNER_CHECKOUT_ACCOUNTS = [
  {
    id: 3001,
    status: 'ACTIVE',
    interest_rate: 0,
    outstanding_balance: 0,
    available_balance: 500_000,
    product: { type: 'BNPL', provider: 'VELMORA', name: 'Velmora', term: 3 },
  },
  {
    id: PARTNER_ACCOUNT_ID,
    status: 'ACTIVE',
    interest_rate: 27.75,
    outstanding_balance: 250_000,
    available_balance: 1_250_000,
    original_term: 12,
    remaining_term: 12,
    product: {
      type: 'RETAIL-INSTALMENT-CREDIT',
      provider: 'HARROWBY',
      name: 'Harrowby Instalment Credit',
      term: 12,
    },
  },
]

export function seedPartner(world: World, options: SeedOptions): void {
  if (!options.partnerCheckout) return
  const user = world.users.find((u) => u.id === DEMO.userId)
  if (!user) return
  const given = options.shopper ?? {}
  if (!('multi_product_enabled' in given)) user.multi_product_enabled = true
  if (!('accounts' in given)) user.accounts = PARTNER_CHECKOUT_ACCOUNTS.map((a) => ({ ...a }))
  const order = buildOrder(world, {
    num: PARTNER_ORDER_NUMBER,
    status: 'pending',
    userId: user.id,
    paid: 0,
    created: world.now,
    merchant: {
      name: 'Lumen Electronics',
      slug: 'lumen',
      homepage_url: 'https://lumen.example',
      contact_number: '0105550199',
      contact_email: 'hello@lumen.example',
    },
    store: 'Lumen Electronics Online',
    reference: 'LE-129997',
    amountCents: 129_997,
  })
  order.payment_option_id = PARTNER_ACCOUNT_ID
  order.product_type = 'RETAIL-INSTALMENT-CREDIT'
  order.product_provider = 'HARROWBY'
  world.orders.push(order)
}
