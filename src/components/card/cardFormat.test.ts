/*
 * Tables of typed text and the text the card fields should show, for two pure formatters.
 */
import { describe, expect, it } from 'vitest'
import { formatCardNumber, formatExpiryDate } from './cardFormat'

describe('formatCardNumber', () => {
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111-1111-1111-1111', '4111 1111 1111 1111'],
    ['4111 1111 1', '4111 1111 1'],
    // Deleting the first digit of a new group leaves no trailing space.
    ['4111 1111 ', '4111 1111'],
    ['1234567890123456789', '1234 5678 9012 3456 789'],
    ['41ab11', '41ab 11'],
    ['', ''],
  ])('%j → %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown)
  })

  it('shows a pasted 19-digit number as five groups of 23 characters', () => {
    expect(formatCardNumber('1'.repeat(19))).toHaveLength(23)
  })
})

describe('formatExpiryDate', () => {
  // No month is 13, so "13" is read as month 1 and the start of a year, "01/3". Zeros at the end
  // shrink to one, which turns "05/00" into "05/0".
  it.each([
    ['0', '0'],
    ['05', '05/'],
    ['05/2', '05/2'],
    ['05/27', '05/27'],
    ['3', '03/'],
    ['1', '1'],
    ['1/', '01/'],
    ['12', '12/'],
    ['13', '01/3'],
    ['0525', '05/25'],
    ['125', '1/25'],
    ['00', '0'],
    ['0/', '0'],
    ['05/00', '05/0'],
    ['a', ''],
    ['/', ''],
    ['05//', '05/'],
  ])('%j → %j', (typed, shown) => {
    expect(formatExpiryDate(typed)).toBe(shown)
  })

  // Each key is added to the text already formatted, so the slash put in after "05" is there when
  // "2" arrives.
  it('types 0, 5, 2, 7 as 0, 05/, 05/2, 05/27', () => {
    let text = ''
    const shown = ['0', '5', '2', '7'].map((key) => (text = formatExpiryDate(text + key)))
    expect(shown).toEqual(['0', '05/', '05/2', '05/27'])
  })
})
