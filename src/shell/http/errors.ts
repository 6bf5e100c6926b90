/** Reading failures of the API client without exposing request bodies. */
import { AxiosError } from 'axios'

/** The HTTP status of a failed request, or null when no answer came. */
export function statusOf(error: unknown): number | null {
  return error instanceof AxiosError ? (error.response?.status ?? null) : null
}

/** True when the server answered (a network failure or cancellation has no answer). */
export function hasAnswer(error: unknown): boolean {
  return error instanceof AxiosError && error.response !== undefined
}

/** A log line for a failed request: status and address only. */
export function describeFailure(error: unknown): string {
  if (error instanceof AxiosError) {
    return `${error.config?.method?.toUpperCase() ?? ''} ${error.config?.url ?? ''} -> ${error.response?.status ?? 'no answer'}`
  }
  return error instanceof Error ? error.name : 'unknown failure'
}

/** The first message of an `ApiResponse` failure body, if any. */
export function firstErrorMessage(error: unknown): string | null {
  if (!(error instanceof AxiosError)) return null
  const body = error.response?.data as unknown
  if (typeof body === 'string') return body || null
  if (!body || typeof body !== 'object') return null
  const { message, errors } = body as { message?: unknown; errors?: unknown }
  if (Array.isArray(errors) && typeof errors[0] === 'string') return errors[0]
  if (errors && typeof errors === 'object') {
    const first = Object.values(errors as Record<string, unknown>)[0]
    if (Array.isArray(first) && typeof first[0] === 'string') return first[0]
  }
  return typeof message === 'string' && message !== '' ? message : null
}
