import { expect, test } from '../support/fixtures'

test.describe('the account home', () => {
  test('shows the demo shopper her facility, wallet and next instalment', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/my-account')
    await expect(page.getByRole('heading', { name: 'Hello Naledi' })).toBeVisible()
    const facility = page.locator('dl').filter({ hasText: 'Velmora Facility' })
    await expect(facility.getByText('Velmora Facility')).toBeVisible()
    await expect(facility.getByText('R5,000.00')).toBeVisible()
    await expect(facility.getByText('Wallet Balance')).toBeVisible()
    await expect(facility.getByText('R150.00')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Upcoming Payments' })).toBeVisible()
    await expect(page.locator('.vlm-order-card')).toHaveCount(1)
    await expect(page.locator('.swiper')).toHaveCount(0)
  })
})
