/*
 * Follows a new shopper from the merchant's link through sign-up and a first card to the first
 * payment. The sign-up helper returns the order id, and each test passes that id on after adding a
 * card, so the final checks prove that the same order survived the whole path. The two tests
 * differ in whether the bank's page comes between adding the card and returning to the checkout.
 */
import type { Page } from '@playwright/test'
import { screenReady } from '../support/app'
import { expect, test, type FakeWorld } from '../support/fixtures'
import { fillProfile, mailedLink, MOBILE_CODE } from '../sign-up/signup'

/**
 * Two years ahead, so the card is not expired whenever the test runs. The remainder and the
 * padding keep two digits: 2026 gives 28, and 2098 gives 00.
 */
const YEAR = String((new Date().getFullYear() + 2) % 100).padStart(2, '0')

/** A guest opens the merchant's link and signs up; the checkout then asks for a first card. */
async function signUpFromMerchantLink(page: Page, fake: FakeWorld, email: string) {
  await fake.control('settings', { creditCheckPendingPolls: 0 })
  const { pendingOrderId } = await fake.seed()
  await page.goto(`/checkout/${pendingOrderId}`)
  await expect(page).toHaveURL(/\/register/)
  // This address names no order. That the card screen later carries its id shows the app kept it
  // across full page loads.
  await page.goto('/register/create-login')
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill('Lerato2024')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/register\/confirm-email\/\d+$/)
  await page.goto(await mailedLink(fake, email))
  await fillProfile(page)
  await page.getByRole('button', { name: 'CONFIRM' }).click()
  // The whole code goes into the first field and nothing is clicked afterwards, so the screen has
  // to move on by itself.
  await page.getByLabel('Digit 1').fill(MOBILE_CODE)
  await expect(page).toHaveURL(new RegExp(`/my-cards\\?vlmcidh=${pendingOrderId}&addNewCard=1$`), {
    timeout: 15_000,
  })
  await screenReady(page, 'my-cards')
  await expect(
    page.getByText('Please add a credit or debit card to proceed with checkout.'),
  ).toBeVisible()
  return pendingOrderId
}

async function addCard(page: Page, number: string) {
  await page.getByLabel('Card Number').pressSequentially(number)
  await page.getByLabel('Cardholder Name').fill('Lerato Mokoena')
  // Typed as four digits without a separator, for example 0528.
  await page.getByLabel('Expiry Date').pressSequentially(`05${YEAR}`)
  await page.getByLabel('CVV').fill('123')
  await page.getByRole('button', { name: 'Add card' }).click()
}

/** Back on the checkout with the new card: pay the first instalment and see the result. */
async function payAndSeeResult(
  page: Page,
  fake: FakeWorld,
  orderId: string,
  brand: string,
  lastFour: string,
) {
  await expect(page).toHaveURL(new RegExp(`/checkout/${orderId}\\?newCardAdded=1$`))
  await screenReady(page, 'checkout')
  await expect(page.getByRole('button', { name: `${brand}****${lastFour}` })).toBeVisible()
  await page.getByRole('button', { name: /^CONFIRM AND PAY R/ }).click()
  // The new shopper's PIN is active: the first instalment is paid at once.
  await screenReady(page, 'payment-successful')
  await expect(page).toHaveURL(new RegExp(`/payment-successful/${orderId}$`))
  const cards = await fake.requests({
    method: 'POST',
    path: '/v2/app/payment-cards/register-new-card',
  })
  // Exactly one card was registered, and with this order's id; other fields of the body are left
  // open.
  expect(cards).toEqual([
    expect.objectContaining({ body: expect.objectContaining({ vlmcidh: orderId }) }),
  ])
}

test.describe('a first purchase from the merchant link', () => {
  test.describe.configure({ timeout: 90_000 })

  test('a card without a bank check takes the shopper back to the checkout to pay', async ({
    page,
    fake,
  }) => {
    const orderId = await signUpFromMerchantLink(page, fake, 'first.card@velmora.test')
    await addCard(page, '4111111111111111')
    await payAndSeeResult(page, fake, orderId, 'Visa', '1111')
  })

  test('a card checked by the bank comes back through the status screen to pay', async ({
    page,
    fake,
  }) => {
    const orderId = await signUpFromMerchantLink(page, fake, 'bank.check@velmora.test')
    // Seeds again just to get the card number. The order from the sign-up must still be payable
    // afterwards.
    const { threeDSecureCardNumber } = await fake.seed()
    const brand3ds = threeDSecureCardNumber.startsWith('4') ? 'Visa' : 'Mastercard'
    await addCard(page, threeDSecureCardNumber.replaceAll(' ', ''))
    await expect(page).toHaveURL(/\/3dsecure-acs\?response=/)
    // The bank's own page, then its approval.
    await page.getByRole('button', { name: 'Approve' }).click({ timeout: 15_000 })
    await expect(page).toHaveURL(/\/3dsecure-status\//)
    await payAndSeeResult(page, fake, orderId, brand3ds, '3220')
  })
})
