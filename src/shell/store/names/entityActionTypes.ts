/** Store names of the entity module; each value is its own name. */
export const entityActionTypes = {
  GET_ALL: 'GET_ALL',
  GET_ONE: 'GET_ONE',
  GET_FILTERED: 'GET_FILTERED',
  GET_ALL_INCL_COMPLETE: 'GET_ALL_INCL_COMPLETE',
} as const
