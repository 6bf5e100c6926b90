/*
 * Builds a real store and holds the action map and the getter table against it, so neither can
 * drift from what is registered. The key lists are sorted before comparing, because the order of
 * registration carries no meaning.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore, type RootGetters } from '.'
import { actionMap } from './actionMap'

// Every getter of RootGetters, checked both ways by the compiler; the test checks the store.
const GETTERS: Record<keyof RootGetters, true> = {
  appReady: true,
  appComponentReady: true,
  appShowFullScreen: true,
  getTopNavTitle: true,
  getPageTitle: true,
  showBackBtn: true,
  showAccountMenu: true,
  fontsLoaded: true,
  isAuthenticated: true,
  token: true,
  merchant: true,
  user: true,
  getRegisteringUser: true,
  appVersion: true,
  modals: true,
  'entities/orders/id': true,
  'entities/orders/modalOpenStatus': true,
  'entities/orders/use_wallet': true,
}

function registeredActions(): string[] {
  const store = createAppStore({ shareInserts: false })
  // Vuex offers no public list of its actions, so the keys of its internal `_actions` table are
  // read through a cast. Namespaced actions stand there under their full path.
  return Object.keys((store as unknown as { _actions: Record<string, unknown> })._actions)
}

describe('the typed store doorway', () => {
  it('names in the action map exactly the actions the store registers', () => {
    const registered = registeredActions().sort()
    expect(Object.keys(actionMap).sort()).toEqual(registered)
  })

  it('types exactly the getters the store has', () => {
    const store = createAppStore({ shareInserts: false })
    expect(Object.keys(store.getters).sort()).toEqual(Object.keys(GETTERS).sort())
  })
})
