/**
 * `paymentMixin`: pays an instalment by card or wallet and turns the answer into the next screen.
 *
 * The host provides `order` (a prop, data or computed value holding the `Order` being paid; `id`
 * and `merchant.name` are read): the operations that read it take the host as `PaymentHost`, so
 * the type-check refuses a call from a host without `order`. The mixin adds:
 * - `user` (computed): the signed-in `User`.
 * - `paymentInFlight` (computed): true while one of the calls below has a request out; a second
 *   call meanwhile is ignored, so a double tap sends one request.
 * - `payInstalment({ id, cardDetails })`: pays order `id` by card. `cardDetails` is a
 *   `CardPaymentDetails` record (PIN active), absent (after a confirmed card one-time code) or null
 *   (partner checkout). Leads to the 3-D Secure hand-off, `order-overview` (later instalment, with
 *   a success toast), `order-failure` (pending / merchant not notified) or `payment-successful`;
 *   a failure toasts "There has been an error with this payment. ..." and opens `order-overview`;
 *   412/419/420 are left to the step-up screens.
 * - `payInstalmentWithWallet({ id, settle_full_amount })`: pays from the wallet; the answered
 *   order joins the held ones and the user is reloaded. No navigation.
 * - `sendOTP(cardId, settleFullAmount?)`: starts a card payment of `order`: pays at once when the
 *   PIN is active, else has a one-time code sent and opens `confirm-card`.
 * - `payWithDefaultCard(settleFullAmount?)`: `sendOTP` with the shopper's default card; with none
 *   the shopper is told and sent to `my-cards`.
 * - `payWithLastCard()`: `sendOTP` with the card last sent for `order` in this page load, else
 *   `payWithDefaultCard()`.
 * - `notifyMerchantOfSuccess()`: asks the API to tell the merchant, then opens `payment-successful`.
 * - `goToCheckout()`: opens `checkout` for `order` (returns the navigation).
 * Every call resolves once its outcome has been handled and never rejects; one that does nothing
 * (another payment in flight, an order without an id) shows the calling screen again. The screen
 * helpers' `ready()` and `follow()` mark the screen ready and navigate.
 */
import { defineComponent, ref } from 'vue'
import type { NavigationFailure } from 'vue-router'
import { browserInfo } from '@/shell/browserInfo'
import { statusOf } from '@/shell/http/errors'
import { screenMixin } from '@/shell/mixins/screenMixin'
import { nativeShell } from '@/shell/ports/nativeShell'
import type { EntityId, PaymentCard } from '@/shell/store/entities'
import { orderActionTypes, paymentCardActionTypes } from '@/shell/store/names'
import { entityAction } from '@/shell/store/entityAddress'
import type { BrowserInfo, User } from '@/shell/types'
import { heldRecords } from './heldRecords'
import { paymentErrorText, paymentNextScreen, STEP_UP_STATUSES } from './nextScreen'
import { notify } from '@/shell/notify'

/** The request body of a card payment. */
export interface CardPaymentDetails {
  id: EntityId
  useCardId: true
  settle_full_amount: boolean
  /** The native platform, or null on the web. */
  frontendclient: 'ios' | 'android' | null
  browser: BrowserInfo
}

/** What the mixin reads of the host's `order`. */
export interface PaymentOrder {
  id: string | null
  merchant?: { name?: string } | null
}

/** What the operations on the host's order need of the host: its `order`, required. */
export interface PaymentHost {
  readonly order: PaymentOrder | null | undefined
}

const TOKEN_HEADERS = ['x-velmora-pin-verification-token', 'x-velmora-image-verification-token']

// One payment at a time across every screen and component that merges the mixin.
const inFlight = ref(false)

function claim(): boolean {
  if (inFlight.value) return false
  inFlight.value = true
  return true
}

function release(): void {
  inFlight.value = false
}

// The card each order's payment last went out with, for a retry of the same card.
const lastCards = new Map<string, EntityId>()

/** True when the HTTP client has opened a step-up (or update-required) for this failure. */
function handledByClient(error: unknown): boolean {
  const status = statusOf(error)
  if (status === 501) return true
  if (status === null || !STEP_UP_STATUSES.includes(status)) return false
  const headers = (error as { response?: { headers?: Record<string, unknown> } }).response?.headers
  return TOKEN_HEADERS.some((name) => Boolean(headers?.[name]))
}

