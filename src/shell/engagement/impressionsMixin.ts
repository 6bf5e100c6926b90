/** Shared behaviour of the screens that log engagement: complete, encrypt and send an event without waiting. */
import { defineComponent } from 'vue'
import { encryptRecord } from '../deals/crypto'
import { describeFailure } from '../http/errors'
import { userActionTypes } from '../store/names'
import type { User } from '../types'
import { completeEvent } from './engagementEvent'
import type { ImpressionType, StoreImpressionType } from './impressionTypes'

function reportFailure(error: unknown): void {
  console.warn('Engagement event not sent', describeFailure(error))
}

// Encryption is asynchronous: events still leave one at a time, in the order they were logged.
let sending: Promise<void> = Promise.resolve()

function inOrder(send: () => Promise<unknown>): void {
  sending = sending.then(send).then(() => undefined, reportFailure)
}

/** Resolves once every event logged so far has been sent (or has failed). */
export function engagementSent(): Promise<void> {
  return sending
}

export const impressionsMixin = defineComponent({
  methods: {
    /** A deal event of the signed-in shopper, always encrypted; nothing is sent without a loaded user. */
    logImpression(payload: Record<string, unknown>, type: ImpressionType): void {
      const user: User | null = this.$store.getters.user
      if (!user) return
      const event = completeEvent(payload, type, user.email, this.$store.getters.appVersion)
      const body = this.encrypt(event)
      inOrder(async () =>
        this.$store.dispatch(userActionTypes.SEND_DEAL_ENGAGEMENT_DETAILS, await body),
      )
    },
    /** A store-directory event: encrypted for a shopper with an e-mail, plain otherwise. */
    logStoreImpression(payload: Record<string, unknown>, type: StoreImpressionType): void {
      const user: User | null = this.$store.getters.user
      const email = typeof user?.email === 'string' ? user.email : ''
      const event = completeEvent(payload, type, email, this.$store.getters.appVersion)
      const body = email !== '' ? this.encrypt(event) : event
      inOrder(async () =>
        this.$store.dispatch(userActionTypes.SEND_STORE_ENGAGEMENT_DETAILS, await body),
      )
    },
    /** The record encrypted with the current session token (read now, not when it is sent). */
    encrypt(record: unknown): Promise<string> {
      return encryptRecord(record, this.$store.getters.token ?? '')
    },
  },
})
