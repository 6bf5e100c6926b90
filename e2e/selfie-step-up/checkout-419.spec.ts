/*
 * Interrupts an instalment payment at checkout with a 419 and follows it through the
 * face-detection screen to the payment result. The success flag on the return address is what
 * carries checkout forward.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'
import { faceAt, scriptDetector } from './selfie-support'

test('a 419 on an instalment payment at checkout opens the face-detection step-up, and the payment screen resumes', async ({
  page,
  fake,
  signIn,
}) => {
  const { pendingOrderId } = await fake.seed()
  await signIn()
  await scriptDetector(page, [[faceAt(0, 0)]])
  await openScreen(page, `/checkout/${pendingOrderId}`, 'checkout')
  // Set once checkout is on screen, and limited to POST, so only the payment is refused. `:id`
  // matches whichever order is paid.
  await fake.override({ path: '/v2/app/pay-next-instalment/:id', method: 'POST', status: 419 })
  await page.getByRole('button', { name: 'CONFIRM AND PAY R499.99' }).click()

  await page.waitForURL((url) => url.pathname.startsWith('/confirm-selfie-v2/'))
  await page.getByRole('button', { name: 'Continue' }).click()
  // Checkout reads `successAfterImageVerify` and moves on to the paid order's result.
  await page.waitForURL((url) => url.pathname === `/payment-successful/${pendingOrderId}`)
  await expect(page.getByText('Your payment has been received')).toBeVisible()
  expect(await fake.requests({ path: '/v2/app/auth/verify-image' })).toHaveLength(1)
})
