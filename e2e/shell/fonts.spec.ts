/*
 * Checks that the password field's icon is drawn as a glyph when the fonts load and is left out
 * when they do not. The classes `wf-active` and `wf-inactive` on the root element tell that font
 * loading has ended, so the measurements and the checks for absence wait for them.
 */
import { test, expect } from '../support/fixtures'

test('the sign-in form draws its password eye with the icon font, with no request to another host', async ({
  page,
  context,
  fake,
}) => {
  const outside: string[] = []
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.origin === fake.url) return route.continue()
    // Recorded before it is aborted, so a request whose failure the page survives still fails the
    // test.
    outside.push(url.href)
    return route.abort('internetdisconnected')
  })
  await page.goto('/login')
  const eye = page.getByRole('button', { name: 'Show password' })
  await expect(eye).toHaveText('visibility')
  await expect(page.locator('html')).toHaveClass(/\bwf-active\b/)
  // Drawn as the icon font's ligature, "visibility" is one glyph no wider than its 24 px box.
  const icon = eye.locator('span')
  // As plain text the ten letters would stand side by side and be wider than the box.
  await expect.poll(() => icon.evaluate((span) => span.scrollWidth)).toBeLessThanOrEqual(24)
  const drawn = await icon.evaluate((span) => ({
    family: getComputedStyle(span).fontFamily,
    loaded: document.fonts.check(`24px "Material Symbols Outlined"`, span.textContent ?? ''),
  }))
  expect(drawn).toEqual({
    family: expect.stringMatching(/^"Material Symbols Outlined"/),
    loaded: true,
  })
  for (const family of ['Lato', 'Open Sans', 'Roboto', 'DM Sans']) {
    expect(await page.evaluate((f) => document.fonts.check(`16px "${f}"`), family)).toBe(true)
  }
  expect(outside).toEqual([])
})

test('with the font service unreachable no password field shows icon text', async ({ page }) => {
  await page.route(/\/fake-fonts\//, (route) => route.abort())
  await page.goto('/login')
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible()
  // The loader has given up on every family.
  await expect(page.locator('html')).toHaveClass(/\bwf-inactive\b/, { timeout: 15_000 })
  await expect(page.getByText(/^visibility(_off)?$/)).toHaveCount(0)
  // The icon's text must not end up in a button's accessible name either.
  await expect(page.getByRole('button', { name: /visibility/ })).toHaveCount(0)
})
