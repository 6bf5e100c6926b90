/*
 * Checks the flow's pure rules, with no mounting or stubs: the record built from the host's
 * address, the queue id and the bar for a given progress. Host and page addresses are separate
 * inputs, because the keys come from the first and the wallet marker from the second.
 */
import { describe, expect, it } from 'vitest'
import { initialRecord, parentParams, progressBar, queueIdOf } from './flowRules'

describe('the start record', () => {
  // The wallet marker is matched in lower case and wins over `merchant=Shop`. "lots" parses to NaN
  // and becomes 0. The bank-statement row has `return=5`, yet its record holds no queue id:
  // `initialRecord` leaves that to its caller.
  it.each<[string, string | null, string, object]>([
    [
      'a host address without the keys',
      'https://app.example/hblend?productId=72',
      'https://app.example/hblendapp/',
      { loanAmount: 0, transactionGuid: '', merchantName: '' },
    ],
    [
      'the bank-statement return',
      'https://app.example/hblend?return=5&merchant=Shop&transactionGuid=g-1&amount=1499.97',
      'https://app.example/hblendapp/',
      { loanAmount: 1499.97, transactionGuid: 'g-1', merchantName: 'Shop' },
    ],
    [
      'a wallet page address in any case',
      'https://app.example/hblend?merchant=Shop',
      'https://app.example/hblendapp/?from=VLMWallet',
      { loanAmount: 0, transactionGuid: '', merchantName: 'Velmora' },
    ],
    [
      'an unreadable host',
      null,
      'https://app.example/hblendapp/',
      { loanAmount: 0, transactionGuid: '', merchantName: '' },
    ],
    [
      'an amount that is no number',
      'https://app.example/hblend?amount=lots',
      'https://app.example/hblendapp/',
      { loanAmount: 0, transactionGuid: '', merchantName: '' },
    ],
  ])('from %s', (_case, host, page, record) => {
    expect(initialRecord(parentParams(host), page)).toEqual(record)
  })

  it('takes the return key as the queue id', () => {
    expect(parentParams('https://app.example/hblend?return=5').return).toBe('5')
    // The key is left out instead of set to "", so a fresh visit can be told from an address with
    // an empty `return`.
    expect(parentParams('https://app.example/hblend').return).toBeUndefined()
    expect([queueIdOf('5'), queueIdOf(' 12 '), queueIdOf('5x'), queueIdOf('')]).toEqual([
      5,
      12,
      null,
      null,
    ])
  })
})

describe('progressBar', () => {
  // The rows sit on both sides of each threshold: 1 and 2, 6 and 7, 99 to 101. The bar is full
  // from 7 on, and 100 itself draws nothing.
  it.each<[number, ReturnType<typeof progressBar>]>([
    [0, { kind: 'none' }],
    [1, { kind: 'none' }],
    [2, { kind: 'bar', value: 200 / 7 }],
    [3, { kind: 'bar', value: 300 / 7 }],
    [6, { kind: 'bar', value: 600 / 7 }],
    [7, { kind: 'bar', value: 100 }],
    [99, { kind: 'bar', value: 100 }],
    [100, { kind: 'none' }],
    [101, { kind: 'spacer' }],
    [999, { kind: 'spacer' }],
    [1000, { kind: 'spacer' }],
  ])('at %i', (progress, bar) => {
    expect(progressBar(progress)).toEqual(bar)
  })
})
