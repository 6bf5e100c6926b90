/*
 * Pins the string functions that requests and failure logs are made from: joining a path with its
 * query, turning ids into path segments, comparing versions and masking addresses. No request is
 * sent; inputs go straight in and the text that comes out is compared. The log cases build some
 * addresses with `apiPath` first, because `loggedPath` treats such an address differently from one
 * written by hand.
 */
import { describe, expect, it } from 'vitest'
import { apiPath, buildQuery, loggedPath } from './apiPath'
import { describeFailure } from './errors'
import { compareVersions, isNewerVersion } from './appVersion'
import { withQuery } from './httpHelpers'

describe('query building', () => {
  it.each([
    [undefined, '/p'],
    ['', '/p'],
    [{}, '/p'],
    ['a=1&b=2', '/p?a=1&b=2'],
    [
      { product_provider: 'VELMORA', product_type: 'BNPL' },
      '/p?product_provider=VELMORA&product_type=BNPL',
    ],
    [{ q: 'a b&c=d', empty: '', n: 0, none: null }, '/p?q=a%20b%26c%3Dd&empty=&n=0&none='],
    [{ '#x': '+1' }, '/p?%23x=%2B1'],
  ])('query %j gives %s', (query, expected) => {
    // The cast lets one table mix undefined, text and records. In the record row a null and an
    // empty string both give a bare `key=`, while 0 is kept as `n=0`.
    expect(withQuery('/p', query as never)).toBe(expected)
  })

  it('keeps the record order', () => {
    expect(buildQuery({ z: 1, a: 2 })).toBe('z=1&a=2')
  })
})

describe('apiPath', () => {
  it.each([
    [['/v1/app/orders/', 'abc'], '/v1/app/orders/abc'],
    [['/v1/app/orders', 'abc'], '/v1/app/orders/abc'],
    [['/v1/app/x/', 'a/../../b?c#d'], '/v1/app/x/a%2F..%2F..%2Fb%3Fc%23d'],
    [['/v1/app/confirm-otp/', 12, '0042'], '/v1/app/confirm-otp/12/0042'],
  ])('%j gives %s', (args, expected) => {
    // The first item is the base and the rest are ids. A base gives the same path with or without
    // its trailing slash, and slashes inside an id become `%2F`, so `a/../../b?c#d` stays one
    // segment.
    const [base, ...ids] = args as [string, ...unknown[]]
    expect(apiPath(base, ...ids)).toBe(expected)
  })

  // Percent-encoding leaves dots alone, and URL parsing resolves `.` and `..` as steps within the
  // path, so such an id would address another endpoint. An empty id would leave the bare base.
  it.each(['', '.', '..', null, undefined])('refuses the segment %j', (id) => {
    expect(() => apiPath('/v1/app/orders/', id)).toThrow(/Refused/)
  })
})

describe('version comparison', () => {
  it.each([
    ['2.10.0', '2.5.6', true],
    ['2.5.7', '2.5.6', true],
    ['3', '2.5.6', true],
    ['2.5.6', '2.5.6', false],
    ['2.5.6.0', '2.5.6', false],
    ['2.4.9', '2.5.6', false],
    ['', '2.5.6', false],
    ['latest', '2.5.6', false],
  ])('%s newer than %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer)
    // Parts compare as numbers: 10 beats 5 in 2.10.0 against 2.5.6, though as text "10" sorts
    // before "5". The swapped call must agree by giving a negative result.
    if (newer) expect(compareVersions(current, candidate)).toBeLessThan(0)
  })
})

describe('failure logs', () => {
  // The second row appends a 9 so that its address differs from the one `apiPath` built in the
  // first. The results differ too: the built address loses its trailing slash, the other keeps it.
  const token = 'Zx81kLmQ0pT7'
  it.each([
    [
      'a built path, by its template',
      `${apiPath('/v1/app/check-password-reset-link/', 'ann@shop.example', token)}/`,
      '/v1/app/check-password-reset-link/:id/:id',
    ],
    [
      'a path built elsewhere, ids masked',
      `/v1/app/check-password-reset-link/bob%40shop.example/${token}9/`,
      '/v1/app/check-password-reset-link/:id/:id/',
    ],
    ['API words kept', '/v2/app/3dsecure/get-status/vlm3ds-1', '/v2/app/3dsecure/get-status/:id'],
    [
      'query values dropped',
      `/v1/app/orders?token=${token}&all=true`,
      '/v1/app/orders?token=…&all=…',
    ],
  ])('%s', (_case, url, logged) => {
    expect(loggedPath(url)).toBe(logged)
  })

  it('name the call and its status, never the secret in its address', () => {
    const failure = {
      isHttpError: true,
      response: { status: 422 },
      config: { method: 'get', url: apiPath('/v1/app/verify-email/', 7, token) },
    }
    expect(describeFailure(failure)).toBe('GET /v1/app/verify-email/:id/:id -> 422')
  })
})
