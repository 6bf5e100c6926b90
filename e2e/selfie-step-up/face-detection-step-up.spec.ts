/*
 * Runs the face-detection selfie screen with a scripted detector in place of a real one. Most
 * tests interrupt a payment with a 419, press Continue and let the scripted faces decide whether a
 * photo is taken. The results are read from the address, the messages and the number of
 * verification requests. Browser-level replacements, such as a wrapped or refusing camera, are
 * added as init scripts and so must come before the page load they are meant to affect.
 */
import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'
import { activeOrderId, faceAt, interruptPayment, scriptDetector } from './selfie-support'

const HEADING = 'For your protection we need to verify this is actually you.'

test.describe('the face-detection selfie step-up', () => {
  test('a 419 on an instalment payment opens it; a steady face is taken once and the payment screen resumes', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await scriptDetector(page, [[faceAt(0, 0)]])
    const orderId = await interruptPayment(page, fake, 419)
    // The token is the last path segment, encoded for the address; it is decoded to compare with
    // the one in the request body.
    const token = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!)
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible()
    await expect(
      page.getByText(
        "Please take a moment to capture a 'selfie' photo to submit for verification.",
      ),
    ).toBeVisible()

    await page.getByRole('button', { name: 'Continue' }).click()
    await page.waitForURL((url) => url.pathname === '/my-account')
    expect(new URL(page.url()).searchParams.get('successAfterImageVerify')).toBe('true')

    // A face centred for many steps schedules many captures; one photo is sent.
    const sent = await fake.requests({ path: '/v2/app/auth/verify-image' })
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as { image: string; token: string }
    expect(body.token).toBe(token)
    expect(body.image).toMatch(/^\/9j\//) // a JPEG, without a data-address prefix
    // The server completed the interrupted payment.
    const orders = await page.request.get(`${fake.url}/api/v1/app/orders/${orderId}`, {
      headers: { Authorization: `Bearer ${await fake.shopperToken()}` },
    })
    const order = (await orders.json()) as { data: { total_number_of_payments_made: number } }
    expect(order.data.total_number_of_payments_made).toBe(2)
  })

  test('guides an off-centre face before the photo is taken', async ({ page, fake, signIn }) => {
    await signIn()
    // Twelve equal steps keep the hint on screen long enough to be seen before the centred face
    // ends it.
    const offCentre = Array.from({ length: 12 }, () => [faceAt(60, -60)])
    // Fourteen steps: one with no face, twelve off-centre and one centred, which allows the photo.
    await scriptDetector(page, [[], ...offCentre, [faceAt(0, 0)]])
    await interruptPayment(page, fake, 419)
    await page.getByRole('button', { name: 'Continue' }).click()
    // The hint names the correction: a face at 60, -60 is told to move right and down. The filter
    // picks this status out by its text.
    await expect(page.getByRole('status').filter({ hasText: 'Move face' })).toHaveText(
      'Move face to the right Move face down',
    )
    await page.waitForURL((url) => url.searchParams.get('successAfterImageVerify') === 'true')
    expect(await fake.requests({ path: '/v2/app/auth/verify-image' })).toHaveLength(1)
  })

  test('a refused selfie shows why and returns to the interrupted screen, where the shopper can try again', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await scriptDetector(page, [[faceAt(0, 0)]])
    await fake.control('settings', { selfieCheck: 'refuse' })
    await interruptPayment(page, fake, 419)
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByText('Selfie verification failed')).toBeVisible()
    await expect(page.getByText('Sorry!')).toBeVisible()
    await page.waitForURL((url) => url.pathname === '/my-account' && url.search === '')

    // The setting is changed before the second attempt, so the two requests counted at the end are
    // one refused and one accepted.
    await fake.control('settings', { selfieCheck: 'pass' })
    await interruptPayment(page, fake, 419)
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.waitForURL((url) => url.searchParams.get('successAfterImageVerify') === 'true')
    expect(await fake.requests({ path: '/v2/app/auth/verify-image' })).toHaveLength(2)
  })

  test('Cancel stops the camera and leaves for the path alone, "/my-wallet" from a wallet screen', async ({
    page,
    fake,
    signIn,
  }) => {
    // The withdrawal opens at once (its gate held open), so the payment's step-up interrupts it.
    await fake.seed({ shopper: { canWithdrawWallet: true } })
    await signIn()
    // One step without a face: no photo is taken, and the camera keeps running until Cancel.
    await scriptDetector(page, [[]])
    await page.addInitScript(() => {
      const tracks: MediaStreamTrack[] = []
      // `getUserMedia` has to be called on its own `mediaDevices` object, hence the `bind`. The
      // wrapper keeps hold of the tracks so their state can be read after the screen has let go of
      // them.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints)
        tracks.push(...stream.getTracks())
        return stream
      }
      ;(window as unknown as { __tracks: () => string[] }).__tracks = () =>
        tracks.map((t) => `${t.kind}:${t.readyState}`)
    })
    await interruptPayment(page, fake, 419, '/my-wallet/withdrawal?amount=10')
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByRole('img', { name: 'Your photo' })).toBeHidden()
    // The failed-detector test below expects this width to be missing, so waiting for it places
    // Cancel after detection has got going.
    await expect(page.locator('#facemeshcanvas')).toHaveAttribute('width', '640')
    await page.getByRole('button', { name: 'Cancel' }).click()
    // Cancel goes up to the wallet itself, not back to the withdrawal, and `amount=10` is dropped.
    await page.waitForURL((url) => url.pathname === '/my-wallet' && url.search === '')
    // One entry means only video was requested, and `ended` means the track was stopped. The list
    // lives on the window, so a full page load on Cancel would have emptied it and failed this
    // check.
    expect(
      await page.evaluate(() => (window as unknown as { __tracks: () => string[] }).__tracks()),
    ).toEqual(['video:ended'])
    expect(await fake.requests({ path: '/v2/app/auth/verify-image' })).toHaveLength(0)
  })

  test('a camera that cannot be opened shows the blocking dialog', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    await interruptPayment(page, fake, 419)
    const messages: string[] = []
    page.on('dialog', (dialog) => {
      messages.push(dialog.message())
      // Once a listener is attached Playwright no longer closes dialogs by itself, and an open one
      // would block the page.
      void dialog.dismiss()
    })
    await page.getByRole('button', { name: 'Continue' }).click()
    // The refusal reaches the dialog asynchronously, so the list is polled instead of being read
    // once.
    await expect.poll(() => messages).toEqual(['Sorry there was a problem accessing your camera.'])
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible()
  })

  test('a detector that cannot be created leaves the guidance at "Loading..." and takes no photo', async ({
    page,
    signIn,
  }) => {
    await signIn()
    await page.addInitScript(() => {
      ;(window as unknown as { __VELMORA_FAKE_DETECTOR__: unknown }).__VELMORA_FAKE_DETECTOR__ = {
        steps: [],
        failToLoad: true,
      }
    })
    // The profile screen's own edit gate asks for the selfie.
    await page.goto('/my-profile/details')
    await screenReady(page, 'confirm-selfie-v2')
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toBeVisible()
    // The canvas does not take the camera's width, a sign that detection did not start.
    await expect(page.locator('#facemeshcanvas')).not.toHaveAttribute('width', '640')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await page.waitForURL((url) => url.pathname === '/my-account' && url.search === '')
  })

  test('an address without returnRoute opens "/my-account"', async ({ page, fake, signIn }) => {
    await signIn()
    await activeOrderId(fake, page)
    // The missing route is enough to leave, so the token need not be a real one.
    await page.goto('/confirm-selfie-v2/some-token')
    await screenReady(page, 'my-account')
    expect(new URL(page.url()).pathname).toBe('/my-account')
  })
})
