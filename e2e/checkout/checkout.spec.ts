/*
 * Walks a merchant's order through the checkout against a fake API: guest redirects, cancelling,
 * limits, income details, expiry, the payment-option choice and payment itself. A signed-in test
 * seeds the fake, takes the order id it returns, signs in and opens that order; overrides or
 * changed settings then force a failure, and the recorded requests show what the app sent. The app
 * and the merchant pages are one server under two host names, so a return to the merchant really
 * leaves the app's origin.
 */
import type { Page } from '@playwright/test'
import { MULTI_PRODUCT_ACCOUNTS } from '../../fake/api/checkout.seed'
import { getter, openScreen, pauseClock, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

/** The stand-in merchant lives on the other loopback name of the same server. */
const merchantSite = (appUrl: string, path: string) =>
  `${appUrl.replace('localhost', '127.0.0.1')}${path}`

/**
 * Runs inside the page, so it reads the storage of whatever origin is open at that moment, and
 * gives null for a key that was not set. Call it before the page leaves for the merchant's host,
 * whose storage is separate.
 */
async function storageKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

test.describe('checkout of a merchant order', () => {
  for (const { query, lands } of [
    { query: '?exists=1', lands: 'login' },
    { query: '', lands: 'register/overview' },
  ]) {
    test(`a guest link${query ? ' with exists' : ''} goes to ${lands}, keeping the order`, async ({
      page,
      fake,
    }) => {
      const { pendingOrderId } = await fake.seed()
      await page.goto(`/checkout/${pendingOrderId}${query}`)
      // The closing $ also proves that the query is gone: a guest who came with ?exists=1 must end
      // on plain /login.
      await expect(page).toHaveURL(new RegExp(`/${lands}$`))
      // The new address no longer names the order, so local storage is where the id has to
      // survive.
      expect(await storageKey(page, 'orderId')).toBe(pendingOrderId)
    })
  }

  test('a shopper sees the order, the default card and the first instalment', async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed()
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await expect(page.getByRole('heading', { name: 'Payment Velmora' })).toBeVisible()
    await expect(page.getByText('Total Purchase')).toBeVisible()
    await expect(page.getByText('R1,499.97')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Visa****4242' })).toBeVisible()
    // 499.99 is one third of the 1,499.97 total: the button asks for the first instalment, not for
    // the whole purchase.
    await expect(page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' })).toBeVisible()
    // Tied to the shopper, so no longer the pending order.
    expect(await getter(page, 'entities/orders/id')).toBeNull()
    await page.getByRole('button', { name: 'Visa****4242' }).click()
    await page.getByRole('option', { name: 'Mastercard****5454' }).click()
    await expect(page.getByRole('button', { name: 'Mastercard****5454' })).toBeVisible()
    await page.getByRole('button', { name: 'Mastercard****5454' }).click()
    await page.getByRole('option', { name: 'Add New Card' }).click()
    // Picking the last entry leaves the checkout at once, without a payment. The order id goes
    // along as vlmcidh, so the card screen knows which order the card is for.
    await expect(page).toHaveURL(new RegExp(`/my-cards\\?vlmcidh=${pendingOrderId}&addNewCard=1$`))
  })

  test('a failed cancel says so and keeps the checkout, whose cancel works again', async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed()
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    // The override is not lifted before the second cancel, so the test counts on it failing just
    // the first request.
    await fake.override({ path: `/v1/app/cancel-order/${pendingOrderId}`, status: 500 })
    await page.getByRole('button', { name: 'CANCEL' }).click()
    await expect(
      page.getByText('We are unable to cancel this order. Please try again.'),
    ).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/checkout/${pendingOrderId}$`))
    await expect(page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' })).toBeVisible()
    await page.getByRole('button', { name: 'CANCEL' }).click()
    // Only the leaving is checked here. Where a cancel leads is covered by the tests that compare
    // the merchant address.
    await expect(page).not.toHaveURL(new RegExp(`/checkout/${pendingOrderId}$`))
  })

  test('a failed wallet apply turns the switch back off and the amounts stay', async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed()
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await fake.override({ method: 'PUT', path: '/v1/app/apply-wallet/*', status: 500 })
    const walletSwitch = page.getByRole('switch', { name: 'Use Wallet' })
    await walletSwitch.click()
    // Waiting for the message first matters: the switch is also off before the click takes effect,
    // so an earlier look at aria-checked could pass without the change having been undone.
    await expect(page.getByText('We are unable to apply your wallet.')).toBeVisible()
    await expect(walletSwitch).toHaveAttribute('aria-checked', 'false')
    await expect(page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' })).toBeVisible()
  })

  test('cancel leaves for the kept merchant address when the cancel answer names none', async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed()
    // The kept address has a query of its own, so it is encoded to travel as one x_url_cancel
    // value. The final comparison uses the full string, so ?cart=1 has to come through intact.
    const kept = merchantSite(fake.url, '/fake-merchant/return?cart=1')
    await signIn()
    await openScreen(
      page,
      `/checkout/${pendingOrderId}?x_url_cancel=${encodeURIComponent(kept)}`,
      'checkout',
    )
    // The key contains the order id, so addresses kept for two orders do not overwrite each other.
    expect(await storageKey(page, `referrer-${pendingOrderId}`)).toBe(kept)
    await page.getByRole('button', { name: 'CANCEL' }).click()
    await expect(page).toHaveURL(kept)
    // Reaching the merchant is not enough: the order must also have been cancelled on the server,
    // and just once.
    expect(await fake.requests({ path: `/v1/app/cancel-order/${pendingOrderId}` })).toHaveLength(1)
  })

  test("a cancel answer's fail address wins and the app's own address never counts", async ({
    page,
    fake,
    signIn,
  }) => {
    const { optionsOrderId } = await fake.seed()
    await signIn()
    await openScreen(
      page,
      `/checkout/${optionsOrderId}?x_url_cancel=${encodeURIComponent(`${fake.url}/my-cards`)}`,
      'checkout',
    )
    expect(await storageKey(page, 'referrer')).toBeNull()
    await page.getByRole('button', { name: 'CANCEL' }).click()
    // The link named /my-cards on the app's own host, yet the shopper must end on the merchant's
    // cancelled page.
    await expect(page).toHaveURL(merchantSite(fake.url, '/fake-merchant/cancelled'))
  })

  test('an order above the spend limit opens limit-exceeded; consent comes back to pay', async ({
    page,
    fake,
    signIn,
  }) => {
    const { overLimitOrderId } = await fake.seed()
    await signIn()
    // A plain goto, because this address hands over to another screen; the wait is then for
    // limit-exceeded instead of checkout.
    await page.goto(`/checkout/${overLimitOrderId}`)
    await screenReady(page, 'limit-exceeded')
    await expect(page).toHaveURL(new RegExp(`/limit-exceeded/${overLimitOrderId}$`))
    await expect(page.getByText('Hello Naledi')).toBeVisible()
    await expect(
      page.getByText(
        'The content of your basket exceeds your current purchase limit of R5,000.00.',
      ),
    ).toBeVisible()
    await expect(page.getByText('R6,000.00')).toBeVisible()
    await page.getByRole('button', { name: 'i understand, please proceed' }).click()
    await screenReady(page, 'checkout')
    // At the start the same order under the same limit was turned away. With consentToExcess=true
    // in the address the checkout opens.
    await expect(page).toHaveURL(
      new RegExp(`/checkout/${overLimitOrderId}\\?consentToExcess=true$`),
    )
    // The R6,000.00 purchase in three parts makes a first instalment of R2,000.00.
    await expect(page.getByRole('button', { name: 'CONFIRM AND PAY R2,000.00' })).toBeVisible()
  })

  test("limit-exceeded's cancel prefers the kept referrer; a failed cancel stays", async ({
    page,
    fake,
    signIn,
  }) => {
    const { overLimitOrderId } = await fake.seed()
    const kept = merchantSite(fake.url, '/fake-merchant/return?from=basket')
    await signIn()
    // The address is given to the checkout but needed on limit-exceeded, so it must be kept across
    // the redirect between the two.
    await page.goto(`/checkout/${overLimitOrderId}?x_url_cancel=${encodeURIComponent(kept)}`)
    await screenReady(page, 'limit-exceeded')
    await fake.override({ path: `/v1/app/cancel-order/${overLimitOrderId}`, status: 500 })
    // Without exact, Playwright matches names by substring and ignores case, so another button
    // containing the word could match as well.
    await page.getByRole('button', { name: 'cancel', exact: true }).click()
    await expect(
      page.getByText('We are unable to cancel this order. Please try again.'),
    ).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/limit-exceeded/${overLimitOrderId}$`))
    await page.getByRole('button', { name: 'cancel', exact: true }).click()
    // The first cancel failed, and the kept address, with its query, must still be there for the
    // second.
    await expect(page).toHaveURL(kept)
  })

  test('a shopper at the order limit is sent to order-limit-reached and back to the store', async ({
    page,
    fake,
    signIn,
  }) => {
    // The limit is set low enough that the seeded shopper has already reached it, so a new order
    // is refused before any payment is offered.
    const { optionsOrderId } = await fake.seed({ shopper: { orderLimit: 2 } })
    await signIn()
    await page.goto(`/checkout/${optionsOrderId}`)
    await screenReady(page, 'order-limit-reached')
    await expect(
      page.getByText(
        'This transaction cannot be completed, because you have reached your active order limit.',
      ),
    ).toBeVisible()
    await expect(page.getByText('2 orders')).toBeVisible()
    // Only the target is compared. Following the link would leave the screen that the cancel steps
    // below still need.
    await expect(page.getByRole('link', { name: 'settle outstanding orders' })).toHaveAttribute(
      'href',
      '/my-orders/current',
    )
    // A failed cancel stays, says so, and can be tried again.
    await fake.override({ path: `/v1/app/cancel-order/${optionsOrderId}`, status: 500 })
    await page.getByRole('button', { name: 'BACK TO STORE CHECKOUT' }).click()
    await expect(
      page.getByText('We are unable to cancel this order. Please try again.'),
    ).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/order-limit-reached/${optionsOrderId}$`))
    await page.getByRole('button', { name: 'BACK TO STORE CHECKOUT' }).click()
    await expect(page).toHaveURL(merchantSite(fake.url, '/fake-merchant/cancelled'))
  })

  test('a shopper without income details must give both before paying', async ({
    page,
    fake,
    signIn,
  }) => {
    // Clearing the income range is what makes the checkout ask for the additional information.
    const { pendingOrderId } = await fake.seed({ shopper: { netincomerange: null } })
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await expect(
      page.getByText(
        'Please take a moment to provide us with the following additional information.',
      ),
    ).toBeVisible()
    // Only one of the two answers is given, so that the next click must complain about the missing
    // range and stay silent about the pay date.
    await page.getByLabel('Select Pay Date').selectOption({ label: '31st' })
    await page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' }).click()
    await expect(page.getByText('Please specify a Net Income Range.')).toBeVisible()
    await expect(page.getByText('Please specify a pay date.')).toHaveCount(0)
    // An incomplete form is stopped in the browser. The 500 is set up only after this check, so it
    // meets the first complete attempt.
    expect(await fake.requests({ path: '/v1/app/update-user-income' })).toHaveLength(0)
    await fake.override({ path: '/v1/app/update-user-income', status: 500 })
    await page.getByLabel('Select Net Income Range').selectOption({ label: 'R100,000+' })
    await page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' }).click()
    await expect(
      page.getByText('We are unable to save your income details. Please try again.'),
    ).toBeVisible()
    // A failed save must not clear the form, or the shopper would have to choose again before
    // retrying.
    await expect(page.getByLabel('Select Net Income Range')).toHaveValue('100000')
    const [sent] = await fake.requests({ path: '/v1/app/update-user-income' })
    // The range goes out as the option's text value, '100000' for the label R100,000+, while the
    // day goes out as a number, 31 for the label 31st.
    expect(sent?.body).toEqual({ netincomerange: '100000', paydate: 31 })
  })

  test('a pending order that expires on the screen is cancelled after the dialog', async ({
    page,
    fake,
    signIn,
  }) => {
    // The clock has to be in place before the screen opens, so that the expiry timer is started on
    // it and can be moved by hand.
    await page.clock.install()
    const { expiringOrderId } = await fake.seed()
    await signIn()
    await openScreen(page, `/checkout/${expiringOrderId}`, 'checkout')
    // The wait begins before time moves, because the dialog opens while the clock runs. Playwright
    // dismisses a dialog nobody listens for, and its text would be lost.
    const dialog = page.waitForEvent('dialog')
    // Runs 65 seconds of page time without really waiting for them; the seeded order has to expire
    // within that span.
    await page.clock.runFor(65_000)
    const shown = await dialog
    expect(shown.message()).toBe('Your order has expired, click ok to return to the cart.')
    await shown.accept()
    await expect(page).toHaveURL(merchantSite(fake.url, '/fake-merchant/cancelled'))
    // Exactly one cancel request: accepting the dialog must cancel the order, and the expiry must
    // not do so a second time.
    expect(await fake.requests({ path: `/v1/app/cancel-order/${expiringOrderId}` })).toHaveLength(1)
  })
})

test.describe('payment-option choice', () => {
  // Each test of this group seeds its shopper with these fields, which make the checkout offer a
  // choice of payment options.
  const multiProduct = { multi_product_enabled: true, accounts: MULTI_PRODUCT_ACCOUNTS }

  test('lists the service plan first, then the partner accounts with their estimates', async ({
    page,
    fake,
    signIn,
  }) => {
    const { optionsOrderId } = await fake.seed({ shopper: multiProduct })
    await signIn()
    await openScreen(page, `/checkout/${optionsOrderId}`, 'checkout')
    await expect(page.getByRole('heading', { name: 'Your Payment' })).toBeVisible()
    const radios = page.getByRole('radio')
    await expect(radios).toHaveCount(3)
    await expect(radios.nth(0)).toHaveAccessibleName('Velmora')
    await expect(radios.nth(1)).toHaveAccessibleName('Harrowby Instalment Credit')
    // The first instalment carries the rounding: 1,666.68 + 2 x 1,666.66 = 5,000.00, whereas three
    // times 1,666.66 would fall two cents short.
    await expect(page.getByText('R1,666.68 x 1')).toBeVisible()
    await expect(page.getByText('R1,666.66 x 2')).toBeVisible()
    await expect(page.getByText('±R643.12 x 12')).toBeVisible()
    await expect(page.getByText('±R897.17 x 12')).toBeVisible()
    await expect(page.getByText('Spend Up To: R20,000.00')).toBeVisible()
    const [sent] = await fake.requests({
      path: `/v1/app/consumer/list-checkout-options/${optionsOrderId}`,
    })
    // A first visit lists the options with cancel false. Coming back through CANCEL sends true, as
    // a later test checks.
    expect(sent?.body).toEqual({ cancel: false })
    const next = page.getByRole('button', { name: 'Next' })
    // No option is chosen in advance, so Next stays locked until a radio is checked.
    await expect(next).toBeDisabled()
    await radios.nth(1).check()
    await next.click()
    await expect(page).toHaveURL(new RegExp(`/harrowby-checkout/${optionsOrderId}$`))
    // The choice is part of the path, after the order id, so saving a different option would leave
    // this list empty.
    expect(
      await fake.requests({ path: `/v1/app/consumer/save-checkout-option/${optionsOrderId}/31` }),
    ).toHaveLength(1)
  })

  test('a choice that cannot be saved says so and can be saved again', async ({
    page,
    fake,
    signIn,
  }) => {
    const { optionsOrderId } = await fake.seed({ shopper: multiProduct })
    await signIn()
    await openScreen(page, `/checkout/${optionsOrderId}`, 'checkout')
    // The wildcard covers whatever follows in the path, so the failure does not depend on which
    // option is picked.
    await fake.override({ path: '/v1/app/consumer/save-checkout-option/*', status: 500 })
    await page.getByRole('radio').nth(1).check()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(
      page.getByText('We are unable to save your payment option. Please try again.'),
    ).toBeVisible()
    // The radio is not touched again: after the failed save the choice must still stand and Next
    // must still work.
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(new RegExp(`/harrowby-checkout/${optionsOrderId}$`))
  })

  test('saving the service plan reloads the checkout, which then goes on to pay', async ({
    page,
    fake,
    signIn,
  }) => {
    const { optionsOrderId } = await fake.seed({ shopper: multiProduct })
    await signIn()
    // The query makes the reload visible. The address expected after saving ends right after the
    // order id, so it cannot match until the page has moved on from ?exists=1.
    await openScreen(page, `/checkout/${optionsOrderId}?exists=1`, 'checkout')
    await page.getByRole('radio', { name: 'Velmora' }).check()
    await page.getByRole('button', { name: 'Next' }).click()
    await expect(page).toHaveURL(new RegExp(`/checkout/${optionsOrderId}$`))
    await expect(page.getByRole('button', { name: 'CONFIRM AND PAY R1,666.68' })).toBeVisible()
    // Cancelling with a chosen option brings the choice back instead of cancelling.
    await page.getByRole('button', { name: 'CANCEL' }).click()
    await expect(page).toHaveURL(
      new RegExp(`/checkout/${optionsOrderId}\\?forceShowPaymentOptions=1$`),
    )
    await expect(page.getByRole('radio', { name: 'Velmora' })).toBeChecked()
    const sent = await fake.requests({
      path: `/v1/app/consumer/list-checkout-options/${optionsOrderId}`,
    })
    // The list also holds the requests from earlier visits, so only the last entry belongs to the
    // return through CANCEL.
    expect(sent.at(-1)?.body).toEqual({ cancel: true })
    // No cancel request may go out here, which tells stepping back to the choice apart from giving
    // up the order.
    expect(await fake.requests({ path: `/v1/app/cancel-order/${optionsOrderId}` })).toHaveLength(0)
  })

  test('a failing options request reloads the checkout without the choice', async ({
    page,
    fake,
    signIn,
  }) => {
    const { optionsOrderId } = await fake.seed({ shopper: multiProduct })
    // Set before the checkout is opened, because the options are requested while that screen
    // loads.
    await fake.override({
      path: `/v1/app/consumer/list-checkout-options/${optionsOrderId}`,
      status: 500,
    })
    await signIn()
    await page.goto(`/checkout/${optionsOrderId}`)
    // The flag in the address makes the reloaded checkout skip the choice, so a failing options
    // request does not block paying.
    await expect(page).toHaveURL(
      new RegExp(`/checkout/${optionsOrderId}\\?forceHidePaymentOptions=1$`),
    )
    await screenReady(page, 'checkout')
    await expect(page.getByRole('button', { name: 'CONFIRM AND PAY R1,666.68' })).toBeVisible()
  })
})

test.describe('paying at the checkout', () => {
  test('the first instalment is paid with the chosen card and the shopper returns to the merchant', async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed()
    await signIn()
    // Init scripts run before the page's own scripts on each document load, so the list exists
    // when the app first writes to it, and starts empty again after a full load.
    await page.addInitScript(() => {
      ;(window as unknown as { dataLayer: unknown[] }).dataLayer = []
    })
    await page.clock.install()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await page.getByRole('button', { name: 'Visa****4242' }).click()
    await page.getByRole('option', { name: 'Mastercard****5454' }).click()
    // From here the page's time moves only when the test moves it.
    await pauseClock(page)
    await page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' }).click()
    await screenReady(page, 'payment-successful')
    await expect(page).toHaveURL(new RegExp(`/payment-successful/${pendingOrderId}$`))
    await expect(
      page.getByText(
        'We’ll redirect you back to the store to complete your purchase in a few seconds.',
      ),
    ).toBeVisible()
    const [paid] = await fake.requests({
      method: 'POST',
      path: `/v2/app/pay-next-instalment/${pendingOrderId}`,
    })
    // The body must name the card picked from the list, 502, and not the preselected Visa. Further
    // fields in the body are ignored.
    expect(paid?.body).toMatchObject({ id: 502 })
    // The events have to be read before the redirect: leaving the page replaces its window and the
    // list with it.
    const purchases = await page.evaluate(() =>
      (window as unknown as { dataLayer: { event?: string }[] }).dataLayer.filter(
        (e) => e.event === 'purchase',
      ),
    )
    expect(purchases).toHaveLength(1)
    // The two steps bracket the redirect: after 3,000 ms the receipt must still be open, and after
    // 3,600 ms the merchant must have taken over.
    await page.clock.runFor(3_000)
    await expect(page).toHaveURL(new RegExp(`/payment-successful/${pendingOrderId}$`))
    await page.clock.runFor(600)
    await expect(page).toHaveURL(merchantSite(fake.url, '/fake-merchant/return'))
    // The merchant took the receipt's place in the history: Back does not open it again.
    await page.goBack()
    await expect(page).not.toHaveURL(/\/(fake-merchant|payment-successful)\//)
  })

  test('after a decline of the second card, retry card pays with that card again', async ({
    page,
    fake,
    signIn,
  }) => {
    const { pendingOrderId } = await fake.seed({ settings: { paymentScenario: 'pending' } })
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await page.getByRole('button', { name: 'Visa****4242' }).click()
    await page.getByRole('option', { name: 'Mastercard****5454' }).click()
    await page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' }).click()
    await screenReady(page, 'order-failure')
    await expect(page.getByRole('heading', { name: 'Could not process payment' })).toBeVisible()
    // Changed only once the failure screen is open, so the first payment fails and the retry goes
    // through.
    await fake.control('settings', { paymentScenario: 'normal' })
    await page.getByRole('button', { name: 'retry card' }).click()
    // Waits for the retry to leave the failure screen before the requests are read; read too
    // early, the list might hold only the first attempt.
    await expect(page).not.toHaveURL(/\/order-failure\//)
    const paid = await fake.requests({
      method: 'POST',
      path: `/v2/app/pay-next-instalment/${pendingOrderId}`,
    })
    // Both attempts carry 502, so the retry did not fall back to the default card.
    expect(paid.map((r) => (r.body as { id: number }).id)).toEqual([502, 502])
  })

  test('income details are saved before the payment', async ({ page, fake, signIn }) => {
    const { pendingOrderId } = await fake.seed({ shopper: { netincomerange: null } })
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await page.getByLabel('Select Pay Date').selectOption({ label: '25th' })
    await page.getByLabel('Select Net Income Range').selectOption({ label: 'R20,001 - R30,000' })
    await page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' }).click()
    await screenReady(page, 'payment-successful')
    // All POSTs are fetched in one list, because the positions in it are what show the order of
    // the two calls.
    const sent = await fake.requests({ method: 'POST' })
    const paths = sent.map((r) => r.path)
    const income = paths.indexOf('/api/v1/app/update-user-income')
    // indexOf gives -1 for a missing path. Without this check a payment sent with no income
    // request at all would pass the comparison below.
    expect(income).toBeGreaterThan(-1)
    expect(paths.indexOf(`/api/v2/app/pay-next-instalment/${pendingOrderId}`)).toBeGreaterThan(
      income,
    )
  })

  test('a merchant that cannot be told shows order-failure, whose retry ends on the receipt', async ({
    page,
    fake,
    signIn,
  }) => {
    // A setting stays until it is changed, unlike a single failed answer, so the first Try again
    // fails as well.
    const { pendingOrderId } = await fake.seed({ settings: { merchantUnreachable: true } })
    await signIn()
    await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
    await page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' }).click()
    await screenReady(page, 'order-failure')
    await expect(page.getByRole('heading', { name: 'Failure to contact merchant' })).toBeVisible()
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByText('We still cannot get hold of Threadline Apparel')).toBeVisible()
    await fake.control('settings', { merchantUnreachable: false })
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(
      page.getByText('Threadline Apparel has been notified of your payment'),
    ).toBeVisible()
    // Only the notification is retried until it succeeds, and the shopper then ends on the same
    // receipt address as after a smooth payment.
    await expect(page).toHaveURL(new RegExp(`/payment-successful/${pendingOrderId}$`))
  })
})
