/** `register`: the sign-up token and the sign-up in progress. */
import type { Module } from 'vuex'
import { dataOf, isRegisteringUser } from '../../http/answerGuards'
import { apiPath } from '../../http/apiPath'
import { httpHelpers } from '../../http/httpHelpers'
import { storage } from '../../storage'
import type { CompleteProfileRequest } from '@/components/register/profileForm'
import type { ApiResponse, RegisteringUser, RegisterRequest, UserLocation } from '../../types'
import { registerActionTypes as R } from '../names'

/**
 * One `status` serves the whole sign-up, so it reflects whichever step last committed to it and
 * does not say which step that was.
 */
export interface RegisterState {
  status: '' | 'loading' | 'success' | 'error'
  /**
   * Seeded from storage when the state is built and changed afterwards only by mutations. Requests
   * do not read this copy: `signUpHeader` goes to storage, so the two have to be kept in step.
   */
  register_token: string | null
  user: RegisteringUser
  location: Record<string, unknown>
}

/** The sign-up bearer header, read from storage when the request is made. */
export function signUpHeader(): Record<string, string> {
  // Without a stored token the result is an empty object, so the request gets no bearer header
  // from here. The session tests show that a held session token is sent in preference to this one.
  const token = storage.get('register_token')
  return token ? { Authorization: `Bearer ${token}` } : {}
}

type Ctx = { commit: (name: string, payload?: unknown) => void }

/**
 * Takes a function rather than a promise so that building the path and header also happens inside
 * the `try`. The error is rethrown after the commit, so the dispatching caller still sees the
 * rejection.
 */
async function run<T>(commit: Ctx['commit'], request: () => Promise<ApiResponse<T>>): Promise<T> {
  try {
    return (await request()).data
  } catch (error) {
    commit(R.REGISTER_ERROR)
    throw error
  }
}

/** As `run`, for answers that become the sign-up in progress. */
async function runForUser<T extends RegisteringUser>(
  commit: Ctx['commit'],
  request: () => Promise<ApiResponse<T>>,
): Promise<T> {
  try {
    // The check sits inside the `try`, so an answer that makes it throw marks the sign-up as
    // failed too. The guard only speaks for `RegisteringUser`; extra fields of `T`, such as
    // `register_token`, are asserted by the cast and must stay optional.
    return dataOf(await request(), isRegisteringUser, 'a sign-up record') as T
  } catch (error) {
    commit(R.REGISTER_ERROR)
    throw error
  }
}

/**
 * The module is not namespaced, so its names are global in the store, and a commit of one of them
 * from another module changes this state as well.
 */
