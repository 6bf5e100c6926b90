/*
 * Exercises the log-in form: where an accepted sign-in leads, what a refused or failing one leaves
 * on the screen, and when Cancel is offered. Most tests take an account from `fake.seed()`, submit
 * it with `logIn` and then check the address and messages; `loginRequests` reads back what reached
 * the fake service. A held pending order takes precedence over `from`, and the account home is the
 * destination when neither applies. Overrides of the fake's answers are placed before the form is
 * submitted.
 */
import type { Page } from '@playwright/test'
import { expect, test, type FakeWorld } from '../support/fixtures'

const MISMATCH = 'Your email/password does not match our records'

async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email)
  // Labels match by substring unless `exact` is set, so another label containing "Password" would
  // make this locator ambiguous and the fill would fail.
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Log In' }).click()
}

function loginRequests(fake: FakeWorld) {
  return fake.requests({ method: 'POST', path: '/v2/app/auth/login' })
}

test.describe('sign-in', () => {
  test('the demo shopper lands on the account home', async ({ page, fake }) => {
    const { email, password } = await fake.seed()
    await page.goto('/login')
    await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible()
    await expect(
      page.getByText('Welcome back, please log in to access your Velmora account.'),
    ).toBeVisible()
    await logIn(page, email, password)
    await expect(page).toHaveURL(/\/my-account$/)
    const [sent] = await loginRequests(fake)
    // `toEqual` compares the whole body, so an extra field sent with the credentials would fail
    // the test too.
    expect(sent.body).toEqual({ email, password })
  })

  test('a held pending order opens its checkout first, even with from', async ({ page, fake }) => {
    const { email, password, pendingOrderId } = await fake.seed()
    // The id is passed as an argument because the function runs in the browser, where the test's
    // variables do not exist. Running it as an init script puts the order in place before the app
    // starts.
    await page.addInitScript((id) => localStorage.setItem('orderId', id), pendingOrderId)
    await page.goto('/login?from=/my-cards')
    // The merchant named the demo shopper as the order's customer.
    await expect(page.getByLabel('Email')).toHaveValue(email)
    // Only the password is typed; `logIn` would overwrite the e-mail and hide whether it had been
    // filled in beforehand.
    await page.getByLabel('Password', { exact: true }).fill(password)
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page).toHaveURL(new RegExp(`/checkout/${pendingOrderId}$`))
  })

  // `//evil.example` begins with a slash like a path, but a browser resolves it to another host.
  // It is therefore expected to end on the account home, just like the full address, while
  // `/my-cards` is followed.
  for (const { from, lands } of [
    { from: '/my-cards', lands: /\/my-cards$/ },
    { from: '//evil.example', lands: /^http:\/\/[^/]+\/my-account$/ },
    { from: 'https://evil.example/x', lands: /^http:\/\/[^/]+\/my-account$/ },
  ]) {
    test(`from=${from} after sign-in`, async ({ page, fake }) => {
      const { email, password } = await fake.seed()
      await page.goto(`/login?from=${encodeURIComponent(from)}`)
      await logIn(page, email, password)
      await expect(page).toHaveURL(lands)
    })
  }

  test('a wrong password says so and keeps the fields', async ({ page, fake }) => {
    const { email } = await fake.seed()
    await page.goto('/login')
    await logIn(page, email, 'not-the-password')
    await expect(page.getByText('Sorry!')).toBeVisible()
    await expect(page.getByText(MISMATCH)).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByLabel('Email')).toHaveValue(email)
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password')
  })

  test('after refused tries an accepted sign-in leaves no error toast', async ({ page, fake }) => {
    const { email, password } = await fake.seed()
    await page.goto('/login')
    await logIn(page, email, 'not-the-password')
    await logIn(page, email, 'still-not-it')
    // Each refusal leaves its own toast, so two must be showing before the accepted try. The zero
    // at the end then covers both of them, not just the latest.
    await expect(page.getByText(MISMATCH)).toHaveCount(2)
    await logIn(page, email, password)
    await expect(page).toHaveURL(/\/my-account$/)
    await expect(page.getByText(MISMATCH)).toHaveCount(0)
  })

  test('a double click sends one login request', async ({ page, fake }) => {
    const { email, password } = await fake.seed()
    await page.goto('/login')
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password', { exact: true }).fill(password)
    // Both clicks land before the page can redraw, as on a fast double tap.
    await page.getByRole('button', { name: 'Log In' }).evaluate((button: HTMLButtonElement) => {
      // Both calls run in one browser task. Disabling the button at the next redraw would come too
      // late to stop the second click, so the form has to refuse it by other means.
      button.click()
      button.click()
    })
    await expect(page).toHaveURL(/\/my-account$/)
    expect(await loginRequests(fake)).toHaveLength(1)
  })

  test('an accepted login whose user cannot be loaded stays on sign-in and says so', async ({
    page,
    fake,
  }) => {
    const { email, password } = await fake.seed()
    // The log-in request itself is accepted; only loading the user fails. With `always` the 500
    // answer also meets any repeated request, so a retry cannot rescue the sign-in.
    await fake.override({
      path: '/v3/app/auth/me',
      status: 500,
      body: { message: 'Server Error' },
      times: 'always',
    })
    await page.goto('/login')
    await logIn(page, email, password)
    await expect(page.getByText('Sorry!')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible()
    await expect(page.getByRole('status')).toHaveCount(0)
    await expect(page).toHaveURL(/\/login$/)
    // The credentials were accepted, so the message blaming them must not appear beside the
    // general error.
    await expect(page.getByText(MISMATCH)).toHaveCount(0)
  })

  test('a 501 answer opens update-required without the mismatch message', async ({
    page,
    fake,
  }) => {
    const { email, password } = await fake.seed()
    await fake.override({
      method: 'POST',
      path: '/v2/app/auth/login',
      status: 501,
      body: { message: 'Not supported' },
    })
    await page.goto('/login')
    await logIn(page, email, password)
    // The pattern is left open after `notsupported/`, so whatever the app puts at the end of the
    // address does not matter here.
    await expect(page).toHaveURL(/\/update-required\/notsupported\//)
    await expect(page.getByText(MISMATCH)).toHaveCount(0)
  })

  test('an unfinished sign-up continues on its wizard page', async ({ page, fake }) => {
    // The seed holds a second account whose sign-up stopped at the mobile number. Its correct
    // password leads to that wizard page, with the user's id in the address, and not to the
    // account home.
    const { signupEmail, signupPassword, signupUserId } = await fake.seed()
    await page.goto('/login')
    await logIn(page, signupEmail, signupPassword)
    await expect(page.getByText('You already exist!')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/register/confirm-mobile-number/${signupUserId}$`))
  })
})

test.describe('leaving for the merchant', () => {
  test('Cancel goes to the merchant address as a full page load', async ({ page }) => {
    // The merchant's address is answered inside the browser, so the test needs no outside host,
    // and the `Cart` heading checked at the end comes from this answer.
    await page.route('https://shop.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Cart</h1>' }),
    )
    await page.goto(`/login?x_url_cancel=${encodeURIComponent('https://shop.example/cart')}`)
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL('https://shop.example/cart')
    await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible()
  })

  for (const address of ['javascript:alert(1)', 'SELF']) {
    test(`no Cancel for ${address}`, async ({ page, fake }) => {
      // `SELF` is replaced here because the fake's address is known only once the fixture is
      // running. It covers a cancel address pointing back into the app itself.
      const cancel = address === 'SELF' ? `${fake.url}/my-account` : address
      await page.goto(`/login?x_url_cancel=${encodeURIComponent(cancel)}`)
      // Waiting for the form first gives the next check its meaning: a count of zero would pass at
      // once on a page that has not rendered yet.
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible()
      await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0)
    })
  }
})
