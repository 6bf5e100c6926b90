/** `entities/orders`: the shopper's orders, the pending order id and the order and wallet calls. */
import type { Module } from 'vuex'
import { browserInfo } from '../../browserInfo'
import { apiPath, type QueryRecord } from '../../http/apiPath'
import { statusOf } from '../../http/errors'
import { httpHelpers } from '../../http/httpHelpers'
import { storage } from '../../storage'
import type { CardPaymentDetails } from '@/components/payment/paymentMixin'
import type {
  ApiResponse,
  InStoreCheckoutRequest,
  LinkedBankAccount,
  NewBankAccountRequest,
  WalletTransaction,
} from '../../types'
import { authActionTypes, entityActionTypes as E, orderActionTypes as O } from '../names'
import { ENTITIES_NAMESPACE } from './database'
import type { EntityId } from './models'
import {
  emptyTable,
  records,
  statusMutations,
  tracked,
  type Commit,
  type RequestStatus,
} from './moduleKit'
import type { EntityState } from './records'

export interface OrdersState extends EntityState<'orders'> {
  /**
   * Only the calls wrapped in `tracked`, and the card payment, move this; the wallet and in-store
   * calls leave it alone.
   */
  status: RequestStatus
  /** The pending order id: the order a guest was sent to check out before signing in or up. */
  id: string | null
  modalOpenStatus: boolean
  use_wallet: boolean
}

const ORDER_ID_KEY = 'orderId'
const STATUS = { REQUEST: O.ORDERS_REQUEST, SUCCESS: O.ORDERS_SUCCESS, ERROR: O.ORDERS_ERROR }

type Ctx = {
  commit: Commit
  dispatch: (type: string, payload?: unknown, options?: { root: boolean }) => Promise<unknown>
}

