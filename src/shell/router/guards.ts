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

/**
 * The path shown in the address bar when the guard runs, with its query (a terminal's link carries
 * the sale in it). A backslash is encoded so the value always reads as an in-app path.
 */
function addressBarPath(): string {
  if (typeof window === 'undefined') return '/'
  const { pathname, search } = window.location
  return `${pathname}${search}`.replaceAll('\\', '%5C')
}

export const guestOnlyGuard: NavigationGuardWithThis<undefined> = () =>
  signedIn() ? { path: '/my-account' } : true

export const authRequiredGuard: NavigationGuardWithThis<undefined> = () =>
  signedIn() ? true : { name: 'login', query: { from: addressBarPath() } }
