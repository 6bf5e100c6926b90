/*
 * Checks the two profile forms that change a password or a PIN, both saved through the same
 * endpoint. The tests fill in the fields, press Save, and compare the page and the recorded
 * requests with what should have been sent. Input that is refused must leave the request list
 * empty and the shopper on the form. Saving a PIN may also call the preference endpoint, depending
 * on whether the PIN was enabled at sign-in, so the case with it off has its own test with its own
 * seed.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Shared by both forms; the body tells them apart, with password from one and new_pin from the
 * other.
 */
const UPDATE = '/v3/app/update-user-details'
const PREFERENCE = '/v2/app/update-user-preference'

test.describe('password and PIN', () => {
  test.beforeEach(async ({ fake, signIn }) => {
    // Editing is allowed in the seed before sign-in, so the session starts with that permission.
    await fake.seed({ shopper: { canEditProfile: true } })
    await signIn()
  })

  test('a valid password in both fields is saved and the shopper lands on my-account', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-profile/update-password', 'update-password')
    await expect(page.getByRole('heading', { name: 'Update My Password' })).toBeVisible()
    await page.getByLabel('Enter New Password').fill('Abcdefg1')
    await page.getByLabel('Confirm New Password').fill('Abcdefg1')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('Your password has been updated')).toBeVisible()
    await expect(page).toHaveURL(/\/my-account$/)
    const sent = await fake.requests({ method: 'POST', path: UPDATE })
    // Comparing the whole list proves that one request was sent, and that the confirmation field
    // is not part of it.
    expect(sent.map((r) => r.body)).toEqual([{ password: 'Abcdefg1' }])
  })

  test('two different or weak passwords send nothing; a weak one says why', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-profile/update-password', 'update-password')
    // Saves the empty form first. The one request check at the end of the test covers this
    // attempt, the mismatch and the weak password together.
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByLabel('Enter New Password').fill('Abcdefg1')
    await page.getByLabel('Confirm New Password').fill('Abcdefg2')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByLabel('Confirm New Password').fill('abcdefgh')
    // fill sets the value without key events, so a real key press follows it. The field then holds
    // abcdefghh: nine characters, long enough, but all lowercase.
    await page.getByLabel('Confirm New Password').press('h')
    await expect(
      page.getByText(
        'Please use at least 8 characters, and a mixture of upper and lowercase, numbers or symbols',
      ),
    ).toBeVisible()
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page).toHaveURL(/\/my-profile\/update-password$/)
    expect(await fake.requests({ path: UPDATE })).toEqual([])
  })

  test('a refused password keeps the form with the error toast', async ({ page, fake }) => {
    await openScreen(page, '/my-profile/update-password', 'update-password')
    await fake.override({ path: UPDATE, status: 422 })
    await page.getByLabel('Enter New Password').fill('Abcdefg1')
    await page.getByLabel('Confirm New Password').fill('Abcdefg1')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('There has been an error, please try again')).toBeVisible()
    // After a refusal the typed password stays in place, so the shopper can save again without
    // retyping it.
    await expect(page.getByLabel('Enter New Password')).toHaveValue('Abcdefg1')
  })

  test('a new PIN is saved; letters and a fifth digit never appear', async ({ page, fake }) => {
    await openScreen(page, '/my-profile/update-pin', 'update-pin')
    await expect(page.getByRole('heading', { name: 'Update My PIN' })).toBeVisible()
    await expect(page.getByText('Please enter a 4 digit PIN')).toHaveCount(2)
    const pin = page.getByLabel('Enter New Pin')
    // Typed key by key, 12a345 loses the a and then the 5, which would be a fifth digit, and
    // leaves 1234.
    await pin.pressSequentially('12a345')
    await expect(pin).toHaveValue('1234')
    // The PIN is readable while its field is in use. Typing in the second field moves the focus
    // away, and the first is then masked.
    await expect(pin).toHaveAttribute('type', 'text')
    await page.getByLabel('Confirm New Pin').pressSequentially('1234')
    await expect(pin).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page).toHaveURL(/\/my-account$/)
    await expect(page.getByText('Your PIN has been updated')).toBeVisible()
    const sent = await fake.requests({ method: 'POST', path: UPDATE })
    expect(sent.map((r) => r.body)).toEqual([{ new_pin: '1234' }])
    // "pin enabled" was already on.
    expect(await fake.requests({ path: PREFERENCE })).toEqual([])
  })

  test('a pasted short or mismatched PIN sends nothing', async ({ page, fake }) => {
    await openScreen(page, '/my-profile/update-pin', 'update-pin')
    // fill puts in the whole value at once, as a paste would. The first pair matches but has only
    // three digits; the second has four digits each but differs.
    await page.getByLabel('Enter New Pin').fill('123')
    await page.getByLabel('Confirm New Pin').fill('123')
    await page.getByRole('button', { name: 'Save' }).click()
    await page.getByLabel('Enter New Pin').fill('1234')
    await page.getByLabel('Confirm New Pin').fill('4321')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page).toHaveURL(/\/my-profile\/update-pin$/)
    // Checked once at the end, so it covers both attempts to save.
    expect(await fake.requests({ path: UPDATE })).toEqual([])
  })
})

test('a new PIN switches "pin enabled" on when it was off', async ({ page, fake, signIn }) => {
  // This test stands outside the group because its preference has to be seeded before the sign-in
  // that the group does for its own tests.
  await fake.seed({ shopper: { canEditProfile: true, preferences: { 'pin enabled': '0' } } })
  await signIn()
  // The service asks for the PIN before switching it back on; here it takes the change at once.
  const me = await page.request.post(`${fake.url}/api/v3/app/auth/me`, {
    headers: { Authorization: `Bearer ${await fake.shopperToken()}` },
    data: { with_deals: false },
  })
  // The full user is fetched so that the overridden answer can return it whole, with only "pin
  // enabled" changed to '1'.
  const user = ((await me.json()) as { data: Record<string, unknown> }).data
  await fake.override({
    path: PREFERENCE,
    status: 200,
    body: { data: { ...user, 'pin enabled': '1' } },
  })
  await openScreen(page, '/my-profile/update-pin', 'update-pin')
  await page.getByLabel('Enter New Pin').pressSequentially('2468')
  await page.getByLabel('Confirm New Pin').pressSequentially('2468')
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Your PIN has been updated')).toBeVisible()
  await expect(page.getByText('Your PIN has been enabled.')).toBeVisible()
  const [enabled] = await fake.requests({ method: 'POST', path: PREFERENCE })
  // The change is sent as the number 1, although the preference is seeded and returned as a
  // string.
  expect(enabled!.body).toEqual({ name: 'pin enabled', value: 1 })
})
