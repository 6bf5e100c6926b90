/*
 * Pins down the contract between the host screen and the framed loan page. The first groups follow
 * a query text through conversion, the writing of session and partner values over it, and a round
 * trip through storage. The later ones check which window messages are accepted, how they are
 * posted and what counts as a result. Both sides rely on the same rules, so a changed expectation
 * here means a change for the host and the loan page together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  asApplicationResult,
  createObjectFromQueryParamas,
  frameMessageData,
  harrowbyApplicationData,
  HOST_MESSAGE,
  HOST_VISIT_KEYS,
  loanPageKeys,
  PAGE_MESSAGE,
  postFrameMessage,
  readRecord,
  storeRecord,
} from './protocol'

// Records are written to the real `localStorage` of the test environment, so it is emptied to keep
// one test's record out of the next.
afterEach(() => localStorage.clear())

/**
 * `apiBase` and `webOrigin` end in a slash on purpose: the expected addresses show that it is cut
 * before a path is joined on.
 */
const settings = {
  apiBase: 'https://api.example/api/',
  proxyPath: '/v1/app/harrowby/hb-merchant',
  partnerSite: 'https://partner.example',
  webOrigin: 'https://app.example/',
}

const shopper = {
  id: 7,
  id_number: '8001015009087',
  email: 'a@b.example',
  mobile_number: '0821234567',
}

describe('createObjectFromQueryParamas', () => {
  // Conversion goes by key and then by value. `productId=072` becomes 72, but 7.5 is not a whole
  // number and the twenty-digit value is beyond the safe integers, so both stay text.
  // `accountOpening` is true for the exact text "true" and false for anything else, while
  // `leadResponseGuid=12` stays text because its key is not a converted one.
  it.each([
    ['?productId=72&term=12', { productId: 72, term: 12 }],
    ['productId=072&term=abc', { productId: 72, term: 'abc' }],
    ['productId=7.5&term=', { productId: '7.5', term: '' }],
    ['productId=99999999999999999999', { productId: '99999999999999999999' }],
    ['accountOpening=true', { accountOpening: true }],
    ['accountOpening=false', { accountOpening: false }],
    ['accountOpening=1', { accountOpening: false }],
    ['accountOpening=TRUE', { accountOpening: false }],
    ['amount=1299.97&leadResponseGuid=12', { amount: '1299.97', leadResponseGuid: '12' }],
    ['orderMerchant=A%20%26%20B', { orderMerchant: 'A & B' }],
    ['term=12&term=24', { term: 12 }],
  ])('%s gives %j', (query, expected) => {
    expect(createObjectFromQueryParamas(query)).toStrictEqual(expected)
  })

  it('keeps the address order and takes a key named like a prototype as a plain field', () => {
    // Plain assignment to `__proto__` would go to the prototype setter and the field would be
    // lost; here it must come out as an own key, in its place in the address.
    const part = createObjectFromQueryParamas('b=1&__proto__=x&a=2')
    expect(Object.keys(part)).toEqual(['b', '__proto__', 'a'])
    expect(Object.getPrototypeOf(part)).toBe(Object.prototype)
    // The brackets make `__proto__` an own property of the expected object; written without them,
    // it would be taken as setting the prototype.
    expect(JSON.parse(JSON.stringify(part))).toEqual({ b: '1', ['__proto__']: 'x', a: '2' })
  })
})

