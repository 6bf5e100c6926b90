import type { APIRequestContext, Page } from '@playwright/test'
import { openScreen, screenReady } from '../support/app'
import { expect, test, type FakeWorld, type SeedFacts } from '../support/fixtures'
import { typeDigits } from '../payment/support'
import { addressLog, loanFrame, report, standInLoanPage, stored } from './loanPage'

/**
 * Kept in one place because one test expects the sentence and another expects it gone; a wording
 * changed in just one of them would make the absence check pass for nothing.
 */
const NOTICE =
  'By checking out using Longwave Instalment Credit, you will be charged 27.75% interest on your purchase.'

const walletSwitch = (page: Page) => page.getByRole('switch', { name: 'Use Wallet' })

/** The hand-off query the onboarding screen was opened with. */
const handOff = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)

/** The order as the fake API answers it, for canned answers built on it. */
async function orderView(request: APIRequestContext, fake: FakeWorld, id: string, token: string) {
  // Asked of the fake directly and not through the page, so the call has to bring the shopper's
  // token itself.
  const res = await request.get(`${fake.url}/api/v1/app/orders/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

test.describe('the partner checkout', () => {
  // Filled again before each test. They have no value while the tests are being declared, so only
  // code inside a test may read them.
  let seed: SeedFacts
  let token: string
  let path: string

  test.beforeEach(async ({ page, fake, signIn }) => {
    seed = await fake.seed({ partnerCheckout: true })
    token = await signIn()
    path = `/harrowby-checkout/${seed.partnerOrderId}`
    await standInLoanPage(page)
  })

  test('shows the order, the breakdown on the account and the interest notice', async ({
    page,
  }) => {
    await openScreen(page, path, 'harrowby-checkout')
    await expect(page.getByRole('heading', { name: 'Payment: Longwave' })).toBeVisible()
    await expect(page.getByText('Lumen Electronics')).toBeVisible()
    const total = page.locator('.vlm-hb-checkout__total')
    // The pattern allows whitespace between label and amount, since the layout decides what stands
    // there.
    await expect(total).toHaveText(/Total Purchase\s*R1,299\.97/)
    const rows = page.locator('.vlm-hb-breakdown__row')
    // A list given to toHaveText asks for exactly these rows in this order. The total is 2,500.00
    // + 1,299.97 = 3,799.97. A plain twelfth of that would be R316.66, so the repayment shown is
    // not just the total divided by the term.
    await expect(rows).toHaveText([
      /Existing Balance\s*Split in 12\s*R2,500\.00/,
      /New Purchase\s*R1,299\.97/,
      /Total Purchase\s*12 Month Repayment\s*R3,799\.97\s*\(±R464\.16 x 12\)/,
    ])
    await expect(page.getByText(NOTICE)).toBeVisible()
    await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible()
    await expect(walletSwitch(page)).toHaveAttribute('aria-checked', 'false')
    // The breakdown folds away.
    await page.getByRole('button', { name: 'Payment Breakdown' }).click()
    await expect(page.getByText('Existing Balance', { exact: true })).toBeHidden()
  })

  test('"Apply" starts the loan once and hands off with the eleven keys', async ({
    page,
    fake,
  }) => {
    await openScreen(page, path, 'harrowby-checkout')
    // The second click must not start a second loan; the count of starts is read once the hand-off
    // screen is ready.
    await page.getByRole('button', { name: 'Apply' }).dblclick()
    await screenReady(page, 'hblend')
    const starts = await fake.requests({
      method: 'POST',
      path: `/v1/app/consumer/checkout/${seed.partnerOrderId}`,
    })
    expect(starts).toHaveLength(1)
    // The start is sent without a body. The fallback treats undefined and null alike.
    expect(starts[0]!.body ?? null).toBeNull()
    // The order id must be stored by the time the shopper is on the loan screen.
    expect(await stored(page, 'harrowby_checkout_return_orderid')).toBe(seed.partnerOrderId)
    const origin = new URL(page.url()).origin
    // toEqual fails on a missing key as well as on an extra one, so the whole hand-off is fixed
    // here. The amount is plain '1299.97', while the screen shows it as R1,299.97.
    expect(handOff(page)).toEqual({
      productId: '72',
      term: '12',
      leadResponseGuid: `lead-${seed.partnerOrderId}`,
      debitGuid: `debit-${seed.partnerOrderId}`,
      amount: '1299.97',
      redirectUrl: `${origin}/hblend`,
      accountOpening: 'false',
      vlmQuoteid: `quote-${seed.partnerOrderId}`,
      orderId: seed.partnerOrderId,
      orderMerchant: 'Lumen Electronics',
      vlmAccountId: '3010',
    })
    await expect(page.getByText('R1,299.97')).toBeVisible()
  })

  test('with the wallet switched on the wallet pays its part and the loan finances the rest', async ({
    page,
    fake,
  }) => {
    await openScreen(page, path, 'harrowby-checkout')
    // Two quick clicks count as one change: the switch must end on, with a single PUT recorded.
    // Acting on both would take the wallet off again.
    await walletSwitch(page).dblclick()
    await expect(page.getByText('Pay with Wallet')).toBeVisible()
    await expect(page.locator('.vlm-hb-breakdown__row').nth(2)).toHaveText(/-R150\.00/)
    // R3,799.97 less the R150.00 from the wallet.
    await expect(page.getByText('R3,649.97')).toBeVisible()
    await expect(walletSwitch(page)).toHaveAttribute('aria-checked', 'true')
    const puts = await fake.requests({ method: 'PUT', path: '/v1/app/apply-wallet/*' })
    // The recorded path carries the /api prefix that the filter above leaves out, and it ends in a
    // slash.
    expect(puts.map((r) => r.path)).toEqual([`/api/v1/app/apply-wallet/${seed.partnerOrderId}/`])
    await page.getByRole('button', { name: 'Apply' }).click()
    await screenReady(page, 'hblend')
    // The loan covers what the wallet leaves: 1299.97 − 150.00 = 1149.97. The existing balance is
    // not part of this amount.
    expect(handOff(page).amount).toBe('1149.97')
  })

  test('a refused wallet change says so and leaves the switch, the rows and the button as the order is', async ({
    page,
    fake,
  }) => {
    await openScreen(page, path, 'harrowby-checkout')
    await fake.override({ method: 'PUT', path: '/v1/app/apply-wallet/*', status: 422 })
    await walletSwitch(page).click()
    await expect(page.getByText('We are unable to apply your wallet.')).toBeVisible()
    // Checked after the error message, so this is the settled state and not the moment before the
    // answer came.
    await expect(walletSwitch(page)).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByText('Pay with Wallet')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible()
  })

  test('a PIN step-up on "Apply" hands off from its result without a second start', async ({
    page,
    fake,
  }) => {
    await openScreen(page, path, 'harrowby-checkout')
    // A 412 answer to the start is what sends the shopper to the PIN screen.
    await fake.override({
      method: 'POST',
      path: `/v1/app/consumer/checkout/${seed.partnerOrderId}`,
      status: 412,
    })
    await page.getByRole('button', { name: 'Apply' }).click()
    await screenReady(page, 'confirm-pin')
    await typeDigits(page, seed.pin)
    await screenReady(page, 'hblend')
    const query = handOff(page)
    expect(query).toMatchObject({
      debitGuid: `debit-${seed.partnerOrderId}`,
      vlmAccountId: '3010',
      vlmQuoteid: `quote-${seed.partnerOrderId}`,
      amount: '1299.97',
      orderId: seed.partnerOrderId,
    })
    // The one POST is the one sent by "Apply". Starting again after the PIN would make it two, so
    // the debit and quote ids in the hand-off have to come from the step-up's result.
    expect(
      await fake.requests({
        method: 'POST',
        path: `/v1/app/consumer/checkout/${seed.partnerOrderId}`,
      }),
    ).toHaveLength(1)
  })

  test('a step-up return whose result cannot be read fails the checkout', async ({ page }) => {
    // Logging begins before the visit, so that a brief stop at the loan screen would be seen too.
    const log = addressLog(page)
    // The value decodes to {broken, which is not valid JSON, so there is no result to hand off
    // from.
    await page.goto(`${path}?successAfterPINVerify=true&reponse=%7Bbroken`)
    await expect(page.getByText('Order not found. Please try again.')).toBeVisible()
    await expect(page.getByText('Checkout Failed', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/\/my-account$/)
    expect(log.some((u) => u.includes('/hblend'))).toBe(false)
  })

  test('a wallet answer that covers the order on the partner offers "Confirm and Pay", which pays without card details', async ({
    page,
    fake,
    request,
  }) => {
    await openScreen(page, path, 'harrowby-checkout')
    // The canned answer is the real order with one field replaced, so the screen gets everything
    // else it needs. The wallet amount equals the R1,299.97 purchase and is text with a thousands
    // comma; read only up to that comma it would be 1, and the order would not count as covered.
    const order = await orderView(request, fake, seed.partnerOrderId, token)
    await fake.override({
      method: 'PUT',
      path: '/v1/app/apply-wallet/*',
      status: 200,
      body: { data: { ...order, wallet_amount_applied: '1,299.97' } },
    })
    await walletSwitch(page).click()
    const pay = page.getByRole('button', { name: 'Confirm and Pay' })
    await expect(pay).toBeVisible()
    // With nothing left to finance, both the interest notice and the repayment row have to go.
    await expect(page.getByText(NOTICE)).toHaveCount(0)
    await expect(
      page.locator('.vlm-hb-breakdown__row', { hasText: '12 Month Repayment' }),
    ).toHaveCount(0)
    await pay.dblclick()
    await screenReady(page, 'payment-successful')
    const paid = await fake.requests({
      method: 'POST',
      path: `/v2/app/pay-next-instalment/${seed.partnerOrderId}`,
    })
    expect(paid).toHaveLength(1)
    // No body means no card details were sent.
    expect(paid[0]!.body ?? null).toBeNull()
  })

  test('"payNextInstalment" pays on arrival', async ({ page, fake }) => {
    // No button is pressed here: the query alone makes the screen pay, and it must do so once.
    await page.goto(`${path}?payNextInstalment=true`)
    await screenReady(page, 'payment-successful')
    expect(
      await fake.requests({
        method: 'POST',
        path: `/v2/app/pay-next-instalment/${seed.partnerOrderId}`,
      }),
    ).toHaveLength(1)
  })

  test('" Cancel " reopens the payment-option choice', async ({ page }) => {
    await openScreen(page, path, 'harrowby-checkout')
    await page.getByRole('button', { name: 'Cancel' }).click()
    // The doubled backslash leaves \? in the pattern, so the question mark is matched as a
    // character. The closing $ rules out further parameters.
    await expect(page).toHaveURL(
      new RegExp(`/checkout/${seed.partnerOrderId}\\?forceShowPaymentOptions=true$`),
    )
  })

  test('an unknown order fails the checkout; an order on the service’s own plan goes to its checkout', async ({
    page,
  }) => {
    await page.goto('/harrowby-checkout/no-such-order')
    await expect(page.getByText('Order not found. Please try again.')).toBeVisible()
    await expect(page).toHaveURL(/\/my-account$/)
    // Started after the first half of the test, so the log holds only addresses from the second
    // visit.
    const log = addressLog(page)
    await page.goto(`/harrowby-checkout/${seed.receiptOrderId}`)
    const origin = new URL(page.url()).origin
    // The log is polled because the checkout may move on from this address, and a check of the
    // current address could come too late.
    await expect.poll(() => log).toContain(`${origin}/checkout/${seed.receiptOrderId}`)
  })

  for (const outcome of [
    {
      name: 'an approved purchase comes back to pay',
      result: { approved: true, purchase: true, transactionGuid: 'tx', accountId: null },
      title: 'Approval success!',
      text: 'Continue with checkout.',
      // A function, because this table is read when the tests are declared, before any order has
      // been seeded.
      lands: (id: string) => `/harrowby-checkout/${id}?payNextInstalment=true`,
    },
    {
      name: 'a declined purchase reopens the payment-option choice',
      result: { approved: false, transactionGuid: 'tx', accountId: null },
      title: 'Checkout failed.',
      text: 'Please try again.',
      lands: (id: string) => `/checkout/${id}?forceShowPaymentOptions=true`,
    },
  ]) {
    // One test is declared for each outcome; both go through the same start and differ in what the
    // loan page reports.
    test(`after "Apply", ${outcome.name}`, async ({ page, fake }) => {
      const log = addressLog(page)
      await openScreen(page, path, 'harrowby-checkout')
      await page.getByRole('button', { name: 'Apply' }).click()
      await screenReady(page, 'hblend')
      await report(await loanFrame(page), outcome.result)
      const origin = new URL(page.url()).origin
      // An approved purchase passes through this address and goes on to the payment, so it is
      // looked for in the log and not in the address bar.
      await expect.poll(() => log).toContain(`${origin}${outcome.lands(seed.partnerOrderId)}`)
      await expect(page.getByText(outcome.title, { exact: true })).toBeVisible()
      await expect(page.getByText(outcome.text, { exact: true })).toBeVisible()
      // Only the approved outcome continues to a payment, and the return must send that payment
      // once.
      if (outcome.result.approved) {
        await screenReady(page, 'payment-successful')
        expect(
          await fake.requests({
            method: 'POST',
            path: `/v2/app/pay-next-instalment/${seed.partnerOrderId}`,
          }),
        ).toHaveLength(1)
      }
    })
  }
})

test('a shopper without partner products is sent home before anything is fetched', async ({
  page,
  fake,
  signIn,
}) => {
  // Outside the group nothing is prepared beforehand, so the order and the shopper's setting are
  // seeded together here.
  const seed = await fake.seed({ partnerCheckout: true, shopper: { multi_product_enabled: false } })
  await signIn()
  await page.goto(`/harrowby-checkout/${seed.partnerOrderId}`)
  await expect(page).toHaveURL(/\/my-account$/)
  // Read after landing on the account page. An empty list shows that the shopper was turned away
  // before the order was requested.
  expect(await fake.requests({ method: 'GET', path: '/v1/app/orders/:id' })).toEqual([])
})

test('a wallet that covers the whole order moves it to the service’s own checkout', async ({
  page,
  fake,
  signIn,
}) => {
  // 200,000 cents are R2,000.00, which is more than the R1,299.97 order.
  const seed = await fake.seed({ partnerCheckout: true, shopper: { walletCents: 200_000 } })
  await signIn()
  await openScreen(page, `/harrowby-checkout/${seed.partnerOrderId}`, 'harrowby-checkout')
  await walletSwitch(page).click()
  await expect(page.getByText('Pay with Wallet in Full')).toBeVisible()
  await expect(
    page.getByText('You will be redirected to the Velmora checkout page to continue.'),
  ).toBeVisible()
  // The slash before "checkout" matters: the partner address contains "-checkout/", so the pattern
  // cannot match the page the test started on.
  await expect(page).toHaveURL(new RegExp(`/checkout/${seed.partnerOrderId}$`))
})
