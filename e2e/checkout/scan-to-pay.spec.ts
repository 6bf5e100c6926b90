/*
 * Drives the scan-to-pay screen end to end, first inside a faked Android shell and then in a plain
 * browser. Phone tests call inPhone before any navigation, because the shell settings must exist
 * before the app's scripts run, then sign in and open a route that starts the camera or names a
 * terminal. A code reaches the app through the fake scanner, and the outcome is checked on the
 * page, in the scanner's state, in the store getters and in the requests recorded by the fake
 * backend. Seeds and overrides are placed before the visit they influence.
 */
import type { Page } from '@playwright/test'
import type { FakeScannerSettings, FakeScannerState } from '../../src/shell/ports/qrScanner'
import { getter } from '../support/app'
import { expect, test, type FakeWorld } from '../support/fixtures'

/**
 * One object serves as both the injected device position and the expected gps_location. The sale
 * carries it as a JSON string, so the order of the keys matters as well as their values.
 */
const POSITION = { latitude: -26.1458, longitude: 28.0417, accuracy: 12 }
/**
 * Ends in a dash and a space because the scanner's own reason follows it: with the message
 * "Denied" the toast reads "... your camera - Denied."
 */
const CAMERA_PROBLEM = 'There was a problem accessing your camera - '

/** Runs the app inside the fake native shell, with a camera scanner and a device position. */
async function inPhone(page: Page, scanner: FakeScannerSettings = {}) {
  // An init script runs in every new document ahead of the page's own scripts. Its function is
  // serialised into the browser and can't see this module's variables, so the settings and
  // position travel as an argument.
  await page.addInitScript(
    ([settings, position]) => {
      Object.assign(window, {
        __VELMORA_FAKE_SHELL__: { platform: 'android', scanner: settings },
        __VELMORA_FAKE_GEOLOCATION__: position,
      })
    },
    [scanner, POSITION] as const,
  )
}

/**
 * Returns a snapshot copied out of the page, so it has to be called again after each action. It
 * throws when the page has no shell or scanner, since the non-null assertions vanish at run time.
 */
function scanner(page: Page): Promise<FakeScannerState> {
  return page.evaluate(() => window.__velmoraShell!.scanner!.state())
}

async function scan(page: Page, text: string) {
  // Navigation can finish before the app has its camera up, so the prompt is awaited before a code
  // is delivered.
  await expect(page.getByText('Scan Velmora QR Code')).toBeVisible()
  await page.evaluate((t) => window.__velmoraShell!.scanner!.scan(t), text)
}

const sent = (fake: FakeWorld, method: string, path: string) => fake.requests({ method, path })

const amountField = (page: Page) => page.locator('input[name="sale-amount"]')

