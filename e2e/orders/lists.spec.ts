/*
 * These tests cover the current orders and the order history, which share one set of loaded
 * orders. They check the tables and cards, the notice after a payment, how often the orders are
 * fetched, and the way out of a failed load.
 */
import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

test.describe('the order lists', () => {
  test('Current shows the upcoming payments and their orders', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/my-orders/current?successAfterPINVerify=1')
    await expect(page.getByRole('heading', { name: 'Total upcoming payments' })).toBeVisible()
    const table = page.getByRole('table')
    await expect(table.getByRole('columnheader')).toHaveText([
      'Merchant',
      'Order Number',
      'Amount',
      'Due Date',
    ])
    // Threadline has two card instalments to pay, Kettle & Co one.
    await expect(table.getByRole('row')).toHaveCount(4)
    await expect(table.getByRole('row', { name: /TL-100245/ }).first()).toContainText('R411.52')
    await expect(page.locator('.vlm-order-card')).toHaveCount(2)
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your payment has been received' }),
    ).toHaveCount(1)
    await expect(page.getByRole('main').getByRole('heading', { name: 'My Orders' })).toBeVisible()
  })

  test('Order History fetches every order and lists the completed one', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The value is the text 'false', which must be read as no: the notice may not appear merely
    // because the parameter is present.
    await page.goto('/my-orders/current?successAfterPINVerify=false')
    await screenReady(page, 'orders-current')
    await expect(page.getByRole('alert')).toHaveCount(0)
    await page.getByRole('link', { name: 'Order History' }).click()
    await expect(page).toHaveURL('/my-orders/all')
    await expect(page.getByRole('link', { name: /Blue Crane Books/ }).first()).toBeVisible()
    await expect(page.getByText('Order total: R600.00')).toBeVisible()
    const fetches = await fake.requests({ method: 'GET', path: '/v1/app/orders' })
    // Comparing the whole list fixes both the number and the order of the fetches: first the
    // current orders, then the fuller set with all=true.
    expect(fetches.map((r) => r.query)).toEqual([
      { product_provider: 'VELMORA', product_type: 'BNPL' },
      { product_provider: 'VELMORA', product_type: 'BNPL', all: 'true' },
    ])
    // Back on Current, the fuller set is filtered again without a fetch.
    await page.getByRole('link', { name: 'Current', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Total upcoming payments' })).toBeVisible()
    expect(await fake.requests({ method: 'GET', path: '/v1/app/orders' })).toHaveLength(2)
  })

  test('a list that cannot be loaded says so and offers a way back', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // The failure has no 'always', and the retry below counts on that: the first fetch gets the
    // 500 and the next one the normal answer.
    await fake.override({ path: '/v1/app/orders', method: 'GET', status: 500, body: {} })
    await page.goto('/my-orders/current')
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your orders could not be loaded.' }),
    ).toBeVisible()
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { name: 'Total upcoming payments' })).toBeVisible()
  })
})
