/*
 * Runs the real request helpers against a mocked service to pin what happens when a session token
 * gets a 401. Each test starts the app with the token `stale`, sends orders and then compares
 * three places: the store, `localStorage` and the bearers the service saw. The outcomes are a
 * replay with a refreshed token, a replay with a token another tab stored, a failure that keeps
 * the session, or the end of the session. The mocked delays matter, since they decide which 401s
 * arrive while a refresh is running.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { hasAnswer, statusOf } from './errors'
import { httpHelpers } from './httpHelpers'

const server = mswServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers `service` added, so one test's token and counters can't answer the next
// test's requests.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/** The service: one valid session token, rotated by each refresh; records every bearer seen. */
function service(options: { valid: string; refresh?: () => Response | Promise<Response> }) {
  // This object is returned live: the handlers keep changing it, so tests read the counts after
  // their requests have settled.
  const state = { valid: options.valid, refreshes: 0, seen: [] as string[] }
  server.use(
    http.get(`${API}/v1/app/orders/:n`, async ({ request, params }) => {
      // Spread the answers out so some 401s arrive after the refresh has finished.
      await delay(Number(params.n) * 15)
      const auth = request.headers.get('authorization') ?? ''
      state.seen.push(auth)
      return auth === `Bearer ${state.valid}`
        ? HttpResponse.json({ data: { id: params.n } })
        : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
    }),
    http.post(`${API}/v2/app/auth/refresh`, async () => {
      // Counted before the override runs, so refused and failed refreshes count too. An override
      // leaves `state.valid` as it was.
      state.refreshes += 1
      if (options.refresh) return options.refresh()
      // Order n answers after n × 15 ms, so with a 40 ms refresh orders 0 to 2 (0, 15, 30 ms) fail
      // while it runs, and orders 3 to 9 (45 to 135 ms) fail at about its end or later.
      await delay(40)
      state.valid = `renewed-${state.refreshes}`
      return HttpResponse.json({ data: { access_token: state.valid } })
    }),
  )
  return state
}

/**
 * The number is both the order id and the delay factor, so `order(0)` is answered without an added
 * wait.
 */
const order = (n: number) => httpHelpers.get(`/v1/app/orders/${n}`)

describe('renewing the session token', () => {
  it('ten parallel 401s make one refresh and ten replays with the new token', async () => {
    const s = service({ valid: 'fresh' })
    const { store } = await apiHarness({ token: 'stale' })
    const results = await Promise.all(Array.from({ length: 10 }, (_, n) => order(n)))
    expect(results.map((r) => r.data.id)).toEqual(Array.from({ length: 10 }, (_, n) => String(n)))
    expect(s.refreshes).toBe(1)
    // One refresh alone would not prove the replays; this counts ten requests that carried the new
    // token.
    expect(s.seen.filter((a) => a === 'Bearer renewed-1')).toHaveLength(10)
    expect([store.getters.token, localStorage.getItem('token')]).toEqual(['renewed-1', 'renewed-1'])
  })

  it('takes the token another tab has stored instead of refreshing', async () => {
    const s = service({ valid: 'other-tab' })
    const { store } = await apiHarness({ token: 'stale' })
    // Written after the app has started, so the first attempt still carries `stale`. The 401 then
    // has to lead to a fresh look at storage.
    localStorage.setItem('token', 'other-tab')
    await expect(order(0)).resolves.toEqual({ data: { id: '0' } })
    expect(s.refreshes).toBe(0)
    expect(s.seen).toEqual(['Bearer stale', 'Bearer other-tab'])
    expect(store.getters.token).toBe('other-tab')
  })

  it('a refusal of a token another tab has already replaced keeps the newer token', async () => {
    const s = service({
      valid: 'other-tab',
      refresh: () => {
        // The other tab's refresh lands while ours is on its way.
        localStorage.setItem('token', 'other-tab')
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
      },
    })
    const h = await apiHarness({ token: 'stale' })
    await expect(order(0)).resolves.toEqual({ data: { id: '0' } })
    expect(s.refreshes).toBe(1)
    expect(localStorage.getItem('token')).toBe('other-tab')
    expect(h.store.getters.token).toBe('other-tab')
    expect(h.sessionLost()).toBe(0)
  })

  it("a refusal waits for the other tab's write that is still on its way", async () => {
    service({
      valid: 'other-tab',
      refresh: () => {
        // The write lands 100 ms after the refusal is sent, so reading storage once on the 401
        // would still find `stale` and end the session. The event is dispatched by hand because
        // the test's own window gets none.
        setTimeout(() => {
          localStorage.setItem('token', 'other-tab')
          window.dispatchEvent(new StorageEvent('storage', { key: 'token', newValue: 'other-tab' }))
        }, 100)
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
      },
    })
    const h = await apiHarness({ token: 'stale' })
    await expect(order(0)).resolves.toEqual({ data: { id: '0' } })
    expect(localStorage.getItem('token')).toBe('other-tab')
    expect(h.sessionLost()).toBe(0)
  })

  it.each([
    ['no answer', () => HttpResponse.error(), null],
    ['a server error', () => HttpResponse.json({}, { status: 503 }), 503],
    ['a page instead of a token', () => HttpResponse.text('<html>proxy</html>'), null],
  ])('a refresh with %s keeps the session and fails the request', async (_c, refresh, status) => {
    service({ valid: 'never', refresh })
    const h = await apiHarness({ token: 'stale' })
    const error = await order(0).catch((e: unknown) => e)
    // The caller sees the refresh's failure, not the order's 401: 503 for the server error, null
    // where no usable answer came. The HTML page counts as no answer although its status is 200.
    expect(statusOf(error)).toBe(status)
    if (status === null) expect(hasAnswer(error)).toBe(false)
    expect([h.store.getters.token, localStorage.getItem('token')]).toEqual(['stale', 'stale'])
    expect(h.sessionLost()).toBe(0)
  })

  it('a refusal ends the session once and every caller gets its own 401', async () => {
    service({
      valid: 'never',
      refresh: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    })
    const h = await apiHarness({ token: 'stale' })
    // The 401s come after 0, 15 and 75 ms, so they don't arrive together, yet the session may be
    // reported lost just once. Catching each error keeps `Promise.all` from stopping at the first.
    const errors = await Promise.all([0, 1, 5].map((n) => order(n).catch((e: unknown) => e)))
    expect(errors.map(statusOf)).toEqual([401, 401, 401])
    expect(h.sessionLost()).toBe(1)
    expect([h.store.getters.token, localStorage.getItem('token')]).toEqual([null, null])
  })
})