test.describe('scan-to-pay in the phone app', () => {
  test('a scanned terminal code opens the checkout of the in-store sale', async ({
    page,
    fake,
    signIn,
    baseURL,
  }) => {
    await inPhone(page)
    await signIn()
    // Id 0 leads to the camera, as does the route without an id further down, while ids such as 17
    // and 42 go straight to the merchant lookup.
    await page.goto('/scan-to-pay/0')
    await expect(page.locator('body')).toHaveClass(/vlm-see-through/)
    expect(await scanner(page)).toMatchObject({ prepared: 1, scanning: true, shown: true })
    // The code is built on baseURL because the app accepts only its own origin. The amount is in
    // cents: 24999 shows as 249.99 in the field, as R249.99 at the checkout, and goes out as 24999
    // again.
    await scan(page, `${baseURL}/scan-to-pay/42?amount=24999&reference=INV7`)

    await expect(page.getByRole('heading', { name: 'Enter Sale Amount' })).toBeVisible()
    await expect(amountField(page)).toHaveValue('249.99')
    // An amount that comes with the code is locked. Without one, as in the minimum amount test,
    // the shopper types it.
    await expect(amountField(page)).toHaveAttribute('readonly', '')
    await expect(amountField(page)).toBeFocused()
    await expect(page.getByText("You're about to make a purchase from")).toHaveCount(0)
    // This state is read once, without polling, so the camera must already be torn down when the
    // amount form appears.
    expect(await scanner(page)).toMatchObject({ live: false, destroyed: 1 })
    await expect(page.locator('body')).not.toHaveClass(/vlm-see-through/)

    await page.getByRole('button', { name: 'Proceed' }).click()
    await expect(page).toHaveURL(/\/checkout\/[^/?]+$/)
    // The in-store sale's own checkout, with its amount.
    await expect(page.getByRole('heading', { name: 'Payment Velmora' })).toBeVisible()
    await expect(page.getByText('Total Purchase')).toBeVisible()
    await expect(page.getByText('R249.99', { exact: true })).toBeVisible()
    await expect(page.getByText('Kettle & Co Homeware')).toBeVisible()
    // The order id is the last path segment of the checkout address. It is needed below to find
    // the request that loaded this very order.
    const orderId = new URL(page.url()).pathname.split('/').at(-1)
    const [lookup] = await sent(fake, 'GET', '/v1/app/instore/get-merchant/42')
    expect(lookup).toBeTruthy()
    const [sale] = await sent(fake, 'POST', '/v1/app/instorecheckout')
    // toEqual also fails on an unexpected extra field, so a new field in the sale request has to
    // be added here.
    expect(sale.body).toEqual({
      email: 'demo@velmora.test',
      saleamount: 24999,
      reference: 'INV7',
      // The terminal's own addresses.
      success_callback_url: expect.stringMatching(/^https?:\/\/.+\/instore\/success$/),
      fail_callback_url: expect.stringMatching(/^https?:\/\/.+\/instore\/failed$/),
      instore_merchant_terminal_id: '42',
      gps_location: JSON.stringify(POSITION),
    })
    expect(sale.headers['x-velmora-instore-merchant']).toBe('7')
    expect(orderId).toBeTruthy()
    // The checkout's own requests name the in-store merchant too.
    const [loaded] = await sent(fake, 'GET', `/v1/app/orders/${orderId}`)
    expect(loaded!.headers['x-velmora-instore-merchant']).toBe('7')
    // The getter holds the merchant as a number, while the header checks above compare with the
    // string '7'.
    expect(await getter(page, 'merchant')).toBe(7)
    expect(await getter(page, 'appShowFullScreen')).toBe(false)
  })

  test('a code from another origin is refused without a lookup', async ({ page, fake, signIn }) => {
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay')
    // Path, terminal id and amount are all well formed, so the foreign origin is what the refusal
    // has to rest on.
    await scan(page, 'https://evil.example/scan-to-pay/42?amount=24999')
    await expect(page.getByText('There was a problem completing your request')).toBeVisible()
    await expect(page).toHaveURL(/\/my-account$/)
    // Counted after the redirect to the account, so a lookup sent before the refusal would show up
    // here.
    expect(await sent(fake, 'GET', '/v1/app/instore/get-merchant/42')).toHaveLength(0)
    expect(await scanner(page)).toMatchObject({ live: false })
  })

  test('an app address opens in the app and leaves the full-screen layout', async ({
    page,
    signIn,
    baseURL,
  }) => {
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay/0')
    await scan(page, `${baseURL}/my-cards?from=qr`)
    await expect(page).toHaveURL(/\/my-cards\?from=qr$/)
    expect(await getter(page, 'appShowFullScreen')).toBe(false)
  })

  test('a terminal link opened while scanning starts its own visit', async ({
    page,
    fake,
    signIn,
    baseURL,
  }) => {
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay/0')
    await expect(page.getByText('Scan Velmora QR Code')).toBeVisible()
    // The link arrives through the shell while the camera is running, not as a scan. The running
    // camera therefore has to be destroyed before the new visit shows its form.
    await page.evaluate(
      (url) => window.__velmoraShell!.openUrl(url),
      `${baseURL}/scan-to-pay/17?amount=5000`,
    )
    await expect(page.getByRole('heading', { name: 'Enter Sale Amount' })).toBeVisible()
    // Whole amounts lose their decimals: 5000 cents gives '50', not '50.00'.
    await expect(amountField(page)).toHaveValue('50')
    expect(await scanner(page)).toMatchObject({ live: false, destroyed: 1 })
    expect(await sent(fake, 'GET', '/v1/app/instore/get-merchant/17')).toHaveLength(1)
  })

  test('a typed amount below the minimum shows the minimum and sends nothing', async ({
    page,
    fake,
    signIn,
    baseURL,
  }) => {
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay/0')
    await scan(page, `${baseURL}/scan-to-pay/42`)
    await expect(
      page.getByText("You're about to make a purchase from Kettle & Co Homeware Rosebank Mall"),
    ).toBeVisible()
    // Typing key by key lets the field filter each keystroke: the third decimal and the letter are
    // dropped, so 49.999x ends as 49.99, one cent under the minimum.
    await amountField(page).pressSequentially('49.999x')
    await expect(amountField(page)).toHaveValue('49.99')
    await page.getByRole('button', { name: 'Proceed' }).click()
    await expect(page.getByText('Minimum amount allowed is R50')).toBeVisible()
    expect(await sent(fake, 'POST', '/v1/app/instorecheckout')).toHaveLength(0)

    await page.getByRole('link', { name: 'clear' }).click()
    await expect(amountField(page)).toHaveValue('')
    await expect(page.getByText('Minimum amount allowed is R50')).toHaveCount(0)
    // Exactly R50 is accepted, so the minimum is inclusive.
    await amountField(page).fill('50.00')
    // The double click checks that a second press during submission creates no second sale;
    // exactly one request is expected below.
    await page.getByRole('button', { name: 'Proceed' }).dblclick()
    await expect(page).toHaveURL(/\/checkout\/[^/?]+$/)
    const sales = await sent(fake, 'POST', '/v1/app/instorecheckout')
    expect(sales).toHaveLength(1)
    // The scanned code had no reference, so the app supplies one that contains the terminal id.
    expect(sales[0]!.body).toMatchObject({ saleamount: 5000, reference: 'POS-42' })
  })

  test('a terminal id in the route is looked up at once, without the camera', async ({
    page,
    signIn,
  }) => {
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay/17')
    await expect(page.getByText('Threadline Apparel Sandton City')).toBeVisible()
    // Read with optional chaining instead of the scanner helper, which would throw if the app
    // never created a scanner. A missing scanner counts as zero preparations.
    expect(await page.evaluate(() => window.__velmoraShell?.scanner?.state().prepared ?? 0)).toBe(0)
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL(/\/my-account$/)
  })

  // Each message appears twice: once as what the fake scanner reports and once as what the toast
  // must repeat. The const assertion keeps 'denied' and 'error' as literal types that fit the
  // scanner settings.
  for (const { name, settings, message } of [
    {
      name: 'a refused camera',
      settings: { prepare: 'denied', message: 'Denied' },
      message: 'Denied',
    },
    { name: 'a camera error', settings: { prepare: 'error', message: 'Busy' }, message: 'Busy' },
  ] as const) {
    test(`${name} shows the camera toast and ends on the account`, async ({ page, signIn }) => {
      await inPhone(page, settings)
      await signIn()
      await page.goto('/scan-to-pay/0')
      await expect(page.getByText(`${CAMERA_PROBLEM}${message}.`)).toBeVisible()
      await expect(page).toHaveURL(/\/my-account$/)
      expect(await scanner(page)).toMatchObject({ live: false, shown: false })
    })
  }

  test('leaving by back navigation destroys the camera', async ({ page, signIn }) => {
    await inPhone(page)
    await signIn()
    // Starting on the account and following the link gives goBack an entry inside the app to
    // return to.
    await page.goto('/my-account')
    await page.getByRole('link', { name: 'Scan To Pay' }).click()
    await expect(page.getByText('Scan Velmora QR Code')).toBeVisible()
    expect(await scanner(page)).toMatchObject({ live: true, shown: true })
    await page.goBack()
    await expect(page).toHaveURL(/\/my-account$/)
    // The counters live in the page's window, so reading destroyed: 1 here also shows that going
    // back did not load a new document.
    expect(await scanner(page)).toMatchObject({ live: false, destroyed: 1, scanning: false })
    await expect(page.locator('body')).not.toHaveClass(/vlm-see-through/)
    expect(await getter(page, 'appShowFullScreen')).toBe(false)
  })

  test('a camera that answers after the shopper left stays off', async ({ page, signIn }) => {
    // With 'hold' the permission request stays open until answerPrepare is called, which lets the
    // test leave the screen in between.
    await inPhone(page, { prepare: 'hold' })
    await signIn()
    await page.goto('/my-account')
    await page.getByRole('link', { name: 'Scan To Pay' }).click()
    // The request must be pending before the shopper leaves, otherwise there would be no late
    // answer to test.
    await expect.poll(async () => (await scanner(page)).prepared).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/\/my-account$/)
    await page.evaluate(() => window.__velmoraShell!.scanner!.answerPrepare('authorized'))
    // The exact count is left open: teardown may run on leaving, on the late answer, or on both.
    await expect.poll(async () => (await scanner(page)).destroyed).toBeGreaterThanOrEqual(1)
    expect(await scanner(page)).toMatchObject({ live: false, shown: false, scanning: false })
    await expect(page.getByText('Scan Velmora QR Code')).toHaveCount(0)
  })

  test('a refused sale clears the in-store merchant and says why', async ({
    page,
    fake,
    signIn,
  }) => {
    // The empty body gives no reason, so the text expected below must come from the app itself.
    await fake.override({ path: '/v1/app/instorecheckout', status: 409, body: {} })
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay/42?amount=24999')
    await page.getByRole('button', { name: 'Proceed' }).click()
    await expect(
      page.getByText('There was a problem issuing the wiCode, please notify support.'),
    ).toBeVisible()
    await expect(page).toHaveURL(/\/my-account$/)
    expect(await getter(page, 'merchant')).toBeNull()
  })

  test('a shopper without a card or wallet credit is sent to add a card', async ({
    page,
    fake,
    signIn,
  }) => {
    // Both means of paying are taken away: the wallet is set to zero and the card list is emptied
    // for every request.
    await fake.seed({ shopper: { walletCents: 0 } })
    await fake.override({
      path: '/v1/app/payment-cards',
      times: 'always',
      status: 200,
      body: { data: [] },
    })
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay/0')
    await expect(page.getByText('Please add a card for scan to pay!')).toBeVisible()
    await expect(page.getByText('Almost there!')).toBeVisible()
    await expect(page).toHaveURL(/\/my-cards$/)
    expect(await scanner(page)).toMatchObject({ live: false })
  })

  test('once the card check has ended the visit, a late lookup shows nothing', async ({
    page,
    fake,
    signIn,
  }) => {
    await fake.seed({ shopper: { walletCents: 0 } })
    // The card check answers after 300 ms and the lookup after 1500 ms, so the visit is over more
    // than a second before the merchant arrives. The second override sets only a delay; the lookup
    // still succeeds with 200.
    await fake.override(
      { path: '/v1/app/payment-cards', status: 200, body: { data: [] }, delayMs: 300 },
      { path: '/v1/app/instore/get-merchant/:id', delayMs: 1500 },
    )
    await inPhone(page)
    await signIn()
    await page.goto('/scan-to-pay/42')
    await expect(page).toHaveURL(/\/my-cards$/)
    await expect
      .poll(async () => (await sent(fake, 'GET', '/v1/app/instore/get-merchant/42')).length)
      .toBe(1)
    // The lookup has answered by now; nothing of it may show.
    await expect
      .poll(
        async () => (await fake.requests({ path: '/v1/app/instore/get-merchant/42' }))[0]?.status,
      )
      .toBe(200)
    // A count of zero passes at once when nothing is there yet, so these checks mean something
    // only after the wait for the lookup's answer.
    await expect(page.getByRole('heading', { name: 'Enter Sale Amount' })).toHaveCount(0)
    await expect(page.getByText('There was a problem completing your request')).toHaveCount(0)
    await expect(page).toHaveURL(/\/my-cards$/)
  })
})

