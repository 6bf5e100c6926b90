/** `entities/payments`: the instalment and refund rows of the held orders. */
import type { Module } from 'vuex'
import { paymentActionTypes as P } from '../names'
import type { EntityId } from './models'
import { emptyTable, statusMutations, type Commit, type RequestStatus } from './moduleKit'
import { deleteRecord, orderRowKeys, type EntityState } from './records'

export interface PaymentsState extends EntityState<'payments'> {
  status: RequestStatus
}

const STATUS = { REQUEST: P.PAYMENTS_REQUEST, SUCCESS: P.PAYMENTS_SUCCESS, ERROR: P.PAYMENTS_ERROR }

export function paymentsModule(): Module<PaymentsState, unknown> {
  return {
    namespaced: true,
    state: () => ({ data: emptyTable<'payments'>(), status: '' }),
    mutations: {
      ...statusMutations<PaymentsState>(STATUS),
      /** Forgets every payment row of one order. */
      [P.PAYMENTS_RESET](s, orderId: EntityId) {
        // `deleteRecord` keeps the row index in step with the table. Deleting from the map alone
        // would leave keys in the index, and a query would build an empty object for each.
        // `orderRowKeys` hands back a copied list, so the index can shrink during the loop; an
        // order without rows gives an empty list.
        for (const key of orderRowKeys(s.data, orderId)) deleteRecord('payments', s.data, key)
      },
    },
    actions: {
      [P.PAYMENTS_RESET]({ commit }: { commit: Commit }, orderId: EntityId) {
        commit(P.PAYMENTS_RESET, orderId)
      },
    },
  }
}
