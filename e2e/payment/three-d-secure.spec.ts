/*
 * Follows 3-D Secure from the bank form to the final status, on the web and inside the fake native
 * shell. The ACS screen takes a challenge from its query and posts it to the issuer after a delay;
 * a status screen then polls until an answer decides where the shopper lands. In the shell the
 * challenge opens in an in-app browser, whose events the tests fire by hand to move the app along.
 * Timing tests install a fake page clock before loading the page and advance it step by step,
 * while the others wait in real time.
 */
import type { Page } from '@playwright/test'
import { dispatch, pauseClock, screenReady } from '../support/app'
import { expect, test, type FakeWorld } from '../support/fixtures'
import {
  ACTIVE_ORDER,
  browserEvent,
  browserIsOpen,
  cardPayment,
  inNativeShell,
  openConfirmCard,
  openedBrowser,
  typeDigits,
} from './support'

/**
 * Compared as one whole string in payIntoChallenge, so the order and spelling of the options
 * matter as well as their values.
 */
const OPTIONS =
  'location=no,clearcache=yes,clearsessioncache=yes,hardwareback=no,toolbar=false,hidespinner=yes'

/**
 * Builds the address of the ACS screen with the challenge as JSON in a single query value. Without
 * the encoding, a parameter such as a&b "c" would end the value at the ampersand and leave JSON
 * that cannot be parsed.
 */
function acsQuery(fake: FakeWorld, parameters: { name: string; value: string }[]) {
  const response = {
    redirect: { url: `${fake.url}/fake-issuer/acs`, parameters },
    customParameters: { vlm_trace_id: 'vlm3ds-test' },
  }
  return `/3dsecure-acs?response=${encodeURIComponent(JSON.stringify(response))}`
}

test.describe('ACS screen', () => {
  test('posts the bank form 3.5 s after it opens', async ({ page, fake }) => {
    // The clock is installed before the page loads, so that the screen's delay timer is created on
    // the controlled clock.
    await page.clock.install()
    await page.goto(
      acsQuery(fake, [
        { name: 'MD', value: 'vlm3ds-test' },
        { name: 'PaReq', value: 'a&b "c"' },
      ]),
    )
    await screenReady(page, '3dsecure-acs')
    // Some page time may pass between loading and this pause. Stopping 1000 ms short of the 3.5 s
    // limit in the first advance leaves room for it.
    await pauseClock(page)
    await expect(page.getByRole('heading', { name: 'Connecting to your bank' })).toBeVisible()
    await expect(page.getByText('Please don’t close this window or reload the page.')).toBeVisible()
    // Nothing is posted well before 3.5 s; the form goes once they have passed.
    await page.clock.runFor(2500)
    await expect(page).toHaveURL(/\/3dsecure-acs\?/)
    // 2500 + 1100 makes 3600 ms, just past the 3500 ms delay.
    await page.clock.runFor(1100)
    await expect(page.getByRole('heading', { name: 'Verify your card' })).toBeVisible({
      timeout: 15_000,
    })
    // The second value shown is PaReq, the second parameter given. Its ampersand and quotes must
    // survive both the query encoding and the form post.
    await expect(page.locator('dd').nth(1)).toHaveText('a&b "c"')
  })

  // Each pair is a test name and the address to open. The second value decodes to an opening brace
  // followed by nope, which JSON.parse rejects; the last two parse well but carry a redirect
  // address that must be refused.
  for (const [name, query] of [
    ['no response', '/3dsecure-acs'],
    ['unreadable JSON', '/3dsecure-acs?response=%7Bnope'],
    [
      'an address that is not https',
      `/3dsecure-acs?response=${encodeURIComponent(JSON.stringify({ redirect: { url: 'http://bank.example/acs', parameters: [] } }))}`,
    ],
    [
      'a script address',
      `/3dsecure-acs?response=${encodeURIComponent(JSON.stringify({ redirect: { url: 'javascript:alert(1)', parameters: [] } }))}`,
    ],
  ]) {
    test(`with ${name} posts nothing and says so`, async ({ page }) => {
      await page.clock.install()
      await page.goto(query!)
      await expect(
        page.getByRole('heading', { name: 'We could not connect you to your bank' }),
      ).toBeVisible()
      // Four seconds go past the 3.5 s delay, so a form that was merely waiting would have been
      // posted by now.
      await page.clock.runFor(4000)
      await expect(page).toHaveURL(/\/3dsecure-acs/)
      await expect(page.locator('form[name="acsSubmitForm"]')).toHaveCount(0)
    })
  }
})

