/** Reading failures of the API client without exposing request bodies. */
import { loggedPath } from './apiPath'

interface HttpFailure {
  isHttpError: true
  response?: { status: number; data?: unknown }
  config?: { method?: string; url?: string }
}

/** Failures of the HTTP client carry `isHttpError`; checked by shape so the client loads lazily. */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return typeof error === 'object' && error !== null && (error as HttpFailure).isHttpError === true
}

/** An answer that came back but is not the record the caller needs (a proxy's page, `{}` ...). */
export class BadAnswerError extends Error {
  readonly isBadAnswer = true
  constructor(
    readonly expected: string,
    readonly url = '',
  ) {
    super(`The answer${url ? ` of ${url}` : ''} is not ${expected}`)
    this.name = 'BadAnswerError'
  }
}

export function isBadAnswer(error: unknown): error is BadAnswerError {
  return (
    typeof error === 'object' && error !== null && (error as BadAnswerError).isBadAnswer === true
  )
}

/** The HTTP status of a failed request, or null when no answer came. */
export function statusOf(error: unknown): number | null {
  return isHttpFailure(error) ? (error.response?.status ?? null) : null
}

/** A request its caller cancelled. */
export function isCancelled(error: unknown): boolean {
  return isHttpFailure(error) && (error as { code?: unknown }).code === 'ERR_CANCELED'
}

/** True when the server answered (a network failure or cancellation has no answer). */
export function hasAnswer(error: unknown): boolean {
  return isHttpFailure(error) && error.response !== undefined
}

/**
 * The service itself is in trouble, not the shopper's request: no answer, a server error, or an
 * answer of the wrong shape. Such a failure never ends a session.
 */
export function isServiceFailure(error: unknown): boolean {
  if (isBadAnswer(error)) return true
  const status = statusOf(error)
  return status === null || status >= 500
}

/** The server refused the session (unauthenticated, or the account may not use it). */
export function isAuthFailure(error: unknown): boolean {
  const status = statusOf(error)
  return status === 401 || status === 403
}

/** A log line for a failed request: status and address only. */
export function describeFailure(error: unknown): string {
  if (isHttpFailure(error)) {
    return `${error.config?.method?.toUpperCase() ?? ''} ${loggedPath(error.config?.url ?? '')} -> ${error.response?.status ?? 'no answer'}`
  }
  if (isBadAnswer(error)) return `${loggedPath(error.url)} -> not ${error.expected}`
  return error instanceof Error ? error.name : 'unknown failure'
}

/** The body a failed request was answered with, or undefined. */
export function answerBody(error: unknown): unknown {
  return isHttpFailure(error) ? error.response?.data : undefined
}

function text(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value
  return typeof value === 'number' ? String(value) : null
}

/**
 * What a failure answer says: the first entry of its `errors` list, else its `message`, else the
 * fallback. Field errors (an object of field name to messages) are left to `fieldError`.
 */
export function firstError(error: unknown, fallback: string): string {
  const body = answerBody(error)
  if (typeof body !== 'object' || body === null) return fallback
  const { errors, message } = body as { errors?: unknown; message?: unknown }
  if (Array.isArray(errors)) {
    const first = text(errors[0])
    if (first !== null) return first
  }
  return text(message) ?? fallback
}

/** The first message a 422-style answer gives for one field, or null. */
export function fieldError(error: unknown, field: string): string | null {
  const body = answerBody(error)
  const errors = (body as { errors?: unknown } | null | undefined)?.errors
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return null
  const messages = (errors as Record<string, unknown>)[field]
  return text(Array.isArray(messages) ? messages[0] : messages)
}
