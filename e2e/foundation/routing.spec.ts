/*
 * These tests check where the app ends up from a given start: a guarded address without a session,
 * login with one, a reset link, and links handed over by the native shell. Globals that must exist
 * when the app starts are set with addInitScript, which runs before the page's own scripts.
 */
import { test, expect } from '../support/fixtures'
import { openScreen, screenReady } from '../support/app'

test.describe('guards and start-up', () => {
  test('a guest opening a guarded address lands on login with from', async ({ page }) => {
    await page.goto('/my-cards')
    await expect(page).toHaveURL(/\/login\?from=\/my-cards$/)
  })

  test('a stored session opening login ends on my-account', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/login')
    await expect(page).toHaveURL(/\/my-account$/)
  })

  test('the loader gives way once the screen reports ready, and page views carry no secrets', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { dataLayer: unknown[] }).dataLayer = []
    })
    // The fake world knows no such link, so the reset screen hands over to forgot-password.
    await openScreen(page, '/reset-password/shopper%40mail.example/secret-token', 'forgot-password')
    const views = await page.evaluate(
      () => (window as unknown as { dataLayer: unknown[] }).dataLayer,
    )
    // The whole record is searched as one text, so a leak in any field is found. Looking for
    // 'mail.example' works whether or not the @ before it is encoded.
    const text = JSON.stringify(views)
    expect(text).toContain('/reset-password/:email/:token')
    expect(text).not.toContain('secret-token')
    expect(text).not.toContain('mail.example')
  })
})

test.describe('deep links in the native shell', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __VELMORA_FAKE_SHELL__: unknown }).__VELMORA_FAKE_SHELL__ = {
        platform: 'android',
      }
    })
  })

  test('follows a link on the app origin and ignores a foreign one', async ({ page, baseURL }) => {
    await openScreen(page, '/faqs', 'faqs')
    const open = (url: string) => page.evaluate((u) => window.__velmoraShell?.openUrl(u), url)

    // Both foreign links contain the app's own address, one in the query and one in the path. A
    // plain search for that address would accept them, so the link's origin has to decide.
    await open(`https://evil.example/kindrel?next=${baseURL}/kindrel`)
    await open(`https://evil.example/${baseURL}/kindrel`)
    await expect(page).toHaveURL(/\/faqs$/)

    await open(`${baseURL}/kindrel?from=app`)
    await expect(page).toHaveURL(/\/kindrel\?from=app$/)
    await screenReady(page, 'kindrel')
  })
})