/** A card payment interrupted by the PIN, whose outcome is a 3-D Secure challenge, in the shell. */
async function payIntoChallenge(page: Page, fake: FakeWorld, signIn: () => Promise<string>) {
  await fake.control('settings', { paymentScenario: 'pin', threeDSecurePayments: true })
  // An init script takes effect on page loads that come after it, so the shell is set up before
  // the app is opened.
  await inNativeShell(page, 'android')
  await signIn()
  await page.goto('/my-orders/current')
  await screenReady(page, 'orders-current')
  await dispatch(page, 'entities/orders/ORDERS_PAY_NEXT_INSTALMENT', {
    id: ACTIVE_ORDER,
    cardDetails: cardPayment(),
  })
  await screenReady(page, 'confirm-pin')
  // The fourth digit submits the PIN. The outcome of the payment is then a challenge, which the
  // app hands to the in-app browser.
  await typeDigits(page, '1234')
  const opened = await openedBrowser(page)
  expect(opened.target).toBe('_blank')
  expect(opened.options).toBe(OPTIONS)
  const acs = new URL(opened.url)
  // The browser is pointed at the app's own ACS screen, not straight at the issuer.
  expect(acs.origin).toBe(fake.url)
  expect(acs.pathname).toBe('/3dsecure-acs')
  const response = JSON.parse(acs.searchParams.get('response')!)
  // The trace id ties the challenge to its status: tests look for it in the status screen's
  // address and use it to set the outcome of this one transaction.
  return { url: opened.url, traceId: response.customParameters.vlm_trace_id as string }
}

