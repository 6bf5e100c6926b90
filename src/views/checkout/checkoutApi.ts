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

export function saveCheckoutOption(orderId: EntityId, optionId: EntityId): Promise<ApiResponse> {
  return httpHelpers.post<ApiResponse>(
    apiPath('/v1/app/consumer/save-checkout-option/', orderId, optionId),
  )
}