test.describe('scan-to-pay in a browser', () => {
  test("a guest's terminal link survives sign-in and loads the checkout", async ({
    page,
    fake,
  }) => {
    const query =
      'amount=24999&reference=R1&success_url=https%3A%2F%2Ftill.example%2Fok&failed_url=https%3A%2F%2Ftill.example%2Fno'
    await page.goto(`/scan-to-pay/17?${query}`)
    await expect(page).toHaveURL(/\/login\?from=/)
    // searchParams.get removes one layer of encoding. The callback addresses inside must still be
    // percent-encoded afterwards, or their own characters would break up the restored link.
    expect(new URL(page.url()).searchParams.get('from')).toBe(`/scan-to-pay/17?${query}`)
    await page.getByLabel('Email').fill('demo@velmora.test')
    await page.getByLabel('Password', { exact: true }).fill('Demo1234!')
    await page.getByRole('button', { name: 'Log In' }).click()

    // The part before the first question mark must hold the terminal path, so a login address that
    // merely carries it in its from parameter does not match.
    await expect(page).toHaveURL(/^[^?]+\/scan-to-pay\/17\?/)
    const back = new URL(page.url()).searchParams
    // Compared as key and value pairs, so a different but equivalent encoding after sign-in is
    // accepted.
    expect(Object.fromEntries(back)).toEqual(Object.fromEntries(new URLSearchParams(query)))
    await expect(amountField(page)).toHaveValue('249.99')
    await page.getByRole('button', { name: 'Proceed' }).click()
    await expect(page).toHaveURL(/\/checkout\/[^/?]+$/)
    await expect(page.getByText('R249.99', { exact: true })).toBeVisible()
    await expect(page.getByText('Threadline Apparel')).toBeVisible()
    const [sale] = await sent(fake, 'POST', '/v1/app/instorecheckout')
    // The link's success_url and failed_url become the callback addresses, in place of the app's
    // own ones used when the link has none. No position was faked here, and gps_location is null.
    expect(sale.body).toMatchObject({
      saleamount: 24999,
      reference: 'R1',
      success_callback_url: 'https://till.example/ok',
      fail_callback_url: 'https://till.example/no',
      instore_merchant_terminal_id: '17',
      gps_location: null,
    })
  })

  test('a checkout address that is not http(s) opens the order in the app instead', async ({
    page,
    fake,
    signIn,
  }) => {
    // The address must not be followed; only its last segment, abc123, reappears in the in-app
    // order route checked below.
    await fake.override({
      path: '/v1/app/instorecheckout',
      status: 200,
      body: { data: { redirect_to: 'javascript:alert(document.domain)//checkout/abc123' } },
    })
    let dialogs = 0
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and an unanswered
    // one would block the page. Each is therefore counted and dismissed.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await signIn()
    await page.goto('/scan-to-pay/42?amount=24999')
    await page.getByRole('button', { name: 'Proceed' }).click()
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/checkout\/abc123$/)
    expect(dialogs).toBe(0)
  })

  test('scanning shows the camera toast and leaves nothing running', async ({ page, signIn }) => {
    const loaded: string[] = []
    // Registered before sign-in so that scripts fetched by the first page load are recorded too.
    page.on('request', (r) => loaded.push(r.url()))
    await signIn()
    await page.goto('/scan-to-pay/0')
    // Only the fixed start of the toast is matched, because the reason after it isn't set by this
    // test.
    await expect(page.getByText(CAMERA_PROBLEM)).toBeVisible()
    await expect(page).toHaveURL(/\/my-account$/)
    expect(await getter(page, 'appShowFullScreen')).toBe(false)
    await expect(page.locator('body')).not.toHaveClass(/vlm-see-through/)
    // The scanner library is never fetched outside the phone app.
    expect(loaded.filter((u) => /barcode|html5-qrcode/i.test(u))).toEqual([])
  })
})
