/*
 * Tests the page that waits for a credit check by moving the browser's clock by hand, and the
 * welcome page on the real clock. A wait test seeds an unchecked shopper, sets how the fake server
 * will answer, signs in, opens the wait with `openWait` and then advances time in steps of two
 * seconds, one poll tick each. The result is read from the page that opens and from the status
 * requests the server recorded.
 */
import type { Page } from '@playwright/test'
import { expect, test, type FakeWorld } from '../support/fixtures'

const STATUS_PATH = '/v1/app/spend-limits/get-status'

/** A signed-in demo shopper whose credit check has not run yet. */
async function unchecked(fake: FakeWorld, settings: Record<string, unknown> = {}) {
  return fake.seed({ shopper: { credit_score_verified_at: null }, settings })
}

async function statusRequests(fake: FakeWorld) {
  return fake.requests({ path: STATUS_PATH })
}

/** Opens the wait, then stops the page's clock: its timers run only when a test moves time on. */
async function openWait(page: Page) {
  // Must come before `goto`, so that the timers the app starts are created on the controlled
  // clock.
  await page.clock.install()
  await page.goto('/confirming-spend-limits')
  await expect(page.getByText('Confirming your spend limit.')).toBeVisible()
  // The clock can be paused only at a moment still to come, hence the time read from the page plus
  // a margin. Half a second is short against the two-second poll, so little of the first interval
  // is used up.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
  await expect(page.getByText('Please don’t close this window or reload the page.')).toBeVisible()
}

test.describe('spend-limit wait', () => {
  test('polls every two seconds until the check passes, then opens the home', async ({
    page,
    fake,
    signIn,
  }) => {
    // With 2 pending polls, the first and second ticks are answered as pending and the third
    // brings the verdict, which gives the three requests counted at the end.
    await unchecked(fake, { creditCheckPendingPolls: 2 })
    await signIn()
    await openWait(page)
    // Opening the page sends nothing; the first request waits for the first tick.
    expect(await statusRequests(fake)).toHaveLength(0)
    for (const count of [1, 2]) {
      await page.clock.runFor(2000)
      // `runFor` fires the page's timers at once, but the request still crosses the network in
      // real time, so its arrival has to be polled for.
      await expect.poll(async () => (await statusRequests(fake)).length).toBe(count)
      await expect(page.getByText('Confirming your spend limit.')).toBeVisible()
    }
    await page.clock.runFor(2000)
    await expect(page).toHaveURL(/\/my-account$/)
    expect(await statusRequests(fake)).toHaveLength(3)
  })

  test('a tick while a status request is outstanding sends nothing', async ({
    page,
    fake,
    signIn,
  }) => {
    await unchecked(fake, { creditCheckPendingPolls: 5 })
    // The delay runs in real time on the server while the page's clock is moved by hand. Both
    // ticks below therefore pass almost instantly, and the second one finds the first request
    // still unanswered.
    await fake.override({ path: '/v1/app/spend-limits/get-status', delayMs: 1500 })
    await signIn()
    await openWait(page)
    await page.clock.runFor(2000)
    await page.clock.runFor(2000)
    // Gives null until the server has answered the first request.
    const answered = async () => {
      const [first] = await statusRequests(fake)
      return first?.status ?? null
    }
    await expect.poll(answered).toBe(200)
    expect(await statusRequests(fake)).toHaveLength(1)
    // Once the answer is in, the next tick may send again, so skipping a tick does not stop the
    // polling.
    await page.clock.runFor(2000)
    await expect.poll(async () => (await statusRequests(fake)).length).toBe(2)
  })

  test('a passed check with a pending order opens its checkout', async ({ page, fake, signIn }) => {
    const { pendingOrderId } = await unchecked(fake, { creditCheckPendingPolls: 0 })
    // The stored `orderId` is what changes the destination: without it, a passed check opens
    // `/my-account`, as in the first test.
    await page.addInitScript((id) => localStorage.setItem('orderId', id), pendingOrderId)
    await signIn()
    await openWait(page)
    await page.clock.runFor(2000)
    await expect(page).toHaveURL(new RegExp(`/checkout/${pendingOrderId}$`))
  })

  test('a failed check sends the shopper back to the profile form', async ({
    page,
    fake,
    signIn,
  }) => {
    const { userId } = await unchecked(fake, { creditCheck: 'failed', creditCheckPendingPolls: 0 })
    await signIn()
    await openWait(page)
    await page.clock.runFor(2000)
    await expect(
      page.getByText('Credit check verification failed, please correct your details and try again'),
    ).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/reregister/complete-profile/${userId}$`))
    await expect(page.getByRole('heading', { name: 'Complete profile' })).toBeVisible()
    await expect(page.getByLabel('First Names (as per SA ID Document)')).toHaveValue('')
  })

  test('a failed status request ends the wait with a message and carries on', async ({
    page,
    fake,
    signIn,
  }) => {
    await unchecked(fake)
    // A 500 says nothing about the shopper's credit, so unlike a failed check it leads on to the
    // account and not back to the profile form.
    await fake.override({ path: '/v1/app/spend-limits/get-status', status: 500 })
    await signIn()
    await openWait(page)
    await page.clock.runFor(2000)
    await expect(
      page.getByText('Sorry, there was a problem performing the credit check verification.'),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/my-account$/)
  })

  test('a user that cannot be reloaded leaves a way out, not a loader', async ({
    page,
    fake,
    signIn,
  }) => {
    await unchecked(fake, { creditCheckPendingPolls: 0 })
    await signIn()
    await openWait(page)
    // Set only now, so that signing in and opening the wait can still load the user. `times:
    // 'always'` keeps the failure in place should the page ask more than once.
    await fake.override({ path: '/v3/app/auth/me', status: 500, times: 'always' })
    await page.clock.runFor(2000)
    await page.getByRole('button', { name: 'Log in again' }).click()
    await expect(page).toHaveURL(/\/login$/)
  })
})

test.describe('welcome page', () => {
  test('greets the shopper and offers to add a card', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/welcome')
    await expect(page.getByRole('heading', { name: 'Welcome Naledi!' })).toBeVisible()
    await expect(page.getByText('STEP 4/4')).toBeVisible()
    await expect(page.getByRole('link', { name: 'Add my payment information' })).toHaveAttribute(
      'href',
      '/my-cards?addNewCard=true',
    )
    await page.getByRole('link', { name: "I'll do this later" }).click()
    await expect(page).toHaveURL(/\/my-account$/)
  })
})
