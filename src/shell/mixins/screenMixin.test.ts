/*
 * Checks how `follow` treats the ready flag for each outcome of a navigation, how `guarded` blocks
 * repeated work, and which text is picked from a failure answer. The first two groups mount a bare
 * component on a real store and router. The `follow` cases lower the ready flag first, so a later
 * `true` shows that `follow` raised it. The message cases call the plain functions with hand-made
 * errors.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { createAppStore } from '@/shell/store'
import { firstError, fieldError } from '@/shell/http/errors'
import { screenMixin } from './screenMixin'

/**
 * Starts signed out at `/faqs`, the route that failed navigations are expected to stay on.
 */
async function screen() {
  localStorage.removeItem('token')
  const store = createAppStore({ shareInserts: false })
  const router = createAppRouter(store, createMemoryHistory())
  await router.push('/faqs')
  const Screen = defineComponent({ mixins: [screenMixin], render: () => h('div') })
  const wrapper = mount(Screen, { global: { plugins: [store, router] } })
  return { vm: wrapper.vm as InstanceType<typeof Screen>, store, router }
}

describe('follow', () => {
  it('navigates and leaves the ready flag to the next screen', async () => {
    const { vm, store, router } = await screen()
    await vm.ready(false)
    // Success returns `true` and leaves the flag down, since raising it is up to the screen that
    // opens next.
    expect(await vm.follow({ name: 'kindrel' })).toBe(true)
    expect(router.currentRoute.value.name).toBe('kindrel')
    expect(store.getters.appComponentReady).toBe(false)
  })

  // The two rows reach different branches of `follow`: a guard returning `false` makes the push
  // resolve with a failure value, while a throwing guard makes it reject. Both must end in `false`
  // with the flag raised.
  it.each([
    ['a guard aborts it', (r: ReturnType<typeof createAppRouter>) => r.beforeEach(() => false)],
    [
      'a guard throws',
      (r: ReturnType<typeof createAppRouter>) =>
        r.beforeEach(() => {
          throw new Error('guard broke')
        }),
    ],
  ])('marks the screen ready again when %s', async (_case, breakRouter) => {
    const { vm, store, router } = await screen()
    // The guard is added only now, because it would also have stopped the opening navigation to
    // `/faqs`.
    breakRouter(router)
    await vm.ready(false)
    expect(await vm.follow({ name: 'kindrel' })).toBe(false)
    expect(router.currentRoute.value.name).toBe('faqs')
    expect(store.getters.appComponentReady).toBe(true)
  })

  it('marks the screen ready again when the address is where the shopper already is', async () => {
    const { vm, store } = await screen()
    await vm.ready(false)
    // The router reports a push to the current route as a duplicate, which is a failure but not a
    // cancelled one. No new screen will open to raise the flag, so `follow` does it.
    expect(await vm.follow({ name: 'faqs' })).toBe(false)
    expect(store.getters.appComponentReady).toBe(true)
  })

  it('leaves the flag alone when a newer navigation took over', async () => {
    const { vm, store, router } = await screen()
    await vm.ready(false)
    // Left unawaited on purpose: the second push starts while this one is pending, and the router
    // then settles the first as cancelled.
    const first = vm.follow({ name: 'kindrel' })
    const second = router.push({ name: 'contact-us' })
    expect(await first).toBe(false)
    await second
    // Lets any late store action finish, so the flag is checked after a wrong `ready` call would
    // have shown.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('contact-us')
    expect(store.getters.appComponentReady).toBe(false)
  })
})

describe('guarded', () => {
  it('ignores a second call while the first runs, and runs again afterwards', async () => {
    const { vm } = await screen()
    // Each run of `work` puts its own resolver here, so `release` finishes the latest run.
    let release = () => {}
    let runs = 0
    const work = () => {
      runs++
      return new Promise<string>((done) => (release = () => done('paid')))
    }
    const first = vm.guarded('pay', work)
    // `guarded` runs synchronously up to its first `await`, so the key is taken before the call
    // returns.
    expect(vm.inFlight.pay).toBe(true)
    // The blocked call resolves to undefined and does not reject, so callers need no error
    // handling for a double click.
    await expect(vm.guarded('pay', work)).resolves.toBeUndefined()
    release()
    await expect(first).resolves.toBe('paid')
    expect(vm.inFlight.pay).toBe(false)
    const again = vm.guarded('pay', work)
    // `work` has already started again by now, so this releases the second run and not the first.
    release()
    await expect(again).resolves.toBe('paid')
    // Three calls but two runs: the blocked one never reached `work`.
    expect(runs).toBe(2)
  })

  it('frees the key when the work fails', async () => {
    const { vm } = await screen()
    // The key is freed in a `finally`, so the caller still receives the original rejection.
    await expect(vm.guarded('pay', () => Promise.reject(new Error('declined')))).rejects.toThrow()
    expect(vm.inFlight.pay).toBe(false)
  })
})

describe('failure messages', () => {
  const failure = (data: unknown) => ({ isHttpError: true, response: { status: 422, data } })

  // The order is the first entry of a list, then a message that is not blank, then the fallback.
  // `errors` keyed by field is not a list, so it yields the fallback here and is left to
  // `fieldError`.
  it.each([
    ['the first entry of a list', failure({ errors: ['Card declined', 'Other'] }), 'Card declined'],
    ['the message without a list', failure({ message: 'Not allowed' }), 'Not allowed'],
    ['a list before the message', failure({ errors: ['First'], message: 'Msg' }), 'First'],
    ['the message when the list is empty', failure({ errors: [], message: 'Msg' }), 'Msg'],
    ['the fallback for field errors', failure({ errors: { id_number: ['Bad id'] } }), 'Fallback'],
    ['the fallback for a plain-text body', failure('Server Error'), 'Fallback'],
    ['the fallback for an empty message', failure({ message: ' ' }), 'Fallback'],
    ['the fallback without an answer', { isHttpError: true }, 'Fallback'],
    ['the fallback for a thrown error', new Error('boom'), 'Fallback'],
  ])('firstError gives %s', (_case, error, text) => {
    expect(firstError(error, 'Fallback')).toBe(text)
  })

  it('fieldError gives the first message of one field', () => {
    const error = failure({ errors: { id_number: ['Bad id', 'Too short'] } })
    expect(fieldError(error, 'id_number')).toBe('Bad id')
    expect(fieldError(error, 'email')).toBeNull()
    // A list of errors names no fields, so asking for one gives null.
    expect(fieldError(failure({ errors: ['x'] }), 'id_number')).toBeNull()
  })
})
