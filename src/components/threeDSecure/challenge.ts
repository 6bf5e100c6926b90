/** The 3-D Secure records the API sends: the issuer challenge and the status of a transaction. */

export interface AcsField {
  name: string
  value: string
}

/** The challenge itself (`response` of a `ThreeDSecureChallenge`), passed on whole. */
export interface ThreeDSecureResponse {
  redirect?: { url?: string; parameters?: AcsField[]; [key: string]: unknown }
  customParameters?: { vlm_trace_id?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface ThreeDSecureChallenge {
  '3dsecure': 1 | '1'
  response: ThreeDSecureResponse
}

export type ThreeDSecureFinalStatus = 'SUCCESS' | 'FAILED' | 'REFUNDED'

export interface ThreeDSecureStatusResult {
  status?: string
  status_message?: string | null
  customParameters?: {
    vlm_order_id?: unknown
    vlm_order_id_hash?: string
    vlmcidh?: string
    [key: string]: unknown
  } | null
}

/** True for an answer whose `3dsecure` is 1, as a number or a text. */
export function isThreeDSecureChallenge(value: unknown): value is ThreeDSecureChallenge {
  if (!value || typeof value !== 'object') return false
  const marker = (value as Record<string, unknown>)['3dsecure']
  return (typeof marker === 'number' || typeof marker === 'string') && Number(marker) === 1
}

/** The challenge's `response`; an empty record when the answer carried none. */
export function challengeResponse(challenge: ThreeDSecureChallenge): ThreeDSecureResponse {
  const response = (challenge as { response?: unknown }).response
  return response && typeof response === 'object' ? (response as ThreeDSecureResponse) : {}
}
