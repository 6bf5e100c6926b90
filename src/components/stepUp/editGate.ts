/**
 * Gated screens (profile edits, wallet withdrawal): they open only while the user's flag is the
 * text "true". Otherwise the screen posts its open request, which the server answers with a step-up;
 * the HTTP client follows it, and the passed check brings the shopper back to the same address,
 * where the reloaded user's flag now opens the screen.
 */
import { describeFailure, isHttpFailure } from '@/shell/http/errors'

/**
 * `open`: the screen may be used. `stepUp`: the server asked for a step-up, which the HTTP client
 * is opening (the screen stays behind the loader until it is left). `shut`: no step-up will come
 * (the request failed otherwise, or was answered without one); show a way back.
 */
export type GateOutcome = 'open' | 'stepUp' | 'shut'

export interface GateRequest {
  /** The user's flag, e.g. `can_edit_profile`; only the exact text "true" opens the screen. */
  flag: unknown
  /** Posts the open request (e.g. POST "/v3/app/open-user-profile"). */
  requestOpen: () => Promise<unknown>
  /** Names the gate in console lines. */
  name: string
}

const STEP_UP_TOKEN_HEADERS: Record<number, string> = {
  412: 'x-velmora-pin-verification-token',
  419: 'x-velmora-image-verification-token',
  420: 'x-velmora-image-verification-token',
}

/** True when a failure is a step-up the HTTP client follows (its status with the token header). */
export function isFollowedStepUp(error: unknown): boolean {
  if (!isHttpFailure(error) || !error.response) return false
  const header = STEP_UP_TOKEN_HEADERS[error.response.status]
  const headers = (error.response as { headers?: Record<string, unknown> }).headers
  return header !== undefined && typeof headers?.[header] === 'string' && headers[header] !== ''
}

/** True while the user's flag opens a gated screen. */
export function gateIsOpen(flag: unknown): boolean {
  return flag === 'true'
}

/** Opens a gated screen: at once when the flag allows it, else through the server's step-up. */
export async function openGate({ flag, requestOpen, name }: GateRequest): Promise<GateOutcome> {
  if (gateIsOpen(flag)) return 'open'
  try {
    const answer = await requestOpen()
    console.warn(`${name}: opened without a step-up`, answer)
    return 'shut'
  } catch (error) {
    if (isFollowedStepUp(error)) return 'stepUp'
    console.error(`${name}: could not be opened`, describeFailure(error))
    return 'shut'
  }
}
