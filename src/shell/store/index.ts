/** Creates the state store: six plain modules, the entity database and insert sharing. */
import { createStore, type Store } from 'vuex'
import { entitiesModule, shareInsertsPlugin } from './entities'
import { appModule } from './modules/app'
import { authModule } from './modules/auth'
import { modalsModule } from './modules/modals'
import { registerModule } from './modules/register'
import { userModule } from './modules/user'
import { versionModule } from './modules/version'

import type { AppStore, RootState } from './storeTypes'

export type { AppStore, RootGetters, RootState, TypedDispatch } from './storeTypes'

/** The store as its creator holds it (start-up, store tests): it may still commit; screens see `AppStore`. */
export type CreatedStore = AppStore & Pick<Store<RootState>, 'commit'>
export type { ActionName, ActionPayload, ActionResult } from './actionMap'
export { entityAction, entityGetter, entityQuery, entityRecordTypes } from './entityAddress'

export function createAppStore(options: { shareInserts?: boolean } = {}): CreatedStore {
  const store = createStore<RootState>({
    strict: false,
    modules: {
      app: appModule(),
      auth: authModule(),
      register: registerModule(),
      user: userModule(),
      version: versionModule(),
      modals: modalsModule(),
      entities: entitiesModule(),
    },
    plugins: options.shareInserts === false ? [] : [shareInsertsPlugin()],
  })
  // The modules' own trees are loosely typed; the doorway types are checked against them in tests.
  return store as unknown as CreatedStore
}
