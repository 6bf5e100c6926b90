/*
 * Follows the value of a fetched list from null to its end state, with fetch stubbed and the
 * address and token stored beforehand. Refused requests are repeated at once without a delay, so
 * real timers are enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import { useListFetch } from './useListFetch'

beforeEach(() => storage.setJson('HBAppData', { baseUrl: 'https://app.example/p', token: 't' }))
afterEach(() => vi.unstubAllGlobals())

describe('useListFetch', () => {
  // Answers are functions because a Response body can be read only once, and so that one of them
  // can throw.
  it.each<[string, (() => Response | never)[], unknown, number, number?]>([
    ['a list', [() => Response.json([{ id: 1, name: 'FNB' }])], [{ id: 1, name: 'FNB' }], 1],
    ['500 then a list', [() => new Response('', { status: 500 }), () => Response.json([])], [], 2],
    ['500 four times', [() => new Response('', { status: 500 })], null, 4, 1],
    [
      'a network failure',
      [
        () => {
          throw new TypeError('offline')
        },
      ],
      '',
      1,
      1,
    ],
  ])('holds the value after %s', async (_case, answers, value, requests, failed = 0) => {
    const fetchStub = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)())
    vi.stubGlobal('fetch', fetchStub)
    const onFailed = vi.fn()
    const list = useListFetch('/list/banks', onFailed)
    expect(list.value).toBeNull()
    await vi.waitFor(() => expect(fetchStub).toHaveBeenCalledTimes(requests))
    // After four 500s the value is still the initial null, so only the request count and the
    // `onFailed` count prove that row.
    await vi.waitFor(() => expect(list.value).toEqual(value))
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledTimes(failed))
    expect(fetchStub.mock.calls[0]).toEqual([
      'https://app.example/p/list/banks',
      expect.objectContaining({
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      }),
    ])
  })
})
