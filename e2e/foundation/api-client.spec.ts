/*
 * These tests check how the app's API client reacts to an expired token, to the statuses 412 and
 * 501, and to the announcement of a newer app version. Requests come either from a screen as it
 * opens or from the test itself, through the client on window. The fake backend is usually primed
 * after the screen has opened, so that the screen's own requests do not meet the prepared answer.
 * Where the opening itself must fail, the token is expired first. The outcome is read from the
 * address, the visible texts, localStorage and the requests the fake recorded.
 */
import type { Page } from '@playwright/test'
import { test, expect, type FakeWorld } from '../support/fixtures'
import { openScreen, screenReady } from '../support/app'

/** Sends a request through the app's own API client, as a screen would. */
async function appRequest(page: Page, path: string) {
  // The client is built on first use or once the page is idle.
  await page.waitForFunction(() => window.apiClient !== undefined)
  // The client runs inside the page, and only plain values come back from there. The outcome is
  // therefore reduced to 'ok', the status of an error answer such as 412, or 'no answer' if the
  // error has no response.
  return page.evaluate(
    (p) =>
      window.apiClient!.get(p).then(
        () => 'ok',
        (e: { response?: { status: number } }) => e.response?.status ?? 'no answer',
      ),
    path,
  )
}

/**
 * The result holds one entry for each recorded request, so its length also serves as the number of
 * calls to that path.
 */
async function authHeaders(fake: FakeWorld, path: string) {
  return (await fake.requests({ path })).map((r) => r.headers.authorization)
}

test.describe('token refresh', () => {
  test('a 401 is refreshed once and replayed with the new token', async ({
    page,
    fake,
    signIn,
  }) => {
    const token = await signIn()
    await fake.control('expire-token', { token })
    await openScreen(page, '/my-account', 'my-account')
    const me = await authHeaders(fake, '/v3/app/auth/me')
    // The first call carries the expired token and is refused; the second is its replay. A third
    // would mean that the client had repeated the request once too often.
    expect(me).toHaveLength(2)
    expect(me[0]).toBe(`Bearer ${token}`)
    expect(me[1]).not.toBe(me[0])
    expect(await authHeaders(fake, '/v2/app/auth/refresh')).toHaveLength(1)
    // "Bearer " is seven characters long, so slice(7) leaves the bare token. It must equal the
    // stored one, or the next page load would start with a different token from the one just used.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(me[1]!.slice(7))
  })

  test('two requests failing together share one refresh', async ({ page, fake, signIn }) => {
    const token = await signIn()
    // The screen opens while the token is still valid, so the refresh counted below belongs to the
    // two requests alone.
    await openScreen(page, '/faqs', 'faqs')
    await fake.control('expire-token', { token })
    await page.waitForFunction(() => window.apiClient !== undefined)
    // Both requests start before either is answered, so both go out with the expired token. One
    // recorded refresh for two refusals shows that they wait for the same renewal.
    const results = await page.evaluate(() =>
      Promise.all([
        window.apiClient!.get('/v1/app/orders').then(() => 'ok'),
        window.apiClient!.get('/v1/app/payment-cards').then(() => 'ok'),
      ]),
    )
    expect(results).toEqual(['ok', 'ok'])
    expect(await authHeaders(fake, '/v2/app/auth/refresh')).toHaveLength(1)
  })

  test('a failed refresh removes the token and ends on login', async ({ page, fake, signIn }) => {
    const token = await signIn()
    await fake.control('expire-token', { token })
    // With 'always' every attempt to refresh is refused, so a further try cannot rescue the
    // session.
    await fake.override({ path: '/v2/app/auth/refresh', status: 401, times: 'always' })
    await page.goto('/my-cards')
    await expect(page).toHaveURL(/\/login\?from=\/my-cards$/)
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

test.describe('status routing', () => {
  test('a 412 with its token opens the PIN step-up with message and return route', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The query is there to be carried along: it has to turn up again in the return route below.
    await openScreen(page, '/my-cards?addNewCard=1', 'my-cards')
    await fake.override({
      path: '/v1/app/orders',
      status: 412,
      headers: { 'x-velmora-pin-verification-token': 'pin-tok' },
      body: { message: 'Please enter your PIN' },
    })
    // The caller still gets its 412 as an error; opening the PIN screen comes on top of that and
    // does not replace it.
    expect(await appRequest(page, '/v1/app/orders')).toBe(412)
    await expect(page).toHaveURL(/\/confirm-pin\/pin-tok\?/)
    const url = new URL(page.url())
    // The parameter holds the whole response body as JSON, not just the text, so it has to be
    // parsed before it is compared.
    expect(JSON.parse(url.searchParams.get('message')!)).toEqual({
      message: 'Please enter your PIN',
    })
    expect(JSON.parse(url.searchParams.get('returnRoute')!)).toEqual({
      path: '/my-cards',
      params: {},
      query: { addNewCard: '1' },
    })
  })

  test('a 501 opens update-required with the announced version', async ({ page, fake }) => {
    await openScreen(page, '/faqs', 'faqs')
    await fake.override({
      path: '/v1/app/provinces',
      status: 501,
      headers: { 'x-velmora-latest-web-appversion': '2.9.1' },
    })
    expect(await appRequest(page, '/v1/app/provinces')).toBe(501)
    // The version from the response header becomes the last part of the address, and the page puts
    // it into its text.
    await expect(page).toHaveURL(/\/update-required\/notsupported\/2\.9\.1$/)
    await expect(
      page.getByText(
        'Your app is out-of-date and no longer supported, please update to version 2.9.1.',
      ),
    ).toBeVisible()
  })

  test('a 501 without a version header still opens update-required', async ({ page, fake }) => {
    await openScreen(page, '/faqs', 'faqs')
    await fake.override({ path: '/v1/app/provinces', status: 501, noToken: true })
    expect(await appRequest(page, '/v1/app/provinces')).toBe(501)
    // Without the header, 'unknown' fills the last part of the address, and the text leaves the
    // version out instead of showing that word.
    await expect(page).toHaveURL(/\/update-required\/notsupported\/unknown$/)
    await expect(
      page.getByText('Your app is out-of-date and no longer supported, please update.'),
    ).toBeVisible()
  })
})

test.describe('new-version notice', () => {
  // The test below waits for navigator.serviceWorker.ready, which would never resolve if workers
  // were blocked.
  test.use({ serviceWorkers: 'allow' })

  test('shows the notice on my-account once and reloads', async ({ page, fake, signIn }) => {
    await signIn()
    await openScreen(page, '/my-account', 'my-account')
    await page.evaluate(() => navigator.serviceWorker.ready)
    await fake.control('version', { version: '2.6.0' })
    // The wait for the reload begins before the request that sets it off, so a quick reload is not
    // missed.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 })
    expect(await appRequest(page, '/v1/app/orders')).toBe('ok')
    await expect(page.getByText('New app version detected!')).toBeVisible()
    await expect(page.getByText('The page will reload shortly.')).toBeVisible()
    await reloaded
    await screenReady(page, 'my-account')
    // The same request is sent again after the reload. The notice stays away because 2.6.0 has
    // been noted in localStorage as already announced; without that note the page could go on
    // reloading.
    expect(await appRequest(page, '/v1/app/orders')).toBe('ok')
    await expect(page.getByText('New app version detected!')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('newVLMversionNotification'))).toBe(
      '2.6.0',
    )
  })
})