type ScreenHelpers = Pick<
  InstanceType<typeof screenMixin>,
  '$store' | '$router' | 'ready' | 'follow'
>

/** `this` of the operations on the host's order: the host's `order` beside the mixin's members. */
interface OrderPayment extends ScreenHelpers, PaymentHost {
  readonly user: User | null
  cardPaymentDetails(cardId: EntityId, settleFullAmount: boolean): CardPaymentDetails
  payInstalment(payment: { id: EntityId; cardDetails?: CardPaymentDetails | null }): Promise<void>
  defaultPaymentCard(): PaymentCard | null
  sendOTP(cardId: EntityId, settleFullAmount?: boolean): Promise<void>
  payWithDefaultCard(settleFullAmount?: boolean): Promise<void>
  lastPaymentCardId(): EntityId | null
}

export const paymentMixin = defineComponent({
  mixins: [screenMixin],
  computed: {
    user(): User | null {
      return this.$store.getters.user ?? null
    },
    paymentInFlight(): boolean {
      return inFlight.value
    },
  },
  methods: {
    cardPaymentDetails(cardId: EntityId, settleFullAmount: boolean): CardPaymentDetails {
      const shell = nativeShell()
      const platform = shell.platform()
      return {
        id: cardId,
        useCardId: true,
        settle_full_amount: settleFullAmount,
        frontendclient: shell.isNative() && platform !== 'web' ? platform : null,
        browser: browserInfo(),
      }
    },

    async payInstalment({
      id,
      cardDetails,
    }: {
      id: EntityId
      cardDetails?: CardPaymentDetails | null
    }): Promise<void> {
      if (!claim()) {
        await this.ready()
        return
      }
      try {
        let data: unknown
        try {
          data = await this.$store.dispatch(
            entityAction('orders', orderActionTypes.ORDERS_PAY_NEXT_INSTALMENT),
            {
              id,
              cardDetails,
            },
          )
        } catch (error) {
          await this.cardPaymentFailed(error, id)
          return
        }
        await this.followPaymentAnswer(data, id)
      } finally {
        release()
      }
    },

    /** Where a card payment's answer leads. */
    async followPaymentAnswer(data: unknown, paidId: EntityId): Promise<void> {
      const next = paymentNextScreen(data)
      switch (next.kind) {
        case '3dsecure': {
          // The bank hand-off loads only when a payment needs it.
          const handOff = await import('../threeDSecure/startThreeDSecure').catch(() => null)
          if (!handOff) break
          handOff.startThreeDSecure(next.response, 'instalmentPayment', {
            router: this.$router,
            store: this.$store,
          })
          return
        }
        case 'order-overview':
          notify({
            group: 'top',
            title: 'Success!',
            text: 'Your payment has been received',
            type: 'success',
          })
          await this.follow({ name: 'order-overview', params: { id: next.id } })
          return
        case 'order-failure':
          await this.follow({ name: 'order-failure', params: { orderId: next.orderId } })
          return
        case 'payment-successful':
          await this.follow({ name: 'payment-successful', params: { orderId: next.orderId } })
          return
      }
      notify({ group: 'top', title: 'Sorry!', text: paymentErrorText(undefined), type: 'error' })
      await this.follow({ name: 'order-overview', params: { id: String(paidId) } })
    },

    async cardPaymentFailed(error: unknown, paidId: EntityId): Promise<void> {
      if (handledByClient(error)) return
      const status = statusOf(error)
      if (status !== null && STEP_UP_STATUSES.includes(status)) {
        // A step-up without its token: nothing opens, so the screen shows again.
        await this.ready()
        return
      }
      notify({ group: 'top', title: 'Sorry!', text: paymentErrorText(error), type: 'error' })
      await this.follow({ name: 'order-overview', params: { id: String(paidId) } })
    },

    async payInstalmentWithWallet({
      id,
      settle_full_amount,
    }: {
      id: EntityId
      settle_full_amount: boolean
    }): Promise<void> {
      if (!claim()) {
        await this.ready()
        return
      }
      try {
        await this.$store.dispatch(
          entityAction('orders', orderActionTypes.ORDERS_PAY_NEXT_INSTALMENT_WITH_WALLET),
          { id, settle_full_amount: settle_full_amount === true },
        )
      } catch (error) {
        const status = statusOf(error)
        if (status === 501 || (status !== null && STEP_UP_STATUSES.includes(status))) return
        notify({
          group: 'top',
          title: 'Sorry!',
          text: 'We are unable to apply your wallet.',
          type: 'error',
        })
      } finally {
        release()
      }
    },

    async sendOTP(this: OrderPayment, cardId: EntityId, settleFullAmount?: boolean): Promise<void> {
      const order = this.order
      if (!order?.id) {
        await this.ready()
        return
      }
      lastCards.set(String(order.id), cardId)
      const settle = settleFullAmount === true
      if (this.user?.pin_status === 'Active') {
        await this.payInstalment({
          id: order.id,
          cardDetails: this.cardPaymentDetails(cardId, settle),
        })
        return
      }
      if (!claim()) {
        await this.ready()
        return
      }
      try {
        await this.ready(false)
        try {
          await this.$store.dispatch(
            entityAction('paymentCards', paymentCardActionTypes.PAYMENT_CARDS_GENERATE_OTP),
            {
              payment_card_id: cardId,
              order_id: order.id,
              settle_full_amount: settle,
            },
          )
        } catch {
          await this.ready()
          return
        }
        await this.ready()
        notify({
          group: 'top',
          title: 'Success!',
          text: `A new one-time PIN has been sent to ${this.user?.mobile_number ?? ''}`,
          type: 'success',
        })
        await this.follow({
          name: 'confirm-card',
          params: { paymentCardId: String(cardId), orderId: order.id },
        })
      } finally {
        release()
      }
    },

    defaultPaymentCard(): PaymentCard | null {
      return heldRecords(this.$store, 'paymentCards').find((card) => card.default === true) ?? null
    },

    async payWithDefaultCard(this: OrderPayment, settleFullAmount?: boolean): Promise<void> {
      const card = this.defaultPaymentCard()
      if (card?.id === null || card?.id === undefined) {
        if (inFlight.value) {
          await this.ready()
          return
        }
        notify({
          group: 'top',
          title: 'Sorry!',
          text: 'Please add a default card to make this payment.',
          type: 'error',
        })
        await this.follow({ name: 'my-cards' })
        return
      }
      await this.sendOTP(card.id, settleFullAmount)
    },

    /** The card the last payment of the host's order went out with in this page load. */
    lastPaymentCardId(this: OrderPayment): EntityId | null {
      const id = this.order?.id
      return id ? (lastCards.get(String(id)) ?? null) : null
    },

    async payWithLastCard(this: OrderPayment): Promise<void> {
      const cardId = this.lastPaymentCardId()
      if (cardId === null) await this.payWithDefaultCard()
      else await this.sendOTP(cardId)
    },

    async notifyMerchantOfSuccess(this: OrderPayment): Promise<void> {
      const order = this.order
      if (!order?.id || !claim()) {
        await this.ready()
        return
      }
      const merchant = order.merchant?.name ?? ''
      try {
        await this.ready(false)
        try {
          await this.$store.dispatch(
            entityAction('orders', orderActionTypes.ORDERS_NOTIFY_MERCHANT_OF_SUCCESS),
            { id: order.id },
          )
        } catch {
          await this.ready()
          notify({
            group: 'top',
            title: 'Sorry!',
            text: `We still cannot get hold of ${merchant}`,
            type: 'error',
          })
          return
        }
        notify({
          group: 'top',
          title: 'Success!',
          text: `${merchant} has been notified of your payment`,
          type: 'success',
        })
        await this.follow({ name: 'payment-successful', params: { orderId: order.id } })
      } finally {
        release()
      }
    },

    goToCheckout(this: OrderPayment): Promise<NavigationFailure | void | undefined> {
      return this.$router.push({
        name: 'checkout',
        params: { orderId: String(this.order?.id ?? '') },
      })
    },
  },
})
