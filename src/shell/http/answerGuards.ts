/**
 * Shape checks of the answers the store keeps: one small guard per record kind. An answer that
 * fails its check is a failed request (`BadAnswerError`), never a record in the store.
 */
import type { ApiResponse, LoginResult, RegisteringUser, User } from '../types'
import { BadAnswerError } from './errors'

type Guard<T> = (value: unknown) => value is T

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const isId = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** Any JSON answer body: an object or a list (a page or an empty text is not). */
export function isJsonBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null
}

export const isUser: Guard<User> = (v): v is User => isObject(v) && isId(v.id)

export const isLoginResult: Guard<LoginResult> = (v): v is LoginResult =>
  isObject(v) && (isFilledText(v.access_token) || isFilledText(v.register_token))

export const isAccessToken: Guard<{ access_token: string }> = (v): v is { access_token: string } =>
  isObject(v) && isFilledText(v.access_token)

export const isRegisteringUser: Guard<RegisteringUser> = (v): v is RegisteringUser => isObject(v)

/** Entity data: one record, a list of records, or nothing. */
export const isEntityData: Guard<unknown> = (v): v is unknown =>
  v === null || Array.isArray(v) || isObject(v)

/** The answer's `data` when it passes the guard; otherwise a `BadAnswerError`. */
export function dataOf<T>(answer: unknown, guard: Guard<T>, expected: string, url = ''): T {
  const data = isObject(answer) ? answer.data : undefined
  if (!guard(data)) throw new BadAnswerError(expected, url)
  return data
}

/** The whole answer, checked: for callers that keep the `ApiResponse` itself. */
export function checkedAnswer<T>(
  answer: unknown,
  guard: Guard<T>,
  expected: string,
  url = '',
): ApiResponse<T> {
  dataOf(answer, guard, expected, url)
  return answer as ApiResponse<T>
}
