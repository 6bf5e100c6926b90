/** Rand amounts for display; screens put "R" in front. An unreadable amount shows 0.00, not NaN. */

type Amount = number | string | null | undefined

const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
})

/**
 * A value without "." is cents, one with "." is rands; gives rands with "," between thousands and
 * two decimals. Display texts that already carry "," separators are read whole.
 */
export function formatNumberWithDecimal(value?: Amount): string {
  let text = value == null ? '' : String(value).replaceAll(',', '')
  if (value && !text.includes('.')) text = (Number(text) / 100).toFixed(2)
  const amount = Number.parseFloat(text)
  return Number.isNaN(amount) ? '0.00' : grouped.format(amount)
}

/** Cents to rands with two decimals and no grouping. */
export function centsToRands(value?: Amount): string {
  const rands = Number(value) / 100
  return Number.isNaN(rands) ? '0.00' : rands.toFixed(2)
}

/** Groups the rands of a display amount with "," by thousands; the decimals are left alone. */
export function formatCurrency(value?: Amount): string {
  if (value == null) return ''
  const text = String(value)
  const point = text.indexOf('.')
  const [whole, rest] = point < 0 ? [text, ''] : [text.slice(0, point), text.slice(point)]
  const match = /^(-?)([\d,]+)$/.exec(whole)
  if (!match) return text
  const digits = match[2]!.replaceAll(',', '')
  return `${match[1]}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${rest}`
}

/** True when a display balance covers a display amount; both must be set and readable. */
export function coversAmount(balance?: Amount, amount?: Amount): boolean {
  if (balance == null || balance === '' || amount == null || amount === '') return false
  const [b, a] = [balance, amount].map((v) => Number(String(v).replaceAll(',', '')))
  return Number.isFinite(b) && Number.isFinite(a) && b! >= a!
}
