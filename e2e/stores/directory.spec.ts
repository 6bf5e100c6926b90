/*
 * Tests the store directory as guest and as signed-in shopper: its searches, its suggestions while
 * typing, its links to shops and the events it logs. Three sources are compared: what the page
 * draws, the requests the fake server recorded, and the captures in `dealsLog`. Captures arrive
 * apart from the drawing, so tests poll for the expected number before reading one. Overrides are
 * set just before the action whose answer they replace.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Added to shop addresses with `?` or `&`, depending on whether the address already has a query:
 * `shoe-lane` gets `?utm_source=...`, while `gadgetry?ref=velmora` gets `&utm_source=...`.
 */
const SUFFIX = 'utm_source=velmora&utm_medium=storesdirectory&utm_campaign=storeslist'
const SEARCH = '/store-search/api/v1/search'
const SUGGEST = '/store-search/api/v1/auto-complete'
const CATEGORIES = '/store-search/api/v1/categories'

test.describe('store directory', () => {
  test('a guest: categories, then one plain search, a plain PAGE-VIEWED and the merchant invitation', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/stores', 'stores')
    const grid = page.locator('.vlm-stores__grid')
    // A drawn logo means the first search has been answered, so the request counts below are not
    // taken too early.
    await expect(grid.getByRole('img', { name: 'Shoe Lane logo' })).toBeVisible()
    // The service's paths may also be named from its own "/api" on.
    expect(await fake.requests({ method: 'GET', path: '/v1/categories' })).toHaveLength(1)
    expect(await fake.requests({ method: 'GET', path: CATEGORIES })).toHaveLength(1)
    const searches = await fake.requests({ method: 'POST', path: SEARCH })
    // A guest is sent as empty strings, not as missing fields. The single entry also shows that
    // opening the page searches once.
    expect(searches.map((r) => r.body)).toEqual([
      { consumer_user_id: '', id_number: '', search: '', categories: [] },
    ])
    expect(searches[0]!.headers['authorization']).toBeUndefined()
    expect(searches[0]!.headers['accept']).toBe('*/*')
    // Polled because `src` may be set after the image element appears. The pattern checks the file
    // name, the width parameter and the CDN path together.
    await expect
      .poll(() => grid.getByRole('img', { name: 'Shoe Lane logo' }).getAttribute('src'))
      .toMatch(/\/content-cdn\/images\/demo\/sandbox\/logo804-300x150\.svg\?w=300$/)
    await expect.poll(async () => (await fake.dealsLog()).captures.length).toBe(1)
    const [viewed] = (await fake.dealsLog()).captures
    expect(viewed).toMatchObject({
      service: 'store',
      encrypted: false,
      event: {
        impression_type: 'PAGE-VIEWED',
        consumer_email: '',
        search_terms: '',
        search_categories: [],
      },
    })
    const banner = page.getByRole('link', { name: 'Summer sale at partner stores' })
    await expect(banner).toHaveAttribute('href', /\/fake-merchant\/shop\/summer-sale$/)
    // `noopener` denies the opened page a handle on this one, and `noreferrer` withholds the
    // address the shopper came from.
    await expect(banner).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(page.getByRole('heading', { name: 'Are you a merchant ?' })).toBeVisible()
  })

  test('signed in: the account layout, no invitation, encrypted events', async ({
    page,
    fake,
    signIn,
  }) => {
    // Seeded explicitly to learn the id and e-mail that the search and the event must carry.
    const seed = await fake.seed()
    await signIn()
    await openScreen(page, '/stores', 'stores')
    // Waiting for a logo first gives the zero count of the merchant heading a meaning, since a
    // page not yet drawn has no heading either.
    await expect(page.locator('.vlm-stores__grid').getByRole('img').first()).toBeVisible()
    await expect(page.locator('.vlm-dashboard-layout')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Are you a merchant ?' })).toHaveCount(0)
    const [search] = await fake.requests({ method: 'POST', path: SEARCH })
    expect(search!.body).toMatchObject({ consumer_user_id: seed.userId, search: '' })
    await expect.poll(async () => (await fake.dealsLog()).captures.length).toBe(1)
    const [viewed] = (await fake.dealsLog()).captures
    // For a signed-in shopper the event is marked encrypted and names its user as a string,
    // although the search body carries the id as it was seeded.
    expect(viewed).toMatchObject({
      encrypted: true,
      user: String(seed.userId),
      event: { impression_type: 'PAGE-VIEWED', consumer_email: seed.email },
    })
  })

  test('typing "sho" asks once, 500 ms after the last key; typing on cancels it quietly', async ({
    page,
    fake,
  }) => {
    // Installed before the page opens, so that the typing delay is timed by the controlled clock.
    await page.clock.install()
    await openScreen(page, '/stores', 'stores')
    await expect(page.locator('.vlm-stores__grid').getByRole('img').first()).toBeVisible()
    // From here on the page's time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const field = page.getByRole('textbox', { name: 'Search', exact: true })
    await field.pressSequentially('sho')
    // 499 ms must send nothing and one more must send the request, which fixes the delay at
    // exactly 500 ms. The clock stands still during typing, so all three keys fall on the same
    // instant.
    await page.clock.runFor(499)
    expect(await fake.requests({ method: 'POST', path: SUGGEST })).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(async () => (await fake.requests({ path: SUGGEST })).length).toBe(1)
    const [asked] = await fake.requests({ path: SUGGEST })
    expect(asked!.body).toEqual({ search: 'sho', categories: [] })
    // The answer is drawn on the turn after it arrives.
    const drawn = (what: ReturnType<typeof page.getByRole>) =>
      expect
        .poll(async () => {
          // Each poll moves time on by 1 ms so that the timer which draws the answer can fire. A
          // plain visibility check would wait for a clock that never moves.
          await page.clock.runFor(1)
          return what.count()
        })
        .toBeGreaterThan(0)
    await drawn(page.getByRole('heading', { name: 'Products' }))
    await expect(page.getByRole('heading', { name: 'Stores' })).toBeVisible()
    await expect(
      page.locator('.vlm-stores__dropdown').getByRole('link', { name: 'Shoe Lane' }),
    ).toHaveAttribute('href', new RegExp(`/fake-merchant/shop/shoe-lane\\?${SUFFIX}$`))

    // A slow suggestion replaced by the next one leaves no error line.
    await fake.override({ method: 'POST', path: SUGGEST, delayMs: 3000 })
    await field.pressSequentially('e')
    await page.clock.runFor(500)
    // Confirms that the slow request was really sent; otherwise the next key would only restart
    // the delay and nothing would be replaced.
    await expect.poll(async () => (await fake.requests({ path: SUGGEST })).length).toBe(2)
    await field.pressSequentially('s')
    await page.clock.runFor(501)
    await expect.poll(async () => (await fake.requests({ path: SUGGEST })).length).toBe(3)
    await drawn(page.getByRole('button', { name: 'shoes for running' }))
    // Only the part of the suggestion that matches the typed text is emphasised.
    await expect(
      page.getByRole('button', { name: 'shoes for running' }).locator('strong'),
    ).toHaveText('shoes')
    await expect(page.getByText('There was an issue getting your results...')).toHaveCount(0)
  })

  test('a grid store logs STORE-CLICKED and opens in a new page with the suffix', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/stores', 'stores')
    const store = page.locator('.vlm-stores__grid').getByRole('img', { name: 'Gadgetry logo' })
    await expect(store).toBeVisible()
    // The wait for the popup starts before the click. Done one after the other, the new page could
    // open before anyone was listening.
    const [shop] = await Promise.all([page.waitForEvent('popup'), store.click()])
    await shop.waitForLoadState()
    expect(shop.url()).toMatch(new RegExp(`/fake-merchant/shop/gadgetry\\?ref=velmora&${SUFFIX}$`))
    await expect(page).toHaveURL(/\/stores$/)
    // The first capture is the page view, so the click is the second one, at index 1.
    await expect.poll(async () => (await fake.dealsLog()).captures.length).toBe(2)
    const clicked = (await fake.dealsLog()).captures[1]!.event
    // `store_url` must equal the address that really opened, suffix included, and the search
    // fields stay empty because nothing was searched for.
    expect(clicked).toMatchObject({
      impression_type: 'STORE-CLICKED',
      store_relevance_score: 0,
      store_merchant_account_ids: 802,
      store_rank: 3,
      store_url: shop.url(),
      store_name: 'Gadgetry',
      search_terms: '',
      search_categories: [],
    })
  })

  test('a failed search keeps the grid; an empty answer says so; a category search is PAGE-SEARCHED', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/stores/New', 'stores')
    const grid = page.locator('.vlm-stores__grid')
    await expect(grid.getByRole('img', { name: 'Volt Audio logo' })).toBeVisible()
    const [first] = await fake.requests({ path: SEARCH })
    // The last part of the address, `New`, becomes the category of the first search, which is why
    // the event below is a search and not a plain view.
    expect(first!.body).toMatchObject({ categories: ['New'] })
    await expect.poll(async () => (await fake.dealsLog()).captures.length).toBe(1)
    expect((await fake.dealsLog()).captures[0]!.event.impression_type).toBe('PAGE-SEARCHED')

    // Set after the first grid is drawn, so there are results for the failed search to leave in
    // place.
    await fake.override({ method: 'POST', path: SEARCH, status: 500 })
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await expect(page.getByText('There was an issue getting your results...')).toBeVisible()
    await expect(grid.getByRole('img', { name: 'Volt Audio logo' })).toBeVisible()

    // An empty list with status 200 is a valid answer, not a failure: it gets its own message and
    // clears the earlier error line.
    await fake.override({ method: 'POST', path: SEARCH, status: 200, body: { stores: [] } })
    await page.getByRole('textbox', { name: 'Search', exact: true }).press('Enter')
    await expect(
      page.getByText('Sorry, no stores found for your search... please keep searching!'),
    ).toBeVisible()
    await expect(page.getByText('There was an issue getting your results...')).toHaveCount(0)
  })

  test('a script address draws no link; a slow first search answered late leaves the second', async ({
    page,
    fake,
  }) => {
    let dialogs = 0
    // Any script that ran through one of the addresses would raise an alert and be counted. The
    // dialog must also be dismissed, because an open one blocks the page.
    page.on('dialog', (dialog) => {
      dialogs++
      void dialog.dismiss()
    })
    const evil = {
      id: 1,
      rank: 1,
      url: 'javascript:alert(1)',
      name: 'Evil Store',
      alt_text: 'Evil Store logo',
      link: 'evil',
      image: { asset: { _ref: 'image-logo801-300x150-svg' } },
    }
    // Both answers must be in place before the page opens, since the first search and the banner
    // query are sent on loading.
    await fake.override(
      {
        method: 'POST',
        path: SEARCH,
        status: 200,
        body: { stores: [evil] },
        delayMs: 1500,
      },
      {
        path: '/content/v1/data/query/production',
        status: 200,
        body: { result: { url: 'javascript:alert(2)', alt_text: 'Bad banner', image: evil.image } },
      },
    )
    await openScreen(page, '/stores', 'stores')
    // Makes sure the opening search has reached the server and taken the delayed answer before the
    // button sends the second one.
    await expect.poll(async () => (await fake.requests({ path: SEARCH })).length).toBe(1)
    const late = page.waitForResponse((r) => r.url().endsWith(SEARCH))
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    const grid = page.locator('.vlm-stores__grid')
    await expect(grid.getByRole('img', { name: 'Shoe Lane logo' })).toBeVisible()
    await late
    await expect(grid.getByRole('img', { name: 'Shoe Lane logo' })).toBeVisible()
    await expect(grid.getByRole('img', { name: 'Evil Store logo' })).toHaveCount(0)

    // Now the same store is the answer to the current search, so it does get drawn and its missing
    // link can be checked.
    await fake.override({ method: 'POST', path: SEARCH, status: 200, body: { stores: [evil] } })
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    const logo = grid.getByRole('img', { name: 'Evil Store logo' })
    await expect(logo).toBeVisible()
    await expect(grid.getByRole('link')).toHaveCount(0)
    // The banner has the same kind of address and is treated alike: the image is kept and the link
    // is left out.
    await expect(page.getByRole('img', { name: 'Bad banner' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'Bad banner' })).toHaveCount(0)
    // Clicking the logo tests more than the missing link: a click handler that opened the address
    // would show up as a changed URL or a counted dialog.
    await logo.click()
    await expect(page).toHaveURL(/\/stores$/)
    expect(dialogs).toBe(0)
  })
})
