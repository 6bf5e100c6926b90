/** The net-income bands and pay days every income form offers (checkout, sign-up, profile). */
import { ordinal } from '@/shell/format/ordinal'
import type { IncomeField } from './incomeForm'

export interface IncomeOption<V extends string | number = string | number> {
  value: V
  label: string
}

/**
 * Bands in whole rands, lower and upper bound joined by ",". The second band starts at 7500 and
 * the top band carries only its lower bound: the stored values depend on these exact texts.
 */
export const INCOME_RANGES: readonly IncomeOption<string>[] = Object.freeze([
  { value: '5001,7500', label: 'R5,001 - R7,500' },
  { value: '7500,10000', label: 'R7,500 - R10,000' },
  { value: '10001,15000', label: 'R10,001 - R15,000' },
  { value: '15001,20000', label: 'R15,001 - R20,000' },
  { value: '20001,30000', label: 'R20,001 - R30,000' },
  { value: '30001,40000', label: 'R30,001 - R40,000' },
  { value: '40001,50000', label: 'R40,001 - R50,000' },
  { value: '50001,65000', label: 'R50,001 - R65,000' },
  { value: '65001,80000', label: 'R65,001 - R80,000' },
  { value: '80001,100000', label: 'R80,001 - R100,000' },
  { value: '100000', label: 'R100,000+' },
])

/** Days of the month 1 to 31, labelled "1st" to "31st". */
export const PAY_DAYS: readonly IncomeOption<number>[] = Object.freeze(
  Array.from({ length: 31 }, (_, i) => ({ value: i + 1, label: ordinal(i + 1) })),
)

/** Fresh copies for a screen's own option lists. */
export function incomeRanges(): IncomeOption<string>[] {
  return INCOME_RANGES.map((o) => ({ ...o }))
}

export function payDays(): IncomeOption<number>[] {
  return PAY_DAYS.map((o) => ({ ...o }))
}

export function isIncomeRange(value: unknown): value is string {
  return INCOME_RANGES.some((o) => o.value === value)
}

export function isPayDay(value: unknown): boolean {
  const day = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return PAY_DAYS.some((o) => o.value === day)
}

export interface IncomeSelectKind {
  options: readonly IncomeOption[]
  label: string
  /** The select's id and name. */
  id: string
  /** The stored value of a chosen option: the band as text, the pay day as a number. */
  cast: (value: string | number) => string | number
}

/** Each income field's select, by the user record's own key. */
export const INCOME_SELECTS: Readonly<Record<IncomeField, IncomeSelectKind>> = Object.freeze({
  netincomerange: {
    options: INCOME_RANGES,
    label: 'Select Net Income Range',
    id: 'incomerange',
    cast: String,
  },
  paydate: { options: PAY_DAYS, label: 'Select Pay Date', id: 'paydays', cast: Number },
})