export function ordersModule(): Module<OrdersState, unknown> {
  return {
    namespaced: true,
    // Vuex calls this when the module is registered, which is when the pending id is read back
    // from storage. Later changes go through the two id mutations, which keep storage and state in
    // step.
    state: () => ({
      data: emptyTable<'orders'>(),
      status: '',
      id: storage.get(ORDER_ID_KEY),
      modalOpenStatus: false,
      use_wallet: false,
    }),
    getters: {
      id: (s) => s.id,
      modalOpenStatus: (s) => s.modalOpenStatus,
      use_wallet: (s) => s.use_wallet,
    },
    mutations: {
      ...statusMutations<OrdersState>(STATUS),
      // The id is turned into text for both places, so state holds the same value now as when it
      // is read back later: 42 gives '42' either way.
      [O.ORDERS_SET_ID](s, id: EntityId) {
        storage.set(ORDER_ID_KEY, String(id))
        s.id = String(id)
      },
      [O.ORDERS_CLEAR_ID](s) {
        storage.remove(ORDER_ID_KEY)
        s.id = null
      },
    },
    actions: {
      [O.ORDERS_SET_ID]({ commit }: Ctx, id: EntityId) {
        commit(O.ORDERS_SET_ID, id)
      },
      [O.ORDERS_CLEAR_ID]({ commit }: Ctx) {
        commit(O.ORDERS_CLEAR_ID)
      },

      async [E.GET_ALL]({ commit }: Ctx) {
        const answer = await tracked(commit, STATUS, () =>
          httpHelpers.get<ApiResponse>('/v1/app/orders'),
        )
        return records(commit).create('orders', answer)
      },
      async [E.GET_FILTERED]({ commit }: Ctx, filters: QueryRecord = {}) {
        const answer = await tracked(commit, STATUS, () =>
          httpHelpers.get<ApiResponse>('/v1/app/orders', filters),
        )
        return records(commit).create('orders', answer)
      },
      async [E.GET_ONE]({ commit }: Ctx, id: EntityId) {
        const answer = await tracked(commit, STATUS, () =>
          httpHelpers.get<ApiResponse>(apiPath('/v1/app/orders/', id)),
        )
        return records(commit).insert('orders', answer)
      },

      async [O.ORDERS_CANCEL]({ commit }: Ctx, id: EntityId) {
        const answer = await tracked(commit, STATUS, () =>
          httpHelpers.get<ApiResponse<{ id?: EntityId }>>(apiPath('/v1/app/cancel-order/', id)),
        )
        // Reached only after the cancel call succeeded, so a failed one leaves the order held. The
        // answer's id is preferred, and the requested id stands in when that is null or missing:
        // with `{ data: {} }` and id 7, order 7 is deleted.
        records(commit).delete({ entity: 'orders', id: answer.data?.id ?? id })
        return answer.data
      },
      async [O.ORDERS_ASSIGN_TO_AUTHENTICATED_USER]({ commit }: Ctx, id: EntityId) {
        const answer = await tracked(commit, STATUS, () =>
          httpHelpers.get<ApiResponse>(apiPath('/v1/app/assign-order-to-user/', id)),
        )
        const ops = records(commit)
        // The delete has to come before the insert: the answer may carry the same id, and the
        // other way round would remove the order just stored. If the answer's id differs, the old
        // copy is gone as well.
        ops.delete({ entity: 'orders', id })
        ops.insert('orders', answer)
        // Comes last, so a failed assignment keeps the pending id, in storage as well as in state,
        // for another try.
        commit(O.ORDERS_CLEAR_ID)
        return answer.data
      },
      async [O.ORDERS_NOTIFY_MERCHANT_OF_SUCCESS]({ commit }: Ctx, { id }: { id: EntityId }) {
        const answer = await tracked(commit, STATUS, () =>
          httpHelpers.get<ApiResponse>(apiPath('/v1/app/send-merchant-order-success/', id)),
        )
        return records(commit).insert('orders', answer)
      },

      /**
       * Pays the order's next instalment. Once the payment is taken it resolves with the answer,
       * even when reloading the cards or the user fails afterwards.
       */
      async [O.ORDERS_PAY_NEXT_INSTALMENT](
        { commit, dispatch }: Ctx,
        { id, cardDetails }: { id: EntityId; cardDetails?: CardPaymentDetails | null },
      ) {
        commit(O.ORDERS_REQUEST)
        // The value is joined to the address by hand, so it is encoded here; a raw `&` or `#` in
        // the JSON would cut the parameter short.
        const browser = encodeURIComponent(JSON.stringify(browserInfo()))
        let answer: ApiResponse
        // Just the post is covered, so no later failure can set the status to 'error' for a
        // payment already taken.
        try {
          answer = await httpHelpers.post<ApiResponse>(
            `${apiPath('/v2/app/pay-next-instalment/', id)}?browser=${browser}`,
            cardDetails ?? undefined,
          )
        } catch (error) {
          commit(O.ORDERS_ERROR)
          throw error
        }
        // A 3-D Secure challenge is skipped by the entity layer.
        records(commit).insert('orders', answer)
        // `allSettled` waits for both reloads and does not reject, so one failing neither hides
        // the other nor fails the payment. Both need `root: true`, since a plain dispatch would be
        // prefixed with this module's namespace.
        const reloads = await Promise.allSettled([
          dispatch(`${ENTITIES_NAMESPACE}/paymentCards/${E.GET_ALL}`, undefined, { root: true }),
          dispatch(authActionTypes.AUTH_USER, undefined, { root: true }),
        ])
        for (const reload of reloads) {
          if (reload.status === 'rejected')
            console.warn('Reload after payment failed', statusOf(reload.reason))
        }
        // The caller gets the data even when it is a 3-D Secure challenge; that was not stored, so
        // the return value is how the caller learns of it.
        return answer.data
      },

      // `??` replaces only null and undefined: an amount of null ends the path in `/`, while 0
      // ends it in `/0`. The request status is not touched.
      async [O.ORDERS_USE_WALLET](
        { commit }: Ctx,
        { id, amount }: { id: EntityId; amount: string | number },
      ) {
        // An empty amount applies the whole wallet credit, so the last segment may be empty.
        const path = `${apiPath('/v1/app/apply-wallet/', id)}/${encodeURIComponent(String(amount ?? ''))}`
        return records(commit).create('orders', await httpHelpers.put<ApiResponse>(path))
      },
      /**
       * Pays the next instalment from the wallet. The answered order joins the held ones (the
       * others stay), and the user is reloaded for the new wallet balance.
       */
      async [O.ORDERS_PAY_NEXT_INSTALMENT_WITH_WALLET](
        { commit, dispatch }: Ctx,
        { id, settle_full_amount }: { id: EntityId; settle_full_amount: boolean },
      ) {
        const answer = await httpHelpers.post<ApiResponse>(
          apiPath('/v2/app/pay-next-instalment-with-wallet/', id),
          { settle_full_amount },
        )
        const paid = records(commit).insert('orders', answer)
        // The catch turns a failed reload into a warning, so the action still resolves with the
        // paid order. A failed post rejects earlier, before anything is stored.
        await dispatch(authActionTypes.AUTH_USER, undefined, { root: true }).catch(
          (error: unknown) => console.warn('Reload after payment failed', statusOf(error)),
        )
        return paid
      },

      async [O.ORDERS_GET_INSTORE_MERCHANT](_ctx: Ctx, terminalId: EntityId) {
        return (
          await httpHelpers.get<ApiResponse>(apiPath('/v1/app/instore/get-merchant/', terminalId))
        ).data
      },
      async [O.ORDERS_INSTORE_CHECKOUT](_ctx: Ctx, request: InStoreCheckoutRequest) {
        return (await httpHelpers.post<ApiResponse>('/v1/app/instorecheckout', request)).data
      },
      async [O.ORDERS_WALLET_HISTORY]() {
        try {
          // The `await` matters: returning the bare promise would leave the `try` before a
          // rejection, and the log below would be skipped.
          return await httpHelpers.get<WalletTransaction[]>('/v1/app/wallet-history/')
        } catch (error) {
          console.error('ORDERS_WALLET_HISTORY error: ', error)
          throw error
        }
      },
      async [O.ORDERS_GET_WALLET_BANK_ACCOUNTS]() {
        return httpHelpers.get('/v1/app/user/bank-accounts/')
      },
      async [O.ORDERS_WALLET_REGISTER_NEW_BANK_ACCOUNT](_ctx: Ctx, account: NewBankAccountRequest) {
        return httpHelpers.post<ApiResponse<{ account?: LinkedBankAccount }>>(
          '/v1/app/user/register-new-bank-account/',
          account,
        )
      },
      // The account id travels in the path and no amount is sent. Nothing is committed here, so a
      // new balance shows only once the user is reloaded.
      async [O.ORDERS_WALLET_WITHDRAW](_ctx: Ctx, payload: { accountid: EntityId }) {
        return httpHelpers.post(apiPath('/v1/app/user/wallet-withdraw/', payload?.accountid))
      },
    },
  }
}
