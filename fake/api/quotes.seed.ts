/**
 * The demo shopper as a multi-product customer (reset option `multiProduct`): the service's own
 * account, a partner instalment loan, quotes in several statuses (one open) and partner orders.
 * `multiProduct: "all"` adds a partner facility in arrears and a quote whose application is in progress.
 */
import { DEMO } from '../demo'
import type { SeedOptions } from '../seed'
import type { OrderRecord, UserRecord, World } from '../types'
import { DAY, addMonths, hashId, money } from '../util'

/**
 * Builds the accounts, quotes and orders that give the demo user several credit products, and
 * writes them into the given world. Control enters at `seedQuotes`, which copies the fields from
 * `multiProductFields` onto the user and then appends the orders from `partnerOrders`. Dates are
 * counted from `world.now`, while order and payment ids come from the world's own counters. The
 * demo user must already be in `world.users`, and a second call on the same world would append the
 * orders again.
 */
export const PARTNER_ACCOUNTS = {
  bnpl: 3001,
  instalmentLoan: 3002,
  facility: 3003,
} as const

export const PARTNER_QUOTES = {
  created: 4001,
  accepted: 4002,
  activated: 4003,
} as const

/**
 * One array shared by two of the quotes, so changing it in place through one would show in the
 * other.
 */
const benefits = [
  { label: 'Fixed monthly instalments', description: 'Know exactly what you pay every month.' },
]

export type MultiProduct = boolean | 'all'

/**
 * Builds the full data set first and then filters it, so both variants share the same entries.
 * `true` keeps two accounts and two quotes; `'all'` keeps three of each. Passing `false` would
 * give the same result as `true`; `seedQuotes` stops that case earlier.
 */
export function multiProductFields(now: number, variant: MultiProduct): Partial<UserRecord> {
  const all = variant === 'all'
  // The figures must stay consistent when edited: available plus outstanding equals the quote
  // limit, as in 925_050 + 574_950 = 1_500_000. The activated quote points at the instalment loan
  // account, which both variants keep, so that reference holds either way.
  const fields = {
    multi_product_enabled: true,
    accounts: [
      {
        id: PARTNER_ACCOUNTS.bnpl,
        status: 'ACTIVE',
        product: {
          type: 'BNPL',
          provider: 'VELMORA',
          name: 'Velmora',
          overview: 'Pay in 3, interest free',
          title: 'Buy now, pay later',
          term: 3,
        },
      },
      {
        id: PARTNER_ACCOUNTS.instalmentLoan,
        status: 'ACTIVE',
        status_description: '',
        product: {
          type: 'RETAIL-INSTALMENT-CREDIT',
          provider: 'HARROWBY',
          name: 'Harrowby Instalment',
          overview: 'Instalment credit',
          title: 'Retail Instalment Credit',
          term: 12,
        },
        quote: { limit: 1_500_000 },
        available_balance: 925_050,
        outstanding_balance: 574_950,
        monthly_payment_amount: 63_883,
        next_payment_date: new Date(now + 12 * DAY).toISOString().slice(0, 10),
        original_term: 12,
        remaining_term: 9,
        bank_account_bank_name: 'FNB',
        bank_account_number: '62001234567',
      },
      {
        id: PARTNER_ACCOUNTS.facility,
        status: 'ARREARS',
        status_description: 'Please settle your overdue instalment.',
        product: {
          type: 'CREDIT-FACILITY',
          provider: 'HARROWBY',
          name: 'Harrowby Facility',
          overview: 'Revolving credit',
          title: 'Credit Facility',
          term: 24,
        },
        quote: { limit: 2_000_000 },
        available_balance: 1_200_000,
        outstanding_balance: 800_000,
        monthly_payment_amount: 45_000,
        next_payment_date: new Date(now + 5 * DAY).toISOString().slice(0, 10),
        original_term: 24,
        remaining_term: 20,
        bank_account_bank_name: 'Capitec',
        bank_account_number: '1400223344',
      },
    ],
    quotes: [
      {
        id: PARTNER_QUOTES.activated,
        status: 'ACTIVATED',
        limit: 1_500_000,
        terms: 12,
        interest_rate: 24.5,
        existing_account_id: PARTNER_ACCOUNTS.instalmentLoan,
        product: {
          provider: 'HARROWBY',
          overview: 'Instalment credit',
          title: 'Instalment Loan',
          benefits,
        },
      },
      {
        id: PARTNER_QUOTES.created,
        status: 'PROVIDER-CREATED',
        limit: 1_500_050,
        terms: 12,
        interest_rate: 27.75,
        product: {
          provider: 'HARROWBY',
          overview: 'Instalment credit',
          title: 'Instalment Loan',
          benefits,
        },
      },
      {
        id: PARTNER_QUOTES.accepted,
        status: 'ACCEPTED',
        limit: 800_000,
        terms: 6,
        interest_rate: 21,
        product: {
          provider: 'HARROWBY',
          overview: 'Short-term credit',
          title: 'Short Loan',
          benefits: [],
        },
      },
    ],
  }
  // Account and quote ids can share one set because their numbers do not overlap; a quote numbered
  // 3003 would be filtered out along with the facility.
  const extra = new Set<unknown>([PARTNER_ACCOUNTS.facility, PARTNER_QUOTES.accepted])
  const keep = (entry: { id: unknown }) => all || !extra.has(entry.id)
  return {
    ...fields,
    accounts: fields.accounts.filter(keep),
    quotes: fields.quotes.filter(keep),
  }
}

