/*
 * Checks where the onboarding screen sends the shopper after a loan page's result, and the small
 * readers of its address. Most of the weight is on `resultStep`, whose table crosses a result
 * (approved, pending, declined) with what the screen knew on arrival. Contexts and expected exits
 * are built by the constants and helpers at the top, so a row reads as result, context, notice and
 * destination. The header and address cases after it need none of these.
 */
import { describe, expect, it } from 'vitest'
import {
  addressQuery,
  frameAddress,
  onboardingHeader,
  resultStep,
  type ResultContext,
} from './onboardingRules'

/**
 * The base of the contexts below; each adds only the fields it is about.
 */
const none: ResultContext = { returnOrderId: null, orderId: null, accountOpening: null }
const opening: ResultContext = { ...none, accountOpening: 'true' }
/**
 * `accountOpening` is address text, so 'false' is a non-empty string that marks a purchase, unlike
 * null, which says nothing.
 */
const purchase: ResultContext = { ...none, orderId: 'o-1', accountOpening: 'false' }
const returned: ResultContext = { ...none, returnOrderId: 'o-2' }

/**
 * The expected routes are written out here and not taken from the rules, so a renamed route or
 * query key fails the table.
 */
const pay = (orderId: string) => ({
  name: 'harrowby-checkout',
  params: { orderId },
  query: { payNextInstalment: 'true' },
})
const choose = (orderId: string) => ({
  name: 'checkout',
  params: { orderId },
  query: { forceShowPaymentOptions: 'true' },
})
const home = { name: 'my-account' }
/**
 * The account id travels as text: 3005 arrives as '3005', and a result without one gives null,
 * with the key still present.
 */
const homeOn = (showAccount: string | null) => ({ name: 'my-account', query: { showAccount } })

describe('resultStep', () => {
  // With both orders known the preference flips: an approval pays the return order o-2, while a
  // decline reopens the address order o-1. Pending is decided before either.
  it.each([
    // approved
    ['approved opening', { approved: true, accountId: 3005 }, opening, 'success', homeOn('3005')],
    [
      'approved, return order stored',
      { approved: true, purchase: true },
      returned,
      'checkoutsuccess',
      pay('o-2'),
    ],
    [
      'approved, return order wins',
      { approved: true, purchase: true },
      { ...purchase, returnOrderId: 'o-2' },
      'checkoutsuccess',
      pay('o-2'),
    ],
    [
      'approved purchase, address order',
      { approved: true, purchase: true },
      purchase,
      'checkoutsuccess',
      pay('o-1'),
    ],
    [
      'approved, not a purchase, address order',
      { approved: true, accountId: null },
      purchase,
      'success',
      homeOn(null),
    ],
    [
      'approved purchase, no order',
      { approved: true, purchase: true, accountId: null },
      opening,
      'checkoutfailed',
      homeOn(null),
    ],
    [
      'approved purchase, empty order id',
      { approved: true, purchase: true },
      { ...none, orderId: '' },
      'checkoutfailed',
      homeOn(null),
    ],
    // pending, also when approved
    ['pending', { approved: false, pending: true }, purchase, 'pending', home],
    [
      'pending and approved',
      { approved: true, pending: true, purchase: true },
      returned,
      'pending',
      home,
    ],
    // declined
    ['declined purchase', { approved: false }, purchase, 'checkoutfailed', choose('o-1')],
    [
      'declined purchase flag, return order',
      { approved: false, purchase: true },
      returned,
      'checkoutfailed',
      choose('o-2'),
    ],
    [
      'declined, address order before return order',
      { approved: false },
      { ...purchase, returnOrderId: 'o-2' },
      'checkoutfailed',
      choose('o-1'),
    ],
    [
      'declined purchase, no order anywhere',
      { approved: false, purchase: true },
      none,
      'checkoutfailed',
      home,
    ],
    [
      'declined after the bank-statement return, return order',
      { approved: false },
      returned,
      'checkoutfailed',
      choose('o-2'),
    ],
    ['declined opening', { approved: false }, opening, 'fail', home],
    ['declined, nothing known', { approved: false }, none, 'fail', home],
  ])('%s', (_, data, context, notice, to) => {
    expect(resultStep({ transactionGuid: 'tx', ...data }, context)).toEqual({ notice, to })
  })

  it.each([['Start'], [null], [{}], [{ approved: 'true' }], [[{ approved: true }]], [42]])(
    '%j is no result',
    (data) => {
      // The context holds a return order, so null can come only from the data and not from a lack
      // of somewhere to go.
      expect(resultStep(data, returned)).toBeNull()
    },
  )
})

describe('onboardingHeader', () => {
  // The amount and an exact 'true' or 'false' are both required; 'TRUE' gives no header. A missing
  // merchant still gives a purchase header, with null in its place.
  it.each([
    [
      { amount: '5000.00', accountOpening: 'true', term: '12' },
      {
        kind: 'account',
        title: 'Longwave 12 Month Account',
        label: 'Purchase Up To',
        amount: 'R5,000.00',
      },
    ],
    [
      { amount: '1234567.5', accountOpening: 'false', orderMerchant: 'Lumen' },
      { kind: 'purchase', merchant: 'Lumen', label: 'Total Purchase', amount: 'R1,234,567.50' },
    ],
    [
      { amount: '10.00', accountOpening: 'false' },
      { kind: 'purchase', merchant: null, label: 'Total Purchase', amount: 'R10.00' },
    ],
    [{ amount: '10.00' }, null],
    [{ accountOpening: 'true', term: '12' }, null],
    [{ amount: '10.00', accountOpening: 'TRUE' }, null],
  ])('%j shows %j', (query, header) => {
    expect(onboardingHeader(query)).toEqual(header)
  })
})

describe('frameAddress and addressQuery', () => {
  // Everything from the first "?" or "#" is cut, and blank settings count as not configured.
  it.each([
    ['https://app.example/hblendapp/', 'https://app.example/hblendapp/'],
    ['https://app.example/hblendapp/?step=2#x', 'https://app.example/hblendapp/'],
    ['', null],
    ['  ', null],
    [undefined, null],
  ])('the setting %j frames %j', (setting, address) => {
    expect(frameAddress(setting)).toBe(address)
  })

  // The fragment is removed before the "?" is looked for, so `#frag?x` adds nothing to the query.
  it.each([
    ['/hblend?a=1&b=2', 'a=1&b=2'],
    ['/hblend?a=1#frag?x', 'a=1'],
    ['/hblend', ''],
  ])('%s has the query %j', (path, query) => {
    expect(addressQuery(path)).toBe(query)
  })
})
