import type { Page } from '@playwright/test'
import { getter, openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'
import { addressLog, loanFrame, received, report, standInLoanPage, stored } from './loanPage'

/**
 * An account opening with no order. Its redirectUrl names another site on purpose: the record must
 * carry the app's own "/hblend" address instead.
 */
const QUOTE_HANDOFF =
  '/hblend?productId=72&term=12&leadResponseGuid=lead-1&debitGuid=debit-1&amount=5000.00' +
  '&redirectUrl=https%3A%2F%2Felsewhere.example%2F&accountOpening=true&vlmQuoteid=4001'

/**
 * A purchase that carries its order, so results can lead back to "ord-9". The merchant is
 * percent-encoded here and must show as "Lumen Electronics".
 */
const PURCHASE_HANDOFF =
  '/hblend?productId=72&term=12&amount=1149.97&accountOpening=false&orderId=ord-9' +
  '&orderMerchant=Lumen%20Electronics&vlmAccountId=3002'

/**
 * The order matters: storedKeys filters this list, so expected lists must name their keys in the
 * same sequence.
 */
const VISIT_KEYS = [
  'harrowbyApplicationData',
  'HBAppData',
  'HBApplicationNotification',
  'hbAppStarted',
  'hbAppResponse',
  'harrowby_checkout_return_orderid',
]

/**
 * The list is passed as an argument because the function runs in the browser and cannot see this
 * module. A key counts as stored even when its value is an empty string.
 */
const storedKeys = (page: Page) =>
  page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), VISIT_KEYS)

