/** Sends a shopper with an unfinished sign-up to the wizard page of its status. */
import { notify } from '@/shell/notify'
import { defineComponent } from 'vue'
import { apiPath } from '@/shell/http/apiPath'
import { describeFailure } from '@/shell/http/errors'
import { httpHelpers } from '@/shell/http/httpHelpers'
import { signUpHeader } from '@/shell/store/modules/register'
import { screenMixin } from '@/shell/mixins/screenMixin'
import type { RegisteringUser } from '@/shell/types'

const STEP_PAGES: ReadonlyMap<string, string> = new Map([
  ['force login', 'complete-profile'],
  ['awaiting email confirmation', 'confirm-email'],
  ['awaiting mobile confirmation', 'confirm-mobile-number'],
  ['email confirmed', 'security-check'],
  ['awaiting credit check', 'security-check'],
])

export type RegistrationStepRoute =
  { name: 'login' } | { name: 'register'; params: { page: string; id?: string } }

/** The wizard page for a sign-up's status; an unknown status leads back to `login`. */
export function registrationStepRoute(
  user: RegisteringUser | null | undefined,
): RegistrationStepRoute {
  const page = STEP_PAGES.get(String(user?.customer_registration_status ?? ''))
  if (!page) return { name: 'login' }
  const id = user?.id
  return {
    name: 'register',
    params: id === undefined || id === null ? { page } : { page, id: String(id) },
  }
}

export const registrationStepMixin = defineComponent({
  mixins: [screenMixin],
  methods: {
    redirectToRegistrationStep(user: RegisteringUser) {
      return this.$router.push(registrationStepRoute(user))
    },
    /**
     * Has the sign-up's mobile one-time PIN sent again. Told apart from the payment module's
     * `sendOTP` (a card's code for an order): pages call it by this name.
     */
    resendSignUpOTP(user: RegisteringUser): void {
      const ready = () => this.ready()
      this.ready(false)
        .then(() =>
          httpHelpers.get(
            apiPath('/v2/app/register/resend-otp/', user.id),
            undefined,
            signUpHeader(),
          ),
        )
        .then(
          async () => {
            await ready()
            notify({
              group: 'top',
              title: 'Success!',
              text: `A new one-time PIN has been sent to ${user.mobile_number ?? ''}`,
              type: 'success',
            })
            await this.follow({
              name: 'register',
              params: { page: 'confirm-mobile-number', id: String(user.id) },
            })
          },
          (error: unknown) => {
            console.warn('One-time PIN resend failed', describeFailure(error))
            notify({
              group: 'top',
              title: 'Sorry!',
              text: 'We could not send a new one-time PIN. Please try again.',
              type: 'error',
            })
            return ready()
          },
        )
    },
    /** The same resend under its record name; code calls `resendSignUpOTP`. */
    sendOTP(user: RegisteringUser): void {
      this.resendSignUpOTP(user)
    },
    /**
     * The wizard's empty profile hook, kept empty: no page overrides it. A page acts on the
     * registering user once `registrationStart` (of `registrationPageMixin`) has settled "kept".
     */
    setProfile(_user: RegisteringUser): void {},
  },
})
