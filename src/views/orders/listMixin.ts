/** Shared parts of the two order lists: the held orders with the signed-in shopper, and the titles. */
import { defineComponent } from 'vue'
import { entityQuery, type Order } from '@/shell/store/entities'
import { screenMixin } from '@/shell/mixins/screenMixin'
import { appActionTypes } from '@/shell/store/names'
import type { User } from '@/shell/types'

export const orderListMixin = defineComponent({
  mixins: [screenMixin],
  computed: {
    /** Held orders with their payments, each carrying the signed-in shopper for its card. */
    heldOrders(): Order[] {
      const user: User | null = this.$store.getters.user
      return entityQuery(this.$store, 'orders')
        .with('payments')
        .get()
        .map((order) => ({ ...order, user: user ?? order.user }))
    },
  },
  methods: {
    showListReady(): void {
      void this.$store.dispatch(appActionTypes.APP_SET_PAGE_TITLE, 'My Orders')
      void this.$store.dispatch(appActionTypes.APP_SET_TOPNAV_TITLE, 'My Orders')
      void this.ready()
    },
  },
})
