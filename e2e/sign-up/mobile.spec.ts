/*
 * Takes the mobile-number page of the sign-up wizard through right, wrong, expired and incomplete
 * codes, and through failures of the resend and of the session start. Each test has its own
 * sign-up awaiting mobile confirmation, whose id appears in the expected addresses and requests.
 * The code is submitted without pressing next once all four digits are in.
 */
import { expect, test } from '../support/fixtures'
import { createSignup, holdSignupToken, MOBILE_CODE, type SignupFacts } from './signup'

test.describe('mobile-number confirmation', () => {
  let signup: SignupFacts

  test.beforeEach(async ({ page, fake }) => {
    signup = await createSignup(fake, 'awaiting mobile confirmation')
    await holdSignupToken(page, signup.registerToken)
    await page.goto(`/register/confirm-mobile-number/${signup.id}`)
    // The number shows only once the sign-up has been loaded, so waiting for it keeps the tests
    // from typing too early.
    await expect(page.getByText('0831234567')).toBeVisible()
  })

  const digits = (page: import('@playwright/test').Page) =>
    [1, 2, 3, 4].map((n) => page.getByLabel(`Digit ${n}`))

  test('a wrong code says so and empties the digits', async ({ page, fake }) => {
    // Keys go to whichever element has focus, so filling four boxes from the first depends on the
    // page moving the focus on after each digit.
    await page.getByLabel('Digit 1').pressSequentially('1111')
    await expect(page.getByText('Your one-time PIN is not correct')).toBeVisible()
    for (const digit of digits(page)) await expect(digit).toHaveValue('')
    const sent = await fake.requests({
      method: 'PUT',
      path: `/v2/app/register/verify-mobile-number/${signup.id}`,
    })
    expect(sent.map((r) => r.body)).toEqual([{ id: signup.id, otp_token: '1111' }])
  })

  test('letters are dropped, and next with a digit missing sends nothing', async ({
    page,
    fake,
  }) => {
    // The `a` is dropped and the 2 stays in the first box; with the 5 in the second, two boxes are
    // still empty when next is pressed.
    await page.getByLabel('Digit 1').pressSequentially('a2')
    await page.getByLabel('Digit 2').pressSequentially('5')
    await expect(page.getByLabel('Digit 1')).toHaveValue('2')
    await page.getByRole('button', { name: 'next' }).click()
    await page.getByRole('button', { name: 'Clear' }).click()
    for (const digit of digits(page)) await expect(digit).toHaveValue('')
    const sent = await fake.requests({ path: '/v2/app/register/verify-mobile-number/:id' })
    expect(sent).toHaveLength(0)
  })

  test('an expired code (403) opens code-expired, whose resend leads back', async ({
    page,
    fake,
  }) => {
    // Expires the code after the sign-up was created, so the right code is answered with 403 and
    // not as a wrong one.
    await fake.control('expire-links', { kind: 'mobile-code' })
    await page.getByLabel('Digit 1').fill(MOBILE_CODE)
    await expect(page).toHaveURL(new RegExp(`/register/code-expired/${signup.id}$`))
    await expect(page.getByRole('heading', { name: 'Your code has expired' })).toBeVisible()
    await page.getByRole('button', { name: 'resend code' }).click()
    await expect(page.getByText('A new one-time PIN has been sent to 0831234567')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/register/confirm-mobile-number/${signup.id}$`))
    // After the resend the same code is accepted, which shows that the page works again and not
    // merely that it is displayed.
    await page.getByLabel('Digit 1').fill(MOBILE_CODE)
    await expect(page).toHaveURL(/\/confirming-spend-limits$/)
  })

  test('a failed resend of the code says so and keeps the page', async ({ page, fake }) => {
    await fake.override({ path: '/v2/app/register/resend-otp/:id', status: 500 })
    await page.getByRole('button', { name: 'resend code' }).click()
    await expect(
      page.getByText('We could not send a new one-time PIN. Please try again.'),
    ).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/register/confirm-mobile-number/${signup.id}$`))
    await expect(page.getByLabel('Digit 1')).toBeVisible()
  })

  test('too many attempts (429) goes back to complete-profile', async ({ page }) => {
    // Two wrong codes are still answered as incorrect; the third one is met with 429. `first()` is
    // needed because the second message may appear while the earlier one is still showing, and two
    // matches would fail the check.
    for (const code of ['1111', '2222']) {
      await page.getByLabel('Digit 1').fill(code)
      await expect(page.getByText('Your one-time PIN is not correct').first()).toBeVisible()
    }
    await page.getByLabel('Digit 1').fill('3333')
    await expect(page.getByText('Too many OTP attempts. Please try again')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/register/complete-profile/${signup.id}$`))
    await expect(page.getByRole('heading', { name: 'Complete profile' })).toBeVisible()
  })

  test('a failed session start after a correct code leads to log in', async ({ page, fake }) => {
    // Only starting the session fails; the code itself is accepted. The number therefore stays
    // confirmed, and the shopper is sent to log in and not back into the wizard.
    await fake.override({ path: '/v2/app/auth/refresh', status: 401 })
    await page.getByLabel('Digit 1').fill(MOBILE_CODE)
    await expect(
      page.getByText('Your number is confirmed, but we could not sign you in.', { exact: false }),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
  })

  test('"Edit your number" opens the profile form', async ({ page }) => {
    await page.getByRole('button', { name: 'Edit your number' }).click()
    await expect(page).toHaveURL(new RegExp(`/register/complete-profile/${signup.id}$`))
  })
})
