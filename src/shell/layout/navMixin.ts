/** What the navigation bar and the menus share: the current route, the native shell and the signed-in shopper's options. */
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'
import { mainMixin } from '../mixins/mainMixin'
import { nativeShell } from '../ports/nativeShell'
import type { NavIconName } from './NavIcon.vue'

export interface NavEntry {
  label: string
  route: string
  icon?: NavIconName
  /** An outside address in place of a route. */
  href?: string
}

export const navMixin = defineComponent({
  mixins: [mainMixin],
  data() {
    const shell = nativeShell()
    return { Native: shell.isNative(), platform: shell.platform() as string }
  },
  computed: {
    ...mapGetters(['isAuthenticated', 'showAccountMenu']),
    routeName(): string {
      return String(this.$route.name ?? '')
    },
    /** Scan-to-pay is offered only to a signed-in shopper in the native app. */
    navCanScanToPay(): boolean {
      return this.isAuthenticated && this.instoreEnabled() && this.Native
    },
    hasWallet(): boolean {
      const status = this.customer?.payment_wallet_balance_status
      return typeof status === 'string' && status !== ''
    },
    isIos(): boolean {
      return this.Native && this.platform === 'ios'
    },
  },
})
