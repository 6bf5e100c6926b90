/*
 * Drives the preference switches in a browser against a fake backend and checks both what the
 * screen shows and which update requests were sent. The tests in the group sign in with the
 * default shopper, while the last test stands outside it because it seeds its own shopper before
 * signing in. Failures are forced by overriding the update path once the screen is open, so the
 * screen itself loads normally.
 */
import { openScreen, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'
import { typeDigits } from '../payment/support'

const PREFERENCE = '/v2/app/update-user-preference'
const PUSH = 'Marketing mobile push notifications'

test.describe('my-preferences', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn()
  })

  test('the demo shopper sees four switches; a flip is saved with its key', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-preferences', 'my-preferences')
    await expect(page.getByRole('heading', { name: 'My Preferences', level: 2 })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible()
    await expect(page.getByRole('switch')).toHaveCount(4)
    await expect(page.getByRole('switch', { name: 'PIN Security' })).toHaveCount(0)
    await expect(
      page.getByRole('switch', { name: 'Marketing standard text messages (SMS)' }),
    ).toBeChecked()
    const push = page.getByRole('switch', { name: PUSH })
    await expect(push).not.toBeChecked()
    await push.click()
    await expect(page.getByText('Your preferences have been updated')).toBeVisible()
    await expect(push).toBeChecked()
    const sent = await fake.requests({ method: 'POST', path: PREFERENCE })
    // Comparing the whole list proves that one flip sends one POST, and that the body carries the
    // stored key, not the label on the switch.
    expect(sent.map((r) => r.body)).toEqual([{ name: 'receive push notifications', value: true }])
  })

  test('a failed change shows the error and the switch back as stored', async ({ page, fake }) => {
    await openScreen(page, '/my-preferences', 'my-preferences')
    await fake.override({ path: PREFERENCE, status: 500 })
    const push = page.getByRole('switch', { name: PUSH })
    await push.click()
    await expect(page.getByText('There has been an error, please try again')).toBeVisible()
    await expect(push).not.toBeChecked()
  })

  test('a 412 opens the PIN step-up without an error; a good PIN returns with one success', async ({
    page,
    fake,
  }) => {
    await openScreen(page, '/my-preferences', 'my-preferences')
    await fake.override({ path: PREFERENCE, status: 412 })
    await page.getByRole('switch', { name: PUSH }).click()
    await expect(page).toHaveURL(/\/confirm-pin\/[^/?]+\?/)
    await screenReady(page, 'confirm-pin')
    await expect(page.getByText('There has been an error, please try again')).toHaveCount(0)
    await typeDigits(page, '1234')
    await expect(page).toHaveURL(/\/my-preferences\?successAfterPINVerify=true$/)
    await screenReady(page, 'my-preferences')
    // An array makes toHaveText demand exactly one alert, so a leftover error or a doubled success
    // message would fail here.
    await expect(page.getByRole('alert')).toHaveText([/Your preferences have been updated/])
    // The replayed change is what the switch now shows.
    await expect(page.getByRole('switch', { name: PUSH })).toBeChecked()
  })
})

test('PIN Security without a PIN opens the PIN form and saves nothing', async ({
  page,
  fake,
  signIn,
}) => {
  await fake.seed({
    shopper: { pin: null, canEditProfile: true, preferences: { 'pin enabled': '0' } },
  })
  await signIn()
  await openScreen(page, '/my-preferences', 'my-preferences')
  // This shopper gets a fifth switch, PIN Security, which the demo shopper in the first test does
  // not have.
  await expect(page.getByRole('switch')).toHaveCount(5)
  await page.getByRole('switch', { name: 'PIN Security' }).click()
  await expect(page).toHaveURL(/\/my-profile\/update-pin$/)
  // The empty list shows that the click led to the form without sending the change first.
  expect(await fake.requests({ path: PREFERENCE })).toEqual([])
})
