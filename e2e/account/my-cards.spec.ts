/*
 * Covers the saved cards screen: choosing the default, adding a card, and coming back from a 3-D
 * Secure check. The form opens by button or by addNewCard in the address, and a helper fills it
 * the way a shopper types. Most tests compare what the screen shows with the requests the fake
 * world logged, or make one endpoint fail with an override. An override has to be in place before
 * the action that calls its endpoint.
 */
import type { Page } from '@playwright/test'
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Two years ahead keeps the test card from expiring. Only the last two digits are kept, padded to
 * two: 2031 gives "33", and 2098 gives 2100 % 100 = 0, so "00".
 */
const YEAR = String((new Date().getFullYear() + 2) % 100).padStart(2, '0')
const REGISTER = '/v2/app/payment-cards/register-new-card'

async function fillCard(page: Page, number: string) {
  // Typed key by key: the fields format on every key release.
  await page.getByLabel('Card Number').pressSequentially(number)
  await page.getByLabel('Cardholder Name').fill('Jane Doe')
  // Only digits are typed and the field adds the slash itself: "0533" is expected to be sent as
  // "05/33".
  await page.getByLabel('Expiry Date').pressSequentially(`05${YEAR}`)
  await page.getByLabel('CVV').fill('123')
}

test.describe('my-cards', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('lists the saved cards; choosing another default sends it once and checks only it', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-cards', 'my-cards')
    await expect(page.getByRole('heading', { name: 'My Cards', level: 2 })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Saved cards' })).toBeVisible()
    const first = page.getByRole('radio', { name: /xxxx-4242/ })
    const second = page.getByRole('radio', { name: /xxxx-5454/ })
    await expect(first).toBeChecked()
    await expect(second).not.toBeChecked()
    await second.check()
    await expect(page.getByText('Your default card has been updated.')).toBeVisible()
    await expect(second).toBeChecked()
    await expect(first).not.toBeChecked()
    // The whole list is compared, so a second PUT would fail as well as a wrong id. The id 502 has
    // to appear in both the path and the body.
    expect(
      await fake.requests({ method: 'PUT', path: '/v1/app/payment-cards/update-default-card/:id' }),
    ).toEqual([
      expect.objectContaining({
        path: '/api/v1/app/payment-cards/update-default-card/502',
        body: { id: 502 },
      }),
    ])
  })

  test('a refused default change shows the error and the old default checked again', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-cards', 'my-cards')
    await fake.override({ path: '/v1/app/payment-cards/update-default-card/:id', status: 500 })
    // A plain click, because check() also insists that the radio ends up checked, and here the
    // refusal puts the old default back.
    await page.getByRole('radio', { name: /xxxx-5454/ }).click()
    await expect(page.getByText('Your default card could not be updated.')).toBeVisible()
    await expect(page.getByRole('radio', { name: /xxxx-4242/ })).toBeChecked()
    await expect(page.getByRole('radio', { name: /xxxx-5454/ })).not.toBeChecked()
  })

  test('a valid card tapped twice is registered once and joins the list', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-cards', 'my-cards')
    // Names match by part and without regard to case by default; exact pins the button to this
    // very text.
    await page.getByRole('button', { name: 'ADD NEW CARD', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'Add a card' })).toBeVisible()
    await expect(
      page.getByText('Add your credit or debit card details below to save time at checkout'),
    ).toBeVisible()
    await fillCard(page, '4111111111111111')
    // Two quick clicks must register the card once; the length check on the logged requests below
    // guards this.
    await page.getByRole('button', { name: 'Add card' }).dblclick()
    await expect(page.getByText('The card has been added.')).toBeVisible()
    await expect(page.getByRole('radio', { name: /xxxx-1111/ })).toBeVisible()
    const registered = await fake.requests({ method: 'POST', path: REGISTER })
    expect(registered).toHaveLength(1)
    // The number goes out in groups of four, as the field formats it, although it was typed
    // without spaces. Fields not listed here are allowed in the body.
    expect(registered[0]!.body).toMatchObject({
      default: true,
      number: '4111 1111 1111 1111',
      holder: 'Jane Doe',
      expiry: `05/${YEAR}`,
      cvv: '123',
    })
    // This screen was opened without vlmcidh in its address, so the field must be left out of the
    // body altogether.
    expect(registered[0]!.body).not.toHaveProperty('vlmcidh')
  })

  test('the empty form sends nothing; Cancel shows the list again', async ({ page, fake }) => {
    await openScreen(page, '/my-cards?addNewCard=true', 'my-cards')
    await page.getByRole('button', { name: 'Add card' }).click()
    await expect(page.getByText('There was a problem validating your details.')).toBeVisible()
    await expect(page.getByText('required field').first()).toBeVisible()
    // After a failed validation the button stays disabled while the fields are still empty.
    await expect(page.getByRole('button', { name: 'Add card' })).toBeDisabled()
    expect(await fake.requests({ path: REGISTER })).toEqual([])
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('heading', { name: 'Saved cards' })).toBeVisible()
    // Cancel swaps the form for the list inside the screen and leaves the address as it was,
    // addNewCard included.
    await expect(page).toHaveURL(/\/my-cards\?addNewCard=true$/)
  })

  test('sent by a checkout, the form names it and Cancel goes back there', async ({ page }) => {
    // The home is visited first to give the browser history an entry for Cancel to go back to.
    await openScreen(page, '/my-account', 'my-account')
    await page.goto('/my-cards?vlmcidh=abc&addNewCard=1')
    await expect(
      page.getByText('Please add a credit or debit card to proceed with checkout.'),
    ).toBeVisible()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL(/\/my-account$/)
  })

  test('a refused registration keeps the form as typed', async ({ page, fake }) => {
    await openScreen(page, '/my-cards?addNewCard=1', 'my-cards')
    await fillCard(page, '4111111111111111')
    // The failure is set up after the form is filled, and just before the click that sends it.
    await fake.override({ path: REGISTER, status: 500 })
    await page.getByRole('button', { name: 'Add card' }).click()
    await expect(page.getByText('There was a problem adding the card.')).toBeVisible()
    await expect(page.getByLabel('Cardholder Name')).toHaveValue('Jane Doe')
  })

  test('a card that needs 3-D Secure opens the bank hand-off with the challenge', async ({
    page,
    fake,
  }) => {
    const { threeDSecureCardNumber } = await fake.seed()
    await openScreen(page, '/my-cards?addNewCard=1', 'my-cards')
    // The seed gives the number with spaces; they are removed because the field does its own
    // grouping while digits are typed.
    await fillCard(page, threeDSecureCardNumber.replaceAll(' ', ''))
    await page.getByRole('button', { name: 'Add card' }).click()
    await expect(page).toHaveURL(/\/3dsecure-acs\?response=/)
    const response = new URL(page.url()).searchParams.get('response')
    // searchParams has already undone the URL encoding, so the value can be parsed as JSON. Only
    // the shape is checked: the challenge must carry a redirect address, whatever it is.
    expect(JSON.parse(response!)).toMatchObject({ redirect: { url: expect.any(String) } })
  })

  test.describe('outcomes of a 3-D Secure registration', () => {
    // The outcome arrives only in the address, so each case opens the screen directly with its
    // query; both must also show the list of saved cards.
    for (const [query, text] of [
      ['success=1', 'Your card has been added.'],
      ['success=0', 'There was a problem adding the card.'],
    ] as const) {
      test(`?${query} shows "${text}"`, async ({ page }) => {
        await openScreen(page, `/my-cards?${query}`, 'my-cards')
        await expect(page.getByText(text)).toBeVisible()
        await expect(page.getByRole('heading', { name: 'Saved cards' })).toBeVisible()
      })
    }
  })

  test('a failed card fetch shows a way back instead of a loader', async ({ page, fake }) => {
    // Set before opening, as the cards are fetched on load. "Try again" then gets the normal
    // answer, which shows that the failure applies to the first fetch alone.
    await fake.override({ path: '/v1/app/payment-cards', status: 500 })
    await openScreen(page, '/my-cards', 'my-cards')
    await expect(page.getByText('Your cards could not be loaded.')).toBeVisible()
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('radio', { name: /xxxx-4242/ })).toBeChecked()
  })
})