export function registerModule(): Module<RegisterState, unknown> {
  return {
    // A function, so storage is read when a store is created and not when this module is imported.
    state: () => ({
      status: '',
      register_token: storage.get('register_token'),
      user: {},
      location: {},
    }),
    getters: { getRegisteringUser: (s) => s.user },
    mutations: {
      [R.REGISTER_REQUEST](s) {
        s.status = 'loading'
      },
      [R.REGISTER_COMPLETE_PROFILE](s) {
        s.status = 'loading'
      },
      [R.REGISTER_SUCCESS](s) {
        s.status = 'success'
      },
      [R.REGISTER_ERROR](s) {
        s.status = 'error'
      },
      [R.REGISTER_REFRESH](s, token: string) {
        s.register_token = token
      },
      [R.REGISTER_TOKEN_DESTROY](s) {
        s.register_token = null
      },
      [R.REGISTER_SET_USER](s, user: RegisteringUser) {
        s.user = user
      },
      [R.REGISTER_SET_USER_LOCATION](s, location: Record<string, unknown>) {
        s.location = location
      },
    },
    actions: {
      async [R.REGISTER_REQUEST]({ commit }: Ctx, payload: RegisterRequest) {
        commit(R.REGISTER_REQUEST)
        const data = await runForUser<RegisteringUser & { register_token?: string }>(commit, () =>
          httpHelpers.post('/v2/app/register', payload),
        )
        // An answer without a token leaves the earlier one in storage and state. A new token is
        // written to both before the success commit, so whatever reacts to success can already
        // make the next sign-up request.
        if (data.register_token) {
          storage.remove('register_token')
          storage.set('register_token', data.register_token)
          commit(R.REGISTER_REFRESH, data.register_token)
        }
        commit(R.REGISTER_SUCCESS)
        // Replaces the held record with the whole answer instead of merging; fields missing from
        // the answer are gone.
        commit(R.REGISTER_SET_USER, data)
        return data
      },
      async [R.REGISTER_COMPLETE_PROFILE]({ commit }: Ctx, payload: CompleteProfileRequest) {
        commit(R.REGISTER_COMPLETE_PROFILE)
        const data = await runForUser<RegisteringUser>(commit, () =>
          httpHelpers.update('/v2/app/register/complete-profile', payload, signUpHeader()),
        )
        commit(R.REGISTER_SUCCESS)
        commit(R.REGISTER_SET_USER, data)
        return data
      },
      // Touches `status` only on failure, through `runForUser`; there is no loading or success
      // commit here.
      async [R.REGISTER_VERIFY_EMAIL_ADDRESS]({ commit }: Ctx, payload: { id: unknown }) {
        const data = await runForUser<RegisteringUser>(commit, () =>
          httpHelpers.update('/v2/app/register/verify-email', payload, signUpHeader()),
        )
        commit(R.REGISTER_SET_USER, data)
        return data
      },
      // Borrows the `REGISTER_REQUEST` mutation just to show loading. The answer goes to the
      // caller through `run`, unchecked, and the held user stays as it was.
      async [R.REGISTER_SEND_EMAIL_VERIFY_EMAIL]({ commit }: Ctx, id: unknown) {
        commit(R.REGISTER_REQUEST)
        const data = await run(commit, () =>
          httpHelpers.get(
            apiPath('/v2/app/register/resend-verification-email/', id),
            undefined,
            signUpHeader(),
          ),
        )
        commit(R.REGISTER_SUCCESS)
        return data
      },
      // Shares the loading mutation of the profile step. The answer is returned but not stored, so
      // the held user does not change.
      async [R.REGISTER_VERIFY_MOBILE_NUMBER]({ commit }: Ctx, payload: { id: unknown }) {
        commit(R.REGISTER_COMPLETE_PROFILE)
        const data = await run(commit, () =>
          httpHelpers.update('/v2/app/register/verify-mobile-number', payload, signUpHeader()),
        )
        commit(R.REGISTER_SUCCESS)
        return data
      },
      async [R.REGISTER_GET_USER]({ commit }: Ctx, id: unknown) {
        const data = await runForUser<RegisteringUser>(commit, () =>
          httpHelpers.get(
            apiPath('/v2/app/register/incomplete-profile/', id),
            undefined,
            signUpHeader(),
          ),
        )
        commit(R.REGISTER_SET_USER, data)
        return data
      },
      // Vuex keeps actions and mutations apart, so committing the action's own name does not
      // dispatch it again. No request is made.
      [R.REGISTER_SET_USER]({ commit }: Ctx, user: RegisteringUser) {
        commit(R.REGISTER_SET_USER, user)
      },
      async [R.REGISTER_SET_USER_LOCATION](
        { commit }: Ctx,
        payload: { id: RegisteringUser['id']; location: UserLocation },
      ) {
        const data = await run(commit, () =>
          httpHelpers.post(
            apiPath('/v2/app/register/save-current-location/', payload.id),
            payload.location,
            signUpHeader(),
          ),
        )
        // Stores the position that was sent, and only once the server has accepted it; a failed
        // save keeps the previous location.
        commit(R.REGISTER_SET_USER_LOCATION, payload.location)
        return data
      },
    },
  }
}
