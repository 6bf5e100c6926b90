/*
 * This test proves that one online visit is enough to open the app later without a network, at an
 * address not visited before.
 */
import { screenReady } from '../support/app'
import { test, expect } from '../support/fixtures'

test.use({ serviceWorkers: 'allow' })

test('the installed web app starts offline on a deep address', async ({ page, context }) => {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    // A worker can be ready without controlling this page yet. Going offline before it has taken
    // control could be too early, so the change is awaited.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      )
    }
  })
  await context.setOffline(true)
  await page.goto('/kindrel?from=offline')
  await screenReady(page, 'kindrel')
  // The API is never answered from the cache.
  const api = await page.evaluate(() =>
    fetch('/api/v1/app/provinces').then(
      (r) => r.status,
      () => 'network error',
    ),
  )
  expect(api).toBe('network error')
})
