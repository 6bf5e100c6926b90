/**
 * Type tests of what the mixins need of their hosts, checked by `npm run typecheck` and never
 * run: each line under `@ts-expect-error` must be refused, or the type-check fails.
 */
/* eslint-disable vue/one-component-per-file -- one host per case, never drawn */
import { defineComponent, type PropType } from 'vue'
import { paymentMixin, type PaymentOrder } from '@/components/payment/paymentMixin'
import { registrationStepMixin } from '@/components/register/registrationStepMixin'
import { selfieCameraMixin } from '@/components/selfieStepUp/selfieCameraMixin'

const order: PaymentOrder = { id: 'abc', merchant: { name: 'Threadline Apparel' } }

export const PayingComponent = defineComponent({
  mixins: [paymentMixin],
  props: { order: { type: Object as PropType<PaymentOrder>, required: true } },
  methods: {
    async pay(): Promise<void> {
      await this.sendOTP(501)
      await this.payWithDefaultCard(true)
      await this.notifyMerchantOfSuccess()
    },
  },
})

export const PayingScreen = defineComponent({
  mixins: [paymentMixin],
  computed: {
    order(): PaymentOrder | null {
      return order
    },
  },
  methods: {
    async pay(): Promise<void> {
      await this.payWithLastCard()
      await this.goToCheckout()
      // Paying an order by id reads nothing of the host.
      await this.payInstalment({ id: 'abc' })
    },
  },
})

export const HostWithoutOrder = defineComponent({
  mixins: [paymentMixin],
  methods: {
    async pay(): Promise<void> {
      // @ts-expect-error a host without `order` cannot pay "its" order
      await this.sendOTP(501)
      // @ts-expect-error nor notify its merchant
      await this.notifyMerchantOfSuccess()
      await this.payInstalmentWithWallet({ id: 'abc', settle_full_amount: false })
    },
  },
})

export const HostWithMisspeltOrder = defineComponent({
  mixins: [paymentMixin],
  computed: {
    ordr(): PaymentOrder | null {
      return order
    },
  },
  methods: {
    async pay(): Promise<void> {
      // @ts-expect-error `order` is the name the mixin reads
      await this.payWithDefaultCard()
    },
  },
})

export const HostWithOtherOrder = defineComponent({
  mixins: [paymentMixin],
  computed: {
    order(): string {
      return 'abc'
    },
  },
  methods: {
    goCheckout(): void {
      // @ts-expect-error an `order` that is not an order
      void this.goToCheckout()
    },
  },
})

export const SignUpPage = defineComponent({
  mixins: [registrationStepMixin],
  methods: {
    resend(): void {
      this.resendSignUpOTP({ id: 7, mobile_number: '0821234567' })
      // @ts-expect-error the sign-up's resend takes the registering user, not a card id
      this.resendSignUpOTP(501)
    },
  },
})

export const CameraScreen = defineComponent({
  mixins: [selfieCameraMixin],
  created() {
    this.streamsCamera = false
    this.onCameraClosed(() => undefined)
    // @ts-expect-error the camera flag is a boolean
    this.streamsCamera = 'no'
    // @ts-expect-error what runs when the camera closes is a function
    this.onCameraClosed('endDetection')
  },
})
