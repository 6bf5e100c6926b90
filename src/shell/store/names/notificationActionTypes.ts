/** Store names of the notifications module; each value is its own name. */
export const notificationActionTypes = {
  NOTIFICATIONS_MARK_OPENED: 'NOTIFICATIONS_MARK_OPENED',
  NOTIFICATIONS_REQUEST: 'NOTIFICATIONS_REQUEST',
  NOTIFICATIONS_SUCCESS: 'NOTIFICATIONS_SUCCESS',
  NOTIFICATIONS_ERROR: 'NOTIFICATIONS_ERROR',
} as const
