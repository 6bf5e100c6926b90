/*
 * These tests cover the loading of screens and layouts, and what the shopper sees when their code
 * does not arrive. The first one counts a lookup to prove that leaving a screen does not start it
 * again. The others intercept a built script by name, spoil or abort it, and expect a Retry
 * button. The wildcard in those names stands for the part that the build adds.
 */
import { screenReady } from '../support/app'
import { test, expect } from '../support/fixtures'

test.describe('moving between layouts', () => {
  test('the screen being left starts once: sign-in to the pending checkout', async ({
    page,
    fake,
  }) => {
    const { pendingOrderId, email, password } = await fake.seed()
    // The order id has to be stored before the app starts, as the sign-in is expected to continue
    // to the checkout of that order.
    await page.addInitScript((id) => localStorage.setItem('orderId', id), pendingOrderId)
    const lookup = '/v1/app/get-order-merchant-customer/:id'
    await page.goto('/login')
    await screenReady(page, 'login')
    // The merchant's customer fills the e-mail field once looked up: type after that.
    await expect.poll(async () => (await fake.requests({ path: lookup })).length).toBe(1)
    await expect(page.getByLabel('Email')).toHaveValue(email)
    await page.getByLabel('Password', { exact: true }).fill(password)
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page).toHaveURL(new RegExp(`/checkout/${pendingOrderId}$`), { timeout: 15_000 })
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0)
    // The login screen makes this lookup when it starts. A second one would mean that it was
    // started again while the layout changed for the checkout.
    expect(await fake.requests({ path: lookup })).toHaveLength(1)
  })
})

test.describe("a screen's code that fails to load", () => {
  // The cases fail at different points: no response, an error status, a script that cannot be
  // parsed, and an empty one. An empty file is a valid module, so its import succeeds and the
  // missing screen has to be noticed separately.
  const failures = [
    ['aborted', { abort: true }],
    ['answered 500', { status: 500, contentType: 'text/plain', body: 'Internal error' }],
    ['answered with garbage', { status: 200, contentType: 'text/javascript', body: '<html>{' }],
    ['answered empty', { status: 200, contentType: 'text/javascript', body: '' }],
  ] as const

  for (const [name, answer] of failures) {
    test(`${name} on the first visit shows a retry that recovers`, async ({ page }) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await page.route('**/assets/Login-*.js', (route) =>
        'abort' in answer ? route.abort() : route.fulfill(answer),
      )
      await page.goto('/login')
      await expect(page.getByRole('alert')).toContainText('Sorry, this page could not be loaded.')
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0)
      // The interception is lifted first, so that Retry can fetch the real file.
      await page.unroute('**/assets/Login-*.js')
      await page.getByRole('button', { name: 'Retry' }).click()
      await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible()
      await expect(page).toHaveURL(/\/login$/)
      // Errors are collected from before the first load, so the failure must have been handled and
      // not left as an uncaught error.
      expect(errors).toEqual([])
    })
  }

  test('on a later visit shows the retry in place of the screen', async ({ page }) => {
    await page.route('**/assets/Login-*.js', (route) => route.abort())
    await page.goto('/faqs')
    await screenReady(page, 'faqs')
    await page
      .getByRole('link', { name: /Log ?in/i })
      .first()
      .click()
    // The address moves on to login even though its code is missing, so the retry belongs to the
    // screen that was asked for.
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
  })
})

test('the dashboard layout failing to load offers the same retry', async ({ page, signIn }) => {
  await signIn()
  // Here the shared layout fails while the screen's own file is left alone, so the retry must
  // bring back both.
  await page.route('**/assets/DashboardLayout-*.js', (route) => route.abort())
  await page.goto('/my-cards')
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
  await page.unroute('**/assets/DashboardLayout-*.js')
  await page.getByRole('button', { name: 'Retry' }).click()
  await screenReady(page, 'my-cards')
})
