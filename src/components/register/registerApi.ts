/** One-off requests of the sign-up, password and spend-limit screens. */
import { apiPath } from '@/shell/http/apiPath'
import { httpHelpers } from '@/shell/http/httpHelpers'
import { signUpHeader } from '@/shell/store/modules/register'
import type { ApiResponse } from '@/shell/types'

export interface Province {
  id: number | string
  name: string
}

/**
 * Resolves to an empty list when the answer carries no array, so callers can loop over it without
 * a check. A failed request still rejects.
 */
export function fetchProvinces(): Promise<Province[]> {
  return httpHelpers
    .get<ApiResponse<Province[]>>('/v1/app/provinces')
    .then((answer) => (Array.isArray(answer?.data) ? answer.data : []))
}

/** Its answer is not read. */
export function verifyCreditCheck(id: unknown): Promise<void> {
  // The id goes into both the path and the body, and the sign-up header goes with the request.
  return httpHelpers.send(
    'put',
    apiPath('/v2/app/register/verify-credit-check', id),
    { id },
    signUpHeader(),
  )
}

/** 200: passed, 400: failed, anything else: still running. */
export function spendLimitStatus(): Promise<unknown> {
  // Hands on the code from the answer's body, not the HTTP status; a missing body or code gives
  // undefined, which counts as still running.
  return httpHelpers
    .get<{ code?: unknown }>('/v1/app/spend-limits/get-status')
    .then((answer) => answer?.code)
}

export function sendPasswordResetEmail(email: string): Promise<unknown> {
  return httpHelpers.post('v1/app/send-password-reset-email', { email })
}

export function sendNewPasswordLink(email: string): Promise<unknown> {
  return httpHelpers.post('/v1/app/password/email', { email })
}

export function checkPasswordResetLink(email: string, token: string): Promise<unknown> {
  // The closing slash is added outside apiPath, because a slash inside one of its parts is
  // encoded.
  return httpHelpers.get(`${apiPath('/v1/app/check-password-reset-link/', email, token)}/`)
}

export function resetPassword(request: { email: string; token: string; password: string }) {
  return httpHelpers.post('/v1/app/reset-password', request)
}
