/** The BNPL panel's and the legacy overview's order fetch and their next due order. */
import { defineComponent } from 'vue'
import { describeFailure } from '@/shell/http/errors'
import { entityQuery, type Order } from '@/shell/store/entities'
import { entityAction } from '@/shell/store/entityAddress'
import type { User } from '@/shell/types'
import { OWN_PRODUCT } from '../orders/ownProduct'
import { nextDueOrder } from './accountRules'

export const upcomingOrderMixin = defineComponent({
  data: () => ({ orderCardVisible: false, ordersFailed: false }),
  computed: {
    /** The held order due soonest, carrying the signed-in shopper for its card. */
    nextDue(): Order | null {
      const order = nextDueOrder(entityQuery(this.$store, 'orders').with('payments').get())
      const user: User | null = this.$store.getters.user
      return order ? { ...order, user: user ?? order.user } : null
    },
  },
  created() {
    void this.loadUpcomingOrders()
  },
  methods: {
    /** A failed fetch is said on the panel, with a way to ask again. */
    loadUpcomingOrders(): Promise<void> {
      this.ordersFailed = false
      return this.$store
        .dispatch(entityAction('orders', 'GET_FILTERED'), {
          ...OWN_PRODUCT,
        })
        .then(
          () => {
            this.orderCardVisible = true
          },
          (error: unknown) => {
            console.error('Upcoming orders not loaded', describeFailure(error))
            this.ordersFailed = true
          },
        )
    },
  },
})
