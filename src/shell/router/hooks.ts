/** Before-each and after-each steps: display source, page-ready protocol, analytics. */
import {
  isNavigationFailure,
  NavigationFailureType,
  START_LOCATION,
  type RouteLocationNormalized,
  type Router,
} from 'vue-router'
import type { AppStore } from '../store'
import { pushDataLayer } from '../ports/analytics'
import { storage } from '../storage'
import { appActionTypes } from '../store/names'
import { accountMenuRoutes } from './routes'
import { page } from '../ports/page'

/** Route parameters that must never reach analytics. */
const SECRET_PARAMS = ['token', 'email']

export function displaySourceFor(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): string {
  return from === START_LOCATION || from.matched.length === 0
    ? `${String(to.name ?? '')} (refresh)`
    : String(from.name ?? '')
}

export function usesAccountLayout(routeName: unknown, signedIn: boolean): boolean {
  const names: readonly string[] = signedIn ? [...accountMenuRoutes, 'stores'] : accountMenuRoutes
  return names.includes(String(routeName ?? ''))
}

/** The page view, with the path pattern in place of the address for routes carrying secrets. */
export function pageViewEvent(to: RouteLocationNormalized, origin: string, href: string) {
  const secret = Object.keys(to.params).some((p) => SECRET_PARAMS.includes(p))
  const pattern = to.matched.at(-1)?.path ?? to.path
  return {
    event: 'page_view',
    page_title: String(to.name ?? ''),
    page_location: secret ? origin + pattern : href,
    page_path: secret ? pattern : to.path,
  }
}

export function registerRouterHooks(router: Router, store: AppStore): void {
  // Flags as they were before the navigation that is running, restored if it fails.
  let before: { ready: boolean; accountMenu: boolean } | null = null

  router.beforeEach(async (to, from) => {
    storage.set('displaySource', displaySourceFor(to, from))
    const accountMenu = usesAccountLayout(to.name, store.getters.isAuthenticated)
    if (typeof document !== 'undefined' && document.documentElement.style.overflowY === 'hidden') {
      document.documentElement.style.overflowY = 'auto'
    }
    before ??= {
      ready: store.getters.appComponentReady,
      accountMenu: store.getters.showAccountMenu,
    }
    await store.dispatch(appActionTypes.APP_COMPONENT_READY, false)
    await store.dispatch(appActionTypes.APP_SET_SHOW_ACCOUNT_MENU, accountMenu)
    return true
  })

  const restore = () => {
    if (!before) return
    const saved = before
    before = null
    void store.dispatch(appActionTypes.APP_COMPONENT_READY, saved.ready)
    void store.dispatch(appActionTypes.APP_SET_SHOW_ACCOUNT_MENU, saved.accountMenu)
  }

  router.afterEach((to, _from, failure) => {
    if (failure) {
      // A newer navigation has taken over and owns the flags now.
      if (!isNavigationFailure(failure, NavigationFailureType.cancelled)) restore()
      return
    }
    before = null
    pushDataLayer(pageViewEvent(to, page.origin(), window.location.href))
  })

  router.onError(() => restore())
}
