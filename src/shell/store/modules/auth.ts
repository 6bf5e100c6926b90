/** `auth`: the session (bearer token, in-store merchant, signed-in user) and its remote calls. */
import type { Module } from 'vuex'
import { withUserDeals } from '../../deals/userDeals'
import { dataOf, isAccessToken, isLoginResult, isUser } from '../../http/answerGuards'
import { isAuthFailure, isServiceFailure } from '../../http/errors'
import { httpHelpers } from '../../http/httpHelpers'
import { storage } from '../../storage'
import type {
  ApiResponse,
  ConfidenceScore,
  LoginResult,
  User,
  VerificationResult,
} from '../../types'
import { authActionTypes as A, registerActionTypes as R } from '../names'

type Verified = ApiResponse<VerificationResult | null>

/** How long a refused refresh waits for another tab's renewed token before signing out. */
const OTHER_TAB_GRACE_MS = 500

export interface AuthState {
  status: '' | 'loading' | 'success' | 'error'
  token: string | null
  merchant: string | number | null
  user: User | null
}

export function authModule(): Module<AuthState, unknown> {
  return {
    // The token is picked up from storage when the store is created; the merchant and the user
    // start empty and have to be set again.
    state: () => ({ status: '', token: storage.get('token'), merchant: null, user: null }),
    getters: {
      // Tests for a non-empty string because the token can be `null`, and `AUTH_SET_TOKEN` may
      // also commit `undefined`.
      isAuthenticated: (s) => typeof s.token === 'string' && s.token !== '',
      token: (s) => s.token,
      merchant: (s) => s.merchant,
      user: (s) => s.user,
    },
    mutations: {
      [A.AUTH_REQUEST](s) {
        s.status = 'loading'
      },
      [A.AUTH_SUCCESS](s) {
        s.status = 'success'
      },
      // Also used after a log-in and by `AUTH_SET_TOKEN`. It changes the state alone; actions that
      // want the token kept write it to storage themselves.
      [A.AUTH_REFRESH](s, token: string) {
        s.token = token
      },
      [A.AUTH_USER](s, user: User) {
        s.user = user
      },
      // Drops the token unless told to keep it. The user and merchant stay either way;
      // `AUTH_LOGOUT` is what clears them.
      [A.AUTH_ERROR](s, options?: { keepToken?: boolean }) {
        s.status = 'error'
        if (!options?.keepToken) s.token = null
      },
      [A.AUTH_LOGOUT](s) {
        s.status = ''
        s.token = null
        s.user = null
        s.merchant = null
      },
      [A.AUTH_MERCHANT_SET](s, merchant: string | number) {
        s.merchant = merchant
      },
      [A.AUTH_MERCHANT_UNSET](s) {
        s.merchant = null
      },
    },
    actions: {
      // Setters for code outside the store, which never commits.
      [A.AUTH_SET_TOKEN]({ commit }, token: string | undefined) {
        commit(A.AUTH_REFRESH, token)
      },
      [A.AUTH_MERCHANT_SET]({ commit }, merchant: string | number) {
        commit(A.AUTH_MERCHANT_SET, merchant)
      },
      [A.AUTH_MERCHANT_UNSET]({ commit }) {
        commit(A.AUTH_MERCHANT_UNSET)
      },
      async [A.AUTH_REQUEST]({ commit }, credentials: { email: string; password: string }) {
        commit(A.AUTH_REQUEST)
        try {
          const answer = await httpHelpers.post<ApiResponse<LoginResult>>(
            '/v2/app/auth/login',
            credentials,
          )
          const data = dataOf(answer, isLoginResult, 'a log-in result', '/v2/app/auth/login')
          commit(A.AUTH_SUCCESS)
          // An answer with an access token starts a session and discards any registration token.
          // One with just a registration token leaves the session token as it was and fills the
          // registration state instead. The `R` mutations can be committed from here because this
          // module is not namespaced.
          if (data.access_token) {
            storage.set('token', data.access_token)
            commit(A.AUTH_REFRESH, data.access_token)
            storage.remove('register_token')
          } else if (data.register_token) {
            storage.remove('register_token')
            storage.set('register_token', data.register_token)
            commit(R.REGISTER_REFRESH, data.register_token)
            commit(R.REGISTER_SUCCESS)
            commit(R.REGISTER_SET_USER, data)
          }
          return data
        } catch (error) {
          // The stored key and the state's token are dropped together, so a reload cannot bring
          // back the token that the failed log-in cleared.
          storage.remove('token')
          commit(A.AUTH_ERROR)
          throw error
        }
      },
      async [A.AUTH_REFRESH]({ commit, state }) {
        commit(A.AUTH_REQUEST)
        // Remembered before the request, since `state.token` may change while it is awaited. After
        // a refusal, this is the value the stored token is compared with.
        const sent = state.token
        try {
          const answer =
            await httpHelpers.post<ApiResponse<{ access_token: string }>>('/v2/app/auth/refresh')
          const token = dataOf(
            answer,
            isAccessToken,
            'a session token',
            '/v2/app/auth/refresh',
          ).access_token
          storage.set('token', token)
          commit(A.AUTH_REFRESH, token)
          commit(A.AUTH_SUCCESS)
          storage.remove('register_token')
          commit(R.REGISTER_TOKEN_DESTROY)
          return answer
        } catch (error) {
          if (isServiceFailure(error)) {
            // No usable answer (network down, server error): the session stays.
            commit(A.AUTH_ERROR, { keepToken: true })
            throw error
          }
          // Refused: when another tab has renewed the session, the refused token was the old
          // one. Its write may still be on its way, and removing the key would lose it.
          const newer = await storage.changedByOtherTab('token', sent, OTHER_TAB_GRACE_MS)
          if (newer) {
            // Another tab's token is already in storage, so just the state takes it over. The
            // error is still thrown below: a caller must expect a rejection even when the session
            // survives, and can then find a new token in the state.
            commit(A.AUTH_REFRESH, newer)
            commit(A.AUTH_ERROR, { keepToken: true })
          } else {
            // No different token turned up within the 500 ms wait, so the refusal stands and the
            // session's token is removed from both places.
            storage.remove('token')
            commit(A.AUTH_ERROR)
          }
          throw error
        }
      },
      async [A.AUTH_USER]({ commit }, payload?: { with_deals?: boolean; account_id?: unknown }) {
        commit(A.AUTH_REQUEST)
        try {
          const answer = await httpHelpers.post<ApiResponse<User>>('/v3/app/auth/me', payload)
          // The same payload goes to the request and to the deals step. The user is committed
          // after both have finished, so a failure in either leaves the earlier user in the state.
          const user = await withUserDeals(
            dataOf(answer, isUser, 'a user record', '/v3/app/auth/me'),
            payload,
          )
          commit(A.AUTH_USER, user)
          commit(A.AUTH_SUCCESS)
          return user
        } catch (error) {
          // Only a refused session ends it; a server in trouble or a bad answer changes nothing.
          if (isAuthFailure(error)) commit(A.AUTH_ERROR)
          throw error
        }
      },
      async [A.AUTH_LOGOUT]({ commit, state }): Promise<ApiResponse | undefined> {
        commit(A.AUTH_REQUEST)
        // Without a token there is no session to end on the server, so the request is skipped and
        // the local state is cleared.
        if (state.token === null) {
          storage.remove('token')
          commit(A.AUTH_LOGOUT)
          return undefined
        }
        try {
          // The `await` matters: without it `finally` would run while the request was still
          // pending. A failed request also clears the session here, and its error then reaches the
          // caller.
          return await httpHelpers.post<ApiResponse>('/v2/app/auth/logout')
        } finally {
          storage.remove('token')
          commit(A.AUTH_LOGOUT)
        }
      },
      // The verification actions commit nothing. Their token comes from the caller's payload, not
      // from the session state, and the `data` they return may be `null`.
      async [A.AUTH_VERIFY_PIN](_ctx, payload: { pin: string; token: string }) {
        return (await httpHelpers.post<Verified>('/v2/app/auth/verify-pin', payload)).data
      },
      async [A.AUTH_VERIFY_IMAGE](_ctx, payload: { image: string; token: string }) {
        return (await httpHelpers.post<Verified>('/v2/app/auth/verify-image', payload)).data
      },
      async [A.AUTH_CONFIRM_SELFIE_CHECK](_ctx, payload: { token: string }) {
        return (await httpHelpers.post<Verified>('/v2/app/auth/confirm-selfie-check', payload)).data
      },
      async [A.AUTH_CONFIDENCE_SCORE]() {
        return (
          await httpHelpers.post<ApiResponse<ConfidenceScore | null>>(
            '/v2/app/get-confidence-score',
          )
        ).data
      },
    },
  }
}
