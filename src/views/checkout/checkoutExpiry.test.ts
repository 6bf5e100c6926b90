/*
 * Checks the expiry countdown from its inputs up: reading a date text as an instant, taking the
 * margin off it, formatting the time left, deciding whether an order is watched, and then the
 * running interval. The first three groups call plain functions with fixed values. The last drives
 * ExpiryCountdown under fake timers, where advancing the timers moves both the interval and
 * Date.now(), so the expected texts follow from exact arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  countdownText,
  expiryDeadline,
  ExpiryCountdown,
  parseDateTime,
  watchesExpiry,
  type OrderExpiry,
} from './checkoutExpiry'

describe('expiry deadline', () => {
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
    // The offset is taken off the digits read as UTC: 16:30 at -05:00 becomes 16:30 plus 300
    // minutes, and 03:00 on the 6th at +05:30 goes back 330 minutes to 21:30 on the 5th.
    expect(parseDateTime(text)).toBe(at)
    expect(expiryDeadline(text)).toBe(at - 5000)
  })

  it('reads a text without zone as local time', () => {
    // The expected value comes from the local Date constructor, so this holds in whatever zone the
    // tests run.
    expect(parseDateTime('2026-03-05 21:30:00')).toBe(new Date(2026, 2, 5, 21, 30, 0).getTime())
  })

  // The last text fits the pattern and is refused by the range check on month 13; Date.UTC alone
  // would roll it over into a later date.
  it.each([[null], [''], ['soon'], [12], ['2026-13-45 99:00:00Z']])(
    'has no deadline for %o',
    (text) => {
      expect(expiryDeadline(text)).toBeNull()
    },
  )
})

describe('countdownText', () => {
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

describe('ExpiryCountdown', () => {
  const now = Date.UTC(2026, 2, 5, 21, 0, 0)
  const at = (ms: number) => new Date(now + ms).toISOString()
  const order = (fields: Partial<OrderExpiry>): OrderExpiry => ({
    expires_at: at(60_000),
    status: 'pending',
    type: 'online',
    ...fields,
  })

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The hooks are handed back so that a test can call watch() again with the same recorder.
  function watched(ordernow: OrderExpiry | null, platform = 'web') {
    const seen = { ticks: [] as string[], expired: 0 }
    const countdown = new ExpiryCountdown(platform)
    const hooks = {
      tick: (text: string) => void seen.ticks.push(text),
      expired: () => void seen.expired++,
    }
    countdown.watch(ordernow, hooks)
    return { seen, countdown, hooks }
  }

  it('ticks every five seconds, then ends once, within five seconds of the deadline', () => {
    // The deadline is the expiry less five seconds: 55 s from now.
    const { seen, countdown } = watched(order({}))
    expect(countdown.running).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(seen.ticks).toEqual(['00:50', '00:45'])
    // This lands exactly on the deadline, at 55 s. Zero left is still a tick, because the
    // countdown ends only on a negative remainder, which the check at 60 s is the first to see.
    vi.advanceTimersByTime(45_000)
    expect(seen.ticks.at(-1)).toBe('00:00')
    expect(seen.expired).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(seen.expired).toBe(1)
    expect(countdown.running).toBe(false)
    vi.advanceTimersByTime(60_000)
    expect(seen.expired).toBe(1)
  })

  // An expiry 4 s away puts the deadline 1 s in the past. The online order ends inside watch() and
  // gets no interval; the in-store one is ended by its first check at 5 s.
  it.each<[string, Partial<OrderExpiry>, number]>([
    ['an online order already past its deadline ends at once', { expires_at: at(4000) }, 1],
    [
      'an in-store order past its deadline waits for the first tick',
      { expires_at: at(4000), type: 'instore' },
      0,
    ],
  ])('%s', (_name, fields, atOnce) => {
    const { seen, countdown } = watched(order(fields))
    expect(seen.expired).toBe(atOnce)
    expect(countdown.running).toBe(atOnce === 0)
    vi.advanceTimersByTime(5000)
    expect(seen.expired).toBe(1)
  })

  it.each<[string, OrderExpiry | null, string]>([
    ['the native shell', order({}), 'android'],
    ['an order that is not pending', order({ status: 'active' }), 'web'],
    ['an order without expiry', order({ expires_at: null }), 'web'],
    ['an unreadable expiry', order({ expires_at: 'soon' }), 'web'],
    ['no order', null, 'web'],
  ])('does not run for %s', (_name, ordernow, platform) => {
    const { seen, countdown } = watched(ordernow, platform)
    vi.advanceTimersByTime(120_000)
    expect(countdown.running).toBe(false)
    expect(seen).toEqual({ ticks: [], expired: 0 })
  })

  it('starts once per visit and stops when the screen is left', () => {
    const { seen, countdown, hooks } = watched(order({}))
    expect(countdown.timerSet).toBe(true)
    // Ignored because the countdown has already started. Had it counted, its deadline of 4 s ago
    // would have ended this online order at once.
    countdown.watch(order({ expires_at: at(1000) }), hooks)
    vi.advanceTimersByTime(5000)
    expect(seen.ticks).toEqual(['00:50'])
    countdown.stop()
    vi.advanceTimersByTime(120_000)
    expect(seen).toEqual({ ticks: ['00:50'], expired: 0 })
  })
})
