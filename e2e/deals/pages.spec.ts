/*
 * These tests cover the pages behind the deal cards: the campaign page and the page of a single
 * deal. Most enter through the all-deals list, whose load supplies the campaigns, and then wait
 * until engagement events may flow before they act. After that they compare the deal codes that
 * reached the capture service with the deals that were seen, clicked or read. The last two tests
 * cover the refusals: a deal address that must not open, and campaign or deal references that
 * match nothing.
 */
import type { Page } from '@playwright/test'
import { openScreen, screenReady } from '../support/app'
import { expect, test, type FakeWorld } from '../support/fixtures'
import { answerShops, events, unblocked } from './support'

/** Opens a campaign from the all-deals list, whose load puts the campaigns in the user record. */
async function openCampaign(page: Page, id: number) {
  await openScreen(page, '/my-deals/all', 'my-deals-all')
  await page.locator(`#deal${id}`).click()
}

/**
 * Sorting makes the result independent of the order in which events arrive. Duplicates are kept,
 * so an exact comparison with one code also proves that the deal was reported once.
 */
const shownCodes = async (fake: FakeWorld, type: string) =>
  (await events(fake, type)).map((e) => e.campaign_deal_code).sort()

test.describe('the deal pages', () => {
  test('a retailer campaign of three deals lists its stores, each reported and opened', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The route is set on the browser context and not on the page, so it also answers for the
    // popups that open later. It has to be in place before the first click on a shop.
    await answerShops(page)
    await page.setViewportSize({ width: 390, height: 700 })
    await openCampaign(page, 105)
    await expect(page).toHaveURL('/deals/retailer/105')
    await screenReady(page, 'deal')
    // Scrolling has to wait for this, because what comes into view while events are held back is
    // not reported.
    await unblocked(page)
    await expect(page.getByRole('heading', { name: 'Home and living' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Homeware deals (3)' })).toBeVisible()
    const items = page.locator('.vlm-deal-page__item')
    await expect(items).toHaveCount(3)
    await expect(items.getByText('VISIT STORE')).toHaveCount(3)
    // Impressions follow what is visible, and the window is only 700 pixels high, so each store is
    // brought into view in turn.
    for (const item of await items.all()) await item.scrollIntoViewIfNeeded()
    // The call above leaves an item alone if it is already in view, so the last one is explicitly
    // aligned with the lower edge of the window.
    await items.last().evaluate((el) => el.scrollIntoView({ block: 'end' }))
    await expect
      .poll(() => shownCodes(fake, 'DEAL-SHOWN'))
      .toEqual(['KETTLE-15', 'LUMEN-10S', 'NEST-20S'])
    await items.first().scrollIntoViewIfNeeded()

    // The wait for the popup is created before the click and awaited after it; started later, it
    // could miss the event.
    const popup = page.waitForEvent('popup')
    await items.filter({ hasText: '15% off kitchenware' }).click()
    expect((await popup).url()).toBe('https://shop.example/kettle/kettle-15')
    await expect.poll(() => shownCodes(fake, 'DEAL-CLICKED')).toEqual(['KETTLE-15'])
    // There are still three after the first store was scrolled back into view and clicked, so
    // seeing a deal again on the same page does not report it again.
    expect(await shownCodes(fake, 'DEAL-SHOWN')).toHaveLength(3)
    await expect(page).toHaveURL('/deals/retailer/105')
  })

  test('a single-deal retailer campaign shows its deal and a Visit Store button', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await answerShops(page)
    await openCampaign(page, 106)
    await screenReady(page, 'deal')
    await unblocked(page)
    await expect(page.getByRole('heading', { name: 'Coffee corner', level: 3 })).toBeVisible()
    await expect(page.locator('.vlm-deal-page__badge')).toHaveText('Online & In-store')
    // With one deal the campaign page shows that deal itself, so the section that lists several
    // must be absent.
    await expect(page.locator('.vlm-deal-page__section')).toHaveCount(0)
    await expect.poll(() => shownCodes(fake, 'DEAL-SHOWN')).toEqual(['BREW-2FOR1S'])
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: 'Visit Store' }).click()
    expect((await popup).url()).toBe('https://shop.example/brew/brew-2for1s')
    await expect.poll(() => shownCodes(fake, 'DEAL-CLICKED')).toEqual(['BREW-2FOR1S'])
  })

  test('a provider campaign of two deals: deal cards, Apply opens the deal, a tap its page', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await answerShops(page)
    await openCampaign(page, 107)
    await expect(page).toHaveURL('/deals/insurance/107')
    await screenReady(page, 'deal')
    await expect(page.getByRole('heading', { name: 'Cover plans (2)' })).toBeVisible()
    const cards = page.locator('article.vlm-deal-card')
    await expect(cards).toHaveCount(2)
    // The two labels differ within one campaign, so the button text depends on the deal and not on
    // the campaign's type.
    await expect(cards.first().getByRole('button')).toHaveText('Get Free Quote')
    await expect(cards.last().getByRole('button')).toHaveText('Apply Now')

    await unblocked(page)
    const popup = page.waitForEvent('popup')
    await cards.last().getByRole('button', { name: 'Apply Now' }).click()
    expect((await popup).url()).toBe('https://shop.example/shield/shield-life')
    await expect.poll(() => shownCodes(fake, 'DEAL-CLICKED')).toEqual(['SHIELD-LIFE'])
    // The button sits inside a card that opens the deal's own page when tapped. The unchanged
    // address shows that a click on the button does not also count as a tap on the card.
    await expect(page).toHaveURL('/deals/insurance/107')
    expect(await events(fake, 'CAMPAIGN-READ')).toHaveLength(1)

    // A tap outside the button, here on the title, takes the other way and adds the deal's code to
    // the address.
    await cards.first().locator('h3').click()
    await expect(page).toHaveURL('/deals/insurance/107/SHIELD-FUNERAL')
    await screenReady(page, 'providerdeal')
    await expect(page.getByRole('heading', { name: 'Funeral cover for your family' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Get Free Quote' })).toBeVisible()
    // A deal of a campaign of two reports that it was read.
    await expect.poll(() => shownCodes(fake, 'DEAL-READ')).toEqual(['SHIELD-FUNERAL'])

    // Its close button steps back to the deal page, where events stay held back.
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(page).toHaveURL('/deals/insurance/107')
    expect(await page.evaluate(() => localStorage.getItem('blockimpressions'))).toBe('block')
  })

  test('a provider deal’s Apply Now opens its address in a new page and stays', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await answerShops(page)
    await openCampaign(page, 102)
    await expect(page).toHaveURL('/deals/financial/102/HB-CREDIT')
    await screenReady(page, 'providerdeal')
    await unblocked(page)
    // Without exact, the text would match as a part of longer texts and regardless of case, so a
    // word such as "Deals" would match too.
    await expect(page.getByText('DEAL', { exact: true })).toBeVisible()
    // This asks only whether the code is among those shown, so impressions of other deals do not
    // disturb it.
    await expect
      .poll(async () => (await shownCodes(fake, 'DEAL-SHOWN')).includes('HB-CREDIT'))
      .toBe(true)
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: 'Apply Now' }).click()
    const opened = await popup
    expect(opened.url()).toBe('https://shop.example/harrowby/hb-credit')
    // A null opener means that the shop's page gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    await expect.poll(() => shownCodes(fake, 'DEAL-CLICKED')).toEqual(['HB-CREDIT'])
    await expect(page).toHaveURL('/deals/financial/102/HB-CREDIT')
  })

  test('an address that is not http(s) opens nothing and reports nothing', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The wide range of dates keeps the deal valid on whatever day the test runs, so the address
    // is the one reason left for nothing to open.
    const risky = {
      code: 'RISKY',
      label: 'Risky cover',
      type: 'OFFER',
      valid_from: '2000-01-01',
      valid_until: '2999-12-31',
      capture_payload: { campaign_deal_code: 'RISKY', redirect_url: 'javascript:alert(1)' },
    }
    await fake.control('deals', {
      deals: [
        {
          id: 9,
          code: 'C9',
          label: 'Risky',
          type: 'FINANCIAL',
          deals: [risky],
          capture_payload: {},
        },
      ],
    })
    // Running the script address would raise an alert, which arrives as a dialog and not as a
    // popup, so both events feed the same counter.
    let popups = 0
    page.on('popup', () => popups++)
    page.on('dialog', () => popups++)
    await openCampaign(page, 9)
    await screenReady(page, 'providerdeal')
    await unblocked(page)
    await page.getByRole('button', { name: 'Apply Now' }).click()
    // Going back and waiting for the list gives a late popup or event some time to appear before
    // the checks for nothing.
    await page.goBack()
    await screenReady(page, 'my-deals-all')
    expect(popups).toBe(0)
    expect(await events(fake, 'DEAL-CLICKED')).toEqual([])
  })

  test('an id or ref that names nothing leads back to the list', async ({ page, signIn }) => {
    await signIn()
    await openScreen(page, '/my-deals/all', 'my-deals-all')
    // Pushing through the app's router keeps the campaigns that the list has just loaded; the
    // unknown id is then looked up among them.
    await page.evaluate(() => {
      const app = document.getElementById('app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): void } } } }
      }
      app.__vue_app__.config.globalProperties.$router.push('/deals/retailer/999')
    })
    await expect(page).toHaveURL('/my-deals/all/deal999')
    await screenReady(page, 'my-deals-all')
    // Opened by its address, the page works from the deals cache the list left.
    await page.goto('/deals/retailer/105/NOPE')
    // Campaign 105 exists but has no deal NOPE. This way back ends on the plain list address,
    // while the unknown campaign above kept its id as /deal999.
    await expect(page).toHaveURL('/my-deals/all')
  })
})