describe('harrowbyApplicationData', () => {
  it('adds the session, the shopper and the partner addresses to the converted query', () => {
    const record = harrowbyApplicationData(
      '?productId=72&term=12&accountOpening=true&amount=5000.00&vlmQuoteid=9',
      shopper,
      'tok',
      settings,
    )
    // `amount` and `vlmQuoteid` stay text beside the numeric `productId` and `term`, so "5000.00"
    // keeps its decimals.
    expect(record).toStrictEqual({
      productId: 72,
      term: 12,
      accountOpening: true,
      amount: '5000.00',
      vlmQuoteid: '9',
      token: 'tok',
      baseUrl: 'https://api.example/api/v1/app/harrowby/hb-merchant',
      idNumber: '8001015009087',
      emailAddress: 'a@b.example',
      cellNumber: '0821234567',
      vlmConsumerId: 7,
      hbBaseUrl: 'https://partner.example',
      redirectUrl: 'https://app.example/hblend',
    })
  })

  // Each row puts a forged value in the address under a key the host fills itself. The host's
  // values are written after the query is converted, so the forged one is replaced.
  it.each([
    ['token', 'stolen', 'tok'],
    ['baseUrl', 'https://evil.example', 'https://api.example/api/v1/app/harrowby/hb-merchant'],
    ['idNumber', '1', '8001015009087'],
    ['emailAddress', 'x@evil.example', 'a@b.example'],
    ['cellNumber', '1', '0821234567'],
    ['vlmConsumerId', '1', 7],
    ['hbBaseUrl', 'https://evil.example', 'https://partner.example'],
    ['redirectUrl', 'https://elsewhere.example/', 'https://app.example/hblend'],
  ])('a query key %s is overwritten by the added value', (key, given, kept) => {
    // The addresses contain characters such as ":" and "/", so the value is encoded to arrive as
    // one query value.
    const record = harrowbyApplicationData(
      `${key}=${encodeURIComponent(given)}`,
      shopper,
      'tok',
      settings,
    )
    expect(record[key]).toBe(kept)
  })

  it('leaves out shopper fields it does not have, and never keeps the query value for them', () => {
    // A missing shopper field deletes the query's key instead of leaving it, so an identity number
    // from the address cannot pass for the shopper's. A null token becomes '' and its key remains.
    const record = harrowbyApplicationData('idNumber=1&cellNumber=2', { id: 3 }, null, settings)
    expect(record).not.toHaveProperty('idNumber')
    expect(record).not.toHaveProperty('cellNumber')
    expect(record.token).toBe('')
    expect(record.vlmConsumerId).toBe(3)
  })

  it('survives a round trip through storage with its numbers and Boolean', () => {
    const record = harrowbyApplicationData(
      'productId=72&accountOpening=true',
      shopper,
      't',
      settings,
    )
    storeRecord(loanPageKeys.handover, record)
    expect(readRecord(loanPageKeys.handover)).toStrictEqual(record)
    // Valid JSON, but an array is not a record; the next text does not parse at all. Both must
    // read as null rather than throw.
    localStorage.setItem(loanPageKeys.workingCopy, '[1]')
    expect(readRecord(loanPageKeys.workingCopy)).toBeNull()
    localStorage.setItem(loanPageKeys.workingCopy, '{oops')
    expect(readRecord(loanPageKeys.workingCopy)).toBeNull()
  })
})

describe('frame messages', () => {
  // Windows are compared by identity, so two separate empty objects are enough to stand for two
  // windows.
  const frame = {} as MessageEventSource
  const other = {} as MessageEventSource
  const from = { origin: 'https://app.example', source: frame }
  const start = { type: PAGE_MESSAGE, data: 'Start' }

  // One row matches in origin, window and type; the others each break a condition, and `undefined`
  // means the message is ignored.
  it.each([
    [
      'the frame of the origin',
      { origin: 'https://app.example', source: frame, data: start },
      'Start',
    ],
    ['another origin', { origin: 'https://evil.example', source: frame, data: start }, undefined],
    [
      'another window of the origin',
      { origin: 'https://app.example', source: other, data: start },
      undefined,
    ],
    [
      'another type',
      { origin: 'https://app.example', source: frame, data: { type: HOST_MESSAGE, data: 'Start' } },
      undefined,
    ],
    ['a bare text', { origin: 'https://app.example', source: frame, data: 'HB Lend' }, undefined],
    ['no data', { origin: 'https://app.example', source: frame, data: null }, undefined],
  ])('a message from %s gives %s', (_, event, expected) => {
    expect(frameMessageData(event, PAGE_MESSAGE, from)).toBe(expected)
  })

  // `source: null` and a missing `source` differ: null means the expected window no longer exists
  // and refuses everything, while leaving it out skips the window check and relies on the origin
  // alone.
  it('refuses every window when the expected one is gone, and any window when none is named', () => {
    const event = { origin: 'https://app.example', source: other, data: start }
    expect(
      frameMessageData(event, PAGE_MESSAGE, { origin: from.origin, source: null }),
    ).toBeUndefined()
    expect(frameMessageData(event, PAGE_MESSAGE, { origin: from.origin })).toBe('Start')
  })

  it('posts to the given origin only', () => {
    const target = { postMessage: vi.fn() }
    postFrameMessage(target, { type: PAGE_MESSAGE, data: 'Start' }, 'https://app.example')
    expect(target.postMessage).toHaveBeenCalledWith(
      { type: 'HB Lend', data: 'Start' },
      'https://app.example',
    )
  })

  // Only the shape is checked: `{ approved: true }` passes without its other fields, so callers
  // must expect them to be absent.
  it.each([
    [{ approved: true }, { approved: true }],
    ['Start', null],
    [null, null],
    [[true], null],
  ])('%j as a result is %j', (data, expected) => {
    expect(asApplicationResult(data)).toStrictEqual(expected)
  })
})

describe('storage keys', () => {
  it('names the six keys a visit of the host leaves behind', () => {
    // The copy is sorted because `sort` works in place and the list is shared. The default order
    // puts capitals before small letters, hence "HB" ahead of "harrowby".
    expect([...HOST_VISIT_KEYS].sort()).toEqual([
      'HBAppData',
      'HBApplicationNotification',
      'harrowbyApplicationData',
      'harrowby_checkout_return_orderid',
      'hbAppResponse',
      'hbAppStarted',
    ])
  })
})
