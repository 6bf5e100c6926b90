/**
 * The seeded world, built by the seed module of each area (`api/<area>.seed.ts`, beside the
 * area's routes). A new area adds its seed function to `AREA_SEEDS`.
 */
import { PROVINCES } from './catalogue'
import { seedAccount } from './api/account.seed'
import { seedCards } from './api/cards.seed'
import { seedCheckout } from './api/checkout.seed'
import { seedOrders } from './api/orders.seed'
import { seedPartner } from './api/partner.seed'
import { seedQuotes, type MultiProduct } from './api/quotes.seed'
import { seedRegistration } from './api/registration.seed'
import { seedStatus } from './api/status.seed'
import type { Settings, UserRecord, World } from './types'

export { DEMO, PENDING_ORDER_ID } from './demo'
export { newUser } from './api/account.seed'

export interface SeedOptions {
  /** Clock of the seed in ms (default: now). */
  now?: number
  /** Fields of the demo shopper to replace; `preferences` are merged key by key. */
  shopper?: Partial<Omit<UserRecord, 'preferences'>> & {
    preferences?: Partial<UserRecord['preferences']>
  }
  settings?: Partial<Settings>
  /** The demo shopper with partner accounts, quotes and partner orders; "all" adds more of them. */
  multiProduct?: MultiProduct
  /** The demo shopper with a Harrowby account and an order of R1,299.97 saved on it. */
  partnerCheckout?: boolean
  /** The demo shopper holds this many orders: its seeded orders copied in turn (long histories). */
  shopperOrders?: number
}

/** Fills one area's records into a fresh world; run in this order (later areas may name earlier records). */
export type AreaSeed = (world: World, options: SeedOptions) => void

const AREA_SEEDS: AreaSeed[] = [
  seedOrders,
  seedCheckout,
  seedCards,
  seedAccount,
  seedRegistration,
  seedQuotes,
  seedPartner,
  seedStatus,
]

export function emptySettings(): Settings {
  return {
    latestVersions: {},
    selfieStatus: 419,
    threeDSecurePayments: false,
    merchantUnreachable: false,
    selfieCheck: 'pass',
    liveness: { status: 'SUCCEEDED', confidence: 92.5, compare: 'SUCCEEDED' },
  }
}

/** Builds a fresh world. */
export function seedWorld(options: SeedOptions = {}): World {
  const now = options.now ?? Date.now()
  const world: World = {
    now,
    users: [],
    orders: [],
    cards: [],
    notifications: [],
    provinces: PROVINCES.map((p) => ({ ...p })),
    wallet: [],
    bankAccounts: [],
    terminals: [],
    tokens: new Map(),
    stepUps: new Map(),
    threeDSecure: new Map(),
    overrides: [],
    requests: [],
    outbox: [],
    settings: { ...emptySettings(), ...options.settings },
    statusFeed: { incidents: [] },
    seq: {
      user: 2000,
      order: 100,
      payment: 7000,
      card: 600,
      wallet: 900,
      bank: 400,
      request: 1,
      override: 1,
    },
  }
  for (const seedArea of AREA_SEEDS) seedArea(world, options)
  return world
}