test.describe('3-D Secure in the native shell', () => {
  test('"FAILED" shows "Payment Failure" and returns to the checkout', async ({
    page,
    fake,
    signIn,
  }) => {
    const { url, traceId } = await payIntoChallenge(page, fake, signIn)
    // Starting to load the ACS address must leave the browser open, unlike the return page at the
    // end of this test.
    await browserEvent(page, 'loadstart', url)
    expect(await browserIsOpen(page)).toBe(true)
    // Once the bank page has loaded, the app behind the browser moves to the status screen and
    // begins to poll.
    await browserEvent(page, 'loadstop', url)
    await expect(page).toHaveURL(new RegExp(`/3dsecure-transaction-status/${traceId}$`))
    await expect(page.getByText('Confirming your 3DSecure transaction.')).toBeVisible()
    // The outcome is set only after the status screen has been seen, so the checks above do not
    // race with the move to the checkout.
    await fake.control('settings', { threeDSecureOutcome: 'FAILED', threeDSecurePendingPolls: 1 })
    await expect(page).toHaveURL(new RegExp(`/checkout/${ACTIVE_ORDER}$`), { timeout: 15_000 })
    await expect(page.getByText('Payment Failure')).toBeVisible()
    await expect(page.getByText('The card issuer declined the authentication.')).toBeVisible()
    // The issuer's page ends at a return page, which closes the browser.
    await browserEvent(page, 'loadstart', `${fake.url}/returntoandroid`)
    expect(await browserIsOpen(page)).toBe(false)
  })

  test('"REFUNDED" shows "Payment Reversed" and opens my-account', async ({
    page,
    fake,
    signIn,
  }) => {
    const { url } = await payIntoChallenge(page, fake, signIn)
    // Here the outcome is in place before polling starts. The status screen may pass quickly, so
    // the test does not look for it.
    await fake.control('settings', { threeDSecureOutcome: 'REFUNDED', threeDSecurePendingPolls: 0 })
    await browserEvent(page, 'loadstop', url)
    await expect(page).toHaveURL(/\/my-account$/, { timeout: 15_000 })
    await expect(page.getByText('Payment Reversed')).toBeVisible()
    await expect(
      page.getByText('Transaction was cancelled, your payment has been refunded back to card'),
    ).toBeVisible()
  })

  test('"SUCCESS" of a later instalment opens the overview with the detail', async ({
    page,
    fake,
    signIn,
  }) => {
    const { url, traceId } = await payIntoChallenge(page, fake, signIn)
    await browserEvent(page, 'loadstop', url)
    await expect(page).toHaveURL(/3dsecure-transaction-status/)
    // Sets the status of this one trace id, where the neighbouring tests change the outcome
    // through the general settings.
    await fake.control('3ds', { traceId, status: 'SUCCESS' })
    // The doubled backslash leaves an escaped question mark in the pattern, so it matches the
    // literal start of the query.
    await expect(page).toHaveURL(new RegExp(`/order-overview/${ACTIVE_ORDER}\\?showDetail=1$`), {
      timeout: 15_000,
    })
    await expect(page.getByText('Your payment has been received')).toBeVisible()
  })

  test('a page that fails to load closes the browser and shows the screen again', async ({
    page,
    fake,
    signIn,
  }) => {
    const { url } = await payIntoChallenge(page, fake, signIn)
    // The browser had covered the PIN screen, so once it closes, that screen must be ready again.
    await browserEvent(page, 'loaderror', url)
    expect(await browserIsOpen(page)).toBe(false)
    await expect(page.getByText('There was a problem adding the card.')).toBeVisible()
    await screenReady(page, 'confirm-pin')
  })
})

