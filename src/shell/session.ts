/** Ending the session: the shared sign-out chain. */
import type { Router } from 'vue-router'
import type { AppStore } from './store'
import { entityAction, entityRecordTypes } from './store/entityAddress'
import { appActionTypes, authActionTypes, orderActionTypes } from './store/names'
import { statusOf } from './http/errors'
import { clearImpressionBlock } from './engagement/impressionBlock'
import { chatWidget } from './ports/chatWidget'
import { guestOnlyGuard } from './router/guards'
import { storage } from './storage'

/**
 * Signs the shopper out: the log-out request (when a token is held), then, whether it worked or
 * not, every entity record and the pending order go, and `login` opens unless it is current.
 */
export function signOut(store: AppStore, router: Router): Promise<void> {
  // Several callers may end the session at once (a failed refresh, the start-up load): run once.
  signingOut ??= run(store, router).finally(() => {
    signingOut = null
  })
  return signingOut
}

let signingOut: Promise<void> | null = null

async function run(store: AppStore, router: Router): Promise<void> {
  storage.remove('gtagUserSet')
  await store.dispatch(appActionTypes.APP_COMPONENT_READY, false)
  try {
    await store.dispatch(authActionTypes.AUTH_LOGOUT)
  } catch (error) {
    // The session is cleared locally whatever the server answered.
    console.warn('Log-out request failed', statusOf(error))
  }
  chatWidget.clearUser()
  clearImpressionBlock()
  await store.dispatch(entityRecordTypes.deleteAll)
  await store.dispatch(entityAction('orders', orderActionTypes.ORDERS_CLEAR_ID))
  if (router.currentRoute.value.name !== 'login') {
    await router.push({ name: 'login' })
  } else {
    await store.dispatch(appActionTypes.APP_COMPONENT_READY, true)
  }
}

/**
 * After the server refused to renew the session (the refresh has removed the token): the shopper
 * signs in again and comes back to the screen they were on. Held records and the pending order
 * stay; only log-out clears them.
 */
export function sessionEnded(router: Router): void {
  void router.isReady().then(() => {
    const current = router.currentRoute.value
    const guestRoute = current.matched.some((r) => r.beforeEnter === guestOnlyGuard)
    if (current.name === 'login' || guestRoute) return
    router.push({ name: 'login', query: { from: current.path } }).catch(() => undefined)
  })
}
