/** Display formatters shared by every screen. */
export * as moneyFormat from './money'
export * as dateFormats from './dates'
export { ordinal } from './ordinal'
