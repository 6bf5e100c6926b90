/*
 * Checks the frame around the screens: the class names on the root element, which element scrolls,
 * and whether the wallet sheets fit the window. The account screen must leave the document itself
 * unscrolled even when its content is far too tall, because the overflow belongs to an inner area.
 * Window sizes are set before a screen opens, so it is laid out at that size from the start.
 */
import type { Page } from '@playwright/test'
import { dispatch, openScreen } from '../support/app'
import { test, expect } from '../support/fixtures'

/**
 * Equal heights count as not scrolling; one pixel more in the document gives true.
 */
const pageScrolls = (page: Page) =>
  page.evaluate(() => document.scrollingElement!.scrollHeight > window.innerHeight)

test.describe('layout', () => {
  test('the root element carries the style names of the route and session', async ({
    page,
    signIn,
  }) => {
    // The guest's classes are checked before `signIn`, since the session lasts for the rest of the
    // test.
    await openScreen(page, '/faqs', 'faqs')
    await expect(page.locator('#app')).toHaveClass(/\bloggedout\b/)
    await expect(page.locator('#app')).not.toHaveClass(/\bshowAccountMenu\b/)
    await signIn()
    await openScreen(page, '/payment-successful/x1', 'payment-successful')
    await expect(page.locator('#app')).toHaveClass(/\bgreyBg\b/)
    await openScreen(page, '/my-cards', 'my-cards')
    for (const name of ['loggedin', 'showAccountMenu']) {
      // The backslashes are doubled because in a template string a single `\b` is a backspace
      // character, not a word boundary.
      await expect(page.locator('#app')).toHaveClass(new RegExp(`\\b${name}\\b`))
    }
    await expect(page.locator('#app')).not.toHaveClass(/\bgreyBg\b/)
  })

  for (const [width, height] of [
    [1300, 900],
    [390, 700],
  ]) {
    test(`at ${width} x ${height} the empty account home does not scroll the page`, async ({
      page,
      signIn,
    }) => {
      await page.setViewportSize({ width: width!, height: height! })
      await signIn()
      await openScreen(page, '/my-account', 'my-account')
      expect(await pageScrolls(page)).toBe(false)
    })
  }

  test('a long screen scrolls within its own area', async ({ page, signIn }) => {
    await page.setViewportSize({ width: 1300, height: 900 })
    await signIn()
    await openScreen(page, '/my-account', 'my-account')
    // Stands in for a long screen: whatever the screen draws, it becomes 3000 px taller.
    await page.locator('main').evaluate((main) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      main.appendChild(filler)
    })
    // The content is now at least 3000 px tall in a 900 px window, so false means the overflow
    // stayed inside the area.
    expect(await pageScrolls(page)).toBe(false)
    const area = page.locator('.vlm-dashboard-layout__scroll')
    expect(await area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  })

  for (const [width, height] of [
    [1300, 900],
    [390, 640],
    [360, 480],
  ]) {
    test(`at ${width} x ${height} the wallet sheets fit the window with handle and Close`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: width!, height: height! })
      // The sheets are measured where they come to rest, without their slide-in.
      await page.emulateMedia({ reducedMotion: 'reduce' })
      await openScreen(page, '/faqs', 'faqs')
      for (const sheet of ['walletInfoActive', 'walletInfoDisabled']) {
        await dispatch(page, 'MODALS_OPEN', sheet)
        const dialog = page.getByRole('dialog')
        const close = dialog.getByRole('button', { name: 'Close' })
        await expect(close).toBeVisible()
        const box = (await dialog.boundingBox())!
        const closeBox = (await close.boundingBox())!
        // A sheet taller than the window would push its top edge, and the handle with it, above 0.
        expect(box.y).toBeGreaterThanOrEqual(0)
        // The lower edge of Close must lie inside too: in a 480 px window a 40 px button at y 430
        // ends at 470 and passes, while one at 450 ends at 490 and fails.
        expect(closeBox.y + closeBox.height).toBeLessThanOrEqual(height!)
        await close.click()
        // The first sheet must be gone before the next one opens, or `dialog` could match two
        // elements.
        await expect(dialog).toHaveCount(0)
      }
    })
  }
})
