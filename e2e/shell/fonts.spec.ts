import { test, expect } from '../support/fixtures'

test('with the font service unreachable no password field shows icon text', async ({ page }) => {
  await page.route(/fonts\.(googleapis|gstatic)\.com/, (route) => route.abort())
  await page.goto('/login')
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible()
  // The loader has given up on every family.
  await expect(page.locator('html')).toHaveClass(/\bwf-inactive\b/, { timeout: 15_000 })
  await expect(page.getByText(/^visibility(_off)?$/)).toHaveCount(0)
  await expect(page.getByRole('button', { name: /visibility/ })).toHaveCount(0)
})
