/*
 * Walks new shoppers through the whole sign-up wizard in the browser, with the fake server
 * supplying mails, address suggestions and the credit check. The steps build on each other: the
 * login creates the sign-up, the mailed link confirms the address, the profile form leads to the
 * mobile code, and the code leads to the spend-limit wait. Along the way the tests compare the
 * recorded request bodies with what was typed. The last test stays on the profile form and checks
 * its error lines.
 */
import { expect, test } from '../support/fixtures'
import { createSignup, fillProfile, holdSignupToken, mailedLink, MOBILE_CODE } from './signup'

const EMAIL = 'lerato@velmora.test'
const PASSWORD = 'Lerato2024'

test.describe('sign-up wizard', () => {
  // Whole roads through five pages and the spend-limit wait.
  test.describe.configure({ timeout: 60_000 })

  test('a new shopper signs up end to end and lands on the account home', async ({
    page,
    fake,
  }) => {
    // With no pending polls, the first status request already brings the verdict, which keeps the
    // wait short on the real clock used here.
    await fake.control('settings', { creditCheckPendingPolls: 0 })
    // Supplied by an init script so that it is also present after the mailed link loads the app
    // again. The same three numbers are expected in the location request.
    await page.addInitScript(() => {
      window.__VELMORA_FAKE_GEOLOCATION__ = { latitude: -33.92, longitude: 18.42, accuracy: 12 }
    })
    await page.goto('/register')
    await expect(page).toHaveURL(/\/register\/overview$/)
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible()
    await expect(page.getByText('You will need')).toBeVisible()
    await expect(page.getByRole('button', { name: 'No Thanks' })).toHaveCount(0)
    await page.getByRole('button', { name: 'Sign Up' }).click()

    await expect(page).toHaveURL(/\/register\/create-login$/)
    await expect(page.getByText('STEP 1/4')).toBeVisible()
    await page.getByLabel('Email').fill(EMAIL)
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
    await page.getByRole('button', { name: 'Next' }).click()

    await expect(page).toHaveURL(/\/register\/confirm-email\/\d+$/)
    // Safe to read only after the address check above, since before that the last segment would
    // still be `create-login`. From `/register/confirm-email/41` it takes the string `41`, which
    // is why the profile check converts it with `Number`.
    const id = page.url().split('/').at(-1)!
    await expect(page.getByText(EMAIL)).toBeVisible()
    const [created] = await fake.requests({ method: 'POST', path: '/v2/app/register' })
    // `order_id` is null because no order is held in storage; the next test covers the other case.
    expect(created!.body).toEqual({ email: EMAIL, password: PASSWORD, order_id: null })

    // Not yet confirmed: the button says so.
    await page.getByRole('button', { name: 'ADDRESS CONFIRMED' }).click()
    // This has to happen before the mailed link is opened, as the link is what confirms the
    // address.
    await expect(page.getByText('It seems that you have not done this yet.')).toBeVisible()

    await page.goto(await mailedLink(fake, EMAIL))
    await expect(page).toHaveURL(new RegExp(`/register/complete-profile/${id}$`))
    await expect(page.getByText('Email verified.')).toBeVisible()
    await expect(page.getByText('STEP 3/4')).toBeVisible()

    await fillProfile(page)
    // Nobody typed this line, the postal code or the province: they come from the picked
    // suggestion. The province is compared by its option value, `9`, not by its label.
    await expect(page.getByLabel('Residential Address (Line 2)')).toHaveValue(
      'Cape Town City Centre',
    )
    await expect(page.getByLabel('Postal Code')).toHaveValue('8001')
    await expect(page.getByLabel('Province')).toHaveValue('9')
    // Ticked before CONFIRM, because the choice is sent with the profile and the position is
    // posted for the same sign-up.
    await page.getByLabel('May we track your location while using the app?').check()
    await page.getByRole('button', { name: 'CONFIRM' }).click()

    await expect(page).toHaveURL(new RegExp(`/register/confirm-mobile-number/${id}$`))
    await expect(page.getByText('0831234567')).toBeVisible()
    const [location] = await fake.requests({
      path: `/v2/app/register/save-current-location/${id}`,
    })
    expect(location?.body).toEqual({ latitude: -33.92, longitude: 18.42, accuracy: 12 })
    const [profile] = await fake.requests({ path: `/v2/app/register/complete-profile/${id}` })
    // Shows how form values change on the way out: `  Lerato ` loses its spaces, the option
    // `R15,001 - R20,000` becomes `15001,20000`, and `25th` becomes the number 25. The province id
    // stays a string.
    expect(profile?.body).toMatchObject({
      id: Number(id),
      first_name: 'Lerato',
      last_name: 'Mokoena',
      mobile_number: '0831234567',
      pin: '1357',
      confirmPin: '1357',
      netincomerange: '15001,20000',
      paydate: 25,
      address_line_1: '5 Loop Street',
      address_line_2: 'Cape Town City Centre',
      city: 'Cape Town',
      postal_code: '8001',
      province_id: '9',
      location_is_enabled: true,
    })

    await expect(page.getByLabel('Digit 1')).toBeFocused()
    // Keys go to whatever has focus, so this relies on the check above and on focus moving from
    // box to box. No button is pressed: the last digit sends the code.
    await page.keyboard.type(MOBILE_CODE)
    await expect(page).toHaveURL(/\/confirming-spend-limits$/)
    await expect(page.getByText('Confirming your spend limit.')).toBeVisible()
    // Polling runs in real time here, so the page gets a longer allowance.
    await expect(page).toHaveURL(/\/my-account$/, { timeout: 15_000 })
    // A finished sign-up must leave no token behind, or a later visit could take it up again.
    expect(await page.evaluate(() => localStorage.getItem('register_token'))).toBeNull()
  })

  test('with a pending checkout held, the sign-up ends on that checkout', async ({
    page,
    fake,
  }) => {
    await fake.control('settings', { creditCheckPendingPolls: 0 })
    const { pendingOrderId } = await fake.seed()
    // Stored before the first page opens, because the order id already has to go out with the
    // request that creates the login.
    await page.addInitScript((id) => localStorage.setItem('orderId', id), pendingOrderId)
    await page.goto('/register/create-login')
    const email = 'sipho.new@velmora.test'
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD)
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(/\/register\/confirm-email\/\d+$/)
    const [created] = await fake.requests({ method: 'POST', path: '/v2/app/register' })
    expect(created?.body).toMatchObject({ order_id: pendingOrderId })

    await page.goto(await mailedLink(fake, email))
    await expect(page).toHaveURL(/\/register\/complete-profile\/\d+$/)
    await fillProfile(page)
    await page.getByRole('button', { name: 'CONFIRM' }).click()
    // Puts the whole code into the first box in one go, where the first test types it digit by
    // digit; both ways must be accepted.
    await page.getByLabel('Digit 1').fill(MOBILE_CODE)
    // The checkout opens; a new shopper holds no card, so it asks for one for this order.
    await expect(page).toHaveURL(new RegExp(`/my-cards\\?vlmcidh=${pendingOrderId}&`), {
      timeout: 15_000,
    })
  })

  test('CONFIRM on an untouched profile form shows every error line as written', async ({
    page,
    fake,
  }) => {
    // `force login` is the status whose page is `complete-profile`, so the form opens without
    // being redirected.
    const signup = await createSignup(fake, 'force login')
    await holdSignupToken(page, signup.registerToken)
    await page.goto(`/register/complete-profile/${signup.id}`)
    await expect(page.getByRole('heading', { name: 'Complete profile' })).toBeVisible()
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click()
    // One click has to bring up all of these lines together, each matching its element's full
    // text, case included.
    for (const text of [
      'first names is a required field',
      'last names is a required field',
      'The mobile number field is required and must contain 10 numeric characters',
      'Please enter a 4 digit Velmora PIN',
      'Please match the Velmora PIN',
      'Please enter a valid South African ID number',
      'Please specify your net income range',
      'Please select the day of the month on which you get paid',
      'address line-1 is a required field',
      'address line-2 is a required field',
      'city is a required field',
      'Please enter a valid postal code',
      'province is a required field',
    ])
      await expect(page.getByText(text, { exact: true })).toBeVisible()
    await expect(page.getByText(/cannot be null/)).toHaveCount(0)
    // The `*` covers the id at the end of the path. An empty list shows that the form held the
    // profile back.
    expect(
      await fake.requests({ method: 'POST', path: '/v2/app/register/complete-profile*' }),
    ).toEqual([])
  })
})
