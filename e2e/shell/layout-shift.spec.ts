import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

declare global {
  interface Window {
    __layoutShifts?: number[]
  }
}

// A guest's cold visit draws the bar as it will stay: the audience strip above it belongs to the
// marketing pages, not to the sign-in screens, and is decided before the first route arrives.
for (const [path, route, strip] of [
  ['/login', 'login', false],
  ['/', 'index', true],
] as const) {
  test(`a cold visit of "${path}" shifts nothing once drawn`, async ({ page }) => {
    // The web fonts swap in a second after the page settles, at a moment that depends on the
    // machine's speed; held back here, what is measured is the layout's own shifts, every run.
    await page.route(/\/fake-fonts\//, (route) => route.abort())
    await page.addInitScript(() => {
      window.__layoutShifts = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__layoutShifts!.push((entry as PerformanceEntry & { value: number }).value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(path)
    await screenReady(page, route)
    await page.waitForLoadState('networkidle')
    await expect(page.getByRole('navigation', { name: 'Audience' })).toHaveCount(strip ? 1 : 0)
    // What a slow screen chunk may still move (the footer's last pixels, as the loader gives way)
    // stays below what a layout-shift score shows (0.000).
    const shifts = await page.evaluate(() => window.__layoutShifts!)
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.0005)
  })
}
