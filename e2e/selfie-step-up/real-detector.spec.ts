import { expect, test } from '../support/fixtures'
import { interruptPayment } from './selfie-support'

test('the real face detector loads from our own files with the network cut off and runs on the fake camera', async ({
  page,
  context,
  fake,
  signIn,
}) => {
  test.setTimeout(60_000)
  const outside: string[] = []
  const faceMeshFiles: string[] = []
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.origin !== fake.url) {
      outside.push(url.href)
      return route.abort('internetdisconnected')
    }
    if (url.pathname.startsWith('/face_mesh/')) faceMeshFiles.push(url.pathname)
    return route.continue()
  })
  await signIn()
  await interruptPayment(page, fake, 419)
  await page.getByRole('button', { name: 'Continue' }).click()

  // The first detection step sizes the overlay to the camera picture and clears "Loading...";
  // it runs only once the detector has loaded.
  await expect(page.locator('#facemeshcanvas')).toHaveAttribute('width', '640', { timeout: 45_000 })
  await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0)
  expect(faceMeshFiles.some((file) => file.endsWith('.wasm'))).toBe(true)
  expect(outside).toEqual([])
  // The test picture holds no face: nothing is taken.
  await page.getByRole('button', { name: 'Cancel' }).click()
  await page.waitForURL((url) => url.pathname === '/my-account')
  expect(await fake.requests({ path: '/v2/app/auth/verify-image' })).toHaveLength(0)
})
