/*
 * Runs axe over pages of the sign-up wizard at a narrow and a wide size and fails on serious or
 * critical violations. Each case creates a sign-up in the given status, stores its token, loads
 * the page that status allows and, where the page under test is a different one, moves there with
 * `openInApp`.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { createSignup, holdSignupToken } from './signup'

/**
 * Turns each violation into one line, so a failed comparison with the empty list names the rule
 * and its elements: rule `label` on `#pin` and `#otp` reads `label: #pin, #otp`. Lower impacts are
 * dropped.
 */
async function serious(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * `force login` is missing here because the test maps it to `complete-profile` itself. A new
 * status needs an entry, or the address would contain `undefined`.
 */
const STATUS_PAGES: Record<string, string> = {
  'awaiting email confirmation': 'confirm-email',
  'awaiting mobile confirmation': 'confirm-mobile-number',
}

/**
 * Navigates with the app's own router, taken from the mounted Vue app. A `goto` would reload the
 * page and lose the fetched user.
 */
async function openInApp(page: Page, key: string, id: number) {
  await page.evaluate(
    ([p, i]) => {
      const app = document.getElementById('app') as HTMLElement & {
        __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): void } } } }
      }
      app.__vue_app__.config.globalProperties.$router.push({
        name: 'register',
        params: { page: p, id: String(i) },
      })
    },
    [key, id] as const,
  )
}

test.describe('wizard pages under axe', () => {
  for (const { page: key, status, heading } of [
    { page: 'confirm-email', status: 'awaiting email confirmation', heading: 'Confirm email' },
    { page: 'complete-profile', status: 'force login', heading: 'Complete profile' },
    {
      page: 'confirm-mobile-number',
      status: 'awaiting mobile confirmation',
      heading: 'Confirm mobile number',
    },
    {
      page: 'code-expired',
      status: 'awaiting mobile confirmation',
      heading: 'Your code has expired',
    },
    {
      page: 'account-confirmed',
      status: 'awaiting mobile confirmation',
      heading: 'Welcome Thandi!',
    },
    { page: 'account-declined', status: 'force login', heading: "We're sorry" },
    { page: 'link-expired', status: 'force login', heading: 'Your link has expired' },
  ]) {
    test(key, async ({ page, fake }) => {
      const signup = await createSignup(fake, status)
      // A signed-in visit would leave the guest-only route; the sign-up's own token reads it.
      await holdSignupToken(page, signup.registerToken)
      await page.addInitScript(() => {
        window.__VELMORA_FAKE_GEOLOCATION__ = { error: 'denied' }
      })
      // In a fresh tab a page shows only when it is the page of the sign-up's status; the
      // others are reached from there, with the fetched user held.
      const entry = status === 'force login' ? 'complete-profile' : STATUS_PAGES[status]!
      await page.goto(`/register/${entry}/${signup.id}`)
      await expect(page.locator(`#app-root[data-ready-route="register"]`)).toBeAttached()
      // For `code-expired` the entry is `confirm-mobile-number`, so a move follows; for
      // `confirm-email` both are the same and none is needed. The ready marker is awaited first
      // because the router is reached through the mounted app.
      if (entry !== key) await openInApp(page, key, signup.id)
      await expect(page.getByRole('heading', { name: heading })).toBeVisible()
      // Submitting the untouched form brings up its error messages, so axe examines them too.
      if (key === 'complete-profile') {
        await page.getByRole('button', { name: 'CONFIRM', exact: true }).click()
        await expect(page.getByText('Please enter a 4 digit Velmora PIN')).toBeVisible()
      }
      for (const width of [390, 1300]) {
        await page.setViewportSize({ width, height: 800 })
        expect(await serious(page)).toEqual([])
      }
    })
  }
})
