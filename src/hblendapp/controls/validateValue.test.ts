/*
 * Pins the field rules as tables: which texts a validation method accepts, and what a field keeps
 * of typed text. Filtering and validating are checked apart, so neither table shows the two run in
 * sequence. The last test ties the input's length limits to the cuts the filter makes, so a change
 * to one of those numbers has to be made in both places.
 */
import { describe, expect, it } from 'vitest'
import { filterValue, groupThousands, lengthLimit, validateValue } from './validateValue'

describe('validateValue', () => {
  // An empty amount passes for "currency" because that method is marked optional;
  // "currency_max_250000" has a minimum of 0 and still refuses "". "12,5" fails the digits test,
  // so a grouped amount has to lose its "," before it is validated.
  it.each<[string, string, boolean]>([
    ['basic', 'x', true],
    ['basic', '   ', false],
    ['basic', '', false],
    ['currency', '', true],
    ['currency', '0', true],
    ['currency_min_1', '0', false],
    ['currency_min_1', '1', true],
    ['currency_min_1', '', false],
    ['currency_min_1000_max_200000', '999', false],
    ['currency_min_1000_max_200000', '1000', true],
    ['currency_min_1000_max_200000', '200000', true],
    ['currency_min_1000_max_200000', '200001', false],
    ['currency_max_250000', '250000', true],
    ['currency_max_250000', '250001', false],
    ['currency_max_250000', '', false],
    ['currency_max_250000', '12,5', false],
    ['number', '0', true],
    ['number', '', false],
    ['number', '12a', false],
    ['phone', '0821234567', true],
    ['phone', '082123456', false],
    ['phone', '08212345678', false],
    ['id', '8001015009087', true],
    ['id', '800101500908', false],
    ['unknown method', 'x', true],
  ])('%s accepts "%s": %s', (method, value, valid) => {
    expect(validateValue(value, method)).toBe(valid)
  })
})

describe('filterValue', () => {
  // Leading zeros go before the cut to six digits, and the last digit is spared, so "000" becomes
  // "0" and not "".
  it.each<[string, string, 'validated' | 'plain' | 'amount', string]>([
    ['12a345', 'currency', 'validated', '12345'],
    ['1234567', 'currency', 'validated', '123456'],
    ['007', 'currency_min_1', 'plain', '7'],
    ['000', 'currency', 'plain', '0'],
    ['R 1 500', 'currency_max_250000', 'amount', '1500'],
    ['abc', 'currency', 'plain', ''],
    ['082-123-4567 9', 'phone', 'plain', '0821234567'],
    ['800101 5009 087 1', 'id', 'plain', '8001015009087'],
    ['12 34a', 'number', 'plain', '1234'],
    // An account number keeps its typed digits, leading zeros too, and is never read as a number.
    ['007', 'number', 'amount', '007'],
    ['1234567890123456789012', 'number', 'amount', '12345678901234567890'],
    ['', 'number', 'amount', ''],
    ['x'.repeat(120), 'basic', 'plain', 'x'.repeat(100)],
  ])('keeps "%s" (%s, %s) as "%s"', (typed, method, member, kept) => {
    expect(filterValue(typed, method, member)).toBe(kept)
  })

  // Six digits plus one "," make 7; with a limit of 6 the last digit of "123,456" would not fit.
  it('groups rand amounts and leaves room for the "," in the length limit', () => {
    expect(groupThousands('12345')).toBe('12,345')
    expect(groupThousands('123456')).toBe('123,456')
    expect(lengthLimit('currency', 'validated')).toBe('123,456'.length)
    expect([lengthLimit('phone', 'plain'), lengthLimit('id', 'plain')]).toEqual([10, 13])
    expect([lengthLimit('number', 'amount'), lengthLimit('basic', 'plain')]).toEqual([20, 100])
  })
})
