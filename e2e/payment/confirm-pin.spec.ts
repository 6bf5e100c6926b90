/*
 * Drives the PIN screen that interrupts a card payment, and checks how the shopper gets back. Each
 * grouped test starts from the orders screen at tab 1, where a dispatched payment is answered with
 * a demand for the PIN. Whatever happens next, apart from a plain wrong PIN, ends at the address
 * that was interrupted, with successAfterPINVerify added as true or false. Overrides of the
 * verify-pin endpoint stand for the server answers that typing digits alone would not bring about.
 */
import { dispatch, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'
import { ACTIVE_ORDER, cardPayment, typeDigits } from './support'

const PAY = 'entities/orders/ORDERS_PAY_NEXT_INSTALMENT'

test.describe('PIN step-up', () => {
  test.beforeEach(async ({ page, fake, signIn }) => {
    // This has to be set before the payment is dispatched, since it makes the fake ask for the
    // PIN.
    await fake.control('settings', { paymentScenario: 'pin' })
    await signIn()
    // The tab query is there on purpose: later tests check that it survives the round trip and
    // that the flag is appended after it with an ampersand.
    await page.goto('/my-orders/current?tab=1')
    await screenReady(page, 'orders-current')
    // The server interrupts a card payment with 412; the API client opens the step-up.
    await dispatch(page, PAY, { id: ACTIVE_ORDER, cardDetails: cardPayment() })
    // The pattern wants one non-empty path segment, the token, followed directly by a query
    // string.
    await expect(page).toHaveURL(/\/confirm-pin\/[^/?]+\?/)
    await screenReady(page, 'confirm-pin')
  })

  test('a good PIN resumes the interrupted screen with the flag set', async ({ page, fake }) => {
    await expect(page.getByText('Please enter your PIN to authorise this request.')).toBeVisible()
    await expect(page.getByLabel('PIN digit 1')).toBeFocused()
    // The token is the last path segment, decoded because the address holds it percent-encoded. It
    // must be read before the digits are typed, because a good PIN leaves this address.
    const token = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!)
    await typeDigits(page, '1234')
    await expect(page).toHaveURL(/\/my-orders\/current\?tab=1&successAfterPINVerify=true$/)
    const [sent] = await fake.requests({ method: 'POST', path: '/v2/app/auth/verify-pin' })
    expect(sent!.body).toEqual({ pin: '1234', token })
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test('an outcome with return_url comes back as reponse', async ({ page, fake }) => {
    const outcome = {
      return_url: 'https://partner.example/r',
      return_parameters: [{ key: 'term', value: '6' }],
    }
    // The outcome sits under data.original.data in the answer, and only that inner object is
    // expected back in the address.
    await fake.override({
      method: 'POST',
      path: '/v2/app/auth/verify-pin',
      status: 200,
      body: { data: { verified: true, original: { data: outcome } } },
    })
    await typeDigits(page, '1234')
    // There is no end anchor here because the outcome travels in the same query string as the
    // flag.
    await expect(page).toHaveURL(/successAfterPINVerify=true/)
    const query = new URL(page.url()).searchParams
    // searchParams.get undoes the percent-encoding and JSON.parse the rest, so the nested list
    // with term 6 must come back unchanged.
    expect(JSON.parse(query.get('reponse')!)).toEqual(outcome)
    expect(query.get('tab')).toBe('1')
  })

  test('a double tap on "next" verifies once', async ({ page, fake }) => {
    for (const [n, digit] of [...'1234'].entries())
      await page.getByLabel(`PIN digit ${n + 1}`).fill(digit)
    await page.getByRole('button', { name: 'next' }).dblclick()
    await expect(page).toHaveURL(/successAfterPINVerify=true$/)
    // Both clicks of the double tap fall on the button, yet one recorded request is allowed.
    expect(await fake.requests({ method: 'POST', path: '/v2/app/auth/verify-pin' })).toHaveLength(1)
  })

  test('a wrong PIN keeps the shopper here with empty fields', async ({ page }) => {
    await typeDigits(page, '1111')
    await expect(page.getByText('Your PIN is not correct')).toBeVisible()
    await expect(page).toHaveURL(/\/confirm-pin\//)
    for (const n of [1, 2, 3, 4]) await expect(page.getByLabel(`PIN digit ${n}`)).toHaveValue('')
    await expect(page.getByLabel('PIN digit 1')).toBeFocused()
  })

  test('too many attempts cancel with the flag false', async ({ page, fake }) => {
    // The 429 decides the result whatever PIN is posted, so the test enters a single digit and
    // presses next instead of typing all four.
    await fake.override({ method: 'POST', path: '/v2/app/auth/verify-pin', status: 429 })
    await page.getByLabel('PIN digit 1').fill('5')
    await page.getByRole('button', { name: 'next' }).click()
    await expect(page.getByText('Too many attempts, Please try again')).toBeVisible()
    await expect(page).toHaveURL(/\/my-orders\/current\?tab=1&successAfterPINVerify=false$/)
  })

  test('an unexpected error stays on screen and returns with the flag false', async ({
    page,
    fake,
  }) => {
    // The text in the errors list is expected on screen after the fixed words "An error has
    // occurred: ".
    await fake.override({
      method: 'POST',
      path: '/v2/app/auth/verify-pin',
      status: 500,
      body: { errors: ['Service unavailable'] },
    })
    await typeDigits(page, '1234')
    await expect(page.getByText('An error has occurred: Service unavailable')).toBeVisible()
    await expect(page).toHaveURL(/successAfterPINVerify=false$/)
  })

  test('cancel returns with the flag false; the eye shows and masks the digits', async ({
    page,
  }) => {
    const first = page.getByLabel('PIN digit 1')
    await first.fill('7')
    // Focus moves to the second box first, so the masking check is made on a box the shopper has
    // already left.
    await page.getByLabel('PIN digit 2').focus()
    await expect(first).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: 'Show PIN' }).click()
    await expect(first).toHaveAttribute('type', 'tel')
    await page.getByRole('button', { name: 'Hide PIN' }).click()
    await expect(first).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: 'cancel' }).click()
    await expect(page).toHaveURL(/\/my-orders\/current\?tab=1&successAfterPINVerify=false$/)
  })
})

test('a step-up address without a usable returnRoute opens the account home', async ({
  page,
  signIn,
}) => {
  await signIn()
  // Decoded, returnRoute is a JSON object whose path is an absolute https address on another host,
  // not a route of the app. The screen must not follow it and falls back to the account home.
  await page.goto(
    '/confirm-pin/abc?returnRoute=%7B%22path%22%3A%22https%3A%2F%2Fevil.example%22%7D',
  )
  await expect(page).toHaveURL(/\/my-account$/)
})
