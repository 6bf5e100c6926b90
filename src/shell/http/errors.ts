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

/** The HTTP status of a failed request, or null when no answer came. */
export function statusOf(error: unknown): number | null {
  return isHttpFailure(error) ? (error.response?.status ?? null) : null
}

/** True when the server answered (a network failure or cancellation has no answer). */
export function hasAnswer(error: unknown): boolean {
  return isHttpFailure(error) && error.response !== undefined
}

/** A log line for a failed request: status and address only. */
export function describeFailure(error: unknown): string {
  if (isHttpFailure(error)) {
    return `${error.config?.method?.toUpperCase() ?? ''} ${error.config?.url ?? ''} -> ${error.response?.status ?? 'no answer'}`
  }
  return error instanceof Error ? error.name : 'unknown failure'
}
