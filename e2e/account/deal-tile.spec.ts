/*
 * Follows the home's deal tile from being scrolled into view to being tapped, and compares what
 * the fake deals service logged with what the shopper did. The tests sign in, open the home
 * through a shared helper that also answers the shop's address, and read the logged events by
 * type. The last test rewrites the encrypted deals answer on its way to the page.
 */
import type { Page } from '@playwright/test'
import { decryptRecord, encryptRecord } from '../../src/shell/deals/crypto'
import { expect, test, type FakeWorld } from '../support/fixtures'

async function dealEvents(fake: FakeWorld, type: string) {
  return (await fake.dealsLog()).captures.filter((c) => c.event.impression_type === type)
}

/**
 * The route is set on the browser context, not the page, because the shop opens in a popup and a
 * page's own routes do not cover the popup's first request.
 */
async function openHome(page: Page) {
  // The tile's outbound address is outside the fake world; answer it with a blank page.
  await page
    .context()
    .route('https://shop.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Shop</title>' }),
    )
  // The low window keeps the tile out of view after loading; the first test counts on this when it
  // expects no DEAL-SHOWN before it scrolls.
  await page.setViewportSize({ width: 420, height: 500 })
  await page.goto('/my-account')
}

test.describe('the deal tile', () => {
  test('reports once that it was seen, and each tap opens the deal and reports it', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await openHome(page)
    const tile = page.locator('article.vlm-deal-tile')
    await expect(tile.getByRole('heading', { name: '30% off knitwear' })).toBeAttached()
    await expect(tile.locator('img').first()).toHaveAttribute(
      'src',
      /\/fake-deals\/images\/.+\.svg\?w=600$/,
    )
    expect(await dealEvents(fake, 'DEAL-SHOWN')).toHaveLength(0)

    await tile.getByRole('button', { name: 'Visit Store' }).scrollIntoViewIfNeeded()
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await expect.poll(async () => (await dealEvents(fake, 'DEAL-SHOWN')).length).toBe(1)
    // Scrolling away and back gives the tile a second chance to report; the DEAL-SHOWN count at
    // the end must still be 1.
    await page.evaluate(() => window.scrollTo(0, 0))
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }))

    // The wait for the popup starts before the click, since a popup that opened first would be
    // missed.
    const popup = page.waitForEvent('popup')
    await tile.getByRole('button', { name: 'Visit Store' }).click()
    expect((await popup).url()).toBe('https://shop.example/moda/moda-30s')
    await expect.poll(async () => (await dealEvents(fake, 'DEAL-CLICKED')).length).toBe(1)
    expect(await dealEvents(fake, 'DEAL-SHOWN')).toHaveLength(1)
  })

  test('sends nothing while impressions are blocked, but still opens the deal', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // An init script runs before the page's own scripts on the next load, so the flag has to be
    // registered before the home is opened.
    await page.addInitScript(() => localStorage.setItem('blockimpressions', 'block'))
    await openHome(page)
    const tile = page.locator('article.vlm-deal-tile')
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const popup = page.waitForEvent('popup')
    await tile.locator('img').first().click()
    await popup
    await page.waitForTimeout(0)
    expect((await fake.dealsLog()).captures).toEqual([])
  })

  test('a deal without a picture still shows where it can be used', async ({ page, signIn }) => {
    await signIn()
    // The deals service answers the same deal without its picture.
    await page.route('**/fake-deals/v1/deals/account', async (route) => {
      const token = (route.request().headers()['authorization'] ?? '').replace(/^Bearer /, '')
      const answer = await route.fetch()
      type Answer = { campaigns: { deals: { image: { url: string } }[] }[] }
      const record = await decryptRecord<Answer>(await answer.text(), token)
      for (const campaign of record.campaigns) for (const d of campaign.deals) d.image.url = ''
      // The changed record is encrypted again with the same bearer token that decrypted it, as the
      // page expects the body in that form. Status and headers are taken from the real answer.
      await route.fulfill({ response: answer, body: await encryptRecord(record, token) })
    })
    await openHome(page)
    const tile = page.locator('article.vlm-deal-tile')
    await expect(tile.getByRole('heading', { name: '30% off knitwear' })).toBeAttached()
    // The selector matches a bare "?w=600" too, so a size suffix with no address before it would
    // fail here.
    await expect(tile.locator('img[src*="?w=600"]')).toHaveCount(0)
    await expect(tile.getByText('Online & In-store')).toBeVisible()
  })
})
