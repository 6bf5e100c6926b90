/** Fills a freshly loaded user's deals before the user is stored: from the deals cache or the deals service. */
import type { User } from '../types'
import type { DealsApplicant } from './dealsApi'
import {
  cacheUsable,
  readDealsCache,
  refreshDate,
  trimmedDeals,
  writeDealsCache,
} from './dealsCache'

// A slow service may delay the user load by at most this much once a fall-back exists.
const TIMEOUT_WITH_CACHE_MS = 2_000
const TIMEOUT_FIRST_MS = 10_000

function applicantOf(user: User): DealsApplicant {
  return {
    id_number: user.id_number,
    first_name: user.first_name,
    last_name: user.last_name,
    mobile_number: user.mobile_number,
    net_salary: user.netincomerange,
  }
}

/** Never rejects: a failing service leaves the user with this user's cached deals, or the answer's own. */
export async function runDealsSteps(user: User, payload?: { with_deals?: boolean }): Promise<User> {
  const cached = readDealsCache()
  const now = Date.now()
  if (cached && cacheUsable(cached, user.id, refreshDate(user.refresh_deals_if_older_than), now)) {
    return { ...user, deals: trimmedDeals(cached.deals) }
  }
  if (!user.get_deals_url || payload?.with_deals !== true) return user

  // The service client (and its cipher) loads only when the service is asked.
  const { dealsApi, dealsFailure } = await import('./dealsApi')
  try {
    const timeout = cached ? TIMEOUT_WITH_CACHE_MS : TIMEOUT_FIRST_MS
    const deals = await dealsApi.getDeals(user.get_deals_url, user.id, applicantOf(user), timeout)
    writeDealsCache({ user_id: user.id, deals, timestamp: Date.now() })
    return { ...user, deals }
  } catch (error) {
    console.warn('Deals request failed:', dealsFailure(error))
    return cached && cached.user_id === user.id
      ? { ...user, deals: trimmedDeals(cached.deals) }
      : user
  }
}
