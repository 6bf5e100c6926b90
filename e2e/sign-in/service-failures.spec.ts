/*
 * Puts the log-in form through a service that is down or answers with the wrong thing. Each
 * handler in `serviceFailures` is used twice: against the log-in request, and against the user
 * load that follows an accepted log-in. Both must end on the form with `UNREACHABLE`, whereas a
 * 422 refusal from the service must show `MISMATCH`.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect } from '../support/fixtures'

const UNREACHABLE =
  'We could not reach the Velmora service. Please check your connection and try again.'
const MISMATCH = 'Your email/password does not match our records'

async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Log In' }).click()
}

/** The sign-in screen is back, usable, with what was typed. */
async function expectStillOnLogin(page: Page, email: string, password: string, text: string) {
  await expect(page.getByText('Sorry!')).toBeVisible()
  await expect(page.getByText(text)).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0)
  await expect(page.getByLabel('Email')).toHaveValue(email)
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(password)
  await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled()
}

/**
 * The cases differ in how far the request gets: no response, a failing status, and a 200 carrying
 * HTML. A check of the status alone would take the last one for success.
 */
const serviceFailures: Array<[string, (route: Route) => Promise<void>]> = [
  ['no answer', (route) => route.abort('internetdisconnected')],
  ['a server error', (route) => route.fulfill({ status: 503, json: { message: 'Down' } })],
  [
    'a proxy page',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Hi</h1>' }),
  ],
]

test.describe('sign-in when the service is in trouble', () => {
  for (const [name, answer] of serviceFailures) {
    test(`a log-in request with ${name} says the service could not be reached`, async ({
      page,
      fake,
    }) => {
      const { email, password } = await fake.seed()
      // The route answers in the browser, so the request never reaches the fake. It must be in
      // place before the form is submitted.
      await page.route('**/api/v2/app/auth/login', answer)
      await page.goto('/login')
      await logIn(page, email, password)
      await expectStillOnLogin(page, email, password, UNREACHABLE)
      await expect(page.getByText(MISMATCH)).toHaveCount(0)
    })

    test(`an accepted log-in whose user load gets ${name} stays on sign-in`, async ({
      page,
      fake,
    }) => {
      const errors: Error[] = []
      // Collects exceptions that nothing in the page caught, for example from reading HTML as
      // JSON. The visible message alone would not reveal them.
      page.on('pageerror', (e) => errors.push(e))
      const { email, password } = await fake.seed()
      await page.route('**/api/v3/app/auth/me', answer)
      await page.goto('/login')
      await logIn(page, email, password)
      await expectStillOnLogin(page, email, password, UNREACHABLE)
      expect(errors).toEqual([])
    })
  }

  test('a refusal keeps the text of the sign-in screen', async ({ page, fake }) => {
    const { email } = await fake.seed()
    // The answer brings its own message and field errors, yet the screen is expected to show its
    // fixed mismatch text.
    await fake.override({
      method: 'POST',
      path: '/v2/app/auth/login',
      status: 422,
      body: { message: 'The given data was invalid.', errors: { email: ['Invalid.'] } },
    })
    await page.goto('/login')
    await logIn(page, email, 'whatever')
    await expectStillOnLogin(page, email, 'whatever', MISMATCH)
    await expect(page.getByText(UNREACHABLE)).toHaveCount(0)
  })
})
