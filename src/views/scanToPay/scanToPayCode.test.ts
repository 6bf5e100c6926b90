/*
 * Tries the scanned code reader against two app origins, then the helpers of the amount field.
 * Scanned texts end up as a terminal, an app address, a foreign code or nothing. The amount tests
 * cover the path from cents in a code to rands, and the typing and pasting rules that keep the
 * field to two decimals.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptsAmountKey,
  centsTextToRands,
  cleanAmountText,
  enteredAmount,
  readScannedCode,
} from './scanToPayCode'

const ORIGINS = ['https://app.velmora.example', 'https://sandbox.velmora.example']

describe('readScannedCode', () => {
  // A text holding the marker is judged by its parsed origin, so naming the app inside another
  // address's query still gives "foreign". Without the marker, such an address gives "none". In
  // the case with a second "=" and "?", "reference=a%20b=c" keeps "a%20b" undecoded and drops "c",
  // and "?amount=5" is cut off before the pairs are split.
  it.each([
    [
      'a terminal code with amount and reference',
      'https://app.velmora.example/scan-to-pay/42?amount=1999&reference=INV7',
      {
        kind: 'terminal',
        terminalId: '42',
        pairs: [
          ['amount', '1999'],
          ['reference', 'INV7'],
        ],
      },
    ],
    [
      'a code without a query',
      'https://sandbox.velmora.example/scan-to-pay/17',
      { kind: 'terminal', terminalId: '17', pairs: [] },
    ],
    [
      'values as they stand, up to a second "=" or "?"',
      'https://app.velmora.example/scan-to-pay/9?reference=a%20b=c&amount=x?amount=5',
      {
        kind: 'terminal',
        terminalId: '9',
        pairs: [
          ['reference', 'a%20b'],
          ['amount', 'x'],
        ],
      },
    ],
    [
      'the part after the last marker',
      'https://app.velmora.example/scan-to-pay/1/scan-to-pay/2',
      { kind: 'terminal', terminalId: '2', pairs: [] },
    ],
    [
      'a terminal code of another origin',
      'https://evil.example/scan-to-pay/42?amount=1999',
      { kind: 'foreign' },
    ],
    [
      'another origin that merely mentions the app',
      'https://evil.example/?next=https://app.velmora.example/scan-to-pay/42',
      { kind: 'foreign' },
    ],
    ['a terminal code that is no address', '/scan-to-pay/42', { kind: 'foreign' }],
    [
      'an app address',
      'https://app.velmora.example/stores/food?x=1',
      { kind: 'app', location: { path: '/stores/food', query: { x: '1' } } },
    ],
    [
      'an address that only contains the app origin',
      'https://evil.example/go?to=https://app.velmora.example/my-cards',
      { kind: 'none' },
    ],
    ['plain text', 'hello', { kind: 'none' }],
  ])('%s', (_name, text, expected) => {
    expect(readScannedCode(text, ORIGINS)).toEqual(expected)
  })
})

describe('amounts', () => {
  it.each([
    ['1999', 19.99],
    ['5000', 50],
    ['0', 0],
  ])('cents %s read as R%s', (cents, rands) => {
    expect(centsTextToRands(cents)).toBe(rands)
  })

  // "abc" becomes NaN, then the text "NaN", which enteredAmount reads as not finite and turns into
  // null.
  it('an unreadable amount in a code gives no amount', () => {
    expect(enteredAmount(String(centsTextToRands('abc')))).toBeNull()
  })

  // Blank text needs its own check, as Number("  ") is 0 and would pass as an entered amount.
  it.each([
    ['', null],
    ['  ', null],
    ['49.99', 49.99],
    ['50', 50],
  ])('entered %j is %s', (text, amount) => {
    expect(enteredAmount(text)).toBe(amount)
  })

  // In "12.34" the point is at index 2, so 5 - 2 - 1 = 2 decimals are held and a further digit is
  // refused. "12." holds none and refuses just a second point.
  it.each([
    ['', '5', true],
    ['', '.', true],
    ['', '-', false],
    ['', 'e', false],
    ['12', '.', true],
    ['12.', '.', false],
    ['12.3', '4', true],
    ['12.34', '5', false],
    ['12', '+', false],
  ])('typing %j then %j is taken: %s', (current, key, taken) => {
    expect(acceptsAmountKey(current, key)).toBe(taken)
  })

  // Extra decimals are cut, not rounded. In "1.2.3" the first point stays and the later one goes,
  // leaving "1.23"; "-5e3" loses its sign and exponent letter and becomes "53".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['-5e3', '53'],
    ['19.99', '19.99'],
  ])('%j is cut to %j', (text, clean) => {
    expect(cleanAmountText(text)).toBe(clean)
  })
})
