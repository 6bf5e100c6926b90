/** `user`: changes to the shopper's own record. */
import type { Module } from 'vuex'
import { dataOf, isUser } from '../../http/answerGuards'
import { httpHelpers } from '../../http/httpHelpers'
import type { ApiResponse, User } from '../../types'
import { authActionTypes as A, userActionTypes as U } from '../names'
import { engagementActions } from './engagement'

export interface UserState {
  status: '' | 'loading' | 'success' | 'error'
}

type Ctx = { commit: (name: string, payload?: unknown) => void }

/**
 * Builds one action per endpoint, so the changes share the same status handling and differ only in
 * path. The payload is posted as given.
 */
function userChange(path: string) {
  return async ({ commit }: Ctx, payload: Record<string, unknown>): Promise<User> => {
    commit(U.USER_REQUEST)
    try {
      const answer = await httpHelpers.post<ApiResponse<User>>(path, payload)
      // Checked before any success commit, so an answer that makes the check throw ends in
      // `USER_ERROR` and leaves the held user alone.
      const user = dataOf(answer, isUser, 'a user record', path)
      commit(U.USER_SUCCESS)
      // The record itself lives in the auth module; this module keeps only the status. The global
      // mutation name reaches across, and the answer replaces the held user.
      commit(A.AUTH_USER, user)
      return user
    } catch (error) {
      commit(U.USER_ERROR)
      // Rethrown so the calling screen can react to the failure as well.
      throw error
    }
  }
}

export function userModule(): Module<UserState, unknown> {
  return {
    state: () => ({ status: '' }),
    mutations: {
      [U.USER_REQUEST](s) {
        s.status = 'loading'
      },
      [U.USER_SUCCESS](s) {
        s.status = 'success'
      },
      [U.USER_ERROR](s) {
        s.status = 'error'
      },
    },
    actions: {
      [U.USER_UPDATE]: userChange('/v3/app/update-user-details'),
      [U.USER_PREFERENCE_UPDATE]: userChange('/v2/app/update-user-preference'),
      [U.USER_INCOME_UPDATE]: userChange('/v1/app/update-user-income'),
      ...engagementActions,
    },
  }
}
