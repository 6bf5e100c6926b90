/** Store names of the modals module; each value is its own name. */
export const modalActionTypes = {
  MODALS_OPEN: 'MODALS_OPEN',
  MODALS_CLOSE: 'MODALS_CLOSE',
  MODALS_CLOSE_ALL: 'MODALS_CLOSE_ALL',
  MODALS_ADD: 'MODALS_ADD',
  MODALS_REMOVE: 'MODALS_REMOVE',
} as const
