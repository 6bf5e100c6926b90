/*
 * Tests the form that registers a payment card, from typing to the request the fake receives. Each
 * test starts signed in on the freshly opened form and fills it by keyboard where the fields
 * format their input. The endpoint is then left to answer normally or overridden to fail, and the
 * tests check what was sent, where the browser went and what the form kept.
 */
import type { Page } from '@playwright/test'
import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Two digits for a year that is two ahead, so the card never expires as time goes on: 2030 gives
 * 32. The remainder and the padding also carry it over a century, where 2099 gives 01.
 */
const YEAR = String((new Date().getFullYear() + 2) % 100).padStart(2, '0')

async function fillCard(page: Page, number: string) {
  // Typed key by key: the fields format on every key release.
  await page.getByLabel('Card Number').fill('')
  // Typing adds to what is there, so the field is emptied first; this lets a test fill the form a
  // second time.
  await page.getByLabel('Card Number').pressSequentially(number)
  await page.getByLabel('Cardholder Name').fill('Jane Doe')
  await page.getByLabel('Expiry Date').fill('')
  // Only digits are typed, and the field inserts the slash itself.
  await page.getByLabel('Expiry Date').pressSequentially(`05${YEAR}`)
  await page.getByLabel('CVV').fill('123')
}

test.describe('add-payment-details', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn()
    await page.goto('/add-payment-details')
    await screenReady(page, 'add-payment-details')
  })

  test('registers the card with the record as typed and opens my-account', async ({
    page,
    fake,
  }) => {
    await expect(page.getByRole('heading', { name: 'Add your payment information' })).toBeVisible()
    await expect(page.getByText('Enter your Debit or Credit card details')).toBeVisible()
    await expect(page.getByLabel('Default Card')).toBeChecked()
    await fillCard(page, '4111111111111111')
    await expect(page.getByLabel('Card Number')).toHaveValue('4111 1111 1111 1111')
    await expect(page.getByLabel('Expiry Date')).toHaveValue(`05/${YEAR}`)
    // A double tap registers the card once.
    await page.getByRole('button', { name: 'Add my payment information' }).dblclick()
    await expect(page).toHaveURL(/\/my-account$/)
    const registered = await fake.requests({
      method: 'POST',
      path: '/v2/app/payment-cards/register-new-card',
    })
    expect(registered).toHaveLength(1)
    // The number goes out with the spaces the field put in, exactly as displayed, and `errors` is
    // null because all fields passed their rules.
    expect(registered[0]!.body).toEqual({
      default: true,
      number: '4111 1111 1111 1111',
      holder: 'Jane Doe',
      expiry: `05/${YEAR}`,
      cvv: '123',
      browser: expect.objectContaining({
        language: expect.any(String),
        timezone: expect.any(Number),
      }),
      errors: null,
    })
  })

  test('the card number and CVV reach no console, storage or analytics', async ({ page, fake }) => {
    const logged: string[] = []
    // Listening starts before any card data is typed, so messages logged during typing are caught
    // too.
    page.on('console', (message) => logged.push(message.text()))
    // The failure keeps the browser on the form, where storage and the analytics queue can be read
    // after the request.
    await fake.override({ path: '/v2/app/payment-cards/register-new-card', status: 500 })
    await fillCard(page, '4000123412341234')
    await page.getByLabel('CVV').fill('987')
    await page.getByRole('button', { name: 'Add my payment information' }).click()
    await expect(page.getByText('There was a problem adding the card.')).toBeVisible()
    const kept = await page.evaluate(() =>
      JSON.stringify([
        { ...localStorage },
        { ...sessionStorage },
        (window as unknown as { dataLayer?: unknown[] }).dataLayer ?? [],
      ]),
    )
    // The number is searched for both as displayed and as typed. The CVV is looked for with its
    // quotes, as a whole string value, because three bare digits could turn up inside an unrelated
    // number.
    for (const secret of ['4000 1234 1234 1234', '4000123412341234', '"987"'])
      expect(kept).not.toContain(secret)
    for (const number of ['4000 1234 1234 1234', '4000123412341234'])
      expect(logged.join('\n')).not.toContain(number)
  })

  test('a card that needs 3-D Secure starts the hand-off instead of opening home', async ({
    page,
    fake,
  }) => {
    const { threeDSecureCardNumber } = await fake.seed()
    // The spaces are removed because the field adds its own while the digits are typed.
    await fillCard(page, threeDSecureCardNumber.replaceAll(' ', ''))
    await page.getByRole('button', { name: 'Add my payment information' }).click()
    await expect(page).toHaveURL(/\/3dsecure-acs\?response=/)
    await expect(page.getByRole('heading', { name: 'Connecting to your bank' })).toBeVisible()
  })

  test('the rules speak up under each field; a refused card keeps the form', async ({
    page,
    fake,
  }) => {
    await page.getByLabel('Card Number').pressSequentially('4111')
    // January 2020 is a well-formed date in the past, so it is the expiry rule that objects and
    // not the format.
    await page.getByLabel('Expiry Date').pressSequentially('0120')
    await expect(page.getByText('not a valid credit card number')).toBeVisible()
    await expect(page.getByText('not a valid expiry date')).toBeVisible()
    await page.getByRole('button', { name: 'Add my payment information' }).click()
    await expect(page.getByText('There was a problem validating your details.')).toBeVisible()
    // The rules stop the submission on the page, so nothing has reached the server.
    expect(await fake.requests({ path: '/v2/app/payment-cards/register-new-card' })).toEqual([])

    await fillCard(page, '4111111111111111')
    // Now the input is valid and the server refuses it, which has its own message and must not
    // clear what was typed.
    await fake.override({ path: '/v2/app/payment-cards/register-new-card', status: 422 })
    await page.getByRole('button', { name: 'Add my payment information' }).click()
    await expect(page.getByText('There was a problem adding the card.')).toBeVisible()
    await expect(page.getByLabel('Cardholder Name')).toHaveValue('Jane Doe')
  })
})
