/*
 * Runs the account home against the fake world, for the plain demo shopper and for one with
 * several products. The plain shopper sees one facility and no slider; the multi-product seed
 * gives three slides: the facility, a partner instalment loan and a quote. The tests move between
 * slides by button, by address or through the slider itself, then compare the active slide and the
 * panel with the requests the fake world recorded. The rest cover the loan's sheet, a failed order
 * load and the payment toast.
 */
import type { Page } from '@playwright/test'
import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

const slides = (page: Page) => page.locator('.swiper-slide')

test.describe('the account home', () => {
  test('shows the demo shopper her facility, wallet and next instalment', async ({
    page,
    signIn,
  }) => {
    await signIn()
    await page.goto('/my-account')
    await expect(page.getByRole('heading', { name: 'Hello Naledi' })).toBeVisible()
    const facility = page.locator('dl').filter({ hasText: 'Velmora Facility' })
    await expect(facility.getByText('Velmora Facility')).toBeVisible()
    await expect(facility.getByText('R5,000.00')).toBeVisible()
    await expect(facility.getByText('Wallet Balance')).toBeVisible()
    await expect(facility.getByText('R150.00')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Upcoming Payments' })).toBeVisible()
    await expect(page.locator('.vlm-order-card')).toHaveCount(1)
    // No slides at all is the rule for a single account; the multi-product seed in the next test
    // gives three.
    await expect(slides(page)).toHaveCount(0)
    // A shopper without multi-product access gets no wallet card.
    await expect(page.getByRole('heading', { name: 'Wallet', exact: true })).toHaveCount(0)
  })

  test('slides through a multi-product shopper’s accounts and starts a quote', async ({
    page,
    fake,
    signIn,
  }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    await page.goto('/my-account')
    await expect(slides(page)).toHaveCount(3)
    await expect(page.getByRole('heading', { name: 'Wallet', exact: true })).toBeVisible()
    await expect(page.getByRole('link', { name: /Wallet Balance/ })).toHaveAttribute(
      'href',
      '/my-wallet',
    )

    // The partner instalment loan's slide and panel.
    await page.getByRole('button', { name: 'Go to slide 2' }).click()
    // A locator is looked up again at each use, so this one follows the slider: it means slide 2
    // here and slide 3 after the next button is clicked.
    const active = page.locator('.swiper-slide-active')
    await expect(active.getByText('Instalment Nr.')).toBeVisible()
    await expect(active.getByText('3/12')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible()
    await expect(page.getByRole('link', { name: /Lumen Electronics/ })).toBeVisible()
    await expect(page.getByText('Instalment Nr.').last()).toBeVisible()
    // The path alone does not single out the loan's orders, so the provider in the query does.
    // Comparing the whole list below also fails when the partner's orders are fetched twice.
    const partnerFetch = (await fake.requests({ method: 'GET', path: '/v1/app/orders' })).filter(
      (r) => r.query.product_provider === 'HARROWBY',
    )
    expect(partnerFetch.map((r) => r.query)).toEqual([
      { product_provider: 'HARROWBY', product_type: 'RETAIL-INSTALMENT-CREDIT', all: 'true' },
    ])

    // The quote's slide: whole rands on the card, "Apply Now" hands over to the loan page.
    await page.getByRole('button', { name: 'Go to slide 3' }).click()
    await expect(active.getByText('Purchase up to: R15,000')).toBeVisible()
    await expect(page.getByRole('heading', { name: /12 Month Instalment Loan/ })).toBeVisible()
    // The double click stands for an impatient shopper: both clicks together may start the quote
    // only once, which the count of POST requests at the end proves.
    await active.getByRole('button', { name: 'Apply Now' }).dblclick()
    // Waiting for the address first matters, because page.url() below reads it at once, without
    // retrying.
    await expect(page).toHaveURL(/\/hblend\?/)
    const url = new URL(page.url())
    expect(url.searchParams.get('vlmQuoteid')).toBe('4001')
    // The full amount is handed over: the card says R15,000 but the address carries 15000.50, so
    // the amount must not be taken from the displayed text.
    expect(url.searchParams.get('amount')).toBe('15000.50')
    expect(url.searchParams.get('debitGuid')).toBe('debit-4001')
    expect(await fake.requests({ method: 'POST', path: '/v1/app/quote/start/4001' })).toHaveLength(
      1,
    )
  })

  test('opens on the account named by showAccount and rewinds after the last slide', async ({
    page,
    fake,
    signIn,
  }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    // 3002 is the partner loan's account, so the slider has to start on the slide showing 3/12
    // without any click.
    await page.goto('/my-account?showAccount=3002')
    const active = page.locator('.swiper-slide-active')
    await expect(active.getByText('3/12')).toBeVisible()
    await page.getByRole('button', { name: 'Go to slide 3' }).click()
    await expect(active.getByText('Purchase up to: R15,000')).toBeVisible()
    // Swiper keeps its instance on the container element, and slideNext is called on it directly.
    // From slide 3, the last, the next one must be slide 1 with its "Open Orders".
    await page
      .locator('.swiper')
      .evaluate((el) => (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext())
    await expect(active.getByText('Open Orders')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Upcoming Payments' })).toBeVisible()
    const me = await fake.requests({ method: 'POST', path: '/v3/app/auth/me' })
    // One matching request is enough, as the profile may also be asked for without an account. The
    // optional chaining lets requests with no body pass through the search.
    expect(me.some((r) => (r.body as { account_id?: string })?.account_id === '3002')).toBe(true)
  })

  test('"Manage Account" opens its sheet with Cancel and Visit Harrowby, and no Close', async ({
    page,
    fake,
    signIn,
  }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    await page.goto('/my-account?showAccount=3002')
    await page.getByRole('button', { name: 'Manage Account' }).click()
    const sheet = page.getByRole('dialog', { name: /Visit Harrowby to manage your account/ })
    await expect(sheet.getByRole('link', { name: 'Visit Harrowby' })).toBeVisible()
    // Cancel is this sheet's way out, so a Close button showing up beside it counts as a failure.
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Cancel' }).click()
    await expect(sheet).toBeHidden()
  })

  test('orders that cannot be loaded are said so, and load on a retry', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The override is set before the home loads and is never lifted by the test: the retry
    // succeeds only because the failure is used up by the first load of the orders.
    await fake.override({ method: 'GET', path: '/v1/app/orders', status: 500 })
    await page.goto('/my-account')
    await expect(page.getByText('We could not load your orders.')).toBeVisible()
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { name: 'Upcoming Payments' })).toBeVisible()
    await expect(page.getByText('We could not load your orders.')).toHaveCount(0)
  })

  test('shows the payment toast once after a step-up', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/my-account?successAfterImageVerify=1')
    await screenReady(page, 'my-account')
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your payment has been received' }),
    ).toHaveCount(1)
  })
})
