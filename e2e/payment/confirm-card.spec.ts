/*
 * Runs the card one-time code screen in a browser against a fake server. Before the grouped tests,
 * the shopper is seeded with the PIN preference off, signed in, and taken to the screen with
 * orders loaded and a code already sent. The tests then enter digits or press buttons, and check
 * both what the page shows and which requests the fake recorded. Those records prove that a
 * payment was made once or not at all, which the page alone cannot show.
 */
import { expect, test } from '../support/fixtures'
import { ACTIVE_ORDER, DEFAULT_CARD, openConfirmCard, typeDigits } from './support'

test.describe('card one-time code', () => {
  test.beforeEach(async ({ page, fake, signIn }) => {
    // Seeding comes before sign-in, so the session starts with the PIN preference already off.
    await fake.seed({ shopper: { preferences: { 'pin enabled': '0' } } })
    await signIn()
    await openConfirmCard(page)
  })

  test('shows what is authorised; the fourth digit submits and the payment is made', async ({
    page,
    fake,
  }) => {
    await expect(page.getByRole('heading', { name: 'Confirm payment' })).toBeVisible()
    await expect(
      page.getByText("We've just sent you a four-digit confirmation code by SMS to 0821234567"),
    ).toBeVisible()
    await expect(
      page.getByText('By entering this code, you are authorising payment of'),
    ).toContainText('R411.52 towards Order TL-100245 from Threadline Apparel.')
    await expect(page.getByLabel('Code digit 1')).toBeFocused()
    // The expected code is read from the seed result instead of being written into the test.
    const { cardOtp } = await fake.seed()
    await typeDigits(page, cardOtp)
    await expect(page).toHaveURL(new RegExp(`/order-overview/${ACTIVE_ORDER}$`))
    await expect(page.getByText('Your payment has been received')).toBeVisible()
    const [check] = await fake.requests({
      path: `/v1/app/payment-cards/confirm-otp/${DEFAULT_CARD}/:otp`,
    })
    // The recorded path carries the /api prefix, while the filter passed to fake.requests is
    // written without it.
    expect(check!.path).toBe(`/api/v1/app/payment-cards/confirm-otp/${DEFAULT_CARD}/${cardOtp}`)
    const paid = await fake.requests({ method: 'POST', path: '/v2/app/pay-next-instalment/:id' })
    expect(paid).toHaveLength(1)
    expect(paid[0]!.body).toBeNull()
  })

  test('a double tap on "next" checks the code once and pays once', async ({ page, fake }) => {
    const { cardOtp } = await fake.seed()
    // The index from entries() starts at 0 and the labels at 1, so the first digit goes into "Code
    // digit 1". Each box is addressed by label, so this does not rely on focus moving along as
    // typeDigits does.
    for (const [n, digit] of [...cardOtp].entries())
      await page.getByLabel(`Code digit ${n + 1}`).fill(digit)
    await page.getByRole('button', { name: 'next' }).dblclick()
    await expect(page).toHaveURL(new RegExp(`/order-overview/${ACTIVE_ORDER}$`))
    expect(await fake.requests({ path: '/v1/app/payment-cards/confirm-otp/*' })).toHaveLength(1)
    expect(
      await fake.requests({ method: 'POST', path: '/v2/app/pay-next-instalment/:id' }),
    ).toHaveLength(1)
  })

  test('a wrong code empties the boxes and says so', async ({ page, fake }) => {
    // This relies on the seeded code being something other than 1111.
    await typeDigits(page, '1111')
    await expect(page.getByText('Your one-time PIN is not correct')).toBeVisible()
    for (const n of [1, 2, 3, 4]) await expect(page.getByLabel(`Code digit ${n}`)).toHaveValue('')
    await expect(page.getByLabel('Code digit 1')).toBeFocused()
    expect(
      await fake.requests({ method: 'POST', path: '/v2/app/pay-next-instalment/:id' }),
    ).toEqual([])
  })

  test('an incomplete code is not sent; letters are refused; clear empties the boxes', async ({
    page,
    fake,
  }) => {
    // The key goes to whichever element has focus, here the first box. The refused letter must
    // leave focus there, or the 12 typed next would land in the wrong boxes.
    await page.keyboard.press('a')
    await expect(page.getByLabel('Code digit 1')).toHaveValue('')
    await typeDigits(page, '12')
    await expect(page.getByRole('link', { name: 'clear' })).toBeVisible()
    await page.getByRole('button', { name: 'next' }).click()
    await expect(page.getByText('Error. Please enter the correct pin.')).toBeVisible()
    expect(await fake.requests({ path: '/v1/app/payment-cards/confirm-otp/*' })).toEqual([])
    await page.getByRole('link', { name: 'clear' }).click()
    // Box 2 held the 2 of the typed 12, so finding it empty shows that clear reaches past the
    // first box.
    await expect(page.getByLabel('Code digit 2')).toHaveValue('')
  })

  test('resend code empties the boxes and sends a new code', async ({ page, fake }) => {
    await typeDigits(page, '12')
    await page.getByRole('button', { name: 'resend code' }).click()
    await expect(page.getByLabel('Code digit 1')).toHaveValue('')
    await expect(page.getByText('A new one-time PIN has been sent to 0821234567')).toBeVisible()
    const sent = await fake.requests({
      method: 'POST',
      path: '/v1/app/payment-cards/generate-otp/:id',
    })
    // The first request comes from openConfirmCard, which sends a code before opening the screen;
    // the second is the resend, so its body is at index 1.
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body).toEqual({ order_id: ACTIVE_ORDER, settle_full_amount: false })
    await expect(page).toHaveURL(new RegExp(`/confirm-card/${DEFAULT_CARD}/${ACTIVE_ORDER}$`))
  })
})

test('confirm-card opened by its address, without the order held, opens my-account', async ({
  page,
  signIn,
}) => {
  await signIn()
  // A full page load skips the order loading that openConfirmCard does before it pushes this same
  // route inside the running app.
  await page.goto(`/confirm-card/${DEFAULT_CARD}/${ACTIVE_ORDER}`)
  await expect(page).toHaveURL(/\/my-account$/)
})
