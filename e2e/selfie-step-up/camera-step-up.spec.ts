/*
 * Exercises the camera selfie screen, in the browser and in a simulated native shell. The helpers
 * obtain a genuine token from the profile gate and open the screen by address with a
 * `returnRoute`, so no real payment has to be interrupted first. From there each test takes a
 * photo or cancels, then checks where the screen goes and how many verification requests arrived.
 * Success returns to the interrupted route with its query and a flag added; cancelling or failing
 * returns without the query.
 */
import type { Page } from '@playwright/test'
import { screenReady } from '../support/app'
import { expect, test, type FakeWorld } from '../support/fixtures'

/**
 * The simulated shell hands this text back as its photo, and the tests expect it to reach the
 * server unchanged.
 */
const PHOTO = 'c2VsZmllLXBob3Rv'

/** A real image-verification token of the fake server, from the profile gate's 419. */
async function imageToken(page: Page, fake: FakeWorld): Promise<string> {
  const res = await page.request.post(`${fake.url}/api/v3/app/open-user-profile`, {
    headers: { Authorization: `Bearer ${await fake.shopperToken()}` },
  })
  // The gate must still be shut: an open one would not answer 419, and there would be no token to
  // read.
  expect(res.status()).toBe(419)
  return res.headers()['x-velmora-image-verification-token']!
}

/** Opens the camera step-up as if a checkout with a query had been interrupted. */
async function openCameraStepUp(page: Page, fake: FakeWorld, orderId: string): Promise<string> {
  const token = await imageToken(page, fake)
  // The route travels as JSON inside one query value, so it is encoded as a whole. The token is
  // encoded too, to stay a single path segment.
  const returnRoute = JSON.stringify({
    path: `/checkout/${orderId}`,
    params: { orderId },
    query: { exists: '1' },
  })
  await page.goto(
    `/confirm-selfie/${encodeURIComponent(token)}?message=Smile&returnRoute=${encodeURIComponent(returnRoute)}`,
  )
  await screenReady(page, 'confirm-selfie')
  return token
}

test.describe('the camera selfie step-up', () => {
  test('on the web: the camera opens, one photo is sent however often Submit is pressed, and the screen resumes', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    const { pendingOrderId } = await fake.seed()
    const token = await openCameraStepUp(page, fake, pendingOrderId)
    await expect(
      page.getByRole('heading', {
        name: 'For your protection we need to verify this is actually you.',
      }),
    ).toBeVisible()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Take photo' }).click()
    await expect(page.getByRole('img', { name: 'Your photo' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0)
    // Two quick presses must still lead to one request, which the length check below confirms.
    await page.getByRole('button', { name: 'Submit' }).dblclick()

    await page.waitForURL((url) => url.pathname === `/checkout/${pendingOrderId}`)
    const query = new URL(page.url()).searchParams
    expect(query.get('successAfterImageVerify')).toBe('true')
    // `exists=1` comes from the query stored in `returnRoute`; the success flag is added beside
    // it, not in its place.
    expect(query.get('exists')).toBe('1')
    const sent = await fake.requests({ path: '/v2/app/auth/verify-image' })
    expect(sent).toHaveLength(1)
    // `/9j/` is how the base64 text of a JPEG begins, so the match also shows that no data-address
    // prefix was sent.
    expect(sent[0]!.body).toEqual({ image: expect.stringMatching(/^\/9j\//), token })
  })

  test('in the native shell: the phone camera takes the photo, and a double tap sends it once', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // An init script runs ahead of the page's own scripts on later loads, so it must be added
    // before the step-up is opened. The function is serialised into the browser and cannot see
    // `PHOTO`, which is why it is passed as an argument.
    await page.addInitScript((photo) => {
      ;(window as unknown as { __VELMORA_FAKE_SHELL__: unknown }).__VELMORA_FAKE_SHELL__ = {
        platform: 'ios',
        photo,
      }
    }, PHOTO)
    const { pendingOrderId } = await fake.seed()
    const token = await openCameraStepUp(page, fake, pendingOrderId)
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0)
    // In the shell there is no intro and no Submit: taking the photo also sends it, so the double
    // tap lands on this button.
    await page.getByRole('button', { name: 'Take photo' }).dblclick()
    await page.waitForURL((url) => url.searchParams.get('successAfterImageVerify') === 'true')
    expect(await fake.requests({ path: '/v2/app/auth/verify-image' })).toEqual([
      expect.objectContaining({ body: { image: PHOTO, token } }),
    ])
    const calls = await page.evaluate(
      () => (window as unknown as { __velmoraCameraCalls?: unknown[] }).__velmoraCameraCalls,
    )
    // A single entry shows that the second tap did not open the camera again. The size keeps a 4:3
    // shape: 450 × 3 / 4 = 337.5.
    expect(calls).toEqual([
      {
        quality: 45,
        allowEditing: false,
        resultType: 'base64',
        saveToGallery: false,
        width: 450,
        height: 337.5,
        source: 'CAMERA',
      },
    ])
  })

  test('Cancel leaves for the interrupted path without its query, and "/my-account" for a profile screen', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    const { pendingOrderId } = await fake.seed()
    await openCameraStepUp(page, fake, pendingOrderId)
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await page.waitForURL(
      (url) => url.pathname === `/checkout/${pendingOrderId}` && url.search === '',
    )

    const token = await imageToken(page, fake)
    // Going back to the profile form would meet the shut gate again, so cancelling from it leads
    // to the account screen instead.
    const returnRoute = JSON.stringify({ path: '/my-profile/details', params: {}, query: {} })
    await page.goto(`/confirm-selfie/${token}?returnRoute=${encodeURIComponent(returnRoute)}`)
    await screenReady(page, 'confirm-selfie')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await page.waitForURL((url) => url.pathname === '/my-account')
    expect(await fake.requests({ path: '/v2/app/auth/verify-image' })).toHaveLength(0)
  })

  test('a spent token: the server’s message is shown and the screen leaves', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await page.addInitScript((photo) => {
      ;(window as unknown as { __VELMORA_FAKE_SHELL__: unknown }).__VELMORA_FAKE_SHELL__ = {
        platform: 'android',
        photo,
      }
    }, PHOTO)
    const { pendingOrderId } = await fake.seed()
    const token = await openCameraStepUp(page, fake, pendingOrderId)
    // Uses up the token directly, outside the screen, so the photo taken next is its second use
    // and is refused.
    await page.request.post(`${fake.url}/api/v2/app/auth/verify-image`, {
      headers: { Authorization: `Bearer ${await fake.shopperToken()}` },
      data: { image: PHOTO, token },
    })
    await page.getByRole('button', { name: 'Take photo' }).click()
    await expect(
      page.getByText('An error has occurred: This verification has expired, please try again.'),
    ).toBeVisible()
    await page.waitForURL(
      (url) => url.pathname === `/checkout/${pendingOrderId}` && url.search === '',
    )
  })
})
