import { describe, expect, it } from 'vitest'
import { centsToRands, formatNumberWithDecimal } from './money'

describe('formatNumberWithDecimal', () => {
  it.each([
    [123456, '1,234.56'],
    ['123456', '1,234.56'],
    [5, '0.05'],
    [0, '0.00'],
    ['0', '0.00'],
    [-2550, '-25.50'],
    [123456789, '1,234,567.89'],
    [1234, '12.34'],
    ['1234.5', '1,234.50'],
    [1234.5, '1,234.50'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['12.5 rand', '12.50'],
    ['1,234.56', '1,234.56'],
    ['1,234,567.00', '1,234,567.00'],
  ])('%j → %s', (value, text) => {
    expect(formatNumberWithDecimal(value)).toBe(text)
  })

  it.each([null, undefined, '', 'abc'])('shows %j as a zero amount', (value) => {
    expect(formatNumberWithDecimal(value)).toBe('0.00')
  })
})

describe('centsToRands', () => {
  it.each([
    [123456, '1234.56'],
    ['123456', '1234.56'],
    [123456789, '1234567.89'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
    [12.5, '0.13'],
    [-12.5, '-0.13'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%j → %s', (value, text) => {
    expect(centsToRands(value)).toBe(text)
  })
})
