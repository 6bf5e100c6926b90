/*
 * These tests cover the two deal lists, all deals at /my-deals/all and the latest deals at
 * /my-deals. Each one signs in, opens a list and checks what is drawn, where a tap or an empty
 * answer leads, and what was stored or reported. Some first replace the answer of the fake deals
 * service, which has to happen before the list is opened because the list draws from that load.
 * Within a test the steps are linked by the browser's localStorage and by the log the fake keeps
 * of requests and captured events.
 */
import { getter, openScreen, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'
import { events, unblocked } from './support'

test.describe('the deal lists', () => {
  test('all deals: the featured block, one card per other campaign, and the way back', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The scroll check near the end depends on this small window: the page must be taller than the
    // window for a card to be scrolled to y = 100.
    await page.setViewportSize({ width: 390, height: 640 })
    await openScreen(page, '/my-deals/all', 'my-deals-all')
    await expect(page.getByRole('heading', { name: 'Latest Deals for You!' })).toBeVisible()
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('My Deals')
    const featured = page.locator('.vlm-deals-featured')
    await expect(featured.getByRole('heading', { name: 'Autumn style edit' })).toBeVisible()
    await expect(featured).toContainText('VIEW')
    // An array here fixes the number and the order of the cards as well as their texts, so it also
    // proves that the featured campaign is not drawn a second time as a card.
    await expect(page.locator('article.vlm-deal-card h3')).toHaveText([
      'Instalment credit from Harrowby',
      'Home and living',
      'Coffee corner',
      'Family funeral cover',
      'Tech week',
      'Back to school',
    ])
    await expect(page.locator('#deal105')).toContainText('Valid until Today')
    expect(await page.evaluate(() => localStorage.getItem('dealsnavigatedfrom'))).toBe(
      'my-deals-all',
    )
    // Only the latest-deals list leaves this stamp in these tests; opening all deals must not
    // count as having seen the latest ones.
    expect(await page.evaluate(() => localStorage.getItem('VLMDealsSeen'))).toBeNull()
    await expect.poll(async () => (await events(fake, 'CAMPAIGN-SHOWN')).length).toBeGreaterThan(0)

    await page.locator('#deal105').click()
    await expect(page).toHaveURL('/deals/retailer/105')
    await screenReady(page, 'deal')
    // Events are encrypted before they are sent, so they arrive a moment after the screen.
    await expect
      .poll(async () => (await events(fake, 'CAMPAIGN-READ')).map((e) => e.campaign_code))
      .toEqual(['HOME-LIVING'])
    // The list's own impressions; the deal page's own arrive a moment later (encrypted first).
    const listShown = async () =>
      (await events(fake, 'CAMPAIGN-SHOWN')).filter((e) =>
        String(e.impression_display_source).startsWith('my-deals-all'),
      ).length
    // The count is taken while the deal page is still open, so that an equal count after the
    // return means the reopened list added no impression of its own.
    const shownBefore = await listShown()

    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL('/my-deals/all/deal105')
    await screenReady(page, 'my-deals-all')
    // The list scrolls back to the card that was opened.
    await expect
      .poll(async () => Math.round((await page.locator('#deal105').boundingBox())!.y))
      .toBe(100)
    // Nothing seen in the list's first second is reported, not even once events flow again.
    await unblocked(page)
    expect(await listShown()).toBe(shownBefore)
    // The list has been on screen twice by now, yet the service was asked once: the return draws
    // from the campaigns already loaded.
    expect(
      await fake.dealsLog().then((l) => l.requests.filter((r) => r.path.endsWith('/v1/deals'))),
    ).toHaveLength(1)
  })

  test('a provider card of one deal opens that deal; the featured block opens its campaign', async ({
    page,
    signIn,
  }) => {
    await signIn()
    await openScreen(page, '/my-deals/all', 'my-deals-all')
    // Campaign 102 belongs to a provider and holds a single deal, so its card skips the campaign
    // page and the address ends in the deal's code. The featured retailer campaign below stops at
    // the campaign, /deals/retailer/101.
    await page.locator('#deal102').click()
    await expect(page).toHaveURL('/deals/financial/102/HB-CREDIT')
    await page.goBack()
    await screenReady(page, 'my-deals-all')
    await page.locator('.vlm-deals-featured').click()
    await expect(page).toHaveURL('/deals/retailer/101')
  })

  test('no campaigns: the all-deals list says so', async ({ page, fake, signIn }) => {
    await signIn()
    await fake.control('deals', { deals: [] })
    await openScreen(page, '/my-deals/all', 'my-deals-all')
    await expect(page.getByText('Sorry, you currently have no deals.')).toBeVisible()
  })

  test('two featured campaigns: only the later one is drawn, in the block', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // Codes are derived from the id to keep the campaigns distinct: featured(2, 'Later') gets the
    // code F2 and one deal D2.
    const featured = (id: number, label: string) => ({
      id,
      code: `F${id}`,
      label,
      type: 'RETAILER',
      featured: true,
      capture_payload: { campaign_code: `F${id}` },
      deals: [{ code: `D${id}`, label: 'Deal', capture_payload: {} }],
    })
    await fake.control('deals', { deals: [featured(1, 'Earlier'), featured(2, 'Later')] })
    await openScreen(page, '/my-deals/all', 'my-deals-all')
    await expect(page.locator('.vlm-deals-featured h3')).toHaveText('Later')
    // The earlier campaign is dropped altogether; it does not move down among the ordinary cards,
    // which the count of zero cards confirms.
    await expect(page.getByText('Earlier')).toHaveCount(0)
    await expect(page.locator('article.vlm-deal-card')).toHaveCount(0)
  })

  test('the home moves a shopper who wants deals to the latest deals, once', async ({
    page,
    fake,
    signIn,
  }) => {
    // The preference is seeded before sign-in so that the shopper already has it when the home
    // first loads and decides whether to move on.
    await fake.seed({ shopper: { preferences: { 'show deals': '1' } } })
    await signIn()
    await page.goto('/my-account')
    await expect(page).toHaveURL('/my-deals')
    await screenReady(page, 'my-deals-latest')
    await expect(page.getByRole('heading', { name: 'Latest Deals for You!' })).toBeVisible()
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('Latest Deals')
    // A missing stamp fails the check too: Number(null) is 0, which makes the difference the whole
    // time since 1970 instead of less than 60 000 ms.
    const seen = Number(await page.evaluate(() => localStorage.getItem('VLMDealsSeen')))
    expect(Date.now() - seen).toBeLessThan(60_000)
    await expect(page.getByRole('main').getByRole('link', { name: 'My Preferences' })).toBeVisible()
    // A deal opened from here comes back here, without asking the deals service again.
    await page.locator('#deal106').click()
    await expect(page).toHaveURL('/deals/retailer/106')
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL('/my-deals/deal106')
    await screenReady(page, 'my-deals-latest')
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page).toHaveURL('/my-account')
    await screenReady(page, 'my-account')
    // The address is checked again once the home has reported ready, because a second move to the
    // deals would show only after the home has started.
    await expect(page).toHaveURL('/my-account')
  })

  test('the latest deals without campaigns send the shopper home', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await fake.control('deals', { deals: [] })
    await page.goto('/my-deals')
    await expect(page).toHaveURL('/my-account')
    // An empty list does not count as seen, so no stamp may be left behind.
    expect(await page.evaluate(() => localStorage.getItem('VLMDealsSeen'))).toBeNull()
  })

  test('a latest-deals list left before its answer moves nobody', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await fake.control('deals', { deals: [] })
    await openScreen(page, '/my-wallet', 'my-wallet')
    // Holding back the user record for 1.5 seconds leaves time to go away before the list has its
    // answer. It is set after the wallet has opened, as the wallet's own load could otherwise use
    // it up.
    await fake.override({ method: 'POST', path: '/v3/app/auth/me', delayMs: 1500 })
    // The wait starts before the navigation, so the response cannot slip by unnoticed; it is
    // awaited only after the list has been left.
    const late = page.waitForResponse('**/fake-deals/v1/deals')
    // The move goes through the app's own router, reached from the Vue instance on the root
    // element. A page.goto would load a new document and end the running request together with the
    // old one, leaving no late answer to test.
    await page.evaluate(() => {
      const app = document.getElementById('app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): void } } } }
      }
      app.__vue_app__.config.globalProperties.$router.push('/my-deals')
    })
    await expect(page).toHaveURL('/my-deals')
    await page.goBack()
    await expect(page).toHaveURL('/my-wallet')
    await late
    // Whatever the late answer would load or open has settled by the time the network is quiet.
    await page.waitForLoadState('networkidle')
    await expect(page).toHaveURL('/my-wallet')
  })
})
