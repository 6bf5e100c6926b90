/** Fills a freshly loaded user's deals before the user is stored; the deals code loads on first use. */
import type { User } from '../types'

export async function withUserDeals(user: User, payload?: { with_deals?: boolean }): Promise<User> {
  try {
    const { runDealsSteps } = await import('./dealsSteps')
    return await runDealsSteps(user, payload)
  } catch {
    // The deals code could not be loaded (offline): the user loads without fresh deals.
    return user
  }
}
