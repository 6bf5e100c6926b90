/*
 * Runs `withUserDeals` against mocked HTTP handlers to pin where a user's deals come from and what
 * the cache holds afterwards. Each table row combines a cached record, a refresh date, the
 * `with_deals` flag and perhaps a failing service, then checks the timeout given to `getDeals`,
 * the deals on the user and the stored text. Further tests cover the request's body and headers,
 * and the account and wallet calls.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureLog, dealsHandlers, seededCampaigns } from '../../../fake/handlers/deals'
import type { User } from '../types'
import { decryptRecord } from './crypto'
import { dealsApi } from './dealsApi'
import type { DealsCacheEntry } from './dealsCache'
import { withUserDeals } from './userDeals'

const NOW = Date.parse('2026-03-05T12:00:00Z')
const DAY = 86_400_000
const TOKEN = 'session-token-1'
const server = setupServer(...dealsHandlers)

/**
 * On the faked date, 5 March, `d1` is current and `d2` has ended, so deals served from the cache
 * hold only `LIVE`, while the stored record keeps both campaigns.
 */
const cachedDeals = {
  campaigns: [
    {
      id: 1,
      code: 'LIVE',
      deals: [{ code: 'd1', valid_from: '2026-03-01', valid_until: '2026-03-31' }],
    },
    {
      id: 2,
      code: 'GONE',
      deals: [{ code: 'd2', valid_from: '2026-01-01', valid_until: '2026-02-01' }],
    },
  ],
}

/**
 * Without `refresh` the user carries no refresh date, which rules the cache out as a first choice
 * but not as the fall-back after a failed call.
 */
function user(refresh?: number | string): User {
  return {
    id: 7,
    email: 'zoe@example.com',
    first_name: 'Zoë',
    last_name: 'Ndlovu',
    id_number: '9001015009087',
    mobile_number: '0821234567',
    netincomerange: 'R10 000 - R14 999',
    get_deals_url: `${location.origin}/fake-deals`,
    refresh_deals_if_older_than: refresh,
  }
}

/**
 * The age limit is strict: `record(7, 7)` is stamped exactly 604,800,000 ms before `NOW` and no
 * longer counts, while `record(7, 6)` does.
 */
const record = (user_id: string | number, ageDays: number): DealsCacheEntry => ({
  user_id,
  deals: cachedDeals,
  timestamp: NOW - ageDays * DAY,
})

/**
 * Handlers added with `server.use` are tried before the initial ones, so this overrides the
 * working service until the handlers are reset.
 */
const failWith = (answer: () => Response) => server.use(http.post('*/fake-deals/v1/deals', answer))

// A request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  // Only `Date` is faked: the clock stands still for age checks, while real timers keep requests
  // and their timeouts running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  localStorage.setItem('token', TOKEN)
  localStorage.setItem('displaySource', 'my-account')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // Removes the overrides a test added, so that a failing service does not carry over into the
  // next row.
  server.resetHandlers()
  vi.useRealTimers()
  // The log is shared with the handlers, so it is emptied in place rather than replaced.
  captureLog.length = 0
})
afterAll(() => server.close())

type Source = 'cache' | 'service' | 'answer'

// `deals`: what the user gets; `stored`: the record afterwards ('kept' = untouched).
interface Row {
  name: string
  /**
   * A string is stored exactly as given, which allows unreadable records; null stores nothing.
   */
  cache: DealsCacheEntry | string | null
  refresh?: number | string
  withDeals: boolean
  fail?: () => Response
  /**
   * The timeout `getDeals` must receive in ms, or null when the service must not be called at all.
   */
  timeout: number | null
  /**
   * 'answer' means the user comes back as passed in, which here has no `deals`.
   */
  deals: Source
  stored: 'kept' | 'fresh' | 'none'
}

// prettier-ignore
const rows: Row[] = [
  { name: 'own record, 6 days old, refresh date before it', cache: record(7, 6), refresh: NOW - 7 * DAY, withDeals: true, timeout: null, deals: 'cache', stored: 'kept' },
  { name: 'the same while loading without deals', cache: record(7, 6), refresh: NOW - 7 * DAY, withDeals: false, timeout: null, deals: 'cache', stored: 'kept' },
  { name: 'refresh date as text', cache: record(7, 6), refresh: '2026-02-01T00:00:00Z', withDeals: true, timeout: null, deals: 'cache', stored: 'kept' },
  { name: 'refresh date later than the record', cache: record(7, 6), refresh: NOW - DAY, withDeals: true, timeout: 2000, deals: 'service', stored: 'fresh' },
  { name: 'refresh date later, loading without deals', cache: record(7, 6), refresh: NOW - DAY, withDeals: false, timeout: null, deals: 'answer', stored: 'kept' },
  { name: 'no refresh date sent', cache: record(7, 1), withDeals: true, timeout: 2000, deals: 'service', stored: 'fresh' },
  { name: 'unreadable refresh date', cache: record(7, 1), refresh: 'soon', withDeals: true, timeout: 2000, deals: 'service', stored: 'fresh' },
  { name: 'record a week old', cache: record(7, 7), refresh: NOW - 30 * DAY, withDeals: true, timeout: 2000, deals: 'service', stored: 'fresh' },
  { name: "another user's record", cache: record(8, 1), refresh: NOW - 30 * DAY, withDeals: true, timeout: 2000, deals: 'service', stored: 'fresh' },
  { name: 'same id as text', cache: record('7', 1), refresh: NOW - 30 * DAY, withDeals: true, timeout: 2000, deals: 'service', stored: 'fresh' },
  { name: 'no record yet', cache: null, refresh: NOW - DAY, withDeals: true, timeout: 10000, deals: 'service', stored: 'fresh' },
  { name: 'a record that is not JSON', cache: '{oops', refresh: NOW - DAY, withDeals: true, timeout: 10000, deals: 'service', stored: 'fresh' },
  { name: 'a record of the wrong shape', cache: '{"user_id":7}', refresh: NOW - DAY, withDeals: true, timeout: 10000, deals: 'service', stored: 'fresh' },
  { name: 'service fails, own record 30 days old', cache: record(7, 30), withDeals: true, fail: () => HttpResponse.error(), timeout: 2000, deals: 'cache', stored: 'kept' },
  { name: 'service answers 500, own record', cache: record(7, 1), refresh: NOW, withDeals: true, fail: () => new HttpResponse(null, { status: 500 }), timeout: 2000, deals: 'cache', stored: 'kept' },
  { name: 'answer does not decrypt, own record', cache: record(7, 1), withDeals: true, fail: () => HttpResponse.text('garbage'), timeout: 2000, deals: 'cache', stored: 'kept' },
  { name: "service fails, another user's record", cache: record(8, 1), withDeals: true, fail: () => HttpResponse.error(), timeout: 2000, deals: 'answer', stored: 'kept' },
  { name: 'service fails, no record', cache: null, withDeals: true, fail: () => new HttpResponse(null, { status: 503 }), timeout: 10000, deals: 'answer', stored: 'none' },
]

