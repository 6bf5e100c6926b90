/*
 * Checks when the app keeps, replaces or drops its session token. The expiry tests sign in, open a
 * screen, expire the token on the fake server and send requests through the app's own client; they
 * then look at how each request ended, how many refreshes the fake recorded and what localStorage
 * holds. The start-up tests instead replace the answer to the user request before a screen opens,
 * and expect the stored token to stay as it was.
 */
import type { Page } from '@playwright/test'
import { test, expect, type FakeWorld } from '../support/fixtures'
import { openScreen } from '../support/app'

/** Sends `count` requests at once through the app's own API client; each ends "ok" or its status. */
async function appRequests(page: Page, count = 1): Promise<Array<string | number>> {
  // `evaluate` does not wait for the app to start, so the client has to exist before it is used.
  await page.waitForFunction(() => window.apiClient !== undefined)
  // Each failure is turned into a value, so `Promise.all` does not reject at the first one and the
  // array keeps one entry per request. An error without a response, such as a broken connection,
  // becomes 'no answer'.
  return page.evaluate(
    (n) =>
      Promise.all(
        Array.from({ length: n }, () =>
          window.apiClient!.get('/v1/app/orders').then(
            () => 'ok',
            (e: { response?: { status: number } }) => e.response?.status ?? 'no answer',
          ),
        ),
      ),
    count,
  )
}

async function refreshCount(fake: FakeWorld): Promise<number> {
  return (await fake.requests({ method: 'POST', path: '/v2/app/auth/refresh' })).length
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test.describe('an expired session token', () => {
  test('ten parallel requests make one refresh and all succeed', async ({ page, fake, signIn }) => {
    const token = await signIn()
    await openScreen(page, '/faqs', 'faqs')
    await fake.control('expire-token', { token })
    // Half of the 401s arrive after the refresh has finished.
    await fake.override({ path: '/v1/app/orders', delayMs: 400, times: 5 })
    expect(await appRequests(page, 10)).toEqual(Array(10).fill('ok'))
    expect(await refreshCount(fake)).toBe(1)
    expect(await storedToken(page)).not.toBe(token)
  })

  // With 0 the wait below is skipped and both tabs send at once; with 300 the second tab meets the
  // expired token later.
  for (const apart of [0, 300]) {
    test(`two tabs meeting it ${apart} ms apart both stay signed in`, async ({
      page,
      fake,
      signIn,
    }) => {
      const token = await signIn(page)
      await openScreen(page, '/faqs', 'faqs')
      // The second tab starts on the session the first one stored.
      const other = await page.context().newPage()
      await openScreen(other, '/faqs', 'faqs')
      await fake.control('expire-token', { token })
      // Not awaited here, so that the second tab's request can overlap this one; both promises are
      // awaited together further down.
      const first = appRequests(page)
      if (apart) await page.waitForTimeout(apart)
      const second = appRequests(other)
      expect([await first, await second]).toEqual([['ok'], ['ok']])
      // A tab may refresh the old token before it sees the other's new one; it then takes that.
      expect(await refreshCount(fake)).toBeGreaterThan(0)
      // A reload drops what the tab held in memory, so opening a signed-in screen shows that the
      // stored token works in either tab.
      for (const tab of [page, other]) {
        await tab.reload()
        await openScreen(tab, '/my-cards', 'my-cards')
        expect(await storedToken(tab)).not.toBe(token)
      }
    })
  }

  test('a refresh without network keeps the token and fails as a network failure', async ({
    page,
    fake,
    signIn,
  }) => {
    const token = await signIn()
    await openScreen(page, '/faqs', 'faqs')
    await fake.control('expire-token', { token })
    // Only the refresh is cut off. An aborted request carries no response, hence 'no answer' below
    // instead of a 401.
    await page.route('**/api/v2/app/auth/refresh', (route) => route.abort('internetdisconnected'))
    expect(await appRequests(page)).toEqual(['no answer'])
    expect(await storedToken(page)).toBe(token)
    // The kept token is still the expired one, so this request succeeds only by way of a refresh
    // that now gets through.
    await page.unroute('**/api/v2/app/auth/refresh')
    expect(await appRequests(page)).toEqual(['ok'])
    await expect(page).toHaveURL(/\/faqs$/)
  })

  test('a refused refresh sends the shopper to sign in and back, keeping the pending order', async ({
    page,
    fake,
    signIn,
  }) => {
    const token = await signIn()
    const { pendingOrderId } = await fake.seed()
    await page.addInitScript((id) => localStorage.setItem('orderId', id), pendingOrderId)
    await fake.control('expire-token', { token })
    // With 'always', a repeated refresh is refused as well and cannot rescue the session.
    await fake.override({ path: '/v2/app/auth/refresh', status: 401, times: 'always' })
    await page.goto('/my-cards')
    await expect(page).toHaveURL(/\/login\?from=\/my-cards$/)
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible()
    expect(await storedToken(page)).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('orderId'))).toBe(pendingOrderId)
  })
})

test.describe('the user load at start-up', () => {
  // None of these answers holds a user. Two of them have status 200, so the status alone does not
  // tell them from a good answer.
  const answers = [
    ['a proxy page', { status: 200, contentType: 'text/html', body: '<html><h1>Gateway</h1>' }],
    ['a server error', { status: 502, contentType: 'application/json', body: '{"message":"x"}' }],
    ['an empty record', { status: 200, contentType: 'application/json', body: '{"data":null}' }],
  ] as const

  for (const [name, answer] of answers) {
    test(`answered with ${name} keeps the session and shows the screen`, async ({
      page,
      signIn,
    }) => {
      const errors: Error[] = []
      // Registered before the screen opens, to catch errors thrown while the app starts.
      page.on('pageerror', (e) => errors.push(e))
      const token = await signIn()
      // The user is requested during start-up, so the route must be in place before `openScreen`.
      await page.route('**/api/v3/app/auth/me', (route) => route.fulfill(answer))
      await openScreen(page, '/my-cards', 'my-cards')
      await expect(page.getByText('Sorry!')).toBeVisible()
      await expect(
        page.getByText(
          'Your account could not be loaded just now. Please check your connection and try again.',
        ),
      ).toBeVisible()
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0)
      expect(await storedToken(page)).toBe(token)
      expect(errors).toEqual([])
    })
  }
})