/** Two orders on the partner instalment loan, one still running and one paid off. */
function partnerOrders(world: World, userId: number, now: number): OrderRecord[] {
  // `done` changes only the order status. The single payment row is completed for the full amount
  // in both cases, so an active order from here has no pending row, and `unpayable` would answer
  // that no instalment is due.
  const order = (
    merchant: OrderRecord['merchant'],
    amountCents: number,
    created: number,
    done: boolean,
  ): OrderRecord => {
    // Read once, because each read advances the counter; the hashed id, the number and the `HB-`
    // reference must all come from the same value.
    const num = world.seq.order++
    return {
      id: hashId(num),
      num,
      status: done ? 'completed' : 'active',
      merchant,
      store: `${merchant.name} Online`,
      userId,
      amountCents,
      merchant_reference: `HB-${num}`,
      payments: [
        {
          id: world.seq.payment++,
          due_at: created,
          authorised_at: created,
          paid_at: created,
          amountCents,
          excessCents: 0,
          status: 'completed',
          payment_method: 'CARD',
        },
      ],
      reversals: [],
      successUrl: '/fake-merchant/return',
      failUrl: '/fake-merchant/cancelled',
      merchant_notified: true,
      created_at: created,
      expires_at: null,
      type: 'online',
      items: [{ name: `${merchant.name} purchase`, quantity: 1, price: money(amountCents) }],
      walletAppliedCents: 0,
      product_type: 'RETAIL-INSTALMENT-CREDIT',
      product_provider: 'HARROWBY',
      payment_option_id: 2,
      merchantCustomer: null,
    }
  }
  const shop = (name: string, slug: string) => ({
    name,
    slug,
    homepage_url: `https://${slug}.example`,
    contact_number: '0105550199',
    contact_email: `hello@${slug}.example`,
  })
  // Calls run in this order, so the newer purchase takes the lower number: with the counter at
  // 100, Lumen gets 100 and Oakhouse 101. Sort by `created_at`, not by number, to get them by age.
  return [
    order(shop('Lumen Electronics', 'lumen'), 1_299_900, now - 40 * DAY, false),
    order(shop('Oakhouse Furniture', 'oakhouse'), 849_900, addMonths(now, -14), true),
  ]
}

/** Makes the demo shopper multi-product when the reset asks for it; `shopper` fields still win. */
export function seedQuotes(world: World, options: SeedOptions): void {
  if (!options.multiProduct) return
  const user = world.users.find((u) => u.id === DEMO.userId)
  // Without the demo user nothing is written and no counter moves.
  if (!user) return
  const given = options.shopper ?? {}
  for (const [key, value] of Object.entries(multiProductFields(world.now, options.multiProduct))) {
    // Tests for the key, not its value, so an explicit `false`, empty list or `undefined` in
    // `shopper` also blocks the seeded value. Fields are replaced whole, never merged: giving only
    // `accounts` leaves that list alone but still seeds `quotes`.
    if (!(key in given)) Object.assign(user, { [key]: value })
  }
  // Added even when `shopper` supplies its own accounts or quotes, since the key test above covers
  // user fields only.
  world.orders.push(...partnerOrders(world, user.id, world.now))
}
