/** Store names of the payments module; each value is its own name. */
export const paymentActionTypes = {
  PAYMENTS_RESET: 'PAYMENTS_RESET',
  PAYMENTS_REQUEST: 'PAYMENTS_REQUEST',
  PAYMENTS_SUCCESS: 'PAYMENTS_SUCCESS',
  PAYMENTS_ERROR: 'PAYMENTS_ERROR',
} as const
