/*
 * Checks that the login and checkout screens name themselves in the title, can be worked by
 * keyboard and keep the countdown from screen readers. The checkout tests seed the fake world for
 * a pending order, sign in, then open that order's address. The title test visits the login screen
 * first, while still signed out.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

test.describe('moving through a screen', () => {
  test('the document title names the screen', async ({ page, fake, signIn }) => {
    const { pendingOrderId } = await fake.seed()
    await openScreen(page, '/login', 'login')
    await expect(page).toHaveTitle('Log In - Velmora')
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await expect(page).toHaveTitle('Checkout - Velmora')
  })

  test('at desktop width "Skip to content" leads past the menus to the checkout', async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed()
    await signIn()
    await page.setViewportSize({ width: 1300, height: 900 })
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await page.keyboard.press('Tab')
    await expect(page.getByRole('link', { name: 'Skip to content' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.locator('#main-content')).toBeFocused()
    const pay = page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' })
    const passed: string[] = []
    // Fifteen Tabs is the upper bound, so an unreachable pay button ends in the failed focus check
    // below, not an endless loop. Stops before it are logged as MAIN, NAV or blank when inside
    // neither; one that is not MAIN means the skip link did not get past the menus.
    for (let tab = 0; tab < 15; tab++) {
      await page.keyboard.press('Tab')
      if (await pay.evaluate((el) => el === document.activeElement)) break
      passed.push(
        await page.evaluate(() => document.activeElement?.closest('nav, main')?.tagName ?? ''),
      )
    }
    await expect(pay).toBeFocused()
    expect(passed.filter((where) => where !== 'MAIN')).toEqual([])
  })

  test("the checkout's countdown line is hidden from screen readers", async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed()
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await expect(page.locator('.vlm-checkout__expiry')).toHaveAttribute('aria-hidden', 'true')
    await expect(page.getByText(/Order Expires in/)).toBeAttached()
  })
})
