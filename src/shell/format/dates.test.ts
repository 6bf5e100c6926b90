import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentDate,
  getCurrentYear,
  getDayDayMonth,
  getDayMonth,
  getDayMonthYear,
  getDayTime,
  getfullMonthDate,
  returnDate,
} from './dates'

// South African time: two hours ahead of UTC all year round.
const machineZone = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Africa/Johannesburg'
})
afterAll(() => {
  process.env.TZ = machineZone
})

describe('date formatters', () => {
  it.each([
    [getDayMonth, '05 Mar'],
    [getDayDayMonth, 'Thursday 05 Mar'],
    [getDayMonthYear, '05 Mar 2026'],
    [getDayTime, '14:07'],
    [getfullMonthDate, 'Mar 5th 2026, 2:07:09 pm'],
  ])('%o formats "2026-03-05 14:07:09" as %s', (format, text) => {
    expect(format('2026-03-05 14:07:09')).toBe(text)
  })

  it.each([
    ['2026-03-01 00:05:00', 'Mar 1st 2026, 12:05:00 am'],
    ['2026-03-22T12:00:00', 'Mar 22nd 2026, 12:00:00 pm'],
    ['2026-03-23', 'Mar 23rd 2026, 12:00:00 am'],
    ['2026-03-11 09:00:00', 'Mar 11th 2026, 9:00:00 am'],
  ])('getfullMonthDate(%s) is %s', (value, text) => {
    expect(getfullMonthDate(value)).toBe(text)
  })

  it('shows a UTC date-time in the device zone', () => {
    expect(getDayMonth('2026-03-05T23:30:00Z')).toBe('06 Mar')
    expect(getDayTime('2026-03-05T23:30:00Z')).toBe('01:30')
    expect(getDayTime('2026-03-05T23:30:00-05:00')).toBe('06:30')
  })

  it.each([null, 'not a date', ''])('shows %j as "Invalid date"', (value) => {
    expect(getDayMonthYear(value)).toBe('Invalid date')
    expect(getDayTime(value)).toBe('Invalid date')
    expect(returnDate(value, 'YYYY')).toBe('Invalid date')
  })

  it('writes a date in the pattern asked for', () => {
    expect(returnDate('2026-12-31T22:15:00Z', 'dddd, D MMMM YYYY HH:mm')).toBe(
      'Friday, 1 January 2027 00:15',
    )
  })
})

describe('with nothing passed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-04T22:30:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('formats now', () => {
    expect(getCurrentYear()).toBe('2026')
    expect(getCurrentDate()).toBe('05 Mar 2026')
    expect(getDayMonthYear()).toBe('05 Mar 2026')
    expect(getDayTime()).toBe('00:30')
  })

  it('turns the year at local midnight', () => {
    vi.setSystemTime(new Date('2026-12-31T22:00:00Z'))
    expect(getCurrentYear()).toBe('2027')
    expect(getCurrentDate()).toBe('01 Jan 2027')
  })
})
