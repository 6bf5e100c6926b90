/*
 * Drives the real router and store through navigations and checks what the hooks and guards leave
 * behind: the stored display source, the redirect reached, and the layout and ready flags. The
 * page view event is tested apart, by calling its builder with resolved routes.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/shell/router'
import { createAppStore } from '@/shell/store'
import { safeInAppPath } from '@/shell/safety'
import { pageViewEvent } from './hooks'

/**
 * The token is written before the store is created, so a session read at creation finds it. Memory
 * history leaves `window.location` alone, so the path pushed and the address bar can differ.
 */
async function boot(options: { token?: string } = {}) {
  if (options.token) localStorage.setItem('token', options.token)
  const store = createAppStore({ shareInserts: false })
  const router = createAppRouter(store, createMemoryHistory())
  return { store, router }
}

describe('before-each step and guards', () => {
  // On the first navigation there is no route to leave, so the target's own name is stored with
  // the suffix; the second stores the name of the route left.
  it('writes the display source: the first navigation marked as a refresh, then the route left', async () => {
    const { router } = await boot()
    await router.push('/faqs')
    expect(localStorage.getItem('displaySource')).toBe('faqs (refresh)')
    await router.push('/kindrel')
    expect(localStorage.getItem('displaySource')).toBe('faqs')
  })

  // `from` is "/" rather than the path pushed, because the guard reads the address bar, which
  // memory history never moves.
  it.each([
    ['a guest on a guarded address', undefined, '/my-cards', '/login', { from: '/' }],
    ['a signed-in shopper on login', 't', '/login', '/my-account', {}],
    ['a guest on an unknown path', undefined, '/no/such/page', '/login', { from: '/' }],
    ['a signed-in shopper on an unknown path', 't', '/no/such/page', '/my-account', {}],
  ])('sends %s on', async (_case, token, path, expected, query) => {
    const { router } = await boot({ token })
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(expected)
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('keeps the address bar query in from, as an in-app path', async () => {
    // The address bar has to be set by hand for the guard to see it. The raw backslash stays in
    // the query there, and the guard turns it into `%5C`.
    window.history.replaceState(null, '', '/scan-to-pay/42?amount=1999&failed_url=a\\b')
    try {
      const { router } = await boot()
      await router.push('/scan-to-pay/42?amount=1999&failed_url=a%5Cb')
      const from = router.currentRoute.value.query.from
      expect(from).toBe('/scan-to-pay/42?amount=1999&failed_url=a%5Cb')
      expect(safeInAppPath(from)).toBe(from)
    } finally {
      window.history.replaceState(null, '', '/')
    }
  })

  it('picks the account layout for account routes, and for stores only while signed in', async () => {
    const cases: Array<[string | undefined, string, boolean]> = [
      [undefined, '/stores', false],
      ['t', '/stores', true],
      ['t', '/my-cards', true],
      ['t', '/faqs', false],
      ['t', '/checkout/abc', true],
    ]
    for (const [token, path, expected] of cases) {
      // `boot` only ever adds a token, so the one from the previous case has to be cleared for a
      // guest case to be a guest.
      localStorage.clear()
      const { router, store } = await boot({ token })
      await router.push(path)
      expect([path, store.getters.showAccountMenu]).toEqual([path, expected])
      // A completed navigation leaves the flag down; raising it is left to the screen entered.
      expect(store.getters.appComponentReady).toBe(false)
    }
  })

  it('restores the ready flag and layout when a navigation fails', async () => {
    const { router, store } = await boot()
    await router.push('/faqs')
    await store.dispatch('APP_COMPONENT_READY', true)
    // Registered after the app's own hook, so the ready flag is already lowered when this guard
    // aborts. The `true` seen below can only come from the restore step.
    router.beforeEach((to) => (to.name === 'kindrel' ? false : true))
    await router.push('/kindrel')
    expect(router.currentRoute.value.path).toBe('/faqs')
    expect(store.getters.appComponentReady).toBe(true)
    expect(store.getters.showAccountMenu).toBe(false)
  })
})

describe('page_view', () => {
  it('reports the path pattern for routes whose parameters carry secrets', async () => {
    const { router } = await boot()
    // Resolving a path fills in its params and matched records without navigating, which is all
    // the event builder reads.
    const pv = (path: string) =>
      pageViewEvent(router.resolve(path) as never, 'https://a.example', `https://a.example${path}`)
    // The route has `email` and `token` params, so both the location and the path carry the
    // pattern and neither value appears.
    expect(pv('/reset-password/me%40x.example/secret')).toEqual({
      event: 'page_view',
      page_title: 'reset-password',
      page_location: 'https://a.example/reset-password/:email/:token',
      page_path: '/reset-password/:email/:token',
    })
    expect(pv('/faqs')).toMatchObject({
      page_location: 'https://a.example/faqs',
      page_path: '/faqs',
    })
  })
})
