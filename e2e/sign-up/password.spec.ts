/*
 * Drives the browser through password recovery and through mailed links that have expired, against
 * a fake server that the tests steer through `fake`. A typical test prepares a server state, acts
 * on the page, then checks what the shopper sees and, where it matters, which requests the server
 * recorded. Links come out of the fake outbox, so the mail has to exist before a test can open its
 * link, and a link can be expired only after it was mailed.
 */
import type { Page } from '@playwright/test'
import { expect, test, type FakeWorld } from '../support/fixtures'
import { createSignup, logIn, mailedLink } from './signup'

const TOAST_TITLE = 'An email will be sent to you if your email or ID number match our records.'

/**
 * Posts to the API directly, skipping the form. The answer's status is not looked at here: if no
 * mail results, the failure appears as a timeout in `mailedLink`. That helper settles for the
 * newest mail it finds, so `email` should be an address that has no earlier mail.
 */
async function resetLink(page: Page, fake: FakeWorld, email: string): Promise<string> {
  await page.request.post(`${fake.url}/api/v1/app/send-password-reset-email`, { data: { email } })
  return mailedLink(fake, email)
}

test.describe('forgotten password', () => {
  // Each entry becomes a test of its own. A null override leaves the server's normal answer in
  // place, and both runs must pass the same checks, so the page may not reveal which answer it
  // got.
  for (const { name, override } of [
    { name: 'the server accepts', override: null },
    {
      name: 'the server fails',
      override: { path: '/v1/app/send-password-reset-email', status: 500 },
    },
  ]) {
    test(`"Request submitted" whatever happens: ${name}`, async ({ page, fake }) => {
      if (override) await fake.override(override)
      await page.goto('/forgot-password')
      await expect(page.getByRole('heading', { name: 'Forgotten your password?' })).toBeVisible()
      await page.getByLabel('Email or ID Number').fill('9202204720083')
      await page.getByRole('button', { name: 'Send me instructions' }).click()
      await expect(page.getByRole('heading', { name: 'Request submitted' })).toBeVisible()
      await expect(page.getByText(TOAST_TITLE)).toBeVisible()
      await expect(page.getByLabel('Email or ID Number')).toHaveValue('')
      const sent = await fake.requests({ path: '/v1/app/send-password-reset-email' })
      // The field takes an e-mail or an ID number, yet both travel under the key `email`.
      // Comparing the whole list also shows that one click made one request, even when the answer
      // was a 500.
      expect(sent.map((r) => r.body)).toEqual([{ email: '9202204720083' }])
      // A key release asks again.
      await page.getByLabel('Email or ID Number').press('a')
      await expect(page.getByRole('heading', { name: 'Forgotten your password?' })).toBeVisible()
    })
  }

  test('a cleared field shows its message on send and sends nothing', async ({ page, fake }) => {
    await page.goto('/forgot-password')
    const field = page.getByLabel('Email or ID Number')
    // Filling and then clearing leaves a field that was edited and is empty, which differs from
    // one never touched.
    await field.fill('x')
    await field.fill('')
    await page.getByRole('button', { name: 'Send me instructions' }).click()
    await expect(page.getByText('This is a required field.')).toBeVisible()
    // Read only after the message is visible, so the click has been handled by the time the
    // requests are counted.
    const sent = await fake.requests({ path: '/v1/app/send-password-reset-email' })
    expect(sent).toHaveLength(0)
  })
})

