/*
 * Runs tables of good and bad input through the address checks and pins what each lets through.
 * Refusal shows as null throughout. An accepted outside address comes back as the URL parser
 * writes it, while an accepted in-app path comes back unchanged. `parseReturnRoute` relies on the
 * same path check, so the control character cases appear in both groups.
 */
import { describe, expect, it } from 'vitest'
import { merchantExitUrl, parseReturnRoute, safeExternalUrl, safeInAppPath } from './safety'

describe('addresses from outside', () => {
  it.each([
    ['https://shop.example/cart?x=1', 'https://shop.example/cart?x=1'],
    ['http://shop.example', 'http://shop.example/'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//shop.example', null],
    ['', null],
    [42, null],
  ])('safeExternalUrl(%j) is %j', (url, expected) => {
    expect(safeExternalUrl(url)).toBe(expected)
  })

  // Origins are compared, that is scheme, host and port, so the "/login" path makes no difference.
  it('never takes the app itself as the merchant', () => {
    expect(merchantExitUrl('http://localhost:3000/login', 'http://localhost:3000')).toBeNull()
    expect(merchantExitUrl('https://shop.example/', 'http://localhost:3000')).toBe(
      'https://shop.example/',
    )
  })

  // "/<TAB>/evil.example/x" does not start with "//" as written; it is refused because removing
  // the control characters changes the text.
  it.each([
    ['/my-cards', '/my-cards'],
    ['/checkout/a?b=1', '/checkout/a?b=1'],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['https://evil.example', null],
    ['my-cards', null],
    ['/\t/evil.example/x', null],
    ['/\n/evil.example/x', null],
    ['/\r/evil.example/x', null],
    ['/\t\\evil.example/x', null],
    ['\t//evil.example/x', null],
    ['/my-\u0000cards', null],
    ['/my-cards\u007f', null],
  ])('safeInAppPath(%j) is %j', (value, expected) => {
    expect(safeInAppPath(value)).toBe(expected)
  })
})

describe('parseReturnRoute', () => {
  it('reads a route and drops what is not a record', () => {
    const text = JSON.stringify({ path: '/checkout/a', params: { orderId: 'a' }, query: [1] })
    expect(parseReturnRoute(text)).toEqual({
      path: '/checkout/a',
      params: { orderId: 'a' },
      query: {},
    })
  })

  // These fail at different steps: empty text before parsing, "not json" by a caught exception,
  // "null" and a bare string by the object check, and the rest by their path.
  it.each([
    '',
    'not json',
    'null',
    '"text"',
    JSON.stringify({ path: '//evil.example' }),
    JSON.stringify({ path: '/\t/evil.example/x' }),
    JSON.stringify({ path: '/\n/evil.example/x' }),
    JSON.stringify({ path: '/\r/evil.example/x' }),
    JSON.stringify({ path: '/\r\n\\evil.example/x' }),
    JSON.stringify({}),
  ])('counts %j as absent', (text) => {
    expect(parseReturnRoute(text)).toBeNull()
  })
})
