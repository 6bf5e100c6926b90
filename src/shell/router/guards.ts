/** The two route guards. */
import type { NavigationGuardWithThis } from 'vue-router'
import type { AppStore } from '../store'

let guardStore: AppStore | null = null

/** The guards read the session from the store installed here at start-up. */
export function setGuardStore(store: AppStore): void {
  guardStore = store
}

function signedIn(): boolean {
  return Boolean(guardStore?.getters.isAuthenticated)
}

/** The path shown in the address bar when the guard runs, without its query. */
function addressBarPath(): string {
  return typeof window !== 'undefined' ? window.location.pathname : '/'
}

export const guestOnlyGuard: NavigationGuardWithThis<undefined> = () =>
  signedIn() ? { path: '/my-account' } : true

export const authRequiredGuard: NavigationGuardWithThis<undefined> = () =>
  signedIn() ? true : { name: 'login', query: { from: addressBarPath() } }
