/** What both deal lists do: load the campaigns, report them, and scroll back to an opened card. */
import { defineComponent } from 'vue'
import { routeParams } from '@/shell/router/routeNames'
import { featuredOf, heldCampaigns, namesCard, type DealList } from '@/components/deals/dealRules'
import { scrollBackTo } from '@/components/deals/scrollBack'
import type { DealCampaign } from '@/shell/deals/dealsCache'
import { describeFailure } from '@/shell/http/errors'
import { mainMixin } from '@/shell/mixins/mainMixin'
import { storage } from '@/shell/storage'
import { appActionTypes, authActionTypes } from '@/shell/store/names'

const UNBLOCK_MS = 1000
const SCROLL_BACK_MS = 300

interface ListSetup {
  list: DealList
  title: string
  /** The route parameter that names the card to scroll back to. */
  param: 'norefreshall' | 'norefreshlatest'
}

/**
 * The settings are captured per call, so each list gets its own component definition. `list` also
 * selects the behaviour: what an empty result does and whether the visit is recorded as seen.
 */
export function dealListMixin({ list, title, param }: ListSetup) {
  return defineComponent({
    mixins: [mainMixin],
    data() {
      return {
        dealCampaigns: [] as DealCampaign[],
        featuredDeal: null as DealCampaign | null,
        dealsLoaded: false,
        scrollTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      }
    },
    computed: {
      // A value that is not text becomes '', which `created` takes as an ordinary visit.
      returnParam(): string {
        const value = routeParams(this.$route, 'my-deals-all', 'my-deals-latest')[param]
        return typeof value === 'string' ? value : ''
      },
    },
    created() {
      void this.ready(false)
      void this.$store.dispatch(appActionTypes.APP_SET_TOPNAV_TITLE, title)
      void this.$store.dispatch(appActionTypes.APP_SET_BACK_BTN_STATE, false)
      // Events held back by a deal screen's back button flow again a second after a list opens.
      setTimeout(() => storage.remove('blockimpressions'), UNBLOCK_MS)
      // Stored before loading, because `scrollBack` later compares it with `list` and gives up if
      // another list has been opened since.
      storage.set('dealsnavigatedfrom', list)
      // Coming back to a card uses the deals already held, without waiting for the user to be
      // reloaded.
      if (this.returnParam) {
        this.getDealsUserData()
        return
      }
      // A failed reload still goes on to `getDealsUserData`, so deals held from earlier can be
      // shown.
      this.$store.dispatch(authActionTypes.AUTH_USER, { with_deals: true }).then(
        () => this.getDealsUserData(),
        (error: unknown) => {
          console.error('User not reloaded', describeFailure(error))
          this.getDealsUserData()
        },
      )
    },
    unmounted() {
      clearTimeout(this.scrollTimer)
    },
    methods: {
      getDealsUserData(): void {
        // A list that has been left acts on no late answer.
        if (this.$.isUnmounted) return
        const campaigns = heldCampaigns(this.customer?.deals) ?? []
        if (campaigns.length > 0) {
          this.dealCampaigns = campaigns
          this.featuredDeal = featuredOf(campaigns)
          if (list === 'my-deals-latest') {
            storage.set('VLMDealsSeen', String(Date.now()))
            storage.remove('VLMShowDealsNext')
          }
          this.dealsLoaded = true
          // The card must be in the DOM before it can be found, hence the delay after
          // `dealsLoaded`. The handle is kept so that `unmounted` can cancel the scroll.
          this.scrollTimer = setTimeout(() => this.scrollBack(), SCROLL_BACK_MS)
        } else if (list === 'my-deals-all') {
          // With no campaigns the full list counts as loaded and stays open, while the latest list
          // leaves for the account page.
          this.dealsLoaded = true
        } else {
          void this.follow({ name: 'my-account' })
          return
        }
        if (list === 'my-deals-all') void this.ready()
      },
      scrollBack(): void {
        const named = this.dealCampaigns.find((c) => namesCard(this.returnParam, c.id))
        if (!named || storage.get('dealsnavigatedfrom') !== list) return
        const root = this.$el as HTMLElement | null
        // The id is escaped because it becomes part of a selector: campaign 12 is looked up as
        // `[id="deal12"]`. A missing root or card passes null on.
        scrollBackTo(root?.querySelector?.(`[id="${CSS.escape(`deal${named.id}`)}"]`) ?? null)
      },
    },
  })
}