test.describe('status screen', () => {
  test('polls every 2 s, one request at a time, and keeps polling while pending', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // An answer delayed by 3000 ms outlasts the 2 s polling interval, so later ticks arrive while
    // a request is still open. The override is set before the page loads so that it covers the
    // first poll.
    await fake.override({ path: '/v2/app/3dsecure/get-status/:id', delayMs: 3000, times: 'always' })
    await page.clock.install()
    await page.goto('/3dsecure-status/vlm3ds-unknown')
    await screenReady(page, '3dsecure-status')
    await pauseClock(page)
    const polls = () => fake.requests({ path: '/v2/app/3dsecure/get-status/:id' })
    // 1500 ms is short of the first tick at 2000 ms and allows for up to 500 ms of page time spent
    // before the pause.
    await page.clock.runFor(1500)
    expect(await polls()).toHaveLength(0)
    await page.clock.runFor(600)
    // The tick fires on the page clock, but the request reaches the fake in real time, so the
    // count is retried until it arrives.
    await expect.poll(async () => (await polls()).length).toBe(1)
    // Ticks while the slow answer is out are dropped.
    await page.clock.runFor(4000)
    // About 6100 ms of page time have now passed, so the ticks near 4 s and 6 s came while the
    // first request was open and added none.
    expect(await polls()).toHaveLength(1)
  })

  // The two status screens read different endpoints, so each row pairs a screen with the endpoint
  // to override and with the way the test leaves it.
  for (const { path, status, leave } of [
    {
      path: '/3dsecure-status/vlm3ds-card',
      status: '/v2/app/3dsecure/get-status/:id',
      leave: 'by the final answer',
    },
    {
      path: '/3dsecure-transaction-status/vlm3ds-card',
      status: '/v2/app/3dsecure-v2/get-transaction-status/:id',
      leave: 'by the home button',
    },
  ]) {
    // The path starts with a slash, so index 0 of the split is empty and index 1 is the screen
    // name, for example 3dsecure-status.
    test(`${path.split('/')[1]}: a status unread for 30 s says so; it is left ${leave}`, async ({
      page,
      fake,
      signIn,
    }) => {
      await signIn()
      await fake.override({ path: status, status: 503, times: 'always' })
      await page.clock.install()
      await page.goto(path)
      await screenReady(page)
      await pauseClock(page)
      const unreachable = page.getByText('We cannot reach Velmora to check this transaction.', {
        exact: false,
      })
      // 26 s stays below the 30 s limit with room for time spent before the pause; the next 6 s
      // bring the total to 32 s and past it.
      await page.clock.runFor(26_000)
      await expect(unreachable).toHaveCount(0)
      await page.clock.runFor(6_000)
      await expect(unreachable).toBeVisible()
      if (leave === 'by the home button') {
        await page.getByRole('button', { name: 'Go to My Account' }).click()
        await expect(page).toHaveURL(/\/my-account$/)
      } else {
        // Polling goes on; a final answer that still arrives routes as before.
        await page.request.delete(`${fake.url}/__fake/override`)
        // The 503 was set to answer always, so it is deleted before this final answer is put in
        // its place.
        await fake.override({
          path: status,
          status: 200,
          body: { data: { status: 'SUCCESS', customParameters: {} } },
        })
        await expect
          .poll(async () => {
            // The page clock is paused, so polling stands still unless the test moves it. Each
            // retry advances one 2 s interval and then reads the address again.
            await page.clock.runFor(2_000)
            return new URL(page.url()).pathname + new URL(page.url()).search
          })
          .toBe('/my-cards?success=1')
      }
    })
  }

  test('a card registered for a checkout returns there with newCardAdded', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The vlmcidh value becomes the id in the checkout address, so ord-42 leads to that checkout.
    // The next test sends the same status without it and lands on the card list.
    await fake.override({
      path: '/v2/app/3dsecure/get-status/:id',
      status: 200,
      body: { data: { status: 'SUCCESS', customParameters: { vlmcidh: 'ord-42' } } },
    })
    await page.goto('/3dsecure-status/vlm3ds-card')
    // No fake clock is installed here, so the timeout has to cover the real wait for the first
    // poll.
    await expect(page).toHaveURL(/\/checkout\/ord-42\?newCardAdded=1$/, { timeout: 10_000 })
  })

  test('a card registered from the card list lands on the card list with success 1', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await fake.override({
      path: '/v2/app/3dsecure/get-status/:id',
      status: 200,
      body: { data: { status: 'SUCCESS', customParameters: {} } },
    })
    await page.goto('/3dsecure-status/vlm3ds-card')
    await expect(page).toHaveURL(/\/my-cards\?success=1$/, { timeout: 10_000 })
    // Reads the query from the running Vue router through the app instance that Vue keeps on its
    // mount element. This checks what the card list receives, not just the text of the address.
    const query = await page.evaluate(
      () =>
        (
          document.getElementById('app') as unknown as {
            __vue_app__: {
              config: { globalProperties: { $route: { query: Record<string, string> } } }
            }
          }
        ).__vue_app__.config.globalProperties.$route.query,
    )
    // Query values are strings, so this expects '1' and not the number, and no other key beside
    // it.
    expect(query).toEqual({ success: '1' })
  })

  test('a declined card with no message goes to the card list with success 0', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await fake.override({
      path: '/v2/app/3dsecure/get-status/:id',
      status: 200,
      body: { data: { status: 'FAILED', status_message: '', customParameters: {} } },
    })
    await page.goto('/3dsecure-status/vlm3ds-card')
    // FAILED reaches the same card list as SUCCESS; the success value in the query is what tells
    // them apart.
    await expect(page).toHaveURL(/\/my-cards\?success=0$/, { timeout: 10_000 })
  })
})

