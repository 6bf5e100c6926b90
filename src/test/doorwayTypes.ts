/**
 * Type tests of the store and router doorways, checked by `npm run typecheck` and never run:
 * each line under `@ts-expect-error` must be refused, or the type-check fails.
 */
import { defineComponent } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { screenMixin } from '@/shell/mixins/screenMixin'
import { routeParams, routeTo } from '@/shell/router/routeNames'
import { entityAction, entityGetter, type AppStore } from '@/shell/store'
import { storeGetters } from '@/shell/store/storeGetters'
import {
  appActionTypes,
  authActionTypes,
  entityActionTypes,
  orderActionTypes,
  paymentCardActionTypes,
  registerActionTypes,
  userActionTypes,
} from '@/shell/store/names'
import type { User, WalletTransaction } from '@/shell/types'

export async function storeDoorway(store: AppStore): Promise<void> {
  const user: User = await store.dispatch(authActionTypes.AUTH_USER, { with_deals: true })
  await store.dispatch(entityAction('orders', entityActionTypes.GET_ONE), 'abc')
  const pending: string | null = store.getters[entityGetter('orders', 'id')]
  void [user, pending]

  // @ts-expect-error a misspelt action name
  await store.dispatch('AUTH_REQEST', { email: 'a@b.example', password: 'secret' })
  // @ts-expect-error a payload missing a field
  await store.dispatch(authActionTypes.AUTH_REQUEST, { email: 'a@b.example' })
  // @ts-expect-error a payload of the wrong type
  await store.dispatch(appActionTypes.APP_COMPONENT_READY, 'yes')
  // @ts-expect-error a payload left out where one is needed
  await store.dispatch(appActionTypes.APP_COMPONENT_READY)
  // @ts-expect-error a payload for an action that takes none
  await store.dispatch(entityAction('paymentCards', entityActionTypes.GET_ALL), 5)
  // @ts-expect-error an action the entity module does not have
  await store.dispatch(entityAction('provinces', entityActionTypes.GET_ONE), 1)
  // @ts-expect-error a result taken as the wrong type
  const name: string = await store.dispatch(authActionTypes.AUTH_USER)
  // @ts-expect-error a getter that does not exist
  const missing = store.getters.isAuthenticatd
  // @ts-expect-error an entity getter that does not exist
  const notAGetter = entityGetter('orders', 'pendingId')
  void [name, missing, notAGetter]

  await store.dispatch(authActionTypes.AUTH_MERCHANT_SET, 'M-1')
  // @ts-expect-error code outside the store never commits, not even a known mutation
  store.commit(authActionTypes.AUTH_MERCHANT_UNSET)
  // @ts-expect-error nor a misspelt one
  store.commit('AUTH_MERCHNT_SET', 'M-1')
}

export async function actionPayloadsAndResults(store: AppStore): Promise<void> {
  const history: WalletTransaction[] = await store.dispatch(
    entityAction('orders', orderActionTypes.ORDERS_WALLET_HISTORY),
  )
  const verified = await store.dispatch(authActionTypes.AUTH_VERIFY_PIN, {
    pin: '1234',
    token: 't',
  })
  const linked = await store.dispatch(
    entityAction('orders', orderActionTypes.ORDERS_WALLET_REGISTER_NEW_BANK_ACCOUNT),
    { account_number: '1', recipient_name: 'A', bank_name: 'B', account_type: 'C' },
  )
  const accountId: string | number | undefined = linked.data.account?.id
  await store.dispatch(registerActionTypes.REGISTER_REQUEST, {
    email: 'a@b.example',
    password: 'secret',
    order_id: null,
  })
  await store.dispatch(userActionTypes.USER_PREFERENCE_UPDATE, { name: 'show deals', value: '0' })
  void [history, verified?.original, accountId]

  // @ts-expect-error a sign-up request without the pending order's field
  await store.dispatch(registerActionTypes.REGISTER_REQUEST, {
    email: 'a@b.example',
    password: 's',
  })
  await store.dispatch(
    entityAction('orders', orderActionTypes.ORDERS_WALLET_REGISTER_NEW_BANK_ACCOUNT),
    // @ts-expect-error a bank account with a misspelt field
    { account_numbr: '1', recipient_name: 'A', bank_name: 'B', account_type: 'C' },
  )
  await store.dispatch(
    entityAction('paymentCards', paymentCardActionTypes.PAYMENT_CARDS_GENERATE_OTP),
    // @ts-expect-error a flag sent as text
    { payment_card_id: 1, order_id: 2, settle_full_amount: 'yes' },
  )
  // @ts-expect-error a preference without its value
  await store.dispatch(userActionTypes.USER_PREFERENCE_UPDATE, { name: 'show deals' })
  // @ts-expect-error the wallet history is the bare list, not an answer envelope
  const envelope: { data: unknown } = await store.dispatch(
    entityAction('orders', orderActionTypes.ORDERS_WALLET_HISTORY),
  )
  // @ts-expect-error a verification may come back empty
  const outcome = verified.original
  const score = await store.dispatch(authActionTypes.AUTH_CONFIDENCE_SCORE)
  // @ts-expect-error the threshold may be missing, or a number
  const threshold: string = score?.minimum_confidence_score
  // @ts-expect-error a linked account's id is not a flag
  const flag: boolean = linked.data.account?.id
  void [envelope, outcome, threshold, flag]
}

