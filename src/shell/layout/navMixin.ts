/** What the navigation bar and the menus share: the current route, the native shell and the signed-in shopper's options. */
import { defineComponent } from 'vue'
import { mainMixin } from '../mixins/mainMixin'
import { nativeShell } from '../ports/nativeShell'
import { routeTo, type RouteName } from '../router/routeNames'
import type { NavIconName } from './NavIcon.vue'
import { storeGetters } from '../store/storeGetters'

/** A menu entry leading to a route of the app. */
export interface NavLink {
  label: string
  route: RouteName
  icon?: NavIconName
  href?: undefined
}

/** A menu entry: a route of the app, or an outside address. */
export type NavEntry =
  NavLink | { label: string; href: string; route?: undefined; icon?: NavIconName }

export const navMixin = defineComponent({
  mixins: [mainMixin],
  data() {
    const shell = nativeShell()
    return { Native: shell.isNative(), platform: shell.platform() as string }
  },
  computed: {
    ...storeGetters('isAuthenticated', 'showAccountMenu'),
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
  methods: { routeTo },
})
