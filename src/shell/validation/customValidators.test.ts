/*
 * Pins down the form rules twice: first as plain predicates called with a value, then as yup
 * schema methods reached through a whole form. The predicate tables sit on the edges of each rule,
 * and the expiry rule takes its clock as an argument, so those cases do not depend on the day they
 * run. The last group checks what yup adds: messages, paths and the treatment of absent values.
 */
import { describe, expect, it } from 'vitest'
import * as yup from 'yup'
import {
  addCustomValidators,
  isValidCreditCardNumber,
  isValidDay,
  isValidExpiryDate,
  isValidNameSurname,
  isValidRsaIdNumber,
} from './customValidators'

describe('isValidNameSurname', () => {
  // Length must be 2 to 100, and two punctuation marks may not touch, even when they differ, as in
  // "Mary-'Jane". "Łukasz" fails because Ł is not in the accepted letters, while two blanks pass
  // because white space counts as a name character.
  it.each([
    ['Jo', true],
    ['J', false],
    ['a'.repeat(100), true],
    ['a'.repeat(101), false],
    ['Mary-Jane', true],
    ["O'Neill", true],
    ['José Müller', true],
    ['Ægir Åsa-Strauß', true],
    ['Łukasz', false],
    ['Mary--Jane', false],
    ["O''Neill", false],
    ["Mary-'Jane", false],
    ["Mary'-Jane", false],
    ['Jo3', false],
    ['Jo.', false],
    ['  ', true],
    ['Van\u00a0Wyk', true],
  ])('%j → %s', (value, valid) => {
    expect(isValidNameSurname(value)).toBe(valid)
  })
})

describe('isValidExpiryDate', () => {
  // Months count from 0 in `Date`, so this is 15 March 2026.
  const now = new Date(2026, 2, 15, 10, 30)

  it.each([
    ['04/26', true],
    ['12/30', true],
    ['03/26', true],
    ['02/26', false],
    ['4/26', false],
    ['13/26', false],
    ['00/26', false],
    ['ab/cd', false],
    ['04-26', false],
    ['04/2026', false],
  ])('%s on 15 Mar 2026 → %s', (value, valid) => {
    expect(isValidExpiryDate(value, now)).toBe(valid)
  })

  // The limit is the first moment of the next month, itself excluded. For 03/26 the rule builds
  // `new Date(2026, 3, 1)`, which is 1 April; for 12/26 month 12 rolls over to 1 January 2027.
  it.each([
    ['03/26', new Date(2026, 2, 1, 0, 0, 1), true],
    ['03/26', new Date(2026, 2, 31, 23, 59, 59), true],
    ['03/26', new Date(2026, 3, 1, 0, 0, 0), false],
    ['12/26', new Date(2026, 11, 31, 23, 59, 59), true],
    ['12/26', new Date(2027, 0, 1, 0, 0, 0), false],
    ['02/28', new Date(2028, 1, 29, 12), true],
  ])('accepts a card through the last day of its expiry month: %s at %s → %s', (value, at, ok) => {
    expect(isValidExpiryDate(value, at)).toBe(ok)
  })
})

describe('isValidCreditCardNumber', () => {
  // Only the plain blank is stripped before the sixteen digits are counted, so tabs and hyphens
  // fail. No check digit is computed here.
  it.each([
    ['4111111111111111', true],
    ['4111 1111 1111 1111', true],
    ['411111111111111', false],
    ['4111111111111111111', false],
    ['4111-1111-1111-1111', false],
    ['4111\t1111\t1111\t1111', false],
    ['411111111111111a', false],
  ])('%j → %s', (value, valid) => {
    expect(isValidCreditCardNumber(value)).toBe(valid)
  })
})

describe('isValidRsaIdNumber', () => {
  // Every second digit is doubled, less 9 when above 9, and the sum must divide by 10.
  // 8001015009087 gives 20 from the plain digits and 20 from the doubled ones, so 40 passes;
  // ending in 8 gives 41 and fails. Thirteen zeros sum to 0 and pass.
  it.each([
    ['8001015009087', true],
    ['8001015009088', false],
    ['9002150123088', true],
    ['9002150123089', false],
    ['0000000000000', true],
    ['800101500908', false],
    ['80010150090870', false],
    ['80010150090a7', false],
    ['800101 009087', false],
  ])('%s → %s', (value, valid) => {
    expect(isValidRsaIdNumber(value)).toBe(valid)
  })
})

describe('isValidDay', () => {
  // This is a range check, not a whole-number check, so 15.5 passes. NaN fails because both
  // comparisons with it are false.
  it.each([
    [0, false],
    [1, true],
    [15.5, true],
    [31, true],
    [32, false],
    [Number.NaN, false],
  ])('%s → %s', (value, valid) => {
    expect(isValidDay(value)).toBe(valid)
  })
})

describe('addCustomValidators', () => {
  // Must run before the form below is built, since its schemas call the added methods. The second
  // call returns early: the yup object is already remembered.
  addCustomValidators(yup)
  addCustomValidators(yup)

  const form = yup.object({
    first_name: yup.string().required('required field').nameSurnameValidator(),
    id_number: yup.string().required('required field').rsaIdNumber(),
    cardnumber: yup.string().creditCardNumber('Card number looks wrong'),
    expirydate: yup.string().expiryDate(),
    paydate: yup.number().paydate(),
    income_day: yup.number().incomeDay(),
  })

  // Turns a validation into [path, message] pairs, empty when the form passes. `abortEarly: false`
  // makes yup collect every failure instead of stopping at the first.
  const errorsOf = async (values: Record<string, unknown>) => {
    try {
      await form.validate(values, { abortEarly: false })
      return []
    } catch (error) {
      return (error as yup.ValidationError).inner.map((e) => [e.path, e.message])
    }
  }

  // The expiry rule reads the real clock here, so the date is one already past.
  it('reports each rule with its message, a form-given one first', async () => {
    expect(
      await errorsOf({
        first_name: 'J4ne',
        id_number: '8001015009088',
        cardnumber: '4111-1111-1111-1111',
        expirydate: '01/20',
        paydate: 32,
        income_day: 0,
      }),
    ).toEqual([
      ['first_name', 'field contains invalid characters'],
      ['id_number', 'The ID number is not valid.'],
      ['cardnumber', 'Card number looks wrong'],
      ['expirydate', 'not a valid expiry date'],
      ['paydate', 'Please input a valid day between 1 and 31'],
      ['income_day', 'Please input a valid day between 1 and 31'],
    ])
  })

  // The custom rules pass undefined, so a missing `id_number` yields one error, from `required`,
  // and the optional fields yield none.
  it('leaves absent values to required', async () => {
    expect(await errorsOf({ first_name: 'Jane', id_number: '8001015009087' })).toEqual([])
    expect(await errorsOf({ first_name: 'Jane' })).toEqual([['id_number', 'required field']])
  })
})
