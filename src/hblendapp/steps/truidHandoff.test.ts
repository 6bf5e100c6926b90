/*
 * Checks the address the bank-statement service returns to, the body that starts the service, and
 * the filter on the address it answers with. The start request takes its redirect address from
 * stored page data, so that record is written before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/shell/storage'
import { initiateTruidRequest, truidAddress, truidReturnAddress } from './truidHandoff'

beforeEach(() =>
  storage.setJson('HBAppData', {
    baseUrl: 'https://app.example/p',
    token: 't',
    redirectUrl: 'https://app.example/hblend',
  }),
)

describe('the bank-statement service hand-off', () => {
  it('encodes each value of the return address', () => {
    expect(
      truidReturnAddress('https://app.example/hblend', {
        applicationQueueId: 7001,
        merchantName: 'Lumen & Co',
        transactionGuid: 'g 1?',
        loanAmount: 1499.97,
      }),
    ).toBe(
      'https://app.example/hblend?return=7001&merchant=Lumen%20%26%20Co&transactionGuid=g%201%3F&amount=1499.97',
    )
    // Parsing the address back shows that "&" and "=" inside a name cannot split the query. The
    // absent guid reads as an empty string, not null, because its key is still written.
    const back = new URL(
      truidReturnAddress('https://app.example/hblend', { merchantName: 'A&B = C' }),
    )
    expect(back.searchParams.get('merchant')).toBe('A&B = C')
    expect(back.searchParams.get('transactionGuid')).toBe('')
  })

  // An absent bank id must go out as null, so BankId stays in the body.
  it.each<[string, unknown, number | null]>([
    ['a bank id as text', '5', 5],
    ['a bank id as a number', 3, 3],
    ['no bank id (a resumed application)', undefined, null],
  ])('sends %s as an integer', (_case, bankId, sent) => {
    expect(
      initiateTruidRequest({ applicationQueueId: 7001, bankId, loanAmount: 10 } as never),
    ).toEqual({
      ApplicationQueueId: 7001,
      BankId: sent,
      RedirectUrl: 'https://app.example/hblend?return=7001&merchant=&transactionGuid=&amount=10',
    })
  })

  // Script, data, relative, empty and missing addresses all give null; an accepted one comes back
  // unchanged.
  it.each<[unknown, string | null]>([
    ['https://truid.example/collect?x=1', 'https://truid.example/collect?x=1'],
    ['http://truid.example/', 'http://truid.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['/relative', null],
    ['', null],
    [undefined, null],
  ])('follows the address %s only when it is http(s)', (url, followed) => {
    expect(truidAddress({ document: { url: url as string } })).toBe(followed)
  })
})
