/** Fills a freshly loaded user's deals before the user is stored; the deals code loads on first use. */
import { storage } from '../storage'
import type { User } from '../types'

const DEALS_CACHE_KEY = 'deals_cache'

export async function withUserDeals(user: User, payload?: { with_deals?: boolean }): Promise<User> {
  // Nothing to fill from: no cached deals and no deals asked for.
  if (payload?.with_deals !== true && storage.get(DEALS_CACHE_KEY) === null) return user
  try {
    const { runDealsSteps } = await import('./dealsSteps')
    return await runDealsSteps(user, payload)
  } catch {
    // The deals code could not be loaded (offline): the user loads without fresh deals.
    return user
  }
}
