/*
 * Checks which merchant address an order keeps and where each screen leaves to once the order is
 * given up. An in-memory store stands in for the persistent one, so a test can compare the whole
 * storage after a call. The app's origin is passed in each time, since an address on it does not
 * count as a way out.
 */
import { describe, expect, it } from 'vitest'
import {
  checkoutExit,
  limitExceededExit,
  orderLimitExit,
  resolveCancelUrl,
  type KeyValueStore,
} from './merchantExit'

const APP = 'https://app.velmora.test'
const SHOP = 'https://shop.example/cart'
const OTHER = 'https://other.example/back'

/**
 * Copies the initial entries, so a test's own object is not changed, and exposes `data` for
 * comparing the storage afterwards.
 */
function memory(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial }
  return {
    data,
    // A missing key must read as null, as the interface promises, not as undefined.
    get: (k) => data[k] ?? null,
    set: (k, v) => void (data[k] = v),
    remove: (k) => void delete data[k],
  }
}

describe('resolveCancelUrl', () => {
  // The sources are tried in column order, and one that fails the address check is passed over,
  // not treated as an end. A stored address on the app's own origin therefore gives way to the
  // document referrer, which then overwrites it.
  it.each([
    // stored referrer-<id>, x_url_cancel, document referrer => address, storage afterwards
    [SHOP, OTHER, OTHER, SHOP, { referrer: SHOP, 'referrer-o1': SHOP }],
    [null, SHOP, OTHER, SHOP, { referrer: SHOP, 'referrer-o1': SHOP }],
    [null, '', OTHER, OTHER, { referrer: OTHER, 'referrer-o1': OTHER }],
    [null, null, '', '', {}],
    // Only http(s) addresses of another origin count.
    ['javascript:alert(1)', SHOP, '', SHOP, { referrer: SHOP, 'referrer-o1': SHOP }],
    [null, 'data:text/html,x', `${APP}/login`, '', {}],
    [`${APP}/my-account`, null, OTHER, OTHER, { referrer: OTHER, 'referrer-o1': OTHER }],
    [null, 'ftp://shop.example', null, '', {}],
  ])('stored %s, query %s, referrer %s gives %s', (kept, query, referrer, url, after) => {
    // The stale general referrer is there in each row to show that it is replaced by the winner,
    // or removed when no source counts.
    const store = memory({
      referrer: 'https://stale.example/',
      ...(kept ? { 'referrer-o1': kept } : {}),
    })
    expect(
      resolveCancelUrl(store, {
        orderId: 'o1',
        xUrlCancel: query,
        documentReferrer: referrer,
        appOrigin: APP,
      }),
    ).toBe(url)
    expect(store.data).toEqual(after)
  })

  it("keeps another order's address alone", () => {
    const store = memory({ 'referrer-o2': OTHER })
    resolveCancelUrl(store, {
      orderId: 'o1',
      xUrlCancel: SHOP,
      documentReferrer: '',
      appOrigin: APP,
    })
    // Both writes and removals touch the general key and the key of the given order alone.
    expect(store.data['referrer-o2']).toBe(OTHER)
  })
})

describe('ways back to the merchant', () => {
  // The answer's address wins and leaves the stored referrer in place; falling back to the cancel
  // address forgets it. An unusable answer counts the same as an empty one.
  it.each([
    [{ fail_redirect_url: OTHER }, SHOP, { leave: OTHER, forgetReferrer: false }],
    [{ fail_redirect_url: '' }, SHOP, { leave: SHOP, forgetReferrer: true }],
    [null, SHOP, { leave: SHOP, forgetReferrer: true }],
    [{ fail_redirect_url: 'javascript:void(0)' }, '', { route: 'my-account' }],
    [{ fail_redirect_url: `${APP}/checkout/o1` }, '', { route: 'my-account' }],
    [undefined, '', { route: 'my-account' }],
  ])('checkout: answer %o with cancel address %s', (answer, cancelUrl, exit) => {
    expect(checkoutExit(answer, cancelUrl, APP)).toEqual(exit)
  })

  // The order is the reverse of the checkout's: the stored referrer beats the answer, and neither
  // exit forgets it.
  it.each([
    [SHOP, { fail_redirect_url: OTHER }, { leave: SHOP, forgetReferrer: false }],
    [null, { fail_redirect_url: OTHER }, { leave: OTHER, forgetReferrer: false }],
    ['', null, { route: 'my-account' }],
    [null, { fail_redirect_url: '' }, { route: 'my-account' }],
  ])('over the limit: referrer %s, answer %o', (referrer, answer, exit) => {
    expect(limitExceededExit(referrer, answer, APP)).toEqual(exit)
  })

  // There is no fallback address here, so an answer without a usable one leads to the account
  // page.
  it.each([
    [{ fail_redirect_url: OTHER }, { leave: OTHER, forgetReferrer: false }],
    [{ fail_redirect_url: '' }, { route: 'my-account' }],
    [{}, { route: 'my-account' }],
    [null, { route: 'my-account' }],
  ])('order limit: answer %o', (answer, exit) => {
    expect(orderLimitExit(answer, APP)).toEqual(exit)
  })
})
