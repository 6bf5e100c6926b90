/** Helpers of the selfie step-up tests: an interrupted instalment payment and the scripted detector. */
import type { Page } from '@playwright/test'
import { dispatch, screenReady } from '../support/app'
import type { FakeWorld } from '../support/fixtures'
import type { DetectedFace } from '../../src/shell/ports/faceDetector'
import type { CardPaymentDetails } from '../../src/components/payment/paymentMixin'

/** Chromium's fake camera picture is 640 by 480. */
export const FRAME = { width: 640, height: 480 }

/** A 120-pixel face whose centre lies (dx, dy) from the picture's centre. */
export function faceAt(dx: number, dy: number): DetectedFace {
  const xMin = FRAME.width / 2 + dx - 60
  const yMin = FRAME.height / 2 + dy - 60
  return {
    keypoints: [{ x: xMin + 60, y: yMin + 60 }],
    box: { xMin, yMin, xMax: xMin + 120, yMax: yMin + 120, width: 120, height: 120 },
  }
}

/** The detector answers these faces, one entry per detection step; the last repeats. */
export async function scriptDetector(page: Page, steps: DetectedFace[][]): Promise<void> {
  await page.addInitScript((script) => {
    ;(window as unknown as { __VELMORA_FAKE_DETECTOR__: unknown }).__VELMORA_FAKE_DETECTOR__ = {
      steps: script,
    }
  }, steps)
}

/** An active order of the demo shopper with an instalment left to pay. */
export async function activeOrderId(fake: FakeWorld, page: Page): Promise<string> {
  const token = await fake.shopperToken()
  const res = await page.request.get(`${fake.url}/api/v1/app/orders`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const orders = ((await res.json()) as { data: Array<{ id: string; status: string }> }).data
  const active = orders.find((o) => o.status === 'active')
  if (!active) throw new Error('The seed has no active order')
  return active.id
}

/**
 * On the account screen, pays the order's next instalment with card 501 while the server asks for
 * a selfie (`status` 419 or 420); resolves once the step-up screen is ready.
 */
export async function interruptPayment(
  page: Page,
  fake: FakeWorld,
  status: 419 | 420,
  from = '/my-account',
): Promise<string> {
  const orderId = await activeOrderId(fake, page)
  await page.goto(from)
  await screenReady(page)
  await fake.override({ path: '/v2/app/pay-next-instalment/:id', method: 'POST', status })
  await dispatch(page, 'entities/orders/ORDERS_PAY_NEXT_INSTALMENT', {
    id: orderId,
    cardDetails: { id: 501 } as CardPaymentDetails,
  })
  await screenReady(page, status === 419 ? 'confirm-selfie-v2' : 'confirm-selfie-v3')
  return orderId
}
