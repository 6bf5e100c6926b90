import { describe, expect, it } from 'vitest'
import { centsToRands, coversAmount, formatCurrency, formatNumberWithDecimal } from './money'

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

describe('formatCurrency', () => {
  it.each([
    ['1234.56', '1,234.56'],
    ['1234567.5', '1,234,567.5'],
    ['1,234.56', '1,234.56'],
    ['1,234,567.00', '1,234,567.00'],
    ['12345', '12,345'],
    ['999.9999', '999.9999'],
    ['-150.00', '-150.00'],
    ['0.00', '0.00'],
    ['', ''],
    [null, ''],
    ['n/a', 'n/a'],
  ])('%j → %j', (value, text) => {
    expect(formatCurrency(value)).toBe(text)
  })
})

describe('coversAmount (wallet offer)', () => {
  it.each([
    ['411.52', '411.52', true],
    ['500.00', '411.52', true],
    ['150.00', '411.52', false],
    ['', '411.52', false],
    [undefined, '411.52', false],
    ['150.00', '', false],
    ['1,000,000.00', '999,999.99', true],
    ['1,000,000.00', '2,000,000.00', false],
    ['1,500.00', '999.00', true],
    ['abc', '1.00', false],
  ])('balance %j, amount %j → %s', (balance, amount, offered) => {
    expect(coversAmount(balance, amount)).toBe(offered)
  })
})
