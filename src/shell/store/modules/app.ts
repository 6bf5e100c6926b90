/** `app`: the shell's display flags and the page-ready flag. */
import type { Module } from 'vuex'
import { appActionTypes as A } from '../names'

export interface AppState {
  appReady: boolean
  appComponentReady: boolean
  appShowFullScreen: boolean
  topNavTitle: string | null
  pageTitle: string | null
  showBackBtn: boolean
  showAccountMenu: boolean
  fontsLoaded: boolean
}

/**
 * The single table from which both the mutations and the actions are built. A new flag needs an
 * entry here, a field with its starting value in the state, and a getter; `satisfies` rejects a
 * field name that `AppState` lacks.
 */
const setters = {
  [A.APP_READY]: 'appReady',
  [A.APP_COMPONENT_READY]: 'appComponentReady',
  [A.APP_SHOW_FULLSCREEN]: 'appShowFullScreen',
  [A.APP_SET_TOPNAV_TITLE]: 'topNavTitle',
  [A.APP_SET_PAGE_TITLE]: 'pageTitle',
  [A.APP_SET_BACK_BTN_STATE]: 'showBackBtn',
  [A.APP_SET_SHOW_ACCOUNT_MENU]: 'showAccountMenu',
  [A.APP_SET_FONTS_LOADED]: 'fontsLoaded',
} as const satisfies Record<string, keyof AppState>

type Setter = keyof typeof setters

/**
 * The value is stored as given, with no check or default, so a commit without a payload sets the
 * field to `undefined`.
 */
const mutations = Object.fromEntries(
  Object.entries(setters).map(([name, field]) => [
    name,
    (state: AppState, value?: unknown) => {
      ;(state as unknown as Record<string, unknown>)[field] = value
    },
  ]),
)

/**
 * Each action has the same name as its mutation and passes the value on, which lets code that may
 * only dispatch set the flags.
 */
const actions = Object.fromEntries(
  (Object.keys(setters) as Setter[]).map((name) => [
    name,
    ({ commit }: { commit: (n: string, v: unknown) => void }, value: unknown) => {
      commit(name, value)
    },
  ]),
)

export function appModule(): Module<AppState, unknown> {
  return {
    state: () => ({
      appReady: false,
      appComponentReady: false,
      appShowFullScreen: false,
      topNavTitle: null,
      pageTitle: null,
      showBackBtn: false,
      showAccountMenu: false,
      fontsLoaded: false,
    }),
    getters: {
      appReady: (s) => s.appReady,
      appComponentReady: (s) => s.appComponentReady,
      appShowFullScreen: (s) => s.appShowFullScreen,
      // The two title getters are not named after their fields. The module is not namespaced, so
      // getter names must be unique across the store.
      getTopNavTitle: (s) => s.topNavTitle,
      getPageTitle: (s) => s.pageTitle,
      showBackBtn: (s) => s.showBackBtn,
      showAccountMenu: (s) => s.showAccountMenu,
      fontsLoaded: (s) => s.fontsLoaded,
    },
    mutations,
    actions,
  }
}
