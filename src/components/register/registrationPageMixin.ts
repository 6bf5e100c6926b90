/** What every wizard page after the first ones shares: the registering user and its step. */
import { notify } from '@/shell/notify'
import { routeParams } from '@/shell/router/routeNames'
import { defineComponent } from 'vue'
import { describeFailure } from '@/shell/http/errors'
import { registerActionTypes } from '@/shell/store/names'
import type { RegisteringUser } from '@/shell/types'
import { registrationStepMixin, registrationStepRoute } from './registrationStepMixin'

/** How the creation steps ended: the page keeps a user, or has opened another page. */
export type RegistrationStart = 'kept' | 'left'

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export const registrationPageMixin = defineComponent({
  mixins: [registrationStepMixin],
  data() {
    return {
      /** Settles once the creation steps are done; pages wait on it before acting on the user. */
      registrationStart: Promise.resolve<RegistrationStart>('left'),
    }
  },
  computed: {
    getRegisteringUser(): RegisteringUser {
      return this.$store.getters.getRegisteringUser ?? {}
    },
  },
  created() {
    this.registrationStart = this.startRegistrationPage()
  },
  methods: {
    async startRegistrationPage(): Promise<RegistrationStart> {
      const id = routeParams(this.$route, 'register', 'reregister').id
      const routeId = Array.isArray(id) ? id[0] : id
      if (!routeId) {
        void this.follow({ name: 'register', params: { page: 'create-login' } })
        return 'left'
      }
      // A sign-up held for another id (an older tab's, a link for someone else) is fetched anew.
      if (sameId(this.getRegisteringUser.id, routeId)) {
        await this.ready()
        return 'kept'
      }
      let user: RegisteringUser
      try {
        user = await this.$store.dispatch(registerActionTypes.REGISTER_GET_USER, routeId)
      } catch (error) {
        console.warn('.Registration user error:', describeFailure(error))
        notify({
          group: 'top',
          title: 'Sorry!',
          text: 'We could not load your sign-up. Please log in to continue.',
          type: 'error',
        })
        void this.follow({ name: 'login' })
        return 'left'
      }
      const step = registrationStepRoute(user)
      // The page of the user's status is the one shown (under either wizard route): stay.
      if (
        step.name === 'register' &&
        step.params.page === routeParams(this.$route, 'register', 'reregister').page &&
        sameId(step.params.id, routeId)
      ) {
        await this.ready()
        return 'kept'
      }
      void this.follow(this.redirectToRegistrationStep(user))
      return 'left'
    },
  },
})
