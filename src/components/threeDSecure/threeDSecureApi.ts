/** The 3-D Secure status endpoints, polled by trace id. */
import { apiPath } from '@/shell/http/apiPath'
import { httpHelpers } from '@/shell/http/httpHelpers'
import type { ApiResponse } from '@/shell/types'
import type { ThreeDSecureStatusResult } from './challenge'

/**
 * The keys are also the route names a caller may pass, so a new status endpoint needs only an
 * entry here.
 */
const STATUS_PATHS = {
  '3dsecure-status': '/v2/app/3dsecure/get-status/',
  '3dsecure-transaction-status': '/v2/app/3dsecure-v2/get-transaction-status/',
} as const

export type StatusRouteName = keyof typeof STATUS_PATHS

export async function getThreeDSecureStatus(
  route: StatusRouteName,
  traceId: string,
): Promise<ThreeDSecureStatusResult | null> {
  const answer = await httpHelpers.get<ApiResponse<ThreeDSecureStatusResult>>(
    apiPath(STATUS_PATHS[route], traceId),
  )
  // An empty answer and one without data both become null; a rejected request is not caught and
  // reaches the caller.
  return answer?.data ?? null
}
