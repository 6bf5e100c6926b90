/*
 * Opens the favourites screen from the home without reloading the app, and checks that it shows
 * its fixed content without a single request. The order matters: the home must have finished
 * loading before the requests are counted, and the move must go through the app's own router,
 * because a page load would start the app again and add requests of its own.
 */
import type { Page } from '@playwright/test'
import { openScreen, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

/** Moves inside the running app, as a link would. */
async function pushRoute(page: Page, to: string): Promise<void> {
  // Vue keeps the app instance on the element it is mounted on, which is how the router is reached
  // from outside. The push is not awaited here, so callers must wait for the new screen
  // themselves.
  await page.evaluate((path) => {
    const app = document.getElementById('app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push(to: string): void } } } }
    }
    app.__vue_app__.config.globalProperties.$router.push(path)
  }, to)
}

test.describe('my-favourites', () => {
  test('opened from the home it shows the two suggestions and asks the API nothing', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await page.setViewportSize({ width: 390, height: 800 })
    await openScreen(page, '/my-account', 'my-account')
    // The home's own answers are all in before the count.
    await page.waitForLoadState('networkidle')
    const before = (await fake.requests()).length
    await pushRoute(page, '/my-favourites')
    await screenReady(page, 'my-favourites')
    await expect(page.getByRole('heading', { name: 'My Favourites' })).toBeVisible()
    await expect(page.getByText('My favourite stores')).toBeVisible()
    await expect(page.getByText('Nothing here yet…')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Suggested for you' })).toBeVisible()
    const cards = page.locator('.vlm-store-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.vlm-store-card__logo')).toHaveCount(1)
    await expect(cards.nth(1).locator('.vlm-store-card__logo')).toHaveCount(0)
    for (const link of await page.getByRole('link', { name: 'visit store' }).all())
      await expect(link).toHaveAttribute('href', '#')
    // The total is compared whatever the path or method, so a request to a new endpoint would fail
    // the test too.
    expect(await fake.requests()).toHaveLength(before)

    await page.getByRole('button', { name: 'VIEW ALL STORES' }).click()
    await expect(page).toHaveURL(/\/my-account$/)
  })
})
