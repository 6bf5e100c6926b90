/** The page's verdict on a session result, and the reading of the parent's window messages. */
import type { LivenessResult, ParentRecord } from './livenessTypes'

const DEFAULT_THRESHOLD = 70

/** The required confidence: the parent's score as a number, 70 when it gave none, "" or 0. */
export function threshold(score: unknown): number {
  if (score === undefined || score === null || score === '') return DEFAULT_THRESHOLD
  const value = Number(score)
  return value === 0 ? DEFAULT_THRESHOLD : value
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The `LivenessResult` in a RESULT answer; throws when a member the verdict needs is missing. */
export function readResult(answer: unknown): LivenessResult {
  const result = isObject(answer) ? answer.sessionId : undefined
  if (!isObject(result) || !isObject(result.status) || !isObject(result.compare)) {
    throw new Error('The liveness result is incomplete.')
  }
  return result as LivenessResult
}

/** Success only when liveness and comparison both succeeded and the confidence reaches the threshold. */
export function decide(result: LivenessResult, minimum: number): 'success' | 'failed' {
  const passed =
    result.status.Status === 'SUCCEEDED' &&
    result.compare.status === 'SUCCEEDED' &&
    Number(result.status.Confidence) >= minimum
  return passed ? 'success' : 'failed'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The parent record of a "PWA" message from an allowed origin, else null. */
export function acceptParentMessage(
  event: { origin: string; data: unknown },
  allowedOrigins: readonly string[],
): ParentRecord | null {
  if (!allowedOrigins.includes(event.origin)) return null
  const message = event.data
  if (!isObject(message) || message.type !== 'PWA') return null
  const data = isObject(message.data) ? message.data : {}
  return {
    id: text(data.id),
    id_number: text(data.id_number),
    minimum_confidence_score: data.minimum_confidence_score,
  }
}

/** A failure as plain text, so that the message to the parent always clones. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  return typeof error === 'string' ? error : 'The liveness result could not be read.'
}
