/** Messages between the liveness page and its parent window, and the session service's result. */

/** What the parent hands over: the shopper and the confidence the check must reach. */
export interface ParentRecord {
  id: string
  id_number: string
  minimum_confidence_score: unknown
}

/** The session service's RESULT: liveness state and confidence, and the face comparison. */
export interface LivenessResult {
  status: { Status: string; Confidence: number }
  compare: { status: string }
  [member: string]: unknown
}

export type LivenessMessage =
  | { type: 'Liveness'; data: { status: 'success' | 'failed'; data: LivenessResult } }
  | { type: 'Liveness'; data: { status: 'failed'; data: { error: string } } }
  | { type: 'Liveness'; data: { status: 'cancelled' } }
