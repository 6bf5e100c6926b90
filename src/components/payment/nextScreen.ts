/** Where the answer to an instalment payment leads: the 3-D Secure hand-off or a result screen. */
import { isHttpFailure } from '@/shell/http/errors'
import {
  challengeResponse,
  isThreeDSecureChallenge,
  type ThreeDSecureResponse,
} from '../threeDSecure/challenge'

export type PaymentNextScreen =
  | { kind: '3dsecure'; response: ThreeDSecureResponse }
  /** A later instalment: the overview with the "Your payment has been received" toast. */
  | { kind: 'order-overview'; id: string }
  /** Paid, but the order is still pending or its merchant has not heard of it. */
  | { kind: 'order-failure'; orderId: string }
  | { kind: 'payment-successful'; orderId: string }
  /** An answer that names no order: it cannot be routed. */
  | { kind: 'unreadable' }

interface PaidOrder {
  id?: unknown
  status?: unknown
  total_number_of_payments_made?: unknown
}

/** The next screen for the `data` of a card (or wallet) payment's answer. */
export function paymentNextScreen(data: unknown): PaymentNextScreen {
  if (isThreeDSecureChallenge(data)) return { kind: '3dsecure', response: challengeResponse(data) }
  if (!data || typeof data !== 'object') return { kind: 'unreadable' }
  const order = data as PaidOrder
  if ((typeof order.id !== 'string' && typeof order.id !== 'number') || order.id === '')
    return { kind: 'unreadable' }
  const id = String(order.id)
  if (Number(order.total_number_of_payments_made) > 1) return { kind: 'order-overview', id }
  if (order.status === 'merchant not notified' || order.status === 'pending')
    return { kind: 'order-failure', orderId: id }
  return { kind: 'payment-successful', orderId: id }
}

export const PAYMENT_ERROR_PREFIX = 'There has been an error with this payment. '

/**
 * The toast text of a failed payment: the prefix, then the server's first error when `errors` is
 * a list, else its plain-text body, else nothing.
 */
export function paymentErrorText(error: unknown): string {
  const body = isHttpFailure(error) ? error.response?.data : undefined
  if (body && typeof body === 'object') {
    const errors = (body as { errors?: unknown }).errors
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined
    if (typeof first === 'string' || typeof first === 'number') return PAYMENT_ERROR_PREFIX + first
    return PAYMENT_ERROR_PREFIX
  }
  return typeof body === 'string' ? PAYMENT_ERROR_PREFIX + body : PAYMENT_ERROR_PREFIX
}

/** Statuses after which the HTTP client has opened a step-up: the payment shows nothing itself. */
export const STEP_UP_STATUSES: readonly number[] = [412, 419, 420]
