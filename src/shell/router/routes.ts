/** The router's records, built from the route table: screens, guards and meta flags. */
import type { NavigationGuardWithThis, RouteRecordRaw } from 'vue-router'
import { authRequiredGuard, guestOnlyGuard } from './guards'
import { lazyView } from './lazyView'
import { routeTable, type RouteAccess, type RouteEntry, type RouteName } from './routeTable'

/**
 * `open` maps to undefined, which makes `toRecord` leave `beforeEnter` out altogether. The
 * `Record` type fails the type-check when an access value has no entry here.
 */
const guards: Record<RouteAccess, NavigationGuardWithThis<undefined> | undefined> = {
  open: undefined,
  guest: guestOnlyGuard,
  session: authRequiredGuard,
}

function toRecord(entry: RouteEntry): RouteRecordRaw {
  const guard = guards[entry.access]
  const base = {
    path: entry.path,
    meta: { ...entry.meta },
    ...(guard ? { beforeEnter: guard } : {}),
  }
  // A frame's guard covers its children: it runs on entering the frame, not on moves between its
  // children. Child paths stay relative, so "all" under "/my-orders" answers "/my-orders/all", and
  // an empty path answers the frame's own address.
  if (entry.children) {
    return {
      ...base,
      component: lazyView(entry.view, { frame: true }),
      children: entry.children.map((c) => ({
        name: c.name,
        path: c.path,
        component: lazyView(c.view),
      })),
    }
  }
  // With slot "scanner" the record holds only `{ scanner: view }`, so a default router view draws
  // nothing for it.
  if (entry.slot)
    return { ...base, name: entry.name, components: { [entry.slot]: lazyView(entry.view) } }
  return { ...base, name: entry.name, component: lazyView(entry.view) }
}

/**
 * The router ranks paths by how specific they are, so the catch-all wins only when no table path
 * matches; the guard of `my-account` then decides on entry.
 */
export const routes: RouteRecordRaw[] = [
  ...(routeTable as readonly RouteEntry[]).map(toRecord),
  { path: '/:catchAll(.*)', redirect: { name: 'my-account' } },
]

/** Route names drawn in the account (dashboard) layout; `stores` joins them while signed in. */
export const accountMenuRoutes: readonly RouteName[] = [
  'my-account',
  'orders-current',
  'orders-all',
  'orders-receipts',
  'my-messages',
  'view-message',
  'details',
  'update-password',
  'update-pin',
  'my-favourites',
  'order-overview',
  'my-preferences',
  'my-cards',
  'my-deals-latest',
  'my-deals-all',
  'deal',
  'providerdeal',
  'confirm-selfie',
  'confirm-selfie-v2',
  'confirm-selfie-v3',
  'limit-exceeded',
  'confirm-pin',
  'checkout',
  'my-wallet',
  'order-summary',
  'wallet-withdrawal',
  'hblend',
  'harrowby-checkout',
]
