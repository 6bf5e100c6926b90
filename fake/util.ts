/** Small pure helpers of the fake world: money texts, dates, ids and tokens. */
import { randomBytes } from 'node:crypto'

/** Cents as the API's display text: "," between thousands, two decimals, "-" for negatives. */
export function money(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  const rands = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${cents < 0 ? '-' : ''}${rands}.${String(abs % 100).padStart(2, '0')}`
}

/** Splits an amount into `count` instalments; the first carries the odd cents. */
export function splitInstalments(totalCents: number, count = 3): number[] {
  const rest = Math.floor(totalCents / count)
  return [totalCents - rest * (count - 1), ...Array<number>(count - 1).fill(rest)]
}

export const DAY = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss", the server's date-time text. */
export function dateTime(ms: number | null): string | null {
  if (ms === null) return null
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

export function sameDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString()
}

/** The same time of day `months` calendar months later. */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms)
  d.setMonth(d.getMonth() + months)
  return d.getTime()
}

const ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const BASE = BigInt(ALPHABET.length)
const SPACE = BASE ** 10n

/** A stable, hash-looking order id for a sequence number (a bijection on 10 characters). */
export function hashId(n: number): string {
  // The multiplier is prime to the alphabet's size, so distinct numbers give distinct ids.
  let x = (BigInt(n) * 11_400_714_819_323_198_485n + 982_451_653n) % SPACE
  let out = ''
  for (let i = 0; i < 10; i++) {
    out += ALPHABET[Number(x % BASE)]
    x /= BASE
  }
  return out
}

/** An opaque bearer or verification token. */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url')
}

/** South-African identity number check: 13 digits with a valid Luhn check digit. */
export function validIdNumber(value: unknown): boolean {
  const text = String(value ?? '')
  if (!/^\d{13}$/.test(text)) return false
  let sum = 0
  for (let i = 0; i < 13; i++) {
    let d = Number(text[12 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** Reads "1", 1, true and "true" as on. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
