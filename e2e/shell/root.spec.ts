/*
 * Drives the app in a browser against a fake service and checks behaviour that spans screens: the
 * offline splash, redirects at start-up, the chat script, cancel addresses, encrypted deal
 * traffic, log-out and sharing between tabs. The tests act through the page or through store
 * actions sent with `dispatch`, then compare what is visible with the fake's log, the count from
 * `heldRecords` and the contents of localStorage. Where a test uses `signIn`, it calls it before
 * the first page is opened.
 */
import { encryptRecord } from '../../src/shell/deals/crypto'
import { entityAction } from '../../src/shell/store/entityAddress'
import { dispatch, heldRecords, openScreen, screenReady } from '../support/app'
import { test, expect } from '../support/fixtures'

test.describe('root screen', () => {
  test('going offline shows only the offline splash, and online brings the screen back', async ({
    page,
    context,
  }) => {
    await openScreen(page, '/faqs', 'faqs')
    await context.setOffline(true)
    await expect(page.getByText('You have no network connection...')).toBeVisible()
    await expect(page.getByRole('navigation')).toHaveCount(0)
    await expect(page.getByRole('main')).toHaveCount(0)
    // A CSS locator counts hidden elements as well, so zero means that the ready marker has left
    // the root, not that it is merely out of sight.
    await expect(page.locator('#app-root[data-ready-route]')).toHaveCount(0)
    await context.setOffline(false)
    await expect(page.getByRole('main')).toBeVisible()
    await screenReady(page, 'faqs')
    await expect(page.getByText('You have no network connection...')).toHaveCount(0)
  })

  test('the native app prompts for a newer version on arriving home from sign-in', async ({
    page,
    fake,
  }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the
    // platform when it starts; setting it after `goto` would be too late.
    await page.addInitScript(() => {
      ;(window as unknown as { __VELMORA_FAKE_SHELL__: unknown }).__VELMORA_FAKE_SHELL__ = {
        platform: 'android',
      }
    })
    // The version given here is the one expected at the end of the address,
    // `/update-required/notlatest/2.6.1`.
    await fake.control('version', { version: '2.6.1', platform: 'android' })
    const seed = await fake.seed()
    await page.goto('/login')
    await page.getByLabel('Email').fill(seed.email)
    await page.getByLabel('Password', { exact: true }).fill(seed.password)
    await page.getByRole('button', { name: 'Log In' }).click()
    await expect(page).toHaveURL(/\/update-required\/notlatest\/2\.6\.1$/)
  })

  test('a signed-in shopper whose page load starts on the landing page goes home', async ({
    page,
    signIn,
  }) => {
    await signIn()
    await page.goto('/')
    await expect(page).toHaveURL(/\/my-account$/)
    // Opening another screen shows that the redirect belongs to the landing page and does not hold
    // the shopper at home.
    await openScreen(page, '/faqs', 'faqs')
  })

  test('the chat widget loads once, on the contact page only', async ({ page }) => {
    await page.goto('/contact-us')
    const frame = page.locator('#fc_frame')
    await expect(frame).toBeVisible()
    // `goto` starts a new document, which drops whatever script the first visit added. The count
    // at the end therefore covers the second visit to the contact page and the move away from it.
    await page.goto('/faqs')
    await page.getByRole('link', { name: 'Contact us' }).first().click()
    await expect(page).toHaveURL(/\/contact-us$/)
    await expect(frame).toBeVisible()
    await page.getByRole('link', { name: 'Kindrel' }).first().click()
    await expect(page).toHaveURL(/\/kindrel$/)
    await expect(page.getByRole('heading', { name: 'Results that matter' })).toBeVisible()
    await expect(frame).toBeHidden()
    await expect(page.locator('script[chat="true"]')).toHaveCount(1)
  })

  test('a checkout link with a script address as cancel address keeps and runs nothing', async ({
    page,
    fake,
  }) => {
    const seed = await fake.seed()
    let dialogs = 0
    // Playwright dismisses dialogs by itself until a listener is registered; from then on the
    // listener must do it, or the page hangs. It is registered before the first load and counts
    // over both visits.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await page.goto(`/checkout/${seed.pendingOrderId}?x_url_cancel=javascript:alert(1)`)
    // A guest's checkout hands over to sign-up.
    await screenReady(page, 'register')
    expect(await page.evaluate(() => localStorage.getItem('referrer'))).toBeNull()
    await page.goto('/login?x_url_cancel=javascript:alert(1)')
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0)
    expect(dialogs).toBe(0)
  })
})

