/*
 * Checks when the profile form shows its errors and when CONFIRM can be pressed. Every test gets
 * its own sign-up in `force login` status, whose token is stored before its page is opened.
 */
import { expect, test } from '../support/fixtures'
import { createSignup, fillProfile, holdSignupToken } from './signup'

const MOBILE_RULE = 'The mobile number field is required and must contain 10 numeric characters'

test.describe('complete-profile form', () => {
  test.beforeEach(async ({ page, fake }) => {
    const signup = await createSignup(fake, 'force login')
    await holdSignupToken(page, signup.registerToken)
    await page.goto(`/register/complete-profile/${signup.id}`)
    await expect(page.getByRole('heading', { name: 'Complete profile' })).toBeVisible()
  })

  test('errors wait for CONFIRM, which then stays disabled until the form is right', async ({
    page,
    fake,
  }) => {
    const confirm = page.getByRole('button', { name: 'CONFIRM', exact: true })
    // `083` has 3 of the 10 digits and the names are emptied, so both fields are wrong already;
    // neither may complain before CONFIRM is pressed.
    await page.getByLabel('Mobile Number').fill('083')
    await page.getByLabel('First Names (as per SA ID Document)').fill('')
    await expect(page.getByText(MOBILE_RULE)).toHaveCount(0)
    await expect(page.getByText('first names is a required field')).toHaveCount(0)

    await confirm.click()
    await expect(page.getByText(MOBILE_RULE)).toBeVisible()
    await expect(page.getByText('first names is a required field')).toBeVisible()
    await expect(confirm).toBeDisabled()

    await fillProfile(page)
    await expect(page.getByText(MOBILE_RULE)).toHaveCount(0)
    await expect(confirm).toBeEnabled()
    // The one click on CONFIRM met an invalid form, and correcting the fields must not submit it
    // by itself, so no request is expected.
    expect(await fake.requests({ path: '/v2/app/register/complete-profile/:id' })).toEqual([])
  })

  test('the PIN confirmation follows the PIN', async ({ page }) => {
    // `135` is one digit short and also differs from `1358`, so one click raises both messages.
    // Changing it to `1358` later satisfies the length and the match together.
    await page.getByLabel('Velmora PIN', { exact: true }).fill('135')
    await page.getByLabel('Confirm Velmora PIN', { exact: true }).fill('1358')
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click()
    await expect(page.getByText('Please enter a 4 digit Velmora PIN')).toBeVisible()
    await expect(page.getByText('Please match the Velmora PIN')).toBeVisible()

    // Changing the PIN alone settles the confirmation's match.
    await page.getByLabel('Velmora PIN', { exact: true }).fill('1358')
    await expect(page.getByText('Please enter a 4 digit Velmora PIN')).toHaveCount(0)
    await expect(page.getByText('Please match the Velmora PIN')).toHaveCount(0)
  })
})
