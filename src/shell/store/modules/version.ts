/** `version`: the app version sent with every request. */
import type { Module } from 'vuex'

export const APP_VERSION = '2.5.6'

export interface VersionState {
  packageVersion: string
}

export function versionModule(): Module<VersionState, unknown> {
  return {
    state: () => ({ packageVersion: APP_VERSION }),
    getters: { appVersion: (s) => s.packageVersion },
  }
}