test.describe('the onboarding screen', () => {
  test.beforeEach(async ({ page, fake, signIn }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    await standInLoanPage(page)
  })

  test('shows the account applied for and hands the framed page the shopper’s record once', async ({
    page,
  }) => {
    await openScreen(page, QUOTE_HANDOFF, 'hblend')
    await expect(page.getByRole('heading', { name: 'Longwave 12 Month Account' })).toBeVisible()
    await expect(page.getByText('Purchase Up To')).toBeVisible()
    await expect(page.getByText('R5,000.00')).toBeVisible()

    const frame = await loanFrame(page)
    await expect.poll(() => received(frame)).toHaveLength(1)
    // Both "Start" messages were handled before the answer to the first reached the frame.
    const record = JSON.parse((await stored(page, 'harrowbyApplicationData'))!) as Record<
      string,
      unknown
    >
    const token = await getter(page, 'token')
    const origin = new URL(page.url()).origin
    // Types differ by field: productId and term become numbers and accountOpening a boolean, while
    // amount stays "5000.00" and vlmQuoteid "4001", as written in the address. Extra fields are
    // allowed here.
    expect(record).toMatchObject({
      productId: 72,
      term: 12,
      accountOpening: true,
      amount: '5000.00',
      leadResponseGuid: 'lead-1',
      debitGuid: 'debit-1',
      vlmQuoteid: '4001',
      token,
      baseUrl: `${origin}/api/v1/app/harrowby/hb-merchant`,
      emailAddress: 'demo@velmora.test',
      vlmConsumerId: 1001,
      redirectUrl: `${origin}/hblend`,
    })
    // The record was in storage before the framed page's document ran.
    expect(
      await frame.evaluate(
        () => (window as unknown as { __storedAtStart: string }).__storedAtStart,
      ),
    ).toBe(JSON.stringify(record))
    const answers = await received(frame)
    expect(answers).toEqual([{ origin, data: record }])
    expect(await stored(page, 'hbAppStarted')).toBe('1')
  })

  test('a purchase hand-off shows the merchant and the amount still to be financed', async ({
    page,
  }) => {
    await openScreen(page, PURCHASE_HANDOFF, 'hblend')
    await expect(page.getByRole('heading', { name: 'Payment: Longwave' })).toBeVisible()
    await expect(page.locator('strong', { hasText: 'Lumen Electronics' })).toBeVisible()
    await expect(page.getByText('Total Purchase')).toBeVisible()
    await expect(page.getByText('R1,149.97')).toBeVisible()
    // The frame's address ends at the folder, with no query: the hand-off values reach the loan
    // page through storage and the message, not through its address.
    await expect(page.locator('#iframe')).toHaveAttribute('src', /\/hblendapp\/$/)
  })

  test('the bank-statement return shows only the frame and keeps the page’s working copy', async ({
    page,
  }) => {
    // Runs before the app's own scripts, so the working copy is already there when the screen
    // opens and the test can tell whether opening it wipes the copy.
    await page.addInitScript(() => localStorage.setItem('HBAppData', '{"kept":true}'))
    await openScreen(
      page,
      '/hblend?return=88&merchant=Lumen&transactionGuid=tx-1&amount=1149.97',
      'hblend',
    )
    await loanFrame(page)
    // Page locators do not look inside iframes, so headings drawn by the framed page would not
    // count here.
    await expect(page.locator('.vlm-hblend').getByRole('heading')).toHaveCount(0)
    const record = JSON.parse((await stored(page, 'harrowbyApplicationData'))!) as Record<
      string,
      unknown
    >
    expect(record).toMatchObject({
      return: '88',
      merchant: 'Lumen',
      transactionGuid: 'tx-1',
      amount: '1149.97',
    })
    // A field missing from the address is left out of the record, not stored empty.
    expect(record).not.toHaveProperty('productId')
    expect(await stored(page, 'HBAppData')).toBe('{"kept":true}')
  })

  // Each row posts one result and names the message and address that must follow. The outcome
  // depends on the hand-off as well as the result: a refusal without a purchase flag reopens the
  // payment choice for ord-9 after a purchase hand-off, but opens the home after an account
  // opening. Pending wins over approved.
  const results: {
    name: string
    address: string
    /**
     * Order id put into storage before the screen opens, for the case where neither the address
     * nor the result names an order.
     */
    returnOrderId?: string
    result: Record<string, unknown>
    title: string
    /**
     * Second line of the message; when it is left out, nothing is checked about one.
     */
    text?: string
    /**
     * Path and query, compared as a whole with a logged address: "/my-account?showAccount" is not
     * met by "/my-account?showAccount=3005".
     */
    lands: string
  }[] = [
    {
      name: 'an approved account opening opens the home on the new account',
      address: QUOTE_HANDOFF,
      result: { approved: true, transactionGuid: 'tx', accountId: 3005 },
      title: 'Approval success!',
      lands: '/my-account?showAccount=3005',
    },
    {
      name: 'an approved purchase after the partner checkout goes back to pay',
      address: '/hblend?return=88&merchant=Lumen&transactionGuid=tx&amount=1149.97',
      returnOrderId: 'ord-7',
      result: { approved: true, purchase: true, transactionGuid: 'tx', accountId: null },
      title: 'Approval success!',
      text: 'Continue with checkout.',
      lands: '/harrowby-checkout/ord-7?payNextInstalment=true',
    },
    {
      name: 'an approved purchase with the order in the address goes to pay it',
      address: PURCHASE_HANDOFF,
      result: { approved: true, purchase: true, transactionGuid: 'tx', accountId: null },
      title: 'Approval success!',
      text: 'Continue with checkout.',
      lands: '/harrowby-checkout/ord-9?payNextInstalment=true',
    },
    {
      name: 'an approved purchase with no order anywhere fails the checkout',
      address: QUOTE_HANDOFF,
      result: { approved: true, purchase: true, transactionGuid: 'tx', accountId: null },
      title: 'Checkout failed.',
      text: 'Please try again.',
      lands: '/my-account?showAccount',
    },
    {
      name: 'a pending result opens the home, even one that also says approved',
      address: PURCHASE_HANDOFF,
      result: { approved: true, pending: true, transactionGuid: 'tx', accountId: null },
      title: 'Approval pending.',
      lands: '/my-account',
    },
    {
      name: 'a declined account opening opens the home',
      address: QUOTE_HANDOFF,
      result: { approved: false, transactionGuid: 'tx', accountId: null },
      title: 'Approval failed.',
      lands: '/my-account',
    },
    {
      name: 'a declined purchase reopens the payment-option choice',
      address: PURCHASE_HANDOFF,
      result: { approved: false, transactionGuid: 'tx', accountId: null },
      title: 'Checkout failed.',
      text: 'Please try again.',
      lands: '/checkout/ord-9?forceShowPaymentOptions=true',
    },
    {
      name: 'a declined purchase with no order anywhere opens the home',
      address: '/hblend?return=88&merchant=Lumen&transactionGuid=tx&amount=1149.97',
      result: { approved: false, purchase: true, transactionGuid: 'tx', accountId: null },
      title: 'Checkout failed.',
      text: 'Please try again.',
      lands: '/my-account',
    },
  ]

  for (const c of results) {
    test(c.name, async ({ page }) => {
      if (c.returnOrderId) {
        const id = c.returnOrderId
        // This runs in each new document, so landing through a full page load would write the key
        // back, and the check for empty storage at the end could then fail.
        await page.addInitScript(
          (v) => localStorage.setItem('harrowby_checkout_return_orderid', v),
          id,
        )
      }
      // Listening starts before the screen opens, so the opening address is the first entry and
      // can be skipped below.
      const log = addressLog(page)
      await openScreen(page, c.address, 'hblend')
      const frame = await loanFrame(page)
      await report(frame, c.result)
      const origin = new URL(page.url()).origin
      // Searches the log instead of the current address, because a landing screen may replace its
      // own address before the test can look.
      await expect.poll(() => log.slice(1)).toContain(`${origin}${c.lands}`)
      await expect(page.getByText(c.title, { exact: true })).toBeVisible()
      if (c.text) await expect(page.getByText(c.text, { exact: true })).toBeVisible()
      await expect.poll(() => storedKeys(page)).toEqual([])
    })
  }

  test('only the frame’s own window is heard, and only its first result is acted on', async ({
    page,
  }) => {
    const log = addressLog(page)
    await openScreen(page, PURCHASE_HANDOFF, 'hblend')
    const frame = await loanFrame(page)
    await expect.poll(() => received(frame)).toHaveLength(1)
    const appOrigin = new URL(page.url()).origin
    // The browser treats these two names as different origins even when they reach the same
    // machine. This relies on the app being opened as "localhost"; under another name the
    // replacement would change nothing and the intruder would share the app's origin.
    const otherOrigin = appOrigin.replace('localhost', '127.0.0.1')

    // A window of another origin and another window of the app's origin claim results and ask for the record.
    await page.route(`${otherOrigin}/intruder`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>
          top.postMessage({ type: 'HB Lend', data: 'Start' }, '*');
          top.postMessage({ type: 'HB Lend', data: { approved: true, purchase: true, transactionGuid: 'x', accountId: null } }, '*');
          parent.postMessage('done', '*');
        </script>`,
      }),
    )
    await page.evaluate(async (src) => {
      // The listener is in place before the iframe is added, so its "done" cannot be missed.
      const done = new Promise((resolve) =>
        window.addEventListener('message', (e) => e.data === 'done' && resolve(null)),
      )
      const intruder = document.createElement('iframe')
      intruder.src = src
      document.body.appendChild(intruder)
      await done
      // Here the app's own window is the sender. The origin is right, so only a comparison of the
      // source window with the frame's can tell this message from a real result.
      window.postMessage(
        { type: 'HB Lend', data: { approved: false, transactionGuid: 'x', accountId: null } },
        location.origin,
      )
      const twin = document.createElement('iframe')
      // A srcdoc frame inherits the app's origin, so this is a second window that passes an origin
      // check without being the loan page.
      twin.srcdoc = `<script>parent.postMessage({ type: 'HB Lend', data: { approved: false, transactionGuid: 'x', accountId: null } }, location.origin)<\/script>`
      document.body.appendChild(twin)
      // The load event comes after the inline script has run, so the twin's message has been
      // posted by then.
      await new Promise((resolve) => twin.addEventListener('load', resolve))
      // Messages are handled in order: once this one arrives, every one above has been.
      await new Promise((resolve) => {
        window.addEventListener('message', (e) => e.data === 'done again' && resolve(null))
        window.postMessage('done again', location.origin)
      })
    }, `${otherOrigin}/intruder`)
    expect(await stored(page, 'hbAppResponse')).toBeNull()
    // Still one: the intruder's "Start" did not make the host hand the record to the frame again.
    expect(await received(frame)).toHaveLength(1)
    expect(log.filter((u) => !u.includes('/hblend'))).toEqual([])

    // The frame's declined result acts; its second result, an approval, changes nothing.
    await frame.evaluate(() => {
      // Both results are posted in one call, so the second is already queued before the host can
      // react to the first and take the frame away.
      const w = window as unknown as { report(r: unknown): void }
      w.report({ approved: false, transactionGuid: 'tx', accountId: null })
      w.report({ approved: true, purchase: true, transactionGuid: 'tx', accountId: null })
    })
    await expect
      .poll(() => log.filter((u) => !u.includes('/hblend')))
      .toEqual([`${appOrigin}/checkout/ord-9?forceShowPaymentOptions=true`])
    await expect(page.getByText('Checkout failed.', { exact: true })).toBeVisible()
    await expect(page.getByText('Approval success!')).toHaveCount(0)
  })

  test('a page load keeps the visit’s keys; leaving for another screen removes all six', async ({
    page,
  }) => {
    await openScreen(page, PURCHASE_HANDOFF, 'hblend')
    await loanFrame(page)
    // Opening the screen has stored the record and the started flag; these four complete the set
    // of six, so the later checks show which ones a reload drops and that leaving drops them all.
    await page.evaluate(() => {
      localStorage.setItem('HBAppData', '{}')
      localStorage.setItem('HBApplicationNotification', '1')
      localStorage.setItem('hbAppResponse', '1')
      localStorage.setItem('harrowby_checkout_return_orderid', 'ord-9')
    })
    await page.reload()
    await loanFrame(page)
    // Opening again clears the notice and the once-per-visit flags; the record and the return order stay.
    await expect
      .poll(() => storedKeys(page))
      .toEqual([
        'harrowbyApplicationData',
        'HBAppData',
        'hbAppStarted',
        'harrowby_checkout_return_orderid',
      ])
    // Follows a link inside the app, since leaving for another screen, unlike the reload above, is
    // what ends the visit.
    await page
      .getByRole('navigation', { name: 'Account' })
      .getByRole('link', { name: 'My Cards' })
      .click()
    await expect.poll(() => storedKeys(page)).toEqual([])
  })
})

test('a shopper without partner products is sent home and nothing is handed over', async ({
  page,
  fake,
  signIn,
}) => {
  await fake.seed({ multiProduct: true, shopper: { multi_product_enabled: false } })
  await signIn()
  await standInLoanPage(page)
  await page.goto(QUOTE_HANDOFF)
  await expect(page).toHaveURL(/\/my-account$/)
  // Read after the home address has been reached, so the redirect is over. Finding no record and
  // no loan frame shows that the shopper was turned away before the hand-off began.
  expect(await stored(page, 'harrowbyApplicationData')).toBeNull()
  expect(page.frames().some((f) => f.url().includes('/hblendapp/'))).toBe(false)
})
