/** Engagement-event actions of the `user` module: plain posts to the capture addresses outside the main API. */
import type { ActionTree } from 'vuex'
import { firstLoadConfig as config } from '../../firstLoadConfig'
import { impressionsBlocked } from '../../engagement/impressionBlock'
import type { User } from '../../types'
import { userActionTypes as U } from '../names'

type EventBody = string | Record<string, unknown>

// The deals client (with its cipher) loads with the first event, not with the app.
async function post(url: string, body: EventBody, userId: User['id'] | '') {
  const { postEngagementEvent } = await import('../../deals/dealsApi')
  return postEngagementEvent(url, body, userId)
}

export const engagementActions: ActionTree<unknown, unknown> = {
  /** Posts an encrypted deal event to the shopper's capture address. */
  async [U.SEND_DEAL_ENGAGEMENT_DETAILS]({ rootGetters }, body: string) {
    if (impressionsBlocked()) return undefined
    const user: User | null = rootGetters.user
    if (!user?.capture_deal_url) throw new Error('No capture address for deal events')
    return post(user.capture_deal_url, body, user.id)
  },
  /** Posts a store-directory event: encrypted text for a shopper with an e-mail, else a plain object. */
  async [U.SEND_STORE_ENGAGEMENT_DETAILS]({ rootGetters }, body: EventBody) {
    if (impressionsBlocked()) return undefined
    const user: User | null = rootGetters.user
    return post(config.storeCaptureUrl, body, user?.id ?? '')
  },
  /** No screen raises these; only the field names are written, as the payload may hold personal data. */
  [U.SEND_MULTIPRODUCT_ENGAGEMENT_DETAILS](_ctx, payload: unknown) {
    console.info(
      'Multi-product engagement event',
      payload && typeof payload === 'object' ? Object.keys(payload) : typeof payload,
    )
  },
}
