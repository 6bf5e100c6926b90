/** Fixed facts of the seed that routes, tests and the start script rely on. */
import { hashId } from './util'

export const DEMO = {
  email: 'demo@velmora.test',
  password: 'Demo1234!',
  pin: '1234',
  /** One-time code sent for card payments of a shopper whose PIN is not active. */
  cardOtp: '9876',
  /** One-time code sent to confirm a mobile number during sign-up. */
  mobileOtp: '2580',
  userId: 1001,
  /** A sign-up stopped before its mobile number was confirmed. */
  signupEmail: 'signup@velmora.test',
  signupUserId: 1002,
  pendingOrderNumber: 5,
} as const

export const PENDING_ORDER_ID = hashId(DEMO.pendingOrderNumber)
