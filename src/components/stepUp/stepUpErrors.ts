/** Reading a failed verification: its HTTP status (0 without an answer) and first error text. */
import { isHttpFailure } from '@/shell/http/errors'

export function failureStatus(error: unknown): number {
  return isHttpFailure(error) ? (error.response?.status ?? 0) : 0
}

/** The first entry of the answer's `errors` list, else the fallback. */
export function firstErrorText(error: unknown, fallback: string): string {
  const body = isHttpFailure(error) ? error.response?.data : undefined
  const errors = body && typeof body === 'object' ? (body as { errors?: unknown }).errors : null
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined
  return typeof first === 'string' && first !== '' ? first : fallback
}