test.describe('an instalment paid through 3-D Secure', () => {
  // With the PIN preference off, these payments are authorised by the card code and not by the PIN
  // screen that payIntoChallenge goes through.
  test.beforeEach(async ({ fake, signIn }) => {
    await fake.seed({
      shopper: { preferences: { 'pin enabled': '0' } },
      settings: { threeDSecurePayments: true },
    })
    await signIn()
  })

  test('on the web: the bank form, the issuer, then the payment result', async ({ page, fake }) => {
    await openConfirmCard(page)
    await typeDigits(page, (await fake.seed()).cardOtp)
    // The ACS screen waits 3.5 s before posting, which gives this check time to see its address.
    await expect(page).toHaveURL(/\/3dsecure-acs\?response=/)
    // The form goes to the issuer after 3.5 s; the issuer returns to the status screen.
    await expect(page.getByRole('heading', { name: 'Verify your card' })).toBeVisible({
      timeout: 15_000,
    })
    await page.getByRole('button', { name: 'Approve' }).click()
    // This screen is passed through as well: the first poll comes about 2 s after it opens, and
    // the answer then moves on to the order.
    await expect(page).toHaveURL(/\/3dsecure-status\//)
    await expect(page).toHaveURL(new RegExp(`/order-overview/${ACTIVE_ORDER}$`), {
      timeout: 15_000,
    })
    await expect(page.getByText('Your payment has been received')).toBeVisible()
  })

  test('in the shell (iOS): a "SUCCESS" with an order opens the payment result, not the card list', async ({
    page,
    fake,
  }) => {
    // The shopper is already signed in, but openConfirmCard loads the app again, and that load
    // picks up the shell.
    await inNativeShell(page, 'ios')
    await openConfirmCard(page)
    await typeDigits(page, (await fake.seed()).cardOtp)
    const opened = await openedBrowser(page)
    // The hand-built iOS address carries the challenge whole.
    expect(opened.url.startsWith(`${fake.url}/3dsecure-acs?response=`)).toBe(true)
    const json = decodeURIComponent(opened.url.split('?response=')[1]!)
    const traceId = JSON.parse(json).customParameters.vlm_trace_id as string
    // Decoding and encoding again must give the identical address. That shows the challenge was
    // encoded exactly once and that nothing was left outside it or appended after it.
    expect(opened.url).toBe(`${fake.url}/3dsecure-acs?response=${encodeURIComponent(json)}`)
    await browserEvent(page, 'loadstop', opened.url)
    // This payment, begun from the card code, is followed on 3dsecure-status, while the payments
    // resumed after a PIN use 3dsecure-transaction-status.
    await expect(page).toHaveURL(new RegExp(`/3dsecure-status/${traceId}$`))
    await fake.control('3ds', { traceId, status: 'SUCCESS' })
    await expect(page).toHaveURL(new RegExp(`/order-overview/${ACTIVE_ORDER}$`), {
      timeout: 15_000,
    })
    await expect(page.getByText('Your payment has been received')).toBeVisible()
    // The same screen also finishes card registrations, so the message belonging to those must not
    // appear for a payment.
    await expect(page.getByText('Your card has been added.')).toHaveCount(0)
  })

  test('closing the in-app browser before the bank page loaded shows the screen again', async ({
    page,
    fake,
  }) => {
    await inNativeShell(page, 'android')
    await openConfirmCard(page)
    await typeDigits(page, (await fake.seed()).cardOtp)
    // Waits until the browser is open, so that the exit event closes a browser that is really
    // there.
    await openedBrowser(page)
    // No loadstop was fired before the exit, so the app has not moved on and the code screen must
    // become usable again.
    await browserEvent(page, 'exit')
    await screenReady(page, 'confirm-card')
    await expect(page.getByRole('heading', { name: 'Confirm payment' })).toBeVisible()
  })
})
