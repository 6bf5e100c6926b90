/** Reading a scanned terminal code or app address, and the amount field's typing rule. */
import { resolveDeepLink } from '@/shell/router/deepLinks'

const MARKER = '/scan-to-pay/'

export type ScannedCode =
  /** A terminal code on one of the app's origins: its id and query pairs, as written. */
  | { kind: 'terminal'; terminalId: string; pairs: Array<[string, string]> }
  /** Another address on one of the app's origins, opened in the app. */
  | { kind: 'app'; location: string | { path: string; query: Record<string, string> } }
  /** A terminal code that does not come from the app's own origin. */
  | { kind: 'foreign' }
  /** Anything else. */
  | { kind: 'none' }

function originOf(text: string): string | null {
  try {
    return new URL(text).origin
  } catch {
    return null
  }
}

function onOrigins(text: string, origins: readonly string[]): boolean {
  const origin = originOf(text)
  return origin !== null && origins.some((o) => originOf(o) === origin)
}

/** Query pairs split at "&", each key before its first "=", the value up to a second "=". */
function pairsOf(query: string): Array<[string, string]> {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const [key = '', value = ''] = pair.split('=')
      return [key, value]
    })
}

/** The code must be an address whose parsed origin is one of `origins`. */
export function readScannedCode(text: string, origins: readonly string[]): ScannedCode {
  if (text.includes(MARKER)) {
    if (!onOrigins(text, origins)) return { kind: 'foreign' }
    const rest = text.slice(text.lastIndexOf(MARKER) + MARKER.length)
    const [terminalId = '', query = ''] = rest.split('?')
    return { kind: 'terminal', terminalId, pairs: rest.includes('?') ? pairsOf(query) : [] }
  }
  const target = resolveDeepLink(text, origins)
  if (target.kind === 'navigate') {
    return {
      kind: 'app',
      location: { path: target.path, query: target.query as Record<string, string> },
    }
  }
  if (target.kind === 'load') return { kind: 'app', location: target.url }
  return { kind: 'none' }
}

/** A sale amount in rands from a code's or link's `amount` in cents; NaN when unreadable. */
export function centsTextToRands(value: string): number {
  return Number(value) / 100
}

/** The typed amount as a number, or null when none (or nothing readable) is entered. */
export function enteredAmount(text: string): number | null {
  if (text.trim() === '') return null
  const amount = Number(text)
  return Number.isFinite(amount) ? amount : null
}

/** Whether a typed character is taken: digits and one point, at most two digits after it. */
export function acceptsAmountKey(current: string, key: string): boolean {
  if (key === '.') return !current.includes('.')
  if (!/^[0-9]$/.test(key)) return false
  const point = current.indexOf('.')
  return point < 0 || current.length - point - 1 < 2
}

/** A pasted or filled text cut down to digits, one point and two decimals. */
export function cleanAmountText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept
  return `${kept.slice(0, point + 1)}${kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2)}`
}
