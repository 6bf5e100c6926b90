/*
 * Checks the rules behind the deal lists and deal pages as plain functions: labels and dates, the
 * featured campaign and its route, and the lookup of campaigns and deals from route parameters.
 * Two small builders make the campaigns, and today's date is passed in where a text depends on it,
 * so results do not vary with the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { DealCampaign } from '@/shell/deals/dealsCache'
import {
  applyLabel,
  collectionTitle,
  dealPageShape,
  featuredOf,
  featuredTarget,
  findCampaign,
  findDeal,
  heldCampaigns,
  localToday,
  namesCard,
  providerDealRef,
  textShown,
  validUntilText,
} from './dealRules'

const deal = (code: string) => ({ code })
/**
 * `rest` is spread last, so a row can add fields or override the built ones.
 */
const campaign = (
  id: number | string,
  type: string,
  codes: string[],
  rest: Partial<DealCampaign> = {},
) => ({ id, code: `C${id}`, type, deals: codes.map(deal), ...rest }) as DealCampaign

describe('titles and texts', () => {
  it.each([
    ['Family FUNERAL cover', 'Get Free Quote'],
    ['funeral', 'Get Free Quote'],
    ['Life cover', 'Apply Now'],
    ['', 'Apply Now'],
    [undefined, 'Apply Now'],
  ])('apply button of %j → %s', (title, label) => expect(applyLabel(title)).toBe(label))

  it.each([
    ['2026-03-05', 'Valid until Today'],
    ['2026-03-06', 'Valid until 2026-03-06'],
    ['', ''],
    [undefined, ''],
  ])('valid until %j on 2026-03-05 → %j', (until, text) =>
    expect(validUntilText(until, '2026-03-05')).toBe(text),
  )

  it('reads today in the device’s time zone', () => {
    // Month 0 is January. The time is one minute before local midnight, so in a zone behind UTC a
    // date read in UTC would already be the 10th.
    expect(localToday(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09')
  })

  it.each([
    [{ deals_collection_title: 'Homeware deals' }, 'Homeware deals'],
    [{ deals_collection_title: '' }, 'Deals'],
    [{}, 'Deals'],
  ])('collection title of %j → %s', (fields, title) =>
    expect(collectionTitle(campaign(1, 'RETAILER', [], fields))).toBe(title),
  )

  // One space counts as no text but two spaces are drawn, so trimming the text first would change
  // the third row.
  it.each([
    ['', false],
    [' ', false],
    ['  ', true],
    ['Text', true],
    [null, false],
  ])('text %j is drawn: %s', (text, drawn) => expect(textShown(text)).toBe(drawn))
})

describe('lists', () => {
  it('features the last featured campaign', () => {
    const list = [
      campaign(1, 'RETAILER', ['a'], { featured: true }),
      campaign(2, 'RETAILER', ['b'], { featured: true }),
      campaign(3, 'RETAILER', ['c']),
    ]
    expect(featuredOf(list)?.id).toBe(2)
    expect(featuredOf([campaign(3, 'RETAILER', ['c'])])).toBeNull()
  })

  // The same campaign can lead to different screens. A provider's only deal opens directly from
  // "my-deals-all" but goes through the campaign page from "my-deals-latest". Route parameters are
  // text, with the type in lower case and the reference percent-encoded: "HB 1" becomes "HB%201".
  it.each([
    [
      'a retailer of one deal',
      campaign(7, 'RETAILER', ['a']),
      '',
      { name: 'deal', params: { type: 'retailer', id: '7' } },
      { name: 'deal', params: { type: 'retailer', id: '7' } },
    ],
    [
      'a provider of one deal',
      campaign(8, 'FINANCIAL', ['HB 1']),
      'HB 1',
      { name: 'providerdeal', params: { type: 'financial', id: '8', ref: 'HB%201' } },
      { name: 'deal', params: { type: 'financial', id: '8' } },
    ],
    [
      'a provider of two deals',
      campaign(9, 'INSURANCE', ['a', 'b']),
      '',
      { name: 'deal', params: { type: 'insurance', id: '9' } },
      { name: 'deal', params: { type: 'insurance', id: '9' } },
    ],
  ])('%s opens its screen', (_name, c, ref, fromAll, fromLatest) => {
    expect(providerDealRef(c)).toBe(ref)
    expect(featuredTarget(c, 'my-deals-all')).toEqual(fromAll)
    expect(featuredTarget(c, 'my-deals-latest')).toEqual(fromLatest)
  })

  // The whole id must match: "deal10" is the beginning of "deal105" but does not name card 105.
  it.each([
    ['deal105', 105, true],
    ['deal105', '105', true],
    ['deal10', 105, false],
    ['', 105, false],
  ])('return parameter %j names card %j: %s', (param, id, named) =>
    expect(namesCard(param, id)).toBe(named),
  )
})

describe('deal pages', () => {
  const list = [campaign(101, 'RETAILER', ['A']), campaign('x y', 'FINANCIAL', ['HB 1', 'HB2'])]

  // Route ids are text, so "101" must find the numeric id 101, and "x%20y" is decoded before
  // comparing. The last row is a broken percent sequence, on which `decodeURIComponent` throws;
  // the lookup has to answer null instead.
  it.each([
    ['101', 101],
    ['x%20y', 'x y'],
    ['102', null],
    ['%E0%A4%A', null],
  ])('id %j finds %j', (id, found) => expect(findCampaign(list, id)?.id ?? null).toBe(found))

  // Only the given campaign is searched: "A" exists in the other campaign and is still not found.
  it.each([
    ['HB%201', 'HB 1'],
    ['HB2', 'HB2'],
    ['A', null],
  ])('ref %j finds %j', (ref, code) => expect(findDeal(list[1]!, ref)?.code ?? null).toBe(code))

  // The shape depends on both type and number of deals. A retailer without deals and a campaign
  // with a blank type both fall to "other".
  it.each([
    [campaign(1, 'RETAILER', ['a']), 'retailer-single'],
    [campaign(1, 'RETAILER', ['a', 'b', 'c']), 'retailer-stores'],
    [campaign(1, 'RETAILER', []), 'other'],
    [campaign(1, 'FINANCIAL', ['a']), 'provider-single'],
    [campaign(1, 'FINANCIAL', ['a', 'b']), 'provider'],
    [campaign(1, '', ['a']), 'other'],
  ])('%j is drawn as %s', (c, shape) => expect(dealPageShape(c)).toBe(shape))

  // An empty list and null differ: `[]` means campaigns are held and there are none, null that no
  // list is held. Entries that are not objects are dropped.
  it.each([
    [{ campaigns: [{ id: 1 }, null, 'x'] }, [{ id: 1 }]],
    [{ campaigns: [] }, []],
    [{}, null],
    [null, null],
  ])('held campaigns of %j', (deals, held) => expect(heldCampaigns(deals)).toEqual(held))
})
