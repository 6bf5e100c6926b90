/*
 * Checks the contact page: its status feed, its chat widget and its links, for guests and
 * signed-in shoppers. Feed replies are overridden before the page opens, and the request is then
 * read back from the fake backend to check its headers. Chat behaviour is read from a call log on
 * the window, where the order of entries matters.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Falls back to an empty list while the log does not exist yet, so a poll can start before the
 * widget has loaded.
 */
const chatCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __chatCalls?: unknown[] }).__chatCalls ?? [])

test.describe('contact page', () => {
  test('the status feed shows incidents and updates; its request carries no Authorization', async ({
    page,
    fake,
    signIn,
  }) => {
    // The three incidents cover a usable subscribe address, an empty one and one that isn't
    // http(s). The second update has a date that can't be parsed.
    await fake.override({
      method: 'GET',
      path: '/v2/app/get-status',
      status: 200,
      body: {
        incidents: [
          {
            name: 'Card payments delayed',
            subscribelink: 'https://status.velmora.example/subscribe',
            updates: [
              { status: 'in progress', body: 'We are on it.', updated_at: '2026-05-04 13:05:09' },
              { status: 'identified', body: 'A bank is slow.', updated_at: 'soon' },
            ],
          },
          { name: 'Maintenance', subscribelink: '' },
          { name: 'Odd address', subscribelink: 'javascript:alert(1)' },
        ],
      },
    })
    await signIn()
    await openScreen(page, '/contact-us', 'contact-us')
    const status = page.locator('section', {
      has: page.getByRole('heading', { name: 'Status Page' }),
    })
    await expect(status.getByText('In Progress - We are on it.')).toBeVisible()
    // The feed's 24-hour 13:05:09 must come out as 1:05:09 pm with the written month and day,
    // while 'soon' shows as "Invalid date" and its update stays visible.
    await expect(status.getByText('May 4th 2026, 1:05:09 pm')).toBeVisible()
    await expect(status.getByText('Identified - A bank is slow.')).toBeVisible()
    await expect(status.getByText('Invalid date')).toBeVisible()
    const subscribe = status.getByRole('link', { name: 'Subscribe' })
    // One link for three incidents: those with an empty or a javascript: address get none, though
    // the latter's heading still shows.
    await expect(subscribe).toHaveCount(1)
    await expect(subscribe).toHaveAttribute('href', 'https://status.velmora.example/subscribe')
    await expect(subscribe).toHaveAttribute('target', '_blank')
    await expect(status.getByRole('heading', { name: 'Odd address' })).toBeVisible()
    const [feed] = await fake.requests({ method: 'GET', path: '/v2/app/get-status' })
    expect(feed!.headers['authorization']).toBeUndefined()
    expect(feed!.headers['x-velmora-appversion']).toBeUndefined()

    // The wait for the popup starts together with the click, because a window opened before anyone
    // listens would be missed.
    const [statusPage] = await Promise.all([
      page.waitForEvent('popup'),
      status.getByRole('button', { name: 'Visit Status Page' }).click(),
    ])
    expect(statusPage.url()).toMatch(/\/fake-status$/)
    await expect(page).toHaveURL(/\/contact-us$/)
  })

  test('a failed feed leaves the heading and the status page button only', async ({
    page,
    fake,
  }) => {
    await fake.override({ method: 'GET', path: '/v2/app/get-status', status: 500 })
    await openScreen(page, '/contact-us', 'contact-us')
    // The absence of articles proves something only once the feed has been requested, hence the
    // wait before the checks.
    await expect
      .poll(async () => (await fake.requests({ path: '/v2/app/get-status' })).length)
      .toBe(1)
    const status = page.locator('section', {
      has: page.getByRole('heading', { name: 'Status Page' }),
    })
    await expect(status.getByRole('button', { name: 'Visit Status Page' })).toBeVisible()
    await expect(status.locator('article')).toHaveCount(0)
  })

  test('a signed-in shopper’s widget gets first name, e-mail and properties; the chat opens', async ({
    page,
    fake,
    signIn,
  }) => {
    const seed = await fake.seed({
      shopper: { first_name: 'Lindiwe', mobile_number: '0821234567' },
    })
    await signIn()
    await openScreen(page, '/contact-us', 'contact-us')
    // Polled because the widget loads on its own time. The comparison covers the whole log, so an
    // extra or reordered call fails.
    await expect
      .poll(() => chatCalls(page))
      .toEqual([
        ['setFirstName', 'Lindiwe'],
        ['setEmail', seed.email],
        ['setProperties', { phone: '0821234567', userCreated: true }],
      ])
    await page.getByRole('button', { name: 'Chat to Us' }).click()
    // The first three entries are the shopper's details checked above; slice(3) leaves the calls
    // caused by the button.
    await expect
      .poll(async () => (await chatCalls(page)).slice(3))
      .toEqual([
        ['isExists', null],
        ['open', null],
        ['show', null],
      ])
  })

  test('a guest can open the chat, which gets no details; "Sign Up" loads the wizard', async ({
    page,
  }) => {
    await openScreen(page, '/contact-us', 'contact-us')
    await expect(page.locator('#fc_frame')).toBeVisible()
    await page.getByRole('button', { name: 'Chat with Us' }).click()
    await expect
      .poll(() => chatCalls(page))
      .toEqual([
        ['isExists', null],
        ['open', null],
        ['show', null],
      ])
    await expect(page.getByRole('link', { name: 'Email Now' })).toHaveAttribute(
      'href',
      'mailto:support@velmora.example',
    )
    await expect(page.getByRole('link', { name: 'Call Us' })).toHaveAttribute('href', /^tel:\d+$/)
    // A marker on the window survives in-app routing but not a new document. Finding it undefined
    // after "Sign Up" proves that the wizard came with a full page load.
    await page.evaluate(
      () => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true),
    )
    await page.getByRole('button', { name: 'Sign Up' }).click()
    await expect(page).toHaveURL(/\/register\/create-login$/)
    await page.waitForLoadState('load')
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBeUndefined()
  })
})
