/** Cancel of a loan-page step: the cancel request, then a declined result for the host. */
import { postJson, postWithRetry } from '../api/loanApi'
import { reportResultToHost } from '../result/handBack'
import type { UserData } from '../types'

export const CANCEL_PATH = '/application/cancel'

/** The application's queue id as a whole number (null when it holds none). */
export function queueIdInteger(value: unknown): number | null {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : null
}

/**
 * Posts the cancel with the step's poster and, whether it succeeds or fails, reports a declined
 * result with the record's transaction guid.
 */
export function cancelApplication(
  userData: UserData,
  poster: typeof postJson | typeof postWithRetry = postJson,
): void {
  const declined = () =>
    reportResultToHost(typeof userData.transactionGuid === 'string' ? userData.transactionGuid : '')
  poster(
    CANCEL_PATH,
    { ApplicationQueueId: queueIdInteger(userData.applicationQueueId) },
    declined,
    declined,
  )
}
