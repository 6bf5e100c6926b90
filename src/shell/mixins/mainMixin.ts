/** Shared screen behaviour: user loading, the redirect after sign-in, log-out, deal navigation. */
import { defineComponent } from 'vue'
import { routeParams } from '../router/routeNames'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { firstLoadConfig as config } from '../firstLoadConfig'
import { isAuthFailure } from '../http/errors'
import { loadWebFonts } from '../ports/fonts'
import { safeInAppPath } from '../safety'
import { signOut } from '../session'
import { storage } from '../storage'
import { appActionTypes, authActionTypes } from '../store/names'
import type { User } from '../types'
import { entityGetter } from '../store/entityAddress'
import { campaignLogoUrl, type LogoCampaign } from './dealLogo'
import { screenMixin } from './screenMixin'

/**
 * 3 days × 24 h × 3,600 s × 1,000 ms, the unit of `Date.now()`.
 */
const THREE_DAYS_MS = 259_200_000
const PREFERENCE_SHOW_DEALS = 'show deals'

/** The `from` query of the sign-in guard, when it is an in-app path. */
export function fromQuery(route: RouteLocationNormalizedLoaded): string | null {
  // A repeated query key arrives as an array, so `?from=/a&from=/b` yields `/a`.
  const from = route.query.from
  return safeInAppPath(Array.isArray(from) ? from[0] : from)
}

/** True when the latest deals were last shown more than three days ago, or never. */
export function dealsDue(seen: string | null, now: number): boolean {
  if (seen === null || seen === '') return true
  const at = Number(seen)
  // Text that does not parse gives NaN and counts as not due. A time in the future gives a
  // negative age, which is not due either.
  return Number.isFinite(at) ? now - at > THREE_DAYS_MS : false
}

/**
 * Keeps no data of its own: the user and the app flags live in the store, and `ready` comes from
 * `screenMixin`, so components sharing a store see the same user.
 */
export const mainMixin = defineComponent({
  mixins: [screenMixin],
  computed: {
    customer(): User | null {
      return this.$store.getters.user
    },
  },
  watch: {
    // Arriving at the login route marks the app ready with no user loaded; elsewhere in this mixin
    // that happens in `getAllUserData`. The watcher is not immediate, so it reacts to route
    // changes and not to the route present at creation.
    $route(to: RouteLocationNormalizedLoaded) {
      if (to.name === 'login') void this.$store.dispatch(appActionTypes.APP_READY, true)
    },
  },
  methods: {
    instoreEnabled(): boolean {
      return config.instoreEnabled
    },
    // The app is marked ready only after the user has loaded. If loading fails, the flag is not
    // touched here and the rejection goes to the caller.
    async getAllUserData(withDeals = false): Promise<User> {
      const user: User = await this.$store.dispatch(authActionTypes.AUTH_USER, {
        with_deals: withDeals,
      })
      await this.$store.dispatch(appActionTypes.APP_READY, true)
      return user
    },
    // The first match wins: a pending order, then a valid `from`, then the deals or account
    // screen. A caller can await the returned navigation.
    redirectToCheckoutOrHome(toDeals = false) {
      const pending = this.$store.getters[entityGetter('orders', 'id')]
      if (pending) return this.$router.push({ name: 'checkout', params: { orderId: pending } })
      const from = fromQuery(this.$route)
      // Replacing drops the current screen from the history, so going back from the target does
      // not return to it.
      if (from) return this.$router.replace(from)
      return this.$router.push({ name: toDeals ? 'my-deals-latest' : 'my-account' })
    },
    // Needs the loaded user for the `id` parameter. When loading fails the error is swallowed and
    // the shopper stays on the current screen.
    redirectToCompleteProfile(): void {
      this.getAllUserData().then(
        (user) =>
          void this.$router.push({
            name: 'reregister',
            params: { page: 'complete-profile', id: String(user.id) },
          }),
        () => undefined,
      )
    },
    redirectToCompleteSpendLimitCheck() {
      return this.$router.push({ name: 'confirming-spend-limits' })
    },
    logout(): void {
      void signOut(this.$store, this.$router)
    },
    // Reloads the user with deals only if the preference is on and the deals are due; otherwise
    // the screen is ready at once. It does not write `VLMDealsSeen`, so the deals stay due until
    // other code stores a time.
    maybeRedirectToDeals(): void {
      // A screen that has been left acts on none of the late answers.
      const shown = () => !this.$.isUnmounted
      const ready = () => {
        if (shown()) void this.ready()
      }
      // The comparison is with the text '1'; a missing customer fails it too and goes straight to
      // ready.
      if (this.customer?.[PREFERENCE_SHOW_DEALS] !== '1') return ready()
      if (!dealsDue(storage.get('VLMDealsSeen'), Date.now())) return ready()
      // Dispatches directly and not through `getAllUserData`, which would also mark the app ready.
      this.$store.dispatch(authActionTypes.AUTH_USER, { with_deals: true }).then(
        () => {
          if (!shown()) return
          // Read afresh after the reload, because campaigns and preference may differ from those
          // checked before it.
          const user: User | null = this.$store.getters.user
          const campaigns = user?.deals?.campaigns
          if (
            Array.isArray(campaigns) &&
            campaigns.length > 0 &&
            user?.[PREFERENCE_SHOW_DEALS] === '1'
          ) {
            void this.$router.push({ name: 'my-deals-latest' })
          } else ready()
        },
        // Only a refused session is a lost sign-in; a server in trouble leaves the screen as it is.
        (error: unknown) => (isAuthFailure(error) ? this.logout() : ready()),
      )
    },
    getDealLogoUrl(campaign: LogoCampaign): string {
      return campaignLogoUrl(campaign)
    },
    // Returns to the list the deal was opened from, or one step back in the history when the
    // stored source is neither list.
    dealsGoBack() {
      const source = storage.get('dealsnavigatedfrom')
      // For id 12 the marker is `deal12`; without an id it is just `deal`.
      const marker = `deal${encodeURIComponent(String(routeParams(this.$route, 'deal', 'providerdeal').id ?? ''))}`
      if (source === 'my-deals-all') {
        // Stored before navigating, so the list finds it when it opens.
        storage.set('blockimpressions', 'block')
        return this.$router.push({ name: 'my-deals-all', params: { norefreshall: marker } })
      }
      if (source === 'my-deals-latest') {
        storage.set('blockimpressions', 'block')
        return this.$router.push({ name: 'my-deals-latest', params: { norefreshlatest: marker } })
      }
      this.$router.back()
      return undefined
    },
    // Sets the impression block whatever the source was, whereas `dealsGoBack` sets it only for
    // the two lists.
    dealsProviderGoBack(): void {
      storage.set('blockimpressions', 'block')
      this.$router.back()
    },
    loadFonts(onActive: () => void): void {
      loadWebFonts(onActive)
    },
  },
})
