/*
 * Pins how campaigns are trimmed to one UTC day and which stored texts are refused as a deals
 * cache. Small builders make deals and campaigns with little more than the fields the trimming
 * reads, and `codes` flattens a result to short strings so that a table row states its outcome on
 * one line. The trimming rows bring their own time, so they hold whatever day the suite runs.
 */
import { describe, expect, it } from 'vitest'
import { readDealsCache, trimDealCampaigns, type DealCampaign, type Deal } from './dealsCache'

const deal = (code: string, valid_from?: string, valid_until?: string): Deal => ({
  code,
  valid_from,
  valid_until,
})
/**
 * `window` is spread last so that a row can set the campaign's own dates; left out, the campaign
 * is unbounded and only its deals decide.
 */
const campaign = (
  code: string,
  deals: Deal[] | undefined,
  window: Partial<DealCampaign> = {},
): DealCampaign => ({
  id: code,
  code,
  deals,
  ...window,
})
/**
 * A campaign C left with the deal `now` becomes `C:now`, so one comparison covers the campaigns
 * kept, their order and their deals.
 */
const codes = (list: DealCampaign[] | undefined) =>
  list?.map((c) => `${c.code}:${(c.deals ?? []).map((d) => d.code).join(',')}`)

const noon = new Date('2026-03-05T12:00:00Z')

// prettier-ignore
const trimCases: Array<[string, Date | string, DealCampaign[], string[]]> = [
  ['same-day deal on that UTC date', '2026-03-05T00:00:00Z', [campaign('C', [deal('d', '2026-03-05', '2026-03-05')])], ['C:d']],
  ['same-day deal at 01:00 in UTC+2 (still the day before in UTC)', '2026-03-04T23:00:00Z', [campaign('C', [deal('d', '2026-03-05', '2026-03-05')])], []],
  ['only the current deals of a campaign', noon, [campaign('C', [deal('old', '2026-01-01', '2026-03-04'), deal('now', '2026-03-01', '2026-03-31'), deal('soon', '2026-03-06', '2026-04-01')])], ['C:now']],
  ['a campaign whose deals all expired, window open', noon, [campaign('C', [deal('old', '2026-01-01', '2026-03-04')], { valid_from: '2026-01-01', valid_until: '2026-12-31' })], []],
  ['empty campaign end with one current deal', noon, [campaign('C', [deal('d', '2026-03-01', '2026-03-31')], { valid_until: '' })], ['C:d']],
  ['deals lacking a date', noon, [campaign('C', [deal('a', undefined, '2026-03-31'), deal('b', '2026-03-01', ''), deal('c', '2026-03-01', '2026-03-31')])], ['C:c']],
  ['a campaign that has not opened or has closed', noon, [campaign('A', [deal('d', '2026-03-01', '2026-03-31')], { valid_from: '2026-03-06' }), campaign('B', [deal('d', '2026-03-01', '2026-03-31')], { valid_until: '2026-03-04' })], []],
  ['a campaign without a deals list', noon, [campaign('C', undefined)], []],
  ['kept campaigns in their order', noon, ['B', 'A', 'C'].map((c) => campaign(c, [deal('d', '2026-03-05', '2026-03-05')])), ['B:d', 'A:d', 'C:d']],
]

describe('trimDealCampaigns', () => {
  // Text and `Date` both pass through `new Date`. 23:00Z on 4 March gives the day 2026-03-04,
  // before the deal's first day, hence the empty list.
  it.each(trimCases)('%s', (_name, at, list, expected) => {
    expect(codes(trimDealCampaigns(list, new Date(at)))).toEqual(expected)
  })

  it('returns nothing for nothing', () => {
    expect(trimDealCampaigns(undefined)).toBeUndefined()
  })
})

describe('readDealsCache', () => {
  // Apart from the first, the texts are valid JSON, so it is their shape that must be refused;
  // `[null]` is a list and fails only on its item.
  it.each([
    ['not JSON', '{"user_id":'],
    ['an array', '[]'],
    ['no timestamp', JSON.stringify({ user_id: 1, deals: { campaigns: [] } })],
    ['no user id', JSON.stringify({ timestamp: 1, deals: { campaigns: [] } })],
    [
      'campaigns not a list',
      JSON.stringify({ user_id: 1, timestamp: 1, deals: { campaigns: 'x' } }),
    ],
    [
      'a campaign that is not a record',
      JSON.stringify({ user_id: 1, timestamp: 1, deals: { campaigns: [null] } }),
    ],
  ])('treats a record with %s as absent', (_name, text) => {
    localStorage.setItem('deals_cache', text)
    expect(readDealsCache()).toBeNull()
  })
})