describe('withUserDeals', () => {
  it.each(rows)('$name', async ({ cache, refresh, withDeals, fail, timeout, deals, stored }) => {
    // Null stays null; otherwise this is the exact text put in storage, so 'kept' can be checked
    // character for character.
    const before = typeof cache === 'string' ? cache : cache && JSON.stringify(cache)
    if (before !== null) localStorage.setItem('deals_cache', before)
    if (fail) failWith(fail)
    const getDeals = vi.spyOn(dealsApi, 'getDeals')

    const loaded = await withUserDeals(user(refresh), { with_deals: withDeals })

    // Checks the number of calls and the timeout at once: `[]` for no call, `[2000]` when a
    // readable record exists, even another user's, and `[10000]` when there is none.
    expect(getDeals.mock.calls.map((c) => c[3])).toEqual(timeout === null ? [] : [timeout])
    // The cached deals are expected trimmed to the first campaign. The service's answer is
    // expected with its further field `ProviderDeals` still in place.
    const expected = {
      cache: { campaigns: [cachedDeals.campaigns[0]] },
      service: expect.objectContaining({
        campaigns: seededCampaigns(NOW),
        ProviderDeals: expect.any(Object),
      }),
      answer: undefined,
    }[deals]
    expect(loaded.deals).toEqual(expected)
    const after = localStorage.getItem('deals_cache')
    if (stored === 'kept') expect(after).toBe(before)
    if (stored === 'none') expect(after).toBeNull()
    if (stored === 'fresh') {
      // The stamp can be compared exactly because the faked clock does not advance during the
      // call.
      expect(JSON.parse(after!)).toEqual({ user_id: 7, deals: loaded.deals, timestamp: NOW })
    }
  })

  it('sends the applicant encrypted with the headers of the deals service', async () => {
    let seen: { headers: Headers; body: unknown } | undefined
    server.use(
      http.post('*/fake-deals/v1/deals', async ({ request }) => {
        // Decrypting with the session token proves which key the body was encrypted with. The
        // error returned next is enough, since `withUserDeals` still resolves when the service
        // fails.
        seen = { headers: request.headers, body: await decryptRecord(await request.text(), TOKEN) }
        return HttpResponse.error()
      }),
    )
    await withUserDeals(user(), { with_deals: true })
    // `net_salary` is filled from the user's `netincomerange`, and the `ë` shows that text beyond
    // ASCII survives encryption.
    expect(seen?.body).toEqual({
      id_number: '9001015009087',
      first_name: 'Zoë',
      last_name: 'Ndlovu',
      mobile_number: '0821234567',
      net_salary: 'R10 000 - R14 999',
    })
    const sent = (name: string) => seen?.headers.get(name)
    // `Headers.get` gives null for an absent header, so a missing one shows up at its place in the
    // list.
    expect(
      [
        'Content-Type',
        'Content-Location',
        'Accept',
        'identifier',
        'user',
        'Authorization',
        'X-Velmora-Encrypt',
      ].map(sent),
    ).toEqual(['text/plain', 'my-account', '*/*', 'legacy.jwt', '7', `Bearer ${TOKEN}`, 'true'])
  })
})

describe('account and wallet deals', () => {
  // `as const` keeps the method names as literal types, which lets `dealsApi[call]` type-check.
  it.each([
    ['getDealsAccount', 'AUTUMN-STYLE'],
    ['getDealsWallet', 'EASY-CREDIT'],
  ] as const)('%s resolves the decrypted campaigns', async (call, code) => {
    const answer = await dealsApi[call](`${location.origin}/fake-deals`, 7)
    expect(answer?.campaigns?.map((c) => c.code)).toEqual([code])
  })

  it('resolves with nothing and logs only the status when the service fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.use(
      http.post('*/fake-deals/v1/deals/account', () => new HttpResponse(null, { status: 500 })),
    )
    expect(await dealsApi.getDealsAccount(`${location.origin}/fake-deals`, 7)).toBeUndefined()
    // The pattern is anchored at both ends, so any extra logged text, such as applicant data or an
    // error's message, fails the test.
    expect(error.mock.calls[0].join(' ')).toMatch(
      /^Deals request failed POST \S+\/v1\/deals\/account -> 500$/,
    )
  })
})
