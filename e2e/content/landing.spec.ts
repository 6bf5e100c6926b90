/*
 * Checks the landing page: the two store strips, the content queries that fill them, and where
 * links and logos lead. The strips are found by their headings, and query failures are set up
 * before the page opens. The last test reaches the page through the app's router, since a direct
 * load would send a signed-in shopper home.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Must match the app's suffix exactly, including the order of its parameters, as it is compared as
 * plain text.
 */
const SUFFIX = 'utm_source=velmora&utm_medium=storesdirectory&utm_campaign=storeslist'
const QUERY_PATH = '/content/v1/data/query/production'

test.describe('landing page', () => {
  test('a guest sees the ways in and two strips of four logos from the two store queries', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/', 'index')
    await expect(page.getByRole('link', { name: 'Sign Up', exact: true }).first()).toBeVisible()
    await expect(page.getByRole('link', { name: 'Log In', exact: true }).first()).toBeVisible()
    const popular = page.locator('section', {
      has: page.getByRole('heading', { name: 'Most Popular' }),
    })
    const newest = page.locator('section', {
      has: page.getByRole('heading', { name: 'Just Arrived' }),
    })
    await expect(popular.getByRole('img')).toHaveCount(4)
    await expect(newest.getByRole('img')).toHaveCount(4)
    // An empty alternative text gives way to the store's name.
    await expect(popular.getByRole('img', { name: 'Paperie', exact: true })).toBeVisible()
    for (const src of await popular
      .getByRole('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) {
      expect(src).toMatch(/\/content-cdn\/images\/demo\/sandbox\/logo\d+-300x150\.svg\?w=300$/)
    }
    // The first query is the parsed query string of the request, the second the parameter in it
    // that holds the query text.
    const queries = (await fake.requests({ method: 'GET', path: QUERY_PATH })).map(
      (r) => r.query.query,
    )
    // Both sides are sorted because the two requests may arrive in either order. The texts are
    // compared exactly, tabs and line breaks included. The range [0..3] includes both ends, which
    // gives the four logos per strip.
    expect(queries.sort()).toEqual(
      [
        '*[_type == "store" && show ] {\n\tsticky_rank,\n\trank,\n\tname,\n\talt_text,\n\turl,\n\timage,\n\t} | order(sticky_rank desc,rank desc) [0..3]',
        '*[_type == "store" && show] {\n\trank,\n\tname,\n\talt_text,\n\turl,\n\timage,\n\tcreated,\n\t} | order(created desc) [0..3]',
      ].sort(),
    )
  })

  test('the two "View all stores" links open the directory, the second with "New" chosen', async ({
    page,
  }) => {
    await openScreen(page, '/', 'index')
    await page.getByRole('link', { name: 'View all stores' }).first().click()
    await expect(page).toHaveURL(/\/stores$/)
    await openScreen(page, '/', 'index')
    await page.getByRole('link', { name: 'View all stores' }).nth(1).click()
    await expect(page).toHaveURL(/\/stores\/New$/)
    await expect(page.locator('.multiselect__tag')).toHaveText(['New'])
  })

  test('a logo opens its store with the tracking suffix in a new page and the app stays', async ({
    page,
  }) => {
    await openScreen(page, '/', 'index')
    const popular = page.locator('section', {
      has: page.getByRole('heading', { name: 'Most Popular' }),
    })
    // The suffix is joined with '?' when the store's address has no query yet and with '&' when it
    // has one; the two stores cover both cases.
    for (const [name, joiner] of [
      ['Moda House logo', '?'],
      ['Gadgetry logo', '&'],
    ] as const) {
      const [shop] = await Promise.all([
        page.waitForEvent('popup'),
        popular.getByRole('img', { name }).click(),
      ])
      // A new page can still be at its blank address when the popup event fires, so its URL is
      // read after loading.
      await shop.waitForLoadState()
      expect(shop.url()).toContain(`${joiner}${SUFFIX}`)
      await shop.close()
    }
    await expect(page).toHaveURL(/\/$/)
  })

  test('a failed store query leaves its strip empty, with heading and link in place', async ({
    page,
    fake,
  }) => {
    // Both strips use the same path, so the failure has to last for more than one request.
    await fake.override({ method: 'GET', path: QUERY_PATH, status: 500, times: 'always' })
    await openScreen(page, '/', 'index')
    const popular = page.locator('section', {
      has: page.getByRole('heading', { name: 'Most Popular' }),
    })
    // Waiting for both requests keeps the zero-image check from passing before the queries were
    // even sent.
    await expect.poll(async () => (await fake.requests({ path: QUERY_PATH })).length).toBe(2)
    await expect(popular.getByRole('link', { name: 'View all stores' })).toBeVisible()
    await expect(popular.getByRole('img')).toHaveCount(0)
  })

  test('a signed-in shopper who does not want deals sees the landing without the ways in', async ({
    page,
    fake,
    signIn,
  }) => {
    // The preference is stored as the string '0', not as a boolean or a number.
    await fake.seed({ shopper: { preferences: { 'show deals': '0' } } })
    await signIn()
    // Inside the app: only a page load that starts on "/" sends a signed-in shopper home.
    await openScreen(page, '/faqs', 'faqs')
    // Vue keeps the mounted app on its root element, which gives access to the router, so the move
    // to "/" happens without a page load.
    await page.evaluate(() => {
      const app = document.getElementById('app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(path: string): void } } } }
      }
      app.__vue_app__.config.globalProperties.$router.push('/')
    })
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('heading', { name: 'Most Popular' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'Sign Up', exact: true })).toHaveCount(0)
  })
})
