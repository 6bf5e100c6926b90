/*
 * Checks where a half-finished sign-up leads, given the status the fake server holds for it. A
 * test creates the sign-up at a chosen status, enters through the log-in form or through a wizard
 * address with the token already stored, and then checks the address and the text shown. Other
 * tests use addresses with no usable sign-up, or move inside the running app through its router.
 * The `register_token` entry in local storage links the browser to one sign-up.
 */
import { expect, test } from '../support/fixtures'
import { createSignup, holdSignupToken, logIn } from './signup'

test.describe('registration-step routing', () => {
  // Pairs a status with the page key expected in the address: `force login` with id 7 should end
  // on `/register/complete-profile/7`. As `page` is the key here, the browser page is renamed
  // `tab` in the test.
  for (const [status, page] of [
    ['force login', 'complete-profile'],
    ['awaiting email confirmation', 'confirm-email'],
    ['awaiting mobile confirmation', 'confirm-mobile-number'],
  ] as const) {
    test(`signing in at "${status}" opens ${page}`, async ({ page: tab, fake }) => {
      const signup = await createSignup(fake, status)
      await logIn(tab, signup.email, signup.password)
      await expect(tab.getByText('You already exist!')).toBeVisible()
      await expect(tab).toHaveURL(new RegExp(`/register/${page}/${signup.id}$`))
      // The page survives a reload: the user is fetched again with the stored sign-up token.
      await tab.reload()
      await expect(tab).toHaveURL(new RegExp(`/register/${page}/${signup.id}$`))
      // The address alone could be right over an empty screen, so a heading is required as well.
      await expect(tab.locator('h1')).toBeVisible()
    })
  }

  for (const status of ['email confirmed', 'awaiting credit check']) {
    test(`signing in at "${status}" runs the security check once, then asks to log in`, async ({
      page,
      fake,
    }) => {
      const signup = await createSignup(fake, status)
      await logIn(page, signup.email, signup.password)
      await expect(
        page.getByText('Your details have been verified. Please login below.'),
      ).toBeVisible()
      await expect(page).toHaveURL(/\/login$/)
      const checks = await fake.requests({ path: '/v2/app/register/verify-credit-check/:id' })
      // Comparing the whole list proves the method, the id in both path and body, and that the
      // check ran once. The recorded path carries the `/api` prefix that the filter above leaves
      // out.
      expect(checks.map((r) => [r.method, r.path, r.body])).toEqual([
        ['PUT', `/api/v2/app/register/verify-credit-check/${signup.id}`, { id: signup.id }],
      ])
    })
  }

  test('a failed security check tells the shopper and leads to log in', async ({ page, fake }) => {
    const signup = await createSignup(fake, 'awaiting credit check')
    await fake.override({
      path: '/v2/app/register/verify-credit-check/:id',
      status: 500,
    })
    // Has to precede `goto`. The helper writes the token once per tab, marked in session storage,
    // so a token the app removes is not put back by a later page load.
    await holdSignupToken(page, signup.registerToken)
    await page.goto(`/register/security-check/${signup.id}`)
    await expect(
      page.getByText('We could not complete our security check. Please log in to try again.'),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('a page opened in a fresh tab moves to the page of the sign-up status', async ({
    page,
    fake,
  }) => {
    const signup = await createSignup(fake, 'awaiting mobile confirmation')
    await holdSignupToken(page, signup.registerToken)
    // The address asks for the profile page, but the sign-up is already at the mobile step; the
    // status decides, not the address.
    await page.goto(`/register/complete-profile/${signup.id}`)
    await expect(page).toHaveURL(new RegExp(`/register/confirm-mobile-number/${signup.id}$`))
    await expect(page.getByRole('heading', { name: 'Confirm mobile number' })).toBeVisible()
  })

  test('a page key that names no page starts the wizard over', async ({ page }) => {
    // The id is dropped together with the unknown key, so the wizard restarts without one.
    await page.goto('/register/no-such-page/5')
    await expect(page).toHaveURL(/\/register\/overview$/)
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible()
  })

  test('an id the server does not know leads to log in, saying so', async ({ page }) => {
    await page.goto('/register/confirm-email/999999')
    await expect(page).toHaveURL(/\/login$/)
    await expect(
      page.getByText('We could not load your sign-up. Please log in to continue.'),
    ).toBeVisible()
  })

  test('a page that needs a sign-up opens create-login without an id', async ({ page }) => {
    // Without an id there is nothing to load, so a new login is offered; an id that cannot be
    // loaded leads to log in instead.
    await page.goto('/register/confirm-email')
    await expect(page).toHaveURL(/\/register\/create-login$/)
    await expect(page.getByRole('heading', { name: 'Create a login' })).toBeVisible()
  })

  test('following a "Register" link while a wizard page is shown ends on log in', async ({
    page,
  }) => {
    await page.goto('/register/create-login')
    await expect(page.getByRole('heading', { name: 'Create a login' })).toBeVisible()
    // Reaches the router through the Vue app attached to its mount element. `page.goto` would load
    // the app afresh, and the case where a wizard page is already shown would not be tested.
    await page.evaluate(() => {
      const app = document.getElementById('app') as HTMLElement & {
        __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): void } } } }
      }
      app.__vue_app__.config.globalProperties.$router.push({ name: 'register' })
    })
    await expect(page).toHaveURL(/\/login$/)
  })

  test("a stored sign-up for another id is replaced by the address's own", async ({
    page,
    fake,
  }) => {
    // Both sign-ups have the same status, so only id and e-mail can tell which of them is
    // displayed.
    const first = await createSignup(fake, 'awaiting email confirmation')
    const second = await createSignup(fake, 'awaiting email confirmation')
    await logIn(page, first.email, first.password)
    await expect(page).toHaveURL(new RegExp(`/register/confirm-email/${first.id}$`))
    await expect(page.getByText(first.email)).toBeVisible()
    // The second sign-up's own token, as its e-mailed link would be opened on this device.
    await page.evaluate((t) => localStorage.setItem('register_token', t), second.registerToken)
    // Moving through the router keeps the first sign-up in the running app, which is the state
    // that has to be replaced.
    await page.evaluate((id) => {
      const app = document.getElementById('app') as HTMLElement & {
        __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): void } } } }
      }
      app.__vue_app__.config.globalProperties.$router.push({
        name: 'register',
        params: { page: 'complete-profile', id: String(id) },
      })
    }, second.id)
    // `complete-profile` was requested, yet the second sign-up still awaits its e-mail
    // confirmation, so its status picks the page here too.
    await expect(page).toHaveURL(new RegExp(`/register/confirm-email/${second.id}$`))
    await expect(page.getByText(second.email)).toBeVisible()
    await expect(page.getByText(first.email)).toHaveCount(0)
  })
})