test.describe('deals and engagement', () => {
  test('deals are fetched encrypted once, then served from the cache', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await openScreen(page, '/faqs', 'faqs')
    expect(await dispatch(page, 'AUTH_USER', { with_deals: true })).toBe('resolved')
    let log = await fake.dealsLog()
    expect(log.requests).toHaveLength(1)
    // Base64 characters and whitespace are all that may appear, so plain JSON would fail here on
    // its first brace.
    expect(log.requests[0]!.body).toMatch(/^[A-Za-z0-9+/=\s]+$/)
    expect(log.requests[0]!.body).not.toContain('first_name')

    // A reload empties the page's memory but leaves localStorage, so the second action has to find
    // the deals there. The fake's log still holds the first request, which is why the expected
    // length stays 1 and not 0.
    await page.reload()
    await screenReady(page, 'faqs')
    expect(await dispatch(page, 'AUTH_USER', { with_deals: true })).toBe('resolved')
    log = await fake.dealsLog()
    expect(log.requests).toHaveLength(1)
    const campaigns = await page.evaluate(() => {
      // Without a cache entry this parses the text `null`, and the result becomes 0, so the test
      // fails on the count and not on an exception inside the page.
      const cache = JSON.parse(localStorage.getItem('deals_cache') ?? 'null') as {
        deals: { campaigns: unknown[] }
      } | null
      return cache?.deals.campaigns.length ?? 0
    })
    expect(campaigns).toBeGreaterThan(0)
  })

  test('a deal event is posted encrypted, and none while impressions are blocked', async ({
    page,
    fake,
    signIn,
  }) => {
    const token = await signIn()
    await openScreen(page, '/faqs', 'faqs')
    expect(await dispatch(page, 'AUTH_USER', { with_deals: false })).toBe('resolved')
    // The record is encrypted with the token of the signed-in session. The capture below shows
    // `impression_type` in readable form, so the fake was able to decrypt it.
    const body = await encryptRecord(
      { impression_type: 'DEAL-SHOWN', campaign_code: 'AUTUMN-STYLE' },
      token,
    )
    expect(await dispatch(page, 'SEND_DEAL_ENGAGEMENT_DETAILS', body)).toBe('resolved')
    let log = await fake.dealsLog()
    expect(log.captures).toEqual([
      expect.objectContaining({
        service: 'deal',
        encrypted: true,
        event: expect.objectContaining({ impression_type: 'DEAL-SHOWN' }),
      }),
    ])

    // The same body is sent again and the action still resolves, so only the log can tell that
    // nothing was posted: it stays at 1 capture where a second post would make 2.
    await page.evaluate(() => localStorage.setItem('blockimpressions', 'block'))
    expect(await dispatch(page, 'SEND_DEAL_ENGAGEMENT_DETAILS', body)).toBe('resolved')
    log = await fake.dealsLog()
    expect(log.captures).toHaveLength(1)
  })
})

test.describe('log-out', () => {
  test('with the server failing the log-out, the session, records and pending order still go', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await page.setViewportSize({ width: 1280, height: 800 })
    await openScreen(page, '/my-cards', 'my-cards')
    expect(await dispatch(page, entityAction('paymentCards', 'GET_ALL'))).toBe('resolved')
    // Two cards are held before the log-out, so the zero at the end means they were removed and
    // not that they were never fetched.
    expect(await heldRecords(page, 'paymentCards')).toBe(2)
    await page.evaluate(() => localStorage.setItem('orderId', 'pending-1'))
    expect(await dispatch(page, entityAction('orders', 'ORDERS_SET_ID'), 'pending-1')).toBe(
      'resolved',
    )
    await fake.override({ path: '/v2/app/auth/logout', status: 500 })

    await page.getByRole('button', { name: 'Logout' }).click()
    // Wait for the log-in screen before reading localStorage: `evaluate` reads once without
    // retrying and could still see the old token right after the click.
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible()
    const left = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      orderId: localStorage.getItem('orderId'),
    }))
    expect(left.token).toBeNull()
    expect(left.orderId).toBeNull()
    expect(await heldRecords(page, 'paymentCards')).toBe(0)
  })
})

test('records fetched in one tab are held by another open tab', async ({
  page,
  context,
  signIn,
}) => {
  await signIn()
  await openScreen(page, '/faqs', 'faqs')
  const other = await context.newPage()
  await openScreen(other, '/kindrel', 'kindrel')
  // The other tab starts with no cards and never asks for them itself, so the two it holds later
  // must come from the fetch in the first tab.
  expect(await heldRecords(other, 'paymentCards')).toBe(0)
  expect(await dispatch(page, entityAction('paymentCards', 'GET_ALL'))).toBe('resolved')
  // Records reach the other tab at a moment this test cannot await, so the count is polled until
  // it becomes 2.
  await expect.poll(() => heldRecords(other, 'paymentCards')).toBe(2)
})
