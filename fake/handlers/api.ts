/** The fake main API as msw handlers, one per route, on any origin under "/api". */
import { accountRoutes } from '../api/account'
import { authRoutes } from '../api/auth'
import { cardRoutes } from '../api/cards'
import { checkoutRoutes } from '../api/checkout'
import { orderRoutes } from '../api/orders'
import { partnerRoutes } from '../api/partner'
import { partnerProxyRoutes } from '../api/partnerProxy'
import { passwordRoutes } from '../api/password'
import { registrationRoutes } from '../api/registration'
import { statusRoutes } from '../api/status'
import { toHandlers } from '../api/routing'

/**
 * The single list of main API routes: a route group takes part only once it is spread in here,
 * because the handlers below are derived from this array.
 */
export const apiRoutes = [
  ...authRoutes,
  ...registrationRoutes,
  ...passwordRoutes,
  ...orderRoutes,
  ...checkoutRoutes,
  ...partnerRoutes,
  ...cardRoutes,
  ...accountRoutes,
  ...statusRoutes,
  ...partnerProxyRoutes,
]

/**
 * `handlers/index.ts` copies these into the shared list when it loads, so the route list has to be
 * complete by then.
 */
export const apiHandlers = toHandlers(apiRoutes)
