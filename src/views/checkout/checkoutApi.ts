/** The checkout's one-off calls: the payment options of an order and saving the chosen one. */
import { apiPath } from '@/shell/http/apiPath'
import { httpHelpers } from '@/shell/http/httpHelpers'
import type { EntityId } from '@/shell/store/entities'
import type { ApiResponse } from '@/shell/types'

export function listCheckoutOptions(orderId: EntityId, cancel: boolean): Promise<ApiResponse> {
  return httpHelpers.post<ApiResponse>(
    apiPath('/v1/app/consumer/list-checkout-options/', orderId),
    {
      cancel,
    },
  )
}

/** Only success or failure matters: any 2xx answer, an empty one included, is success. */
export function saveCheckoutOption(orderId: EntityId, optionId: EntityId): Promise<void> {
  return httpHelpers.send(
    'post',
    apiPath('/v1/app/consumer/save-checkout-option/', orderId, optionId),
  )
}

/** What the partner checkout's start answers: where to go on and the partner's loan parameters. */
export interface PartnerCheckoutStart {
  return_url?: string
  return_parameters?: Array<{ key?: unknown; value?: unknown }>
}

/** Asks the service to start the partner's loan for an order (no body). */
export function startPartnerCheckout(
  orderId: EntityId,
): Promise<ApiResponse<PartnerCheckoutStart>> {
  return httpHelpers.post<ApiResponse<PartnerCheckoutStart>>(
    apiPath('/v1/app/consumer/checkout/', orderId),
  )
}
