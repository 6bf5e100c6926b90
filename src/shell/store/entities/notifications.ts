/** `entities/notifications`: the shopper's in-app messages. */
import type { Module } from 'vuex'
import { apiPath } from '../../http/apiPath'
import { httpHelpers } from '../../http/httpHelpers'
import type { ApiResponse } from '../../types'
import { entityActionTypes as E, notificationActionTypes as N } from '../names'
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

export interface NotificationsState extends EntityState<'notifications'> {
  /**
   * One value covers the whole module, so with two requests in flight it shows whichever commit
   * came last.
   */
  status: RequestStatus
}

const STATUS = {
  REQUEST: N.NOTIFICATIONS_REQUEST,
  SUCCESS: N.NOTIFICATIONS_SUCCESS,
  ERROR: N.NOTIFICATIONS_ERROR,
}

type Ctx = { commit: Commit }

/**
 * `tracked` is awaited before `insert` runs, so a failed request rejects here with the status at
 * 'error' and the held notifications untouched. On an answer, the status is already 'success' when
 * the records are committed.
 */
async function merged(commit: Commit, request: () => Promise<ApiResponse>): Promise<unknown> {
  return records(commit).insert('notifications', await tracked(commit, STATUS, request))
}

export function notificationsModule(): Module<NotificationsState, unknown> {
  return {
    namespaced: true,
    state: () => ({ data: emptyTable<'notifications'>(), status: '' }),
    mutations: statusMutations<NotificationsState>(STATUS),
    actions: {
      [E.GET_ALL]({ commit }: Ctx) {
        return merged(commit, () => httpHelpers.get('/v1/app/notifications'))
      },
      // Nothing is marked locally: the held record changes only if the answer carries that
      // notification, which then replaces the stored one by id.
      [N.NOTIFICATIONS_MARK_OPENED]({ commit }: Ctx, id: EntityId) {
        return merged(commit, () =>
          httpHelpers.get(apiPath('/v1/app/mark-notification-opened/', id)),
        )
      },
    },
  }
}
