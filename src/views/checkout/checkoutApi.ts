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
