import type { Page } from '@playwright/test'
import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'
import { interruptPayment } from './selfie-support'

/** Every page of the test, the liveness page in its frame included, draws the stand-in capture. */
async function fakeCapture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    ;(window as unknown as { __VELMORA_FAKE_LIVENESS__: boolean }).__VELMORA_FAKE_LIVENESS__ = true
  })
}

/**
 * The locator finds the frame afresh at each use, so it keeps working after the frame reloads.
 */
const frame = (page: Page) => page.frameLocator('#iframe')

test.describe('the framed liveness step-up', () => {
  test('a 420 opens it; the page in its frame reports success and the interrupted screen resumes by a page load', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await fakeCapture(page)
    await interruptPayment(page, fake, 420, '/my-account?tab=1')
    await expect(page.getByText('WARNING:')).toHaveCount(0)
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(
      page.getByText('This check displays colored lights.', { exact: false }),
    ).toBeVisible()
    // A marker on the window survives router moves, not page loads.
    await page.evaluate(() => Object.assign(window, { __beforeLoad: true }))
    await frame(page).getByRole('button', { name: 'Finish check' }).click()

    await page.waitForURL((url) => url.searchParams.get('successAfterImageVerify') === 'true')
    // The marker is gone, so the return was a real page load and not a router move.
    expect(await page.evaluate(() => '__beforeLoad' in window)).toBe(false)
    const url = new URL(page.url())
    expect(url.pathname).toBe('/my-account')
    expect(url.searchParams.get('tab')).toBe('1')
    const confirmations = await fake.requests({ path: '/v2/app/auth/confirm-selfie-check' })
    expect(confirmations).toHaveLength(1)
    // The liveness page got the shopper and the threshold from this screen.
    const result = (await fake.requests({ path: '/liveness-session' })).find(
      (r) => (r.body as { type: string }).type === 'RESULT',
    )
    expect((result!.body as { payload: { id: string } }).payload.id).toBe('1001')
  })

  test('a message from another origin is ignored, and a cancel inside the frame starts the check again', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await fakeCapture(page)
    await interruptPayment(page, fake, 420)
    await page.getByRole('button', { name: 'Continue' }).click()
    // Waits until the framed page is up, so the foreign messages arrive while the screen is really
    // listening for a result.
    await frame(page).getByRole('button', { name: 'Finish check' }).waitFor()

    // A window of another origin (a sandboxed frame), even one exposing FaceDetection, claims success.
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { __foreign: string[] }).__foreign = seen
      // Added before the foreign frame exists, so neither message is missed. A frame sandboxed
      // without `allow-same-origin` has an opaque origin, which `event.origin` reports as the
      // string `null`.
      window.addEventListener('message', (event) => {
        if (event.origin === 'null')
          seen.push((event.data as { data: { status: string } }).data.status)
      })
      const other = document.createElement('iframe')
      other.sandbox.add('allow-scripts')
      other.srcdoc = `<script>
        window.FaceDetection = {};
        parent.postMessage({ type: 'Liveness', data: { status: 'success' } }, '*');
        parent.postMessage({ type: 'Liveness', data: { status: 'failed' } }, '*');
      </script>`
      document.body.appendChild(other)
    })

    // Seeing both statuses here proves that the messages reached this window, so the unchanged
    // screen means they were ignored and not merely late.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __foreign: string[] }).__foreign))
      .toEqual(['success', 'failed'])
    await frame(page).getByRole('button', { name: 'Cancel check' }).click()
    // The frame reloads and gets the shopper's record again: a second score request.
    await expect
      .poll(async () => (await fake.requests({ path: '/v2/app/get-confidence-score' })).length)
      .toBe(2)
    // Neither the foreign success nor the cancelled check led to a confirmation; only the finished
    // check that follows may resume the screen.
    expect(await fake.requests({ path: '/v2/app/auth/confirm-selfie-check' })).toHaveLength(0)
    await frame(page).getByRole('button', { name: 'Finish check' }).click()
    await page.waitForURL((url) => url.searchParams.get('successAfterImageVerify') === 'true')
  })

  test('a failed check says so and leaves for the path alone; Cancel leaves at once', async ({
    page,
    fake,
    signIn,
  }) => {
    // The withdrawal opens at once (its gate held open), so the payment's step-up interrupts it.
    await fake.seed({ shopper: { canWithdrawWallet: true } })
    await signIn()
    await fakeCapture(page)
    // The session itself succeeds with high confidence; it is the failed comparison alone that
    // must turn the check down.
    await fake.control('settings', {
      liveness: { status: 'SUCCEEDED', confidence: 99, compare: 'FAILED' },
    })
    await interruptPayment(page, fake, 420, '/my-wallet/withdrawal?amount=10')
    await page.getByRole('button', { name: 'Continue' }).click()
    await frame(page).getByRole('button', { name: 'Finish check' }).click()
    await expect(page.getByText('Selfie verification failed')).toBeVisible()
    // A failed check returns to the withdrawal itself, dropping only `amount=10`.
    await page.waitForURL((url) => url.pathname === '/my-wallet/withdrawal' && url.search === '')
    expect(await fake.requests({ path: '/v2/app/auth/confirm-selfie-check' })).toHaveLength(0)

    // The profile screen's own edit gate asks for the framed check.
    await fake.control('settings', { selfieStatus: 420 })
    await page.goto('/my-profile/details')
    await screenReady(page, 'confirm-selfie-v3')
    await page.getByRole('button', { name: 'Cancel' }).click()
    await page.waitForURL((url) => url.pathname === '/my-account' && url.search === '')
  })

  // Browsers drop these three characters when they parse an address. A slash, a tab and another
  // slash therefore become two slashes, and what follows is read as a host name, although the raw
  // text looks like a path within the app.
  for (const [name, character] of [
    ['tab', '\t'],
    ['line feed', '\n'],
    ['carriage return', '\r'],
  ] as const) {
    test(`a returnRoute with a ${name} in its path stays in the app`, async ({
      page,
      fake,
      signIn,
    }) => {
      await signIn()
      const outside: string[] = []
      // Answers any request to that host locally and records it, so a wrong move shows up in
      // `outside` without touching the network.
      await page.context().route('http://evil.example/**', (route) => {
        outside.push(route.request().url())
        return route.fulfill({ body: 'outside' })
      })
      const returnRoute = JSON.stringify({ path: `/${character}/evil.example/x` })
      await page.goto(
        `/confirm-selfie-v3/tok?message=Check&returnRoute=${encodeURIComponent(returnRoute)}`,
      )
      await screenReady(page, 'my-account')
      expect(new URL(page.url()).origin).toBe(new URL(fake.url).origin)
      expect(outside).toEqual([])
    })
  }

  test('a confirmed check whose user reload fails still resumes the interrupted screen', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await fakeCapture(page)
    await interruptPayment(page, fake, 420)
    await page.getByRole('button', { name: 'Continue' }).click()
    await frame(page).getByRole('button', { name: 'Finish check' }).waitFor()
    // Set only once the frame is ready, so the user loads needed to get this far succeed and the
    // 500 hits the reload after the check.
    await fake.override({ path: '/v3/app/auth/me', status: 500, body: { message: 'Down.' } })
    await frame(page).getByRole('button', { name: 'Finish check' }).click()
    await page.waitForURL((url) => url.searchParams.get('successAfterImageVerify') === 'true')
    // The confirmation was sent once; the failed reload did not cause a repeat.
    expect(await fake.requests({ path: '/v2/app/auth/confirm-selfie-check' })).toHaveLength(1)
  })
})
