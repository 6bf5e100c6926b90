/** What the root screen does on every route change, and the merchant's return address. */
import type { RouteLocationNormalized, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { isNewerVersion } from '../http/appVersion'
import { chatWidget } from '../ports/chatWidget'
import { merchantExitUrl } from '../safety'
import { storage } from '../storage'
import type { AppStore } from '../store'
import type { AppVersionNotice } from '../types'
import { page } from '../ports/page'

/**
 * 48 hours in milliseconds, compared strictly: a notice aged exactly 48 hours does not prompt yet,
 * one a millisecond older does.
 */
const PROMPT_INTERVAL_MS = 48 * 60 * 60 * 1000

export const quickMenuRoutes: readonly string[] = [
  'my-account',
  'orders-current',
  'orders-all',
  'my-cards',
  'my-deals-all',
  'my-preferences',
  'my-wallet',
]

/**
 * The listed screens show the menu even when signed out; `stores` shows it for a signed-in shopper
 * alone.
 */
export function showsQuickMenu(routeName: string, signedIn: boolean): boolean {
  return quickMenuRoutes.includes(routeName) || (signedIn && routeName === 'stores')
}

/** Whether the native app's update prompt opens on arriving at the account home. */
export function shouldPromptUpdate(
  notice: AppVersionNotice | null,
  appVersion: string,
  leftRoute: string,
  now: number,
): boolean {
  // A seen notice ends here, so neither its age nor a fresh login can reopen it.
  if (!notice || notice.seen || !isNewerVersion(notice.version, appVersion)) return false
  // Arriving from login skips the waiting time, and so does a notice without a numeric timestamp,
  // whose age cannot be worked out.
  if (leftRoute === 'login' || typeof notice.timestamp !== 'number') return true
  return now - notice.timestamp > PROMPT_INTERVAL_MS
}

/** Keeps the merchant's cancel address; only an outside http(s) address is kept. */
export function storeMerchantReferrer(
  route: RouteLocationNormalizedLoaded,
  documentReferrer: string,
) {
  const query = route.query.x_url_cancel
  // A repeated query key arrives as an array, of which the first entry counts.
  const fromQuery = merchantExitUrl(Array.isArray(query) ? query[0] : query, page.origin())
  const referrer = fromQuery ?? merchantExitUrl(documentReferrer, page.origin())
  if (referrer) storage.set('referrer', referrer)
  else storage.remove('referrer')
}

export function rootRouteChange(
  store: AppStore,
  router: Router,
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
  platform: string,
): { showGreyBg: boolean; showQuickMenu: boolean } {
  // A route name may be a symbol or missing; as text, a missing one becomes '' and matches none of
  // the names below.
  const name = String(to.name ?? '')
  const signedIn: boolean = store.getters.isAuthenticated

  if (name === 'contact-us') {
    chatWidget.load()
    chatWidget.setVisible(true)
  } else {
    chatWidget.setVisible(false)
  }

  const notice = storage.getJson<AppVersionNotice>('newVLMversion')
  if (
    platform !== 'web' &&
    name === 'my-account' &&
    notice &&
    shouldPromptUpdate(notice, store.getters.appVersion, String(from.name ?? ''), Date.now())
  ) {
    void router.push({
      name: 'update-required',
      params: { type: 'notlatest', version: notice.version },
    })
  }
  // Leaving the account home re-arms a seen notice. Its timestamp is kept, so the next arrival is
  // still held to the 48 hours unless it comes from login.
  if (name !== 'my-account' && notice?.seen === true) {
    storage.setJson('newVLMversion', { ...notice, seen: false })
  }
  // The router's start location has no name, so this catches an app opened on `index`, not a later
  // return to it.
  if (from.name === undefined && name === 'index' && signedIn) {
    void router.push({ name: 'my-account' })
  }
  return {
    showGreyBg: name === 'payment-successful',
    showQuickMenu: showsQuickMenu(name, signedIn),
  }
}
