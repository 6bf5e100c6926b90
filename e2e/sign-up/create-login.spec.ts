/*
 * Checks when the first sign-up form shows its errors and what it sends. Every test starts on the
 * empty form, and `fake.requests(REGISTER)` shows whether a registration went out.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

const REGISTER = { method: 'POST', path: '/v2/app/register' }

test.describe('create-login form', () => {
  test.beforeEach(async ({ page }) => {
    await openScreen(page, '/register/create-login', 'register')
  })

  test("the e-mail's error waits until the password field is clicked", async ({ page }) => {
    const password = page.getByLabel('Password', { exact: true })
    // The address lacks its domain, but no error may show while the shopper is still in the field.
    // Once shown, the error goes as soon as the value is corrected, without leaving the field
    // again.
    await page.getByLabel('Email').fill('jane.doe@')
    await expect(page.getByText('Email must be a valid email')).toHaveCount(0)
    await password.click()
    await expect(page.getByText('Email must be a valid email')).toBeVisible()
    // Clicking checks nothing: the untyped password is not flagged yet.
    await expect(password).not.toHaveAttribute('aria-invalid', 'true')
    await page.getByLabel('Email').fill('jane.doe@example.com')
    await expect(page.getByText('Email must be a valid email')).toHaveCount(0)
  })

  test('Next on the empty form names the e-mail, flags the password and sends nothing', async ({
    page,
    fake,
  }) => {
    const password = page.getByLabel('Password', { exact: true })
    // Checked before the click, so the flag that appears afterwards is the work of Next.
    await expect(password).not.toHaveAttribute('aria-invalid', 'true')
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByText('Email is a required field')).toBeVisible()
    await expect(password).toHaveAttribute('aria-invalid', 'true')
    await expect(
      page.getByText(
        'Please use at least 8 characters, and a mixture of upper and lowercase, numbers or symbols',
      ),
    ).toBeVisible()
    expect(await fake.requests(REGISTER)).toEqual([])
  })

  test('a weak password is held back; a strong one goes out once', async ({ page, fake }) => {
    const password = page.getByLabel('Password', { exact: true })
    await page.getByLabel('Email').fill('jane.doe@example.com')
    // Nine letters whose only capital is the first: refused.
    await password.fill('Abcdefghi')
    // The flag comes from typing alone, before Next is pressed.
    await expect(password).toHaveAttribute('aria-invalid', 'true')
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page.getByText('Email must be a valid email')).toHaveCount(0)
    expect(await fake.requests(REGISTER)).toEqual([])

    // The same nine letters with the capital moved from first to second place: that change alone
    // makes the password acceptable.
    await password.fill('aBcdefghi')
    await expect(password).not.toHaveAttribute('aria-invalid', 'true')
    await password.press('Enter')
    await expect(page).toHaveURL(/\/register\/confirm-email\/\d+$/)
    const sent = await fake.requests(REGISTER)
    // The log covers the whole test, so a request let through by the earlier Next would appear as
    // a second entry. `order_id` is null because no pending order was stored.
    expect(sent.map((r) => r.body)).toEqual([
      { email: 'jane.doe@example.com', password: 'aBcdefghi', order_id: null },
    ])
  })
})
