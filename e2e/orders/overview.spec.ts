/*
 * Checks the order overview and the screens opened from it: payment, receipt and summary. Each
 * test signs in and reaches an order by clicking its card in the history, because loading an
 * overview address afresh ends on the account home. Payments are judged twice, by what the page
 * shows and by the requests the fake API recorded. Tests that need other data seed it, or set up a
 * rewritten answer, before the history is opened.
 */
import type { Page } from '@playwright/test'
import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Clicks the first card whose link name contains the merchant and waits for the overview to be
 * ready. The name becomes a regular expression unescaped, so one with characters such as a dot or
 * brackets would match differently from how it reads.
 */
async function openFromHistory(page: Page, merchant: string) {
  await page.goto('/my-orders/all')
  await page
    .getByRole('link', { name: new RegExp(merchant) })
    .first()
    .click()
  await screenReady(page, 'order-overview')
}

test.describe('the order overview', () => {
  test('a completed order shows its refund and that it is paid', async ({ page, signIn }) => {
    await signIn()
    await openFromHistory(page, 'Blue Crane Books')
    await expect(page.getByText('Amount Refunded')).toBeVisible()
    await expect(page.getByText('- R150.00')).toBeVisible()
    await expect(page.getByText('All payments complete')).toBeVisible()
    // The check for no button follows the texts that prove the overview is drawn; before them it
    // would pass on an empty page.
    await expect(page.getByRole('button', { name: /Pay Remaining/ })).toHaveCount(0)
  })

  test('pays the remainder with the card, settled in full', async ({ page, fake, signIn }) => {
    await signIn()
    await openFromHistory(page, 'Threadline Apparel')
    // Two instalments of R411.52 are open: 2 × 411.52 = 823.04.
    await page.getByRole('button', { name: 'Pay Remaining R823.04' }).click()
    const sheet = page.getByRole('dialog', { name: 'Pay Now' })
    await expect(sheet.getByText('You are about to make a payment of R823.04')).toBeVisible()
    await sheet.getByRole('button', { name: 'Authorise Card Payment R823.04' }).click()
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your payment has been received' }),
    ).toBeVisible()
    const paid = await fake.requests({ method: 'POST', path: '/v2/app/pay-next-instalment/:id' })
    // The array fixes the number of requests at one, while objectContaining leaves the other body
    // keys free. Here settle_full_amount is true, which sets this apart from paying a single
    // instalment at the same path.
    expect(paid.map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 501, settle_full_amount: true }),
    ])
    await expect(page.getByText('All payments complete')).toBeVisible()
    await expect(page.locator('.vlm-order-overview-pill')).toHaveText('completed')
  })

  test('Pay Now opened again after Cancel starts on the card and pays by card', async ({
    page,
    fake,
    signIn,
  }) => {
    await fake.seed({ shopper: { walletCents: 100_000 } })
    await signIn()
    await openFromHistory(page, 'Threadline Apparel')
    // Locators are looked up again at each use, so these two can be made before the sheet exists
    // and serve both times it opens.
    const sheet = page.getByRole('dialog', { name: 'Pay Now' })
    const walletSwitch = sheet.getByRole('switch', { name: 'Use Wallet' })
    await page.getByRole('button', { name: 'Pay R411.52' }).click()
    await walletSwitch.click()
    await expect(
      sheet.getByRole('button', { name: 'Authorise Wallet Payment R411.52' }),
    ).toBeVisible()
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Cancel' }).click()
    await expect(sheet).toBeHidden()
    await page.getByRole('button', { name: 'Pay R411.52' }).click()
    // The switch was on when the sheet was cancelled. If that choice outlived the sheet, the
    // second opening would pay from the wallet without the shopper choosing it.
    await expect(walletSwitch).toHaveAttribute('aria-checked', 'false')
    await sheet.getByRole('button', { name: 'Authorise Card Payment R411.52' }).click()
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your payment has been received' }),
    ).toBeVisible()
    // Read after the success alert, when a wrongly sent wallet payment would already be on record.
    expect(
      await fake.requests({ method: 'POST', path: '/v2/app/pay-next-instalment-with-wallet/:id' }),
    ).toHaveLength(0)
    const paid = await fake.requests({ method: 'POST', path: '/v2/app/pay-next-instalment/:id' })
    expect(paid.map((r) => r.body)).toEqual([
      expect.objectContaining({ settle_full_amount: false }),
    ])
  })

  test('shows the receipt with its barcode and gift-card code', async ({ page, signIn }) => {
    await signIn()
    await openFromHistory(page, 'Threadline Apparel')
    // Splitting the address at the route name leaves the id as the second part. This holds as long
    // as no query follows it, since a query would stay attached to the id.
    const id = page.url().split('/order-overview/')[1]!
    await page.getByRole('button', { name: 'Show Receipt' }).click()
    const sheet = page.getByRole('dialog', { name: 'Receipt Details' })
    await expect(sheet.getByText(`Velmora Ref. ${id}`)).toBeVisible()
    // The name is matched by its start only, as the rest of the code varies by order. One rect in
    // the DOM is enough to tell a drawn barcode from an empty image.
    await expect(
      sheet
        .getByRole('img', { name: /^Barcode VLM/ })
        .locator('rect')
        .first(),
    ).toBeAttached()
    await expect(sheet.getByText('Scan this wiCode to complete your purchase!')).toBeVisible()
    await expect(sheet.getByText('1234 5678 9012')).toBeVisible()
    // The code is shown in groups of four for reading, but the QR code must carry the twelve
    // digits without spaces.
    await expect(sheet.getByRole('img', { name: 'QR code 123456789012' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Done' }).click()
    await expect(sheet).toBeHidden()
  })

  test('a reload lands on the home, and showDetail opens the receipt', async ({ page, signIn }) => {
    await signIn()
    await openFromHistory(page, 'Threadline Apparel')
    // The path is kept now because the reload replaces the address with the home.
    const address = new URL(page.url()).pathname
    await page.reload()
    await expect(page).toHaveURL('/my-account')
    await page.goto('/my-orders/all')
    await screenReady(page, 'orders-all')
    // A page.goto would be a full load and end on the home like the reload above, so the move goes
    // through the running app's own router. The address is handed in as an argument, because the
    // function runs in the browser and cannot see the test's variables.
    await page.evaluate((to) => {
      const app = document.getElementById('app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): void } } } }
      }
      app.__vue_app__.config.globalProperties.$router.push(to)
    }, `${address}?showDetail=1`)
    await expect(page.getByRole('dialog', { name: 'Receipt Details' })).toBeVisible()
  })

  test('the summary shows the merchant and that the order is not fully paid', async ({
    page,
    signIn,
  }) => {
    await signIn()
    // A homepage that is no web address gets no link.
    await page.route('**/api/v1/app/orders**', async (route) => {
      // The real answer is fetched first and only one field is changed. Fulfilling with that
      // response keeps its status and headers, while json replaces the body.
      const answer = await route.fetch()
      type Held = { merchant: { homepage_url: string } }
      // The pattern matches both the list and a single order, so data may be either. Wrapping and
      // flattening by one level turns one order into a list of one and leaves a list as it was:
      // [order] stays, [[a, b]] becomes [a, b].
      const body = (await answer.json()) as { data: Held | Held[] }
      // The orders are changed in place, so body already holds the new value when it is sent on.
      for (const order of [body.data].flat()) order.merchant.homepage_url = 'javascript:alert(1)'
      await route.fulfill({ response: answer, json: body })
    })
    await openFromHistory(page, 'Kettle & Co Homeware')
    await page.getByRole('link', { name: 'Kettle & Co Homeware Kettle & Co Online' }).click()
    await screenReady(page, 'order-summary')
    await expect(page.getByRole('heading', { name: 'Ref. KC-58812' })).toBeVisible()
    await expect(page.getByText('Not fully paid')).toBeVisible()
    await expect(page.getByText('care@kettle.example')).toBeVisible()
    // Checked last, once the merchant's details are on screen, so that a link still to be drawn is
    // not missed.
    await expect(page.getByRole('link', { name: 'visit store' })).toHaveCount(0)
  })

  test('the summary links an http(s) homepage in a new page', async ({ page, signIn }) => {
    await signIn()
    await openFromHistory(page, 'Blue Crane Books')
    await page.getByRole('link', { name: /Blue Crane Books Blue Crane Durban/ }).click()
    const link = page.getByRole('link', { name: 'visit store' })
    await expect(link).toHaveAttribute('href', 'https://bluecrane.example/')
    // A page opened this way gets no handle on the window that opened it and is not told the
    // referring address.
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(link).toHaveAttribute('target', '_blank')
  })
})
