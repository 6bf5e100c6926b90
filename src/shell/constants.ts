/** Status values of orders and instalment payments, and the preference keys of the user record. */

export const STATUS_CANCELLED = 'cancelled'
export const STATUS_COMPLETED = 'completed'
export const STATUS_ACTIVE = 'active'
export const STATUS_PENDING = 'pending'
export const STATUS_MERCHANT_NOT_NOTIFIED = 'merchant not notified'

/**
 * Gathers the values so that OrderStatus can be derived from them; a status left out here is
 * missing from that type too.
 */
export const orderStatuses = {
  STATUS_CANCELLED,
  STATUS_COMPLETED,
  STATUS_ACTIVE,
  STATUS_PENDING,
  STATUS_MERCHANT_NOT_NOTIFIED,
} as const
export type OrderStatus = (typeof orderStatuses)[keyof typeof orderStatuses]

/**
 * Same text as STATUS_COMPLETED, so a comparison at run time cannot tell an order's status from a
 * payment's.
 */
export const PAYMENT_COMPLETED = 'completed'
export const PAYMENT_PENDING = 'pending'

export const paymentStatuses = { PAYMENT_COMPLETED, PAYMENT_PENDING } as const
export type PaymentStatus = (typeof paymentStatuses)[keyof typeof paymentStatuses]

// Each names a user field holding "1" (on) or "0" (off).
export const PREFERENCE_SMS_NOTIFICATIONS = 'receive sms notifications'
/**
 * These field names contain spaces, so a user record must be read with brackets, as in
 * user[PREFERENCE_PUSH_NOTIFICATIONS].
 */
export const PREFERENCE_PUSH_NOTIFICATIONS = 'receive push notifications'
export const PREFERENCE_EMAIL_NOTIFICATIONS = 'receive email notifications'
export const PREFERENCE_PIN_ENABLED = 'pin enabled'
export const PREFERENCE_SHOW_DEALS = 'show deals'

export const preferenceNames = {
  PREFERENCE_SMS_NOTIFICATIONS,
  PREFERENCE_PUSH_NOTIFICATIONS,
  PREFERENCE_EMAIL_NOTIFICATIONS,
  PREFERENCE_PIN_ENABLED,
  PREFERENCE_SHOW_DEALS,
} as const
/**
 * The union of the field names themselves, such as 'pin enabled', not of the constant names.
 */
export type PreferenceName = (typeof preferenceNames)[keyof typeof preferenceNames]
