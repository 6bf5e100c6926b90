/** Validation methods of the loan page's fields, and what each field keeps of what is typed. */

export type ValidationMethod =
  | 'basic'
  | 'currency'
  | 'currency_min_1'
  | 'currency_min_1000_max_200000'
  | 'currency_max_250000'
  | 'number'
  | 'phone'
  | 'id'

const DIGITS = /^\d+$/

/** Rand bounds of the amount methods, both inclusive. */
const AMOUNT_BOUNDS: Record<string, { min: number; max: number; optional?: boolean }> = {
  currency: { min: 0, max: Infinity, optional: true },
  currency_min_1: { min: 1, max: Infinity },
  currency_min_1000_max_200000: { min: 1000, max: 200000 },
  currency_max_250000: { min: 0, max: 250000 },
}

/** True when `value` is valid for `method`; an unknown method is "basic". */
export function validateValue(value: string | null | undefined, method: string = 'basic'): boolean {
  const text = value ?? ''
  const bounds = AMOUNT_BOUNDS[method]
  if (bounds) {
    if (text === '') return bounds.optional === true
    if (!DIGITS.test(text)) return false
    const rands = Number(text)
    return rands >= bounds.min && rands <= bounds.max
  }
  if (method === 'number') return DIGITS.test(text)
  if (method === 'phone') return /^\d{10}$/.test(text)
  if (method === 'id') return /^\d{13}$/.test(text)
  return text.trim() !== ''
}

export type FieldMember = 'validated' | 'plain' | 'amount'

const isAmount = (method: string) => method.includes('currency')

/**
 * What a field keeps of its text: amounts as a whole number of at most 6 digits; "phone", "id"
 * and "number" the digits only (at most 10, 13 and, in an amount field, 20). An amount field's
 * "number" keeps the digits as typed, leading zeros too.
 */
export function filterValue(text: string, method: string, member: FieldMember): string {
  if (isAmount(method)) {
    const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '')
    return digits.slice(0, 6)
  }
  if (method === 'phone') return text.replace(/\D/g, '').slice(0, 10)
  if (method === 'id') return text.replace(/\D/g, '').slice(0, 13)
  if (method === 'number') {
    const digits = text.replace(/\D/g, '')
    return member === 'amount' ? digits.slice(0, 20) : digits
  }
  return text.slice(0, 100)
}

/** Whole rands with "," between thousands, as the rand-amount field shows them. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** The text a rand-amount field validates and reports: without blanks and ",". */
export function ungrouped(text: string): string {
  return text.replace(/[\s,]/g, '')
}

/** The input's length limit for a method (the rand-amount field leaves room for its ","). */
export function lengthLimit(method: string, member: FieldMember): number {
  if (isAmount(method)) return member === 'validated' ? 7 : 6
  if (method === 'phone') return 10
  if (method === 'id') return 13
  if (method === 'number') return member === 'amount' ? 20 : 100
  return 100
}
