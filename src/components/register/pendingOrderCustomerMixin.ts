/** Looks up the customer a merchant attached to the pending order. */
import { defineComponent } from 'vue'
import { apiPath } from '@/shell/http/apiPath'
import { describeFailure } from '@/shell/http/errors'
import { httpHelpers } from '@/shell/http/httpHelpers'
import { entityAction, entityGetter } from '@/shell/store/entityAddress'
import { orderActionTypes, registerActionTypes } from '@/shell/store/names'
import type { ApiResponse, RegisteringUser } from '@/shell/types'

export const pendingOrderCustomerMixin = defineComponent({
  methods: {
    /** Always resolves; the registering user is set when the merchant named one. */
    async getPendingOrderCustomer(): Promise<void> {
      const orderId = this.$store.getters[entityGetter('orders', 'id')]
      if (!orderId) return
      try {
        const answer = await httpHelpers.get<ApiResponse<RegisteringUser>>(
          apiPath('/v1/app/get-order-merchant-customer/', orderId),
        )
        await this.$store.dispatch(registerActionTypes.REGISTER_SET_USER, answer.data)
      } catch (error) {
        console.warn('Pending order customer lookup failed', describeFailure(error))
        await this.$store.dispatch(entityAction('orders', orderActionTypes.ORDERS_CLEAR_ID))
      }
    },
  },
})
