/*
 * Checks the sign-in redirect, the three-day rule for showing deals, the choice of a campaign logo
 * and the home screen's move to the deals. The redirect cases mount a bare component carrying
 * `mainMixin` on a real store and a memory-history router, so they assert on the resulting route
 * and store getters and not on markup. `dealsDue` and `campaignLogoUrl` are plain functions and
 * are called directly. The last group builds on the same mounted screen, adding a signed-in user
 * whose deals are due and an `AUTH_USER` action that the test answers itself.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { createAppStore } from '@/shell/store'
import { campaignLogoUrl } from './dealLogo'
import { dealsDue, mainMixin } from './mainMixin'

/**
 * Storage is filled before the store and router are built, so anything they read at start-up is
 * already there. The first navigation is awaited before mounting, which settles `this.$route` at
 * `options.at` before the mixin uses it.
 */
async function screen(options: { at: string; pending?: string }) {
  localStorage.setItem('token', 't')
  if (options.pending) localStorage.setItem('orderId', options.pending)
  const store = createAppStore({ shareInserts: false })
  const router = createAppRouter(store, createMemoryHistory())
  await router.push(options.at)
  const Screen = defineComponent({ mixins: [mainMixin], render: () => h('div') })
  const wrapper = mount(Screen, { global: { plugins: [store, router] } })
  return { vm: wrapper.vm as InstanceType<typeof Screen>, router, store, wrapper }
}

describe('redirect after sign-in', { timeout: 20_000 }, () => {
  // The rows follow the order of precedence: pending order, then `from`, then the deals flag.
  // Query decoding turns `%09`, `%0A` and `%0D` into a tab, line feed and carriage return, which
  // URL parsers drop, so `/<tab>/evil.example/x` would be read as `//evil.example/x`, an address
  // on another host. Rows with a rejected `from` pass `false` and must therefore end at
  // `/my-account`.
  it.each<[string, { at: string; pending?: string }, boolean, string]>([
    [
      'a pending order wins over from',
      { at: '/faqs?from=/my-cards', pending: 'ab/c' },
      true,
      '/checkout/ab%2Fc',
    ],
    ['from replaces the screen', { at: '/faqs?from=/my-cards' }, true, '/my-cards'],
    [
      'a protocol-relative from is ignored',
      { at: '/faqs?from=//evil.example' },
      false,
      '/my-account',
    ],
    ...['%09', '%0A', '%0D'].map((c): [string, { at: string }, boolean, string] => [
      `a from with ${c} before a second slash is ignored`,
      { at: `/faqs?from=/${c}/evil.example/x` },
      false,
      '/my-account',
    ]),
    ['deals when asked for', { at: '/faqs' }, true, '/my-deals'],
    ['otherwise home', { at: '/faqs' }, false, '/my-account'],
  ])('%s', async (_case, setup, toDeals, path) => {
    const { vm, router } = await screen(setup)
    // The method hands back the router's own promise; awaiting it means the route read next is the
    // final one.
    await vm.redirectToCheckoutOrHome(toDeals)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})

describe('latest deals are due', () => {
  const now = 1_800_000_000_000
  // The limit is exclusive: an age of exactly 259,200,000 ms is not yet due, one millisecond more
  // is. Text that is no number counts as not due, unlike a missing or empty value.
  it.each([
    [null, true],
    ['', true],
    [String(now - 259_200_000), false],
    [String(now - 259_200_001), true],
    ['abc', false],
  ])('seen %j: %s', (seen, due) => {
    expect(dealsDue(seen, now)).toBe(due)
  })
})

describe('campaign logo', () => {
  // Without a code the deal has no `capture_payload` at all, which is a different input from a
  // payload whose code is undefined.
  const deal = (code?: unknown, url = 'https://cdn.example/logo.png') => ({
    capture_payload: code === undefined ? undefined : { merchant_code: code },
    logo: { url },
  })
  // One deal of another merchant is enough to blank the logo: 13 among two matches for 12 gives an
  // empty string. The text '12' and the number 12 count as the same merchant.
  it.each([
    ['one deal without capture payload', { deals: [deal()] }, 'https://cdn.example/logo.png'],
    [
      'a deal of another merchant',
      { capture_payload: { merchant_code: 12 }, deals: [deal('12'), deal(13), deal(12)] },
      '',
    ],
    [
      'the same merchant loosely compared',
      { capture_payload: { merchant_code: 12 }, deals: [deal('12'), deal(12)] },
      'https://cdn.example/logo.png',
    ],
    ['an empty logo address', { deals: [deal(undefined, '')] }, ''],
    ['no deals', { deals: [] }, ''],
  ])('%s', (_case, campaign, url) => {
    expect(campaignLogoUrl(campaign)).toBe(url)
  })
})

describe('deals redirect of the home', () => {
  // Sets up everything `maybeRedirectToDeals` checks before it reloads: no stored time makes the
  // deals due, and the preference is '1'. The call therefore reaches the `AUTH_USER` action, whose
  // outcome `reload` decides.
  async function dueShopper(reload: () => Promise<unknown>) {
    localStorage.removeItem('VLMDealsSeen')
    const opened = await screen({ at: '/faqs' })
    opened.store.commit('AUTH_USER', { id: 1, 'show deals': '1', deals: { campaigns: [] } })
    // The real dispatch is bound before the spy replaces it; passing other actions on through
    // `opened.store.dispatch` would call the mock again without end. Those other actions still
    // run, so the ready flag really changes.
    const dispatch = opened.store.dispatch.bind(opened.store) as (
      type: string,
      payload?: unknown,
    ) => Promise<unknown>
    const spy = vi
      .spyOn(opened.store, 'dispatch')
      .mockImplementation(((type: string, payload: unknown) =>
        type === 'AUTH_USER' ? reload() : dispatch(type, payload)) as typeof opened.store.dispatch)
    return { ...opened, spy }
  }

  it('stays signed in and ready when the reload gets no answer', async () => {
    // An HTTP error without a `response` stands for a request that got no answer, which must not
    // be taken for a refused session.
    const { vm, store, spy } = await dueShopper(() =>
      Promise.reject(Object.assign(new Error('Network Error'), { isHttpError: true })),
    )
    vm.maybeRedirectToDeals()
    await vi.waitFor(() => expect(store.getters.appComponentReady).toBe(true))
    expect(spy).not.toHaveBeenCalledWith('AUTH_LOGOUT', undefined)
    expect(store.getters.isAuthenticated).toBe(true)
  })

  it('does not move on once its screen has been left', async () => {
    // `answer` becomes the resolver once the reload is dispatched, so the test decides when the
    // reply arrives.
    let answer: (value: unknown) => void = () => undefined
    const { vm, store, router, wrapper } = await dueShopper(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const push = vi.spyOn(router, 'push')
    vm.maybeRedirectToDeals()
    // With a campaign in the store a mounted screen would navigate. Without this commit the empty
    // list would rule out a push anyway, and the assertion would prove nothing.
    store.commit('AUTH_USER', { id: 1, 'show deals': '1', deals: { campaigns: [{ id: 1 }] } })
    wrapper.unmount()
    answer(undefined)
    // A timer runs after the pending promise callbacks, so a wrong push would have happened by the
    // time of the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(push).not.toHaveBeenCalled()
    expect(store.getters.appComponentReady).toBe(false)
  })
})
