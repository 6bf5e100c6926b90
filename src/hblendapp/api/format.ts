/** Number and date texts of the loan page's steps; callers put "R" in front of amounts. */

/** Groups the whole part of a number text in threes with ","; "" when that part is no number. */
function grouped(text: string, keepDecimals: boolean): string {
  const point = text.indexOf('.')
  const whole = (point < 0 ? text : text.slice(0, point)).trim()
  const decimals = point < 0 ? null : text.slice(point + 1)
  const match = /^(-?)(\d+)$/.exec(whole)
  if (!match) return ''
  const digits = match[2]!.replace(/^0+(?=\d)/, '')
  const groups = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${match[1]}${groups}${keepDecimals && decimals !== null ? `.${decimals}` : ''}`
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Plain decimal text of a number (no exponent), for the grouping. */
function plain(n: number, decimals?: number): string {
  return n.toLocaleString('en-US', {
    useGrouping: false,
    minimumFractionDigits: decimals ?? 0,
    maximumFractionDigits: decimals ?? 20,
  })
}

/** The value to the nearest cent (a half cent up), two decimals, grouped: "1,234.50". */
export function formatMoney(value: unknown): string {
  const n = numberOf(value)
  if (n === null) return ''
  // Decimal shift rather than n * 100, so that 1.005 is a half cent and not 100.49999.
  const cents = Math.floor(Number(`${plain(n)}e2`) + 0.5)
  return grouped(plain(cents / 100, 2), true)
}

/** The whole-number part of the value, grouped, never rounded up: 1234.99 is "1,234". */
export function formatInteger(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) ? grouped(plain(Math.trunc(value)), false) : ''
  return typeof value === 'string' ? grouped(value, false) : ''
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Day, month and year joined by "/" in local time: "05/03/2024"; "" when it is no date. */
export function formatSlashDate(value: unknown): string {
  let date: Date
  const day = typeof value === 'string' ? DATE_ONLY.exec(value.trim()) : null
  if (day) date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
  else if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== ''))
    date = new Date(value)
  else if (value instanceof Date) date = value
  else return ''
  if (Number.isNaN(date.getTime())) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`
}
