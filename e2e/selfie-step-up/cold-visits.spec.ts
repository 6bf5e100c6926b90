/*
 * Records request paths over three page loads and checks that none belongs to the selfie code.
 */
import { screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

// The step-ups, the detector and the liveness page load only when a step-up opens.
test('cold visits of "/", "/login" and a checkout load none of the selfie files', async ({
  page,
  fake,
}) => {
  const { pendingOrderId } = await fake.seed()
  const loaded: string[] = []
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname))
  for (const path of ['/', '/login', `/checkout/${pendingOrderId}`]) {
    await page.goto(path)
    await screenReady(page)
  }
  // Guards the empty result below: a listener that recorded nothing would pass it too.
  expect(loaded.length).toBeGreaterThan(3)
  expect(
    loaded.filter((path) =>
      /ConfirmSelfie|Selfie(CameraBox|Intro)|faceMeshRuntime|^\/(face_mesh|liveness|selfie)\//.test(
        path,
      ),
    ),
  ).toEqual([])
})
