/** Creates the state store: six plain modules, the entity database and insert sharing. */
import { createStore, type Store } from 'vuex'
import { entitiesModule, shareInsertsPlugin } from './entities'
import { appModule } from './modules/app'
import { authModule } from './modules/auth'
import { modalsModule } from './modules/modals'
import { registerModule } from './modules/register'
import { userModule } from './modules/user'
import { versionModule } from './modules/version'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- modules type their own state
export type AppStore = Store<any>

export function createAppStore(options: { shareInserts?: boolean } = {}): AppStore {
  return createStore({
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
}
