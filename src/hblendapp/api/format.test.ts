/*
 * Tables of one input and its expected text pin the three formatters, mixing numbers, numeric
 * strings and unusable values, for which the answer is "".
 */
import { describe, expect, it } from 'vitest'
import { formatInteger, formatMoney, formatSlashDate } from './format'

describe('formatMoney', () => {
  // 1.005 is shifted to 100.5, and adding 0.5 before the floor gives 101 cents.
  it.each<[unknown, string]>([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
    [999.995, '1,000.00'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('formats %s as "%s"', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })
})

describe('formatInteger', () => {
  it.each<[unknown, string]>([
    [1234.99, '1,234'],
    ['1234.99', '1,234'],
    [1234567, '1,234,567'],
    ['-12345', '-12,345'],
    [999, '999'],
    ['12a', ''],
    [undefined, ''],
  ])('formats %s as "%s"', (value, text) => {
    expect(formatInteger(value)).toBe(text)
  })
})

describe('formatSlashDate', () => {
  // The timestamp is built from local parts (month index 2 is March), so its row holds in whatever
  // time zone runs it.
  it.each<[unknown, string]>([
    ['2024-03-05', '05/03/2024'],
    ['2024-12-31T23:30:00', '31/12/2024'],
    [new Date(2024, 2, 5, 10).getTime(), '05/03/2024'],
    ['not a date', ''],
    ['', ''],
  ])('formats %s as "%s"', (value, text) => {
    expect(formatSlashDate(value)).toBe(text)
  })
})
