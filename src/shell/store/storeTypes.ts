/** The store's doorway types: root state, getters and the typed store screens see as `$store`. */
import type { Store } from 'vuex'
import type { User, RegisteringUser } from '../types'
import type { NotificationsState } from './entities/notifications'
import type { OrdersState } from './entities/orders'
import type { PaymentCardsState } from './entities/paymentCards'
import type { PaymentsState } from './entities/payments'
import type { ProvincesState } from './entities/provinces'
import type { ActionArgs, ActionName, ActionResult } from './actionMap'
import type { AppState } from './modules/app'
import type { AuthState } from './modules/auth'
import type { ModalsState } from './modules/modals'
import type { RegisterState } from './modules/register'
import type { UserState } from './modules/user'
import type { VersionState } from './modules/version'

/** The root state, one key per module. */
export interface RootState {
  app: AppState
  auth: AuthState
  register: RegisterState
  user: UserState
  version: VersionState
  modals: ModalsState
  entities: {
    notifications: NotificationsState
    orders: OrdersState
    payments: PaymentsState
    paymentCards: PaymentCardsState
    provinces: ProvincesState
  }
}

/** Every getter of the store with the type it returns. Add a getter here when you add one to a module. */
export interface RootGetters {
  // app
  appReady: boolean
  appComponentReady: boolean
  appShowFullScreen: boolean
  getTopNavTitle: string | null
  getPageTitle: string | null
  showBackBtn: boolean
  showAccountMenu: boolean
  fontsLoaded: boolean
  // auth
  isAuthenticated: boolean
  token: string | null
  merchant: string | number | null
  user: User | null
  // register, version, modals
  getRegisteringUser: RegisteringUser
  appVersion: string
  modals: Record<string, boolean>
  // entities/orders: "entities/orders/id" and so on, read as `getters[entityGetter('orders', 'id')]`
  'entities/orders/id': string | null
  'entities/orders/modalOpenStatus': boolean
  'entities/orders/use_wallet': boolean
}

/** Getter names of one entity module. */
export type EntityGetterName<E extends string> = {
  [K in keyof RootGetters]: K extends `entities/${E}/${infer G}` ? G : never
}[keyof RootGetters]

/** A dispatch that knows every action's payload and result (see `actionMap.ts`). */
export interface TypedDispatch {
  <K extends ActionName>(type: K, ...args: ActionArgs<K>): Promise<ActionResult<K>>
}

/** The app's store as code outside the store sees it: it dispatches actions and never commits. */
export type AppStore = Omit<Store<RootState>, 'getters' | 'dispatch' | 'commit'> & {
  readonly getters: Readonly<RootGetters>
  dispatch: TypedDispatch
}
