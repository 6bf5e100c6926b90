/*
 * Tables of date texts, millisecond counts and orders run through the expiry helpers, one
 * assertion set per row. A date text becomes an epoch time, a deadline is set from that time, and
 * the remaining milliseconds become the countdown shown.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, expiryDeadline, parseDateTime, watchesExpiry } from './expiry'

describe('expiry deadline', () => {
  // Month index 2 is March. The offset rows name this same instant: 23:30 at +02:00, less two
  // hours, is 21:30 UTC.
  const instant = Date.UTC(2026, 2, 5, 21, 30, 0)

  it.each([
    ['2026-03-05T21:30:00Z', instant],
    ['2026-03-05 21:30:00Z', instant],
    ['2026-03-05T23:30:00+02:00', instant],
    ['2026-03-05T23:30:00+0200', instant],
    ['2026-03-05T16:30:00-05:00', instant],
    ['2026-03-06T03:00:00+05:30', instant],
    ['2026-03-05T21:30:00.250Z', instant + 250],
  ])('reads %s in its own zone', (text, at) => {
    expect(parseDateTime(text)).toBe(at)
    // The deadline falls 5000 ms before the parsed time, so 21:30:00 gives 21:29:55.
    expect(expiryDeadline(text)).toBe(at - 5000)
  })

  it('reads a text without zone as local time', () => {
    // Both sides use the machine's zone, so the test holds wherever it runs.
    expect(parseDateTime('2026-03-05 21:30:00')).toBe(new Date(2026, 2, 5, 21, 30, 0).getTime())
  })

  // A well-formed text with month 13 must give null too, not roll over into a later date.
  it.each([[null], [''], ['soon'], [12], ['2026-13-45 99:00:00Z']])(
    'has no deadline for %o',
    (text) => {
      expect(expiryDeadline(text)).toBeNull()
    },
  )
})

describe('countdownText', () => {
  // Part seconds are dropped, hours appear from 3,600,000 ms on, and time already past stays at
  // 00:00.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_600_000, '01:00:00'],
    [2 * 3_600_000 + 5 * 60_000 + 7_000, '02:05:07'],
    [12 * 3_600_000, '12:00:00'],
    [-5000, '00:00'],
  ])('%d ms left shows %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('watchesExpiry', () => {
  const pending = { expires_at: '2026-03-05T21:30:00Z', status: 'pending', type: 'online' }
  it.each([
    [pending, 'web', true],
    [pending, 'android', false],
    [pending, 'ios', false],
    [{ ...pending, status: 'active' }, 'web', false],
    [{ ...pending, expires_at: null }, 'web', false],
    [null, 'web', false],
  ])('%o on %s: %s', (ordernow, platform, watched) => {
    expect(watchesExpiry(ordernow, platform)).toBe(watched)
  })
})