export async function routeNames(router: Router): Promise<void> {
  await router.push({ name: 'checkout', params: { orderId: 'abc' } })
  await router.push(routeTo('my-cards'))
  // @ts-expect-error a misspelt route name
  await router.push({ name: 'my-acount' })
  // @ts-expect-error a route name the table does not have
  await router.replace({ name: 'settings' })
  // @ts-expect-error the navigation helper takes only table names
  routeTo('nowhere')
}

export async function routeParamTypes(
  router: Router,
  route: RouteLocationNormalizedLoaded,
): Promise<void> {
  await router.push({ name: 'confirm-card', params: { paymentCardId: 3, orderId: 'abc' } })
  await router.push({ name: 'register', params: { page: 'confirm-email' } })
  await router.push(routeTo('order-overview', { id: 'abc' }))
  // @ts-expect-error a misspelt route param in a push location
  await router.push({ name: 'checkout', params: { ordrId: 'abc' } })
  // @ts-expect-error a required param left out
  await router.push({ name: 'confirm-card', params: { orderId: 'abc' } })
  // @ts-expect-error a param of another route
  await router.replace({ name: 'order-summary', params: { orderId: 'abc' } })
  // @ts-expect-error a param for a route whose path has none
  await router.push({ name: 'my-cards', params: { id: '1' } })
  // @ts-expect-error a param of a child route comes from its own path
  routeTo('my-deals-latest', { norefreshall: 'x' })

  const orderId: string | undefined = routeParams(route, 'checkout').orderId
  const tag: string | undefined = routeParams(route, 'stores', 'promostores').default_tag
  const ids = routeParams(route, 'my-deals-all')
  void [orderId, tag, ids.norefreshall, ids.norefreshlatest]
  // @ts-expect-error a misspelt param of the current route
  void routeParams(route, 'checkout').ordrId
  // @ts-expect-error a param the named route does not have
  void routeParams(route, 'my-deals-latest').norefreshall
  // @ts-expect-error the current route's params are read through routeParams
  void route.params.orderId
  // @ts-expect-error a route name the table does not have
  void routeParams(route, 'chekout')
  // @ts-expect-error a param is text, not a number
  const wrong: number | undefined = routeParams(route, 'order-overview').id
  void wrong
}

export function getterTypes(): void {
  const getters = storeGetters('isAuthenticated', 'modals')
  const signedIn: ReturnType<typeof getters.isAuthenticated> = true
  // @ts-expect-error a getter's value taken as the wrong type
  const modals: ReturnType<typeof getters.modals> = 'open'
  // @ts-expect-error a getter the store lacks
  const missing = storeGetters('isAuthenticatd')
  void [getters, signedIn, modals, missing]
}

export const ScreenHelpersTypes = defineComponent({
  mixins: [screenMixin],
  methods: {
    async check(): Promise<void> {
      await this.follow({ name: 'login' })
      // @ts-expect-error follow takes only table names
      await this.follow({ name: 'log-in' })
      await this.follow({ name: 'payment-successful', params: { orderId: 'abc' } })
      // @ts-expect-error nor a param the route's path lacks
      await this.follow({ name: 'payment-successful', params: { order: 'abc' } })
      // @ts-expect-error nor a misspelt param of the current route
      void this.$route.params.ordrId
      const answer: number | undefined = await this.guarded('pay', async () => 1)
      // @ts-expect-error guarded resolves undefined when it did nothing
      const sure: number = await this.guarded('pay', async () => 1)
      void [answer, sure]
    },
  },
})
