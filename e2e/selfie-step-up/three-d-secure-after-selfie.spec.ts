/*
 * Follows an instalment payment through a selfie check into a 3-D Secure challenge, once for
 * status 419 and once for 420. The fake's setting is made before each of these tests, ahead of the
 * payment that `interruptPayment` dispatches, and the challenge is read back from the `response`
 * parameter of the address. A separate test reads the service worker's text for the files it
 * precaches.
 */
import { expect, test } from '../support/fixtures'
import { faceAt, interruptPayment, scriptDetector } from './selfie-support'

// The replayed payment answers a 3-D Secure challenge: the step-ups hand it to the ACS screen.
test.describe('a 3-D Secure challenge in the outcome of a selfie check', () => {
  test.beforeEach(async ({ fake }) => {
    await fake.control('settings', { threeDSecurePayments: true })
  })

  test('the face-detection step-up opens the ACS screen by the router', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // Has to come before `interruptPayment`, whose page load runs the init script. The single
    // centred face repeats for every detection step.
    await scriptDetector(page, [[faceAt(0, 0)]])
    await interruptPayment(page, fake, 419)
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.waitForURL((url) => url.pathname === '/3dsecure-acs')
    const response = JSON.parse(new URL(page.url()).searchParams.get('response')!) as {
      customParameters: { vlm_trace_id: string }
    }
    expect(response.customParameters.vlm_trace_id).toMatch(/^vlm3ds-/)
  })

  test('the framed liveness step-up loads the ACS screen by a page load', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // Init scripts also run in child frames, which is how the flag reaches the page inside
    // `#iframe`.
    await page.addInitScript(() => {
      ;(window as unknown as { __VELMORA_FAKE_LIVENESS__: boolean }).__VELMORA_FAKE_LIVENESS__ =
        true
    })
    await interruptPayment(page, fake, 420)
    await page.getByRole('button', { name: 'Continue' }).click()
    // A marker on the window survives router moves, not page loads.
    await page.evaluate(() => Object.assign(window, { __beforeLoad: true }))
    await page.frameLocator('#iframe').getByRole('button', { name: 'Finish check' }).click()
    await page.waitForURL((url) => url.pathname === '/3dsecure-acs')
    expect(await page.evaluate(() => '__beforeLoad' in window)).toBe(false)
    expect(new URL(page.url()).searchParams.get('response')).toContain('vlm3ds-')
  })
})

test('the offline cache leaves the liveness page and the detector files out', async ({
  page,
  fake,
}) => {
  const worker = await (await page.request.get(`${fake.url}/service-worker.js`)).text()
  const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!)
  // Shows that the pattern still finds entries; with an empty list the next check would pass
  // without testing anything.
  expect(precached).toContain('index.html')
  expect(precached.filter((url) => /^(selfie|face_mesh|liveness)\//.test(url))).toEqual([])
})
