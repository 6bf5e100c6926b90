/*
 * Runs `resolveDeepLink` against two allowed origins. The first table gives addresses with the
 * exact target expected, the second gives addresses that must come back as `ignore`.
 */
import { describe, expect, it } from 'vitest'
import { resolveDeepLink } from './deepLinks'

const origins = ['https://app.velmora.example', 'https://sandbox.velmora.example']

describe('resolveDeepLink', () => {
  // Edge cases of the query: a repeated name keeps its last value (`amount` ends as 2000), text
  // after a second "?" is dropped, a "+" is kept, a broken percent sequence stays as written, and
  // a name without "=" gets "".
  it.each([
    [
      'https://app.velmora.example/checkout/abc',
      { kind: 'navigate', path: '/checkout/abc', query: {} },
    ],
    [
      'https://sandbox.velmora.example/scan-to-pay/T1?amount=1500&reference=a%20b&amount=2000',
      { kind: 'navigate', path: '/scan-to-pay/T1', query: { amount: '2000', reference: 'a b' } },
    ],
    [
      'https://app.velmora.example/hblend?productId=3',
      { kind: 'load', url: '/hblend?productId=3' },
    ],
    ['https://app.velmora.example/hblend', { kind: 'navigate', path: '/hblend', query: {} }],
    ['https://APP.velmora.example:443/faqs', { kind: 'navigate', path: '/faqs', query: {} }],
    ['https://app.velmora.example/a?x=1?y=2', { kind: 'navigate', path: '/a', query: { x: '1' } }],
    [
      'https://app.velmora.example/a?phone=+27821234567&bad=%E0%A4%A&flag',
      { kind: 'navigate', path: '/a', query: { phone: '+27821234567', bad: '%E0%A4%A', flag: '' } },
    ],
  ])('follows %s', (url, target) => {
    expect(resolveDeepLink(url, origins)).toEqual(target)
  })

  // An allowed origin inside the query, path or a longer host name does not count. The tab, line
  // break and backslash rows do parse to the allowed origin, so the path check has to turn them
  // down.
  it.each([
    'https://evil.example/?next=https://app.velmora.example/checkout/abc',
    'https://app.velmora.example.evil.example/checkout/abc',
    'http://app.velmora.example/checkout/abc',
    'https://evil.example/https://app.velmora.example/x',
    'https://app.velmora.example',
    'not a url',
    'javascript:alert(1)',
    'https://app.velmora.example/\t/evil.example/x',
    'https://app.velmora.example/\n/evil.example/x',
    'https://app.velmora.example/\r/evil.example/x',
    'https://app.velmora.example/\\evil.example/x',
  ])('ignores %j', (url) => {
    expect(resolveDeepLink(url, origins)).toEqual({ kind: 'ignore' })
  })
})
