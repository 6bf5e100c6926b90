/** Reading failures of the API client without exposing request bodies. */
interface HttpFailure {
  isAxiosError: true
  response?: { status: number; data?: unknown }
  config?: { method?: string; url?: string }
}

/** Failures of the HTTP client carry `isAxiosError`; checked by shape so axios loads lazily. */
export function isHttpFailure(error: unknown): error is HttpFailure {
  return typeof error === 'object' && error !== null && (error as HttpFailure).isAxiosError === true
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
    return `${error.config?.method?.toUpperCase() ?? ''} ${error.config?.url ?? ''} -> ${error.response?.status ?? 'no answer'}`
  }
  if (isBadAnswer(error)) return `${error.url} -> not ${error.expected}`
  return error instanceof Error ? error.name : 'unknown failure'
}
