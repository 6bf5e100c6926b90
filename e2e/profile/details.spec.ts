/*
 * Drives the profile details form from opening to leaving, against a fake server whose recorded
 * requests are the main evidence. The first test leaves the edit gate shut and goes through the
 * selfie screen. The nested group seeds the gate open, so its tests reach the form directly and
 * cover Save, Cancel, rule errors, a failed update and a late answer. Each check pairs what the
 * page shows with what was or was not sent. The address test also takes over the page's clock, to
 * pin down the search delay to the millisecond.
 */
import type { Page } from '@playwright/test'
import { openScreen, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'
import { faceAt, scriptDetector } from '../selfie-step-up/selfie-support'

/** Stops the page's clock once the screen is up; the test then moves it with `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  // Attempts 0 to 3 give four tries in all; the fourth failure is rethrown, so an error with
  // another cause still surfaces.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now())
    try {
      // The clock can only be paused at a moment still ahead, so 100 ms is added to cover the
      // round trip since `now` was read. The clock must have been installed before this call.
      await page.clock.pauseAt(now + 100)
      return
    } catch (error) {
      // The page's clock passed that moment meanwhile (a busy machine): read it again.
      if (attempt >= 3) throw error
    }
  }
}

/**
 * Recorded paths leave out the `/api` prefix that the browser's own requests carry.
 */
const OPEN = '/v3/app/open-user-profile'
const CLOSE = '/v3/app/close-user-profile'
const UPDATE = '/v3/app/update-user-details'

test.describe('profile details', () => {
  test('a shut gate asks for the selfie, whose pass returns to the open form', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The outer list holds detector steps and each inner list the faces seen in that step: here,
    // one step with one centred face.
    await scriptDetector(page, [[faceAt(0, 0)]])
    await page.goto('/my-profile/details')
    await screenReady(page, 'confirm-selfie-v2')
    await expect(page).toHaveURL(/\/confirm-selfie-v2\/[^/?]+\?/)
    expect(await fake.requests({ method: 'POST', path: OPEN })).toHaveLength(1)
    await page.getByRole('button', { name: 'Continue' }).click()
    await screenReady(page, 'details')
    // The `$` after the flag proves that nothing else was added to the address on the way back.
    await expect(page).toHaveURL(/\/my-profile\/details\?successAfterImageVerify=true$/)
    await expect(page.getByLabel('First Names')).toHaveValue('Naledi')
    await expect(page.getByLabel('Email')).toBeDisabled()
  })

  test.describe('with the gate open', () => {
    test.beforeEach(async ({ fake, signIn }) => {
      // With this flag the form opens without a selfie, which the tests of this group rely on.
      await fake.seed({ shopper: { canEditProfile: true } })
      await signIn()
    })

    test('fills the form from the user and sends nothing to open it', async ({ page, fake }) => {
      await openScreen(page, '/my-profile/details', 'details')
      await expect(page.getByRole('heading', { name: 'My Profile', level: 2 })).toBeVisible()
      await expect(page.getByRole('link', { name: 'my profile', exact: true })).toHaveAttribute(
        'aria-current',
        'page',
      )
      // Selects are compared by option value, not by visible text: the income band is the pair
      // `20001,30000` and the province is its id, 3.
      for (const [label, value] of [
        ['First Names', 'Naledi'],
        ['Last Names', 'Dlamini'],
        ['Mobile Number', '0821234567'],
        ['Net Income Range', '20001,30000'],
        ['Instalment Date', '25'],
        ['Residential Address (line 1)', '12 Jacaranda Street'],
        ['Residential Address (line 2)', 'Melville'],
        ['City', 'Johannesburg'],
        ['Postal code', '2092'],
        ['Province', '3'],
      ] as const)
        await expect(page.getByLabel(label, { exact: true })).toHaveValue(value)
      // Without a method filter, this rules out a request of any method to that path.
      expect(await fake.requests({ path: OPEN })).toEqual([])
    })

    test('the picked address fills city and province; Save updates and opens my-account', async ({
      page,
      fake,
    }) => {
      // Installed before the page loads, so that the timers its scripts set run on the controlled
      // clock.
      await page.clock.install()
      await openScreen(page, '/my-profile/details', 'details')
      await pauseClock(page)
      const line1 = page.getByLabel('Residential Address (line 1)')
      await line1.fill('')
      // Two characters followed by a full second start no search. The third starts the wait:
      // nothing is sent at 799 ms, and one more millisecond makes it 800 and sends the request.
      // The empty check at 799 ms therefore covers both the short input and the early moment.
      await line1.pressSequentially('Ch')
      await page.clock.runFor(1000)
      await line1.pressSequentially('u')
      await page.clock.runFor(799)
      expect(await fake.requests({ path: '/v2/app/get-address-autocomplete' })).toEqual([])
      await page.clock.runFor(1)
      await page
        .getByRole('button', { name: '7 Church Street, Arcadia, Pretoria, Gauteng, South Africa' })
        .click()
      // Real time has to flow again before the remaining steps, which depend on page timers no
      // longer moved by hand.
      await page.clock.resume()
      const searches = await fake.requests({ path: '/v2/app/get-address-autocomplete' })
      expect(searches.map((s) => s.query)).toEqual([{ input: 'Chu' }])
      await expect(line1).toHaveValue('7 Church Street')
      await expect(page.getByLabel('City')).toHaveValue('Pretoria')
      await expect(page.getByLabel('Province')).toHaveValue('3')
      // The picked suggestion has no postal code, and the old 2092 is cleared rather than kept
      // beside the new address.
      await expect(page.getByLabel('Postal code')).toHaveValue('')
      await page.getByLabel('Postal code').fill('0083')
      await page.getByRole('button', { name: 'Save' }).click()
      await expect(page).toHaveURL(/\/my-account$/)
      await expect(page.getByText('Your details have been updated')).toBeVisible()
      const [sent] = await fake.requests({ method: 'POST', path: UPDATE })
      // The form holds strings, but `paydate` and `province_id` go out as numbers. The postal code
      // stays a string, or 0083 would lose its zeros. The disabled email is still part of the
      // body.
      expect(sent!.body).toEqual({
        first_name: 'Naledi',
        last_name: 'Dlamini',
        email: 'demo@velmora.test',
        mobile_number: '0821234567',
        netincomerange: '20001,30000',
        paydate: 25,
        address: {
          address_line_1: '7 Church Street',
          address_line_2: 'Arcadia',
          city: 'Pretoria',
          postal_code: '0083',
          province_id: 3,
        },
      })
      // Only Cancel sends the close request; a successful Save does not.
      expect(await fake.requests({ path: CLOSE })).toEqual([])
    })

    test('rule errors show after Save and nothing is sent', async ({ page, fake }) => {
      await openScreen(page, '/my-profile/details', 'details')
      // Nine digits, one short of the ten the rule asks for.
      await page.getByLabel('Mobile Number').fill('082123456')
      await page.getByLabel('Postal code').fill('')
      await expect(page.getByText('The postal code field is required')).toHaveCount(0)
      await page.getByRole('button', { name: 'Save' }).click()
      await expect(
        page.getByText(
          'The mobile number field is required, can only contain numeric characters and must be 10 digits',
        ),
      ).toBeVisible()
      await expect(page.getByText('The postal code field is required')).toBeVisible()
      // After a first Save the rules run again on input, so this error appears without another
      // press.
      await page.getByLabel('First Names').fill('N4ledi')
      await expect(page.getByText('field contains invalid characters')).toBeVisible()
      expect(await fake.requests({ path: UPDATE })).toEqual([])
    })

    test('a failed update keeps the form with the error toast', async ({ page, fake }) => {
      await openScreen(page, '/my-profile/details', 'details')
      await page.getByLabel('Last Names').fill('Dlamini-Zulu')
      await fake.override({ path: UPDATE, status: 500 })
      await page.getByRole('button', { name: 'Save' }).click()
      await expect(page.getByText('There has been an error, please try again')).toBeVisible()
      await expect(page).toHaveURL(/\/my-profile\/details$/)
      await expect(page.getByLabel('Last Names')).toHaveValue('Dlamini-Zulu')
    })

    test('a save answered after the shopper has left moves nowhere and shows nothing', async ({
      page,
      fake,
    }) => {
      await openScreen(page, '/my-profile/details', 'details')
      await fake.override({ path: UPDATE, delayMs: 1500 })
      // The wait is set up before the click so the response cannot slip past, and awaited only
      // once the next screen is ready. The 1500 ms delay leaves room for that move.
      const answered = page.waitForResponse((res) => res.url().endsWith(UPDATE))
      await page.getByRole('button', { name: 'Save' }).click()
      await page.getByRole('link', { name: 'My Cards' }).first().click()
      await screenReady(page, 'my-cards')
      await answered
      // One turn of the page's event loop: the late answer has been handled.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)))
      await expect(page.getByRole('heading', { name: 'Saved cards' })).toBeVisible()
      await expect(page).toHaveURL(/\/my-cards$/)
      // A count of zero passes at once, so it proves something only after the late answer has been
      // handled.
      await expect(page.getByText('Your details have been updated')).toHaveCount(0)
    })

    test('Cancel closes the gate and opens my-account', async ({ page, fake }) => {
      await openScreen(page, '/my-profile/details', 'details')
      await page.getByRole('button', { name: 'Cancel' }).click()
      await expect(page).toHaveURL(/\/my-account$/)
      expect(await fake.requests({ method: 'POST', path: CLOSE })).toHaveLength(1)
    })
  })

  test('a user without an income band shows the select empty, to be completed', async ({
    page,
    fake,
    signIn,
  }) => {
    // A null band becomes the empty option value, which the form refuses to save until a band is
    // chosen.
    await fake.seed({ shopper: { canEditProfile: true, netincomerange: null } })
    await signIn()
    await openScreen(page, '/my-profile/details', 'details')
    await expect(page.getByLabel('Net Income Range')).toHaveValue('')
    await page.getByRole('button', { name: 'Save' }).click()
    expect(await fake.requests({ path: UPDATE })).toEqual([])
    await page.getByLabel('Net Income Range').selectOption({ label: 'R5,001 - R7,500' })
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page).toHaveURL(/\/my-account$/)
  })
})