test.describe('password reset link', () => {
  test('the mailed link sets a new password that then signs in', async ({ page, fake }) => {
    const { email } = await fake.seed()
    await page.goto(await resetLink(page, fake, email))
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible()
    // `getByLabel` matches parts of a label by default; `exact` keeps other labels that merely
    // contain the word from matching too.
    await page.getByLabel('Password', { exact: true }).fill('Brandnew2025')
    await page.getByRole('button', { name: 'Reset my password' }).click()
    await expect(
      page.getByText('Your password has been reset - please log in below.'),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
    const [sent] = await fake.requests({ method: 'POST', path: '/v1/app/reset-password' })
    expect(sent?.body).toMatchObject({ email, password: 'Brandnew2025' })
    // The toast alone would only show what the page claims. Signing in with the new password shows
    // that the server stored it.
    await logIn(page, email, 'Brandnew2025')
    await expect(page).toHaveURL(/\/my-account$/)
  })

  test('an expired link goes to forgot-password with an error', async ({ page, fake }) => {
    const { email } = await fake.seed()
    const link = await resetLink(page, fake, email)
    const logged: string[] = []
    // Has to be attached before the link is opened, because console messages are not replayed to a
    // late listener.
    page.on('console', (message) => logged.push(message.text()))
    await fake.control('expire-links', { kind: 'reset-link' })
    await page.goto(link)
    await expect(page.getByText('Something went wrong - please try again.')).toBeVisible()
    await expect(page).toHaveURL(/\/forgot-password$/)
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toHaveCount(0)
    // The log names the call and its status, not the shopper's e-mail or the link's token.
    const secrets = new URL(link, fake.url).pathname
      .split('/')
      .filter((part) => part.length > 6 && !/^[a-z-]+$/.test(part))
    // `secrets` keeps the path parts longer than six characters that are not just lower-case
    // letters and hyphens. A part like `reset` falls out by length and `reset-password` by the
    // pattern, while one like `a8F3k2Q9` stays. The status line is required first, since an empty
    // log would pass the loop below without proving anything.
    expect(logged.some((line) => line.includes('-> 422'))).toBe(true)
    for (const secret of [...secrets, email, encodeURIComponent(email)])
      expect(logged.filter((line) => line.includes(secret))).toEqual([])
  })

  test('a refused new password keeps the screen and the typed text', async ({ page, fake }) => {
    const { email } = await fake.seed()
    await page.goto(await resetLink(page, fake, email))
    await fake.override({ path: '/v1/app/reset-password', status: 422 })
    await page.getByLabel('Password', { exact: true }).fill('Brandnew2025')
    await page.getByLabel('Password', { exact: true }).press('Enter')
    // Text given as a plain string matches without regard to case, so this also finds a message
    // starting with "Something".
    await expect(page.getByText('something went wrong')).toBeVisible()
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Brandnew2025')
  })
})

test.describe('expired password link page', () => {
  test('a malformed address shows the error toast and sends nothing', async ({ page, fake }) => {
    await page.goto('/password-link-expired')
    await expect(page.getByText('(But do hurry', { exact: false })).toHaveCount(0)
    await page.getByLabel('Email address').fill('not-an-address')
    await page.getByRole('button', { name: 'Send me instructions' }).click()
    await expect(page.getByText('something went wrong')).toBeVisible()
    // This page is checked against `/v1/app/password/email`, a different endpoint from the one
    // behind the forgot-password form.
    expect(await fake.requests({ path: '/v1/app/password/email' })).toHaveLength(0)
  })

  test('a new link is sent and the shopper goes to log in', async ({ page, fake }) => {
    const { email } = await fake.seed()
    await page.goto('/password-link-expired')
    await page.getByLabel('Email address').fill(email)
    await page.getByRole('button', { name: 'Send me instructions' }).click()
    await expect(page).toHaveURL(/\/login$/)
    // The returned link is not needed. The call is itself the check, as it fails when no mail
    // arrives.
    await mailedLink(fake, email)
  })
})

test.describe('e-mail verification link', () => {
  test("an expired link opens confirm-email with the link's id", async ({ page, fake }) => {
    const signup = await createSignup(fake, 'awaiting email confirmation')
    const link = await mailedLink(fake, signup.email)
    await fake.control('expire-links', { kind: 'email-link' })
    // An init script runs before the app's own scripts at every page load, so the token is already
    // stored when the link opens.
    await page.addInitScript((t) => localStorage.setItem('register_token', t), signup.registerToken)
    await page.goto(link)
    await expect(page).toHaveURL(new RegExp(`/register/confirm-email/${signup.id}$`))
    await expect(page.getByText(signup.email)).toBeVisible()
  })
})
