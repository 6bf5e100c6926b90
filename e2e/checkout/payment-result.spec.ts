/*
 * Opens the receipt of a paid order, loads it again and checks that the purchase was reported just
 * once, then opens the detailed receipt and leaves it for the account page. Each load gives the
 * page a new window, so an init script mirrors the events into session storage to let one list
 * cover all the loads.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

test.describe('payment successful', () => {
  test('shows the receipt, reports the purchase once per order and opens the full receipt', async ({
    page,
    fake,
    signIn,
  }) => {
    const { receiptOrderId } = await fake.seed()
    await signIn()
    await page.addInitScript(() => {
      const w = window as unknown as { dataLayer: unknown[] }
      // The first load finds nothing stored and starts with an empty list; later loads start with
      // the events already reported.
      w.dataLayer = JSON.parse(sessionStorage.getItem('events') ?? '[]')
      // The original push is kept, bound to its array, so the replacement below can call it
      // without calling itself.
      const push = w.dataLayer.push.bind(w.dataLayer)
      w.dataLayer.push = (...items: unknown[]) => {
        const n = push(...items)
        sessionStorage.setItem('events', JSON.stringify(w.dataLayer))
        return n
      }
    })
    await openScreen(page, `/payment-successful/${receiptOrderId}`, 'payment-successful')
    await expect(page.getByRole('heading', { name: 'Payment Successful!' })).toBeVisible()
    await expect(page.getByText('Kettle & Co', { exact: false }).first()).toBeVisible()
    await expect(page.getByText('R899.97')).toBeVisible()
    await expect(page.getByText('KC-58812')).toBeVisible()
    // A later instalment: no return to the merchant.
    await expect(page.getByText('Not redirecting? Click here')).toHaveCount(0)
    await page.reload()
    await openScreen(page, `/payment-successful/${receiptOrderId}`, 'payment-successful')
    const purchases = await page.evaluate(() =>
      (window as unknown as { dataLayer: { event?: string }[] }).dataLayer.filter(
        (e) => e.event === 'purchase',
      ),
    )
    // Neither the reload nor the reopening may add a second event, and the value must be the
    // amount shown, R899.97, as a plain number.
    expect(purchases).toEqual([
      {
        event: 'purchase',
        ecommerce: { transaction_id: receiptOrderId, value: 899.97, currency: 'ZAR', userId: 1001 },
      },
    ])

    await page.getByRole('button', { name: 'View Receipt' }).click()
    const sheet = page.getByRole('dialog', { name: 'Receipt Details' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('successful', { exact: true })).toBeVisible()
    await expect(sheet.getByRole('img', { name: /^Barcode VLM/ })).toBeVisible()
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Done' }).click()
    // Done does not return to the result screen but moves on to the account.
    await expect(page).toHaveURL(/\/my-account$/)
  })
})
