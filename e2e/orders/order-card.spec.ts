/*
 * Pays instalments from the order card on the account page and checks both what the shopper sees
 * and what was sent. The tests open the same "Pay Now" sheet, choose card or wallet where both are
 * offered, and then read the recorded requests back from the fake API. Those reads do not wait, so
 * each follows a visible sign that the payment has ended. Where a wallet balance matters it is
 * seeded before signing in.
 */
import { expect, test } from '../support/fixtures'

test.describe('paying from an order card', () => {
  test('a double tap pays the next instalment by card once', async ({ page, fake, signIn }) => {
    await signIn()
    await page.goto('/my-account')
    await page.getByRole('button', { name: 'pay now' }).click()
    const sheet = page.getByRole('dialog', { name: 'Pay Now' })
    await expect(sheet.getByText('You are about to make a payment of R411.52')).toBeVisible()
    const authorise = sheet.getByRole('button', { name: 'Authorise Card Payment R411.52' })
    // The second click must not send a second payment; the single recorded POST below proves that.
    await authorise.dblclick()
    await expect(page).toHaveURL(/\/order-overview\//)
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your payment has been received' }),
    ).toBeVisible()
    const paid = await fake.requests({ method: 'POST', path: '/v2/app/pay-next-instalment/:id' })
    expect(paid).toHaveLength(1)
    // toMatchObject lets the body hold other keys as well. With settle_full_amount false the
    // payment is for this instalment, not for all that is owed.
    expect(paid[0]!.body).toMatchObject({ id: 501, useCardId: true, settle_full_amount: false })
  })

  test('a wallet that covers the instalment pays it and the sheet closes', async ({
    page,
    fake,
    signIn,
  }) => {
    // 100,000 cents are R1,000.00, more than the R411.52 due, so the switch is offered.
    await fake.seed({ shopper: { walletCents: 100_000 } })
    await signIn()
    await page.goto('/my-account')
    await page.getByRole('button', { name: 'pay now' }).click()
    const sheet = page.getByRole('dialog', { name: 'Pay Now' })
    await sheet.getByRole('switch', { name: 'Use Wallet' }).click()
    await sheet.getByRole('button', { name: 'Authorise Wallet Payment R411.52' }).click()
    await expect(sheet).toBeHidden()
    const paid = await fake.requests({
      method: 'POST',
      path: '/v2/app/pay-next-instalment-with-wallet/:id',
    })
    // toEqual on the whole list asks for exactly one request whose body holds this flag and
    // nothing else, so the card flag must not be sent along.
    expect(paid.map((r) => r.body)).toEqual([{ settle_full_amount: false }])
    // Unlike a card payment, which moves on to the order overview, a wallet payment leaves the
    // shopper where they were.
    await expect(page).toHaveURL('/my-account')
  })

  test('after a wallet payment the other orders and the counts hold', async ({
    page,
    fake,
    signIn,
  }) => {
    await fake.seed({ multiProduct: true, shopper: { walletCents: 100_000 } })
    await signIn()
    await page.goto('/my-account')
    const openOrders = page.locator('.vlm-account-card-cell').filter({ hasText: 'Open Orders' })
    // The same count is checked before and after paying, since one instalment does not finish the
    // order.
    await expect(openOrders).toContainText('2/2')
    await page.getByRole('button', { name: 'pay now' }).first().click()
    const sheet = page.getByRole('dialog', { name: 'Pay Now' })
    await sheet.getByRole('switch', { name: 'Use Wallet' }).click()
    await sheet.getByRole('button', { name: 'Authorise Wallet Payment R411.52' }).click()
    await expect(sheet).toBeHidden()
    await expect(openOrders).toContainText('2/2')
    // The user is loaded again, so the balance shown is the one left.
    await expect
      .poll(async () => (await fake.requests({ method: 'POST', path: '/v3/app/auth/me' })).length)
      .toBeGreaterThan(1)
    await page.getByRole('link', { name: 'My Orders' }).first().click()
    await expect(page.getByRole('heading', { name: 'Total upcoming payments' })).toBeVisible()
    await expect(page.locator('.vlm-order-card')).toHaveCount(2)
  })

  test('a wallet smaller than the instalment is not offered', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/my-account')
    await page.getByRole('button', { name: 'pay now' }).click()
    const sheet = page.getByRole('dialog', { name: 'Pay Now' })
    await expect(
      sheet.getByRole('button', { name: 'Authorise Card Payment R411.52' }),
    ).toBeVisible()
    // An absence check passes at once on a sheet that is not drawn yet, which is why the card
    // button is awaited first.
    await expect(sheet.getByRole('switch')).toHaveCount(0)
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Cancel' }).click()
    await expect(sheet).toBeHidden()
  })
})
