/*
 * Walks through the inbox: the list with its unread dots, opening a message, and the empty state.
 * Opening an unread message must tell the API once, and the list must then drop its dot. The tests
 * start signed in, and a message is reached by its link in the list, since its address loaded
 * directly leads to the home.
 */
import { openScreen, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * The fake world's request log is searched with this pattern; the logged path has the /api prefix
 * and the real id, such as 802.
 */
const MARK = '/v1/app/mark-notification-opened/:id'

test.describe('messages', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('lists the three messages with a dot on each unread one', async ({ page }) => {
    await openScreen(page, '/my-messages', 'my-messages')
    await expect(page.getByRole('heading', { name: 'My Messages' })).toBeVisible()
    await expect(page.getByText('What’s new')).toBeVisible()
    const rows = page.locator('.vlm-messages__row')
    await expect(rows).toHaveCount(3)
    for (const [name, unread] of [
      ['Payment received', false],
      ['Refund', true],
      ['Upcoming instalment', true],
    ] as const) {
      const row = page.getByRole('link', { name: new RegExp(`^${name}`) })
      await expect(row.locator('.vlm-messages__dot')).toHaveCount(unread ? 1 : 0)
      // Matches a weekday, a two-digit day and a month of at least three letters, such as "Monday
      // 05 Jan", so the test does not depend on the day it runs.
      await expect(row).toContainText(/\w+day \d{2} \w{3}/)
    }
  })

  test('opening an unread message marks it once; an opened one sends nothing', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-messages', 'my-messages')
    await page.getByRole('link', { name: /^Refund/ }).click()
    await screenReady(page, 'view-message')
    await expect(page).toHaveURL(/\/my-messages\/802$/)
    await expect(page.getByRole('heading', { name: 'Refund' })).toBeVisible()
    await expect(
      page.getByText(/A refund of R150\.00 from .* added to your wallet\./),
    ).toBeVisible()
    // The mark may be sent after the message is already on screen, so the log is polled rather
    // than read once.
    await expect.poll(() => fake.requests({ method: 'GET', path: MARK })).toHaveLength(1)
    expect((await fake.requests({ path: MARK }))[0]!.path).toBe(
      '/api/v1/app/mark-notification-opened/802',
    )

    await page.goBack()
    await screenReady(page, 'my-messages')
    await expect(
      page.getByRole('link', { name: /^Refund/ }).locator('.vlm-messages__dot'),
    ).toHaveCount(0)
    await page.getByRole('link', { name: /^Payment received/ }).click()
    await screenReady(page, 'view-message')
    await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible()
    // Still the single request for 802: neither going back to the list nor opening an already read
    // message has added one.
    expect(await fake.requests({ path: MARK })).toHaveLength(1)
  })

  test('a message address loaded afresh lands on my-account', async ({ page }) => {
    await page.goto('/my-messages/803')
    await expect(page).toHaveURL(/\/my-account$/)
  })

  test('no messages: the empty inbox', async ({ page, fake }) => {
    // Set before the screen opens, so that its first fetch gets the empty list.
    await fake.override({ path: '/v1/app/notifications', status: 200, body: { data: [] } })
    await openScreen(page, '/my-messages', 'my-messages')
    await expect(page.getByText('You have no messages')).toBeVisible()
    await expect(page.getByText('Nothing here yet...')).toBeVisible()
    await expect(page.getByText('Your messages will appear here.')).toBeVisible()
    await expect(page.locator('.vlm-messages__row')).toHaveCount(0)
  })
})
