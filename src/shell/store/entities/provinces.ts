/** `entities/provinces`: the provinces of the address forms. */
import type { Module } from 'vuex'
import { httpHelpers } from '../../http/httpHelpers'
import type { ApiResponse } from '../../types'
import { entityActionTypes as E } from '../names'
import { emptyTable, records, type Commit } from './moduleKit'
import type { EntityState } from './records'

/**
 * No status is kept here, unlike in the other entity modules: a failed load is known only to
 * whoever awaits the action.
 */
export type ProvincesState = EntityState<'provinces'>

export function provincesModule(): Module<ProvincesState, unknown> {
  return {
    namespaced: true,
    state: () => ({ data: emptyTable<'provinces'>() }),
    actions: {
      // The records are committed once the answer is in; a failed request rejects before that and
      // keeps the provinces already held.
      async [E.GET_ALL]({ commit }: { commit: Commit }) {
        return records(commit).insert(
          'provinces',
          await httpHelpers.get<ApiResponse>('/v1/app/provinces'),
        )
      },
    },
  }
}
