/*
 * Tests a long order history with 300 seeded orders, to show that the lists draw the entries near
 * the view while telling assistive technology the full length. Each test starts from the seeded,
 * signed-in state set up before it. Most then read positions from ARIA attributes, because
 * counting DOM nodes would give only what is drawn at that moment. Reaching a list's end goes
 * through a retried scroll, and the totals expected there come from the constants below.
 */
import type { Locator, Page } from '@playwright/test'
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

// 300 orders: the seeded four in turn (active, active, completed, cancelled).
const ORDERS = 300
/**
 * 300 orders make 75 rounds of four, and three of each round stay: 75 × 3 = 225.
 */
const HISTORY = 225 // all but the cancelled ones
/**
 * Each round gives 2 + 1 lines, so 75 × 3 = 225. That it equals HISTORY is a coincidence of the
 * seed; the two change separately.
 */
const UPCOMING_LINES = 225 // two card instalments due on one active order, one on the other

/** Scrolls the screen to its end until the locator shows (lines are measured as they come). */
async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  // One scroll can fall short, because the height read is the one known before further lines are
  // measured. Each retry reads scrollHeight afresh, and the short wait on the target keeps a
  // failed attempt from holding up the next scroll.
  await expect(async () => {
    await page
      .locator('.vlm-dashboard-layout__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(target).toBeVisible({ timeout: 1000 })
  }).toPass()
}

test.describe('a long order history', () => {
  test.beforeEach(async ({ fake, signIn }) => {
    await fake.seed({ shopperOrders: ORDERS })
    await signIn()
  })

  test('Order History draws the cards in view, tells each its place and reaches the last', async ({
    page,
  }) => {
    await openScreen(page, '/my-orders/all', 'orders-all')
    const list = page.getByRole('main').getByRole('list')
    const first = list.getByRole('listitem').first()
    await expect(first).toContainText('Ref. TL-100245')
    await expect(first).toHaveAttribute('aria-posinset', '1')
    await expect(first).toHaveAttribute('aria-setsize', String(HISTORY))
    // count() reads once without waiting, so it comes after the checks that wait for the first
    // card.
    expect(await page.locator('.vlm-order-card').count()).toBeLessThan(20)

    const last = list.locator(`[aria-posinset="${HISTORY}"]`)
    await scrollUntilShown(page, last)
    await expect(last).toContainText('Ref. BC-7781')
    await expect(last).toContainText('Order total: R600.00')
    await expect(last).toContainText('Complete')
  })

  test('the keyboard walks the cards past those first drawn', async ({ page }) => {
    await openScreen(page, '/my-orders/all', 'orders-all')
    const list = page.getByRole('main').getByRole('list')
    await list.getByRole('link').first().focus()
    // Going from place 1 to 12 within 40 presses leaves room for more than one focus stop per
    // card. If focus has left the list, the place is undefined, Number gives NaN and the
    // comparison fails.
    for (let i = 0; i < 40; i++) await page.keyboard.press('Tab')
    const place = await page.evaluate(() =>
      document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
    )
    expect(Number(place)).toBeGreaterThanOrEqual(12)
    await expect(page.locator(':focus')).toBeInViewport()
  })

  test('a pay sheet stays open while the list behind it scrolls', async ({ page }) => {
    await openScreen(page, '/my-orders/all', 'orders-all')
    await page.getByRole('button', { name: 'pay now' }).first().click()
    const sheet = page.getByRole('dialog', { name: 'Pay Now' })
    await expect(sheet.getByText('You are about to make a payment of R411.52')).toBeVisible()
    // The browser caps the scroll at the height available, so the poll below asks for any
    // movement, not for exactly 6000.
    await page.locator('.vlm-dashboard-layout__scroll').evaluate((el) => el.scrollTo(0, 6000))
    await expect
      .poll(() => page.locator('.vlm-dashboard-layout__scroll').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0)
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: 'Cancel' }).click()
    await expect(sheet).toBeHidden()
  })

  test('Current lists every upcoming payment, drawing the lines in view', async ({ page }) => {
    await openScreen(page, '/my-orders/current', 'orders-current')
    await expect(page.getByRole('heading', { name: 'Total upcoming payments' })).toBeVisible()
    const table = page.getByRole('table')
    // The header counts as a row too, which makes 226.
    await expect(table).toHaveAttribute('aria-rowcount', String(UPCOMING_LINES + 1))
    // Latest due first: the order with two instalments paid leads.
    const firstLine = table.getByRole('row').nth(1).getByRole('cell')
    // Cells count from 0, so the reference is the second cell and the amount the third.
    await expect(firstLine.nth(1)).toHaveText('KC-58812')
    await expect(firstLine.nth(2)).toHaveText('R299.99')
    expect(await table.getByRole('row').count()).toBeLessThan(60)

    // aria-rowindex starts at 1 with the header, so the 225th payment has index 226.
    const lastLine = table.locator(`[aria-rowindex="${UPCOMING_LINES + 1}"]`)
    await scrollUntilShown(page, lastLine)
    await expect(lastLine.getByRole('cell')).toHaveCount(4)
    await expect(lastLine.getByRole('cell').nth(2)).toHaveText(/^R\d[\d,]*\.\d\d$/)
  })
})
