/*
 * Runs the query client against a stubbed global fetch, so its address building, body parsing and
 * error mapping are exercised without a network. Each case installs its answer first, then builds
 * a client and runs the one shared query. Successful answers are checked by result, failures by
 * the error's class, status and message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { contentQueryClient, ContentQueryError } from './contentQuery'

/**
 * Sent raw, the "&&" would end the query parameter early, so this text shows whether it was
 * encoded.
 */
const query = '*[_type == "store" && show] {\n\tname,\n\t} | order(created desc) [0..3]'

function answering(status: number, body: string) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('content queries', () => {
  it('ask the dataset by GET with the query text encoded, without cookies, and give the result', async () => {
    const fetch = answering(200, JSON.stringify({ ms: 3, result: [{ name: 'Stitch & Co' }] }))
    // The trailing slash is stripped before "/v1" is added, so the path keeps single slashes.
    const run = contentQueryClient({
      apiUrl: 'https://content.test/api/',
      dataset: 'production',
      apiVersion: '1',
    })
    await expect(run(query)).resolves.toEqual([{ name: 'Stitch & Co' }])
    const [url, init] = fetch.mock.calls[0]!
    const asked = new URL(url)
    expect(asked.origin + asked.pathname).toBe('https://content.test/api/v1/data/query/production')
    expect(asked.searchParams.get('query')).toBe(query)
    expect(init).toMatchObject({ credentials: 'omit' })
  })

  it('keep a null result as the answer', async () => {
    // The client looks for the "result" key, not a truthy value, so null counts as an answer.
    answering(200, JSON.stringify({ result: null }))
    const run = contentQueryClient({ apiUrl: 'https://c.test', dataset: 'd', apiVersion: '1' })
    await expect(run(query)).resolves.toBeNull()
  })

  it.each([
    ['a refusal with its reason', 400, '{"error":"Unknown query"}', 'Unknown query'],
    ['a reason in a description', 403, '{"error":{"description":"No access"}}', 'No access'],
    ['an error page', 502, '<html>Bad gateway</html>', 'The content service answered 502'],
    ['an answer without a result', 200, '{"ms":1}', 'The content service sent no result'],
    ['garbage in place of JSON', 200, 'not json', 'The content service sent no result'],
  ])('fail on %s', async (_case, status, body, message) => {
    answering(status, body)
    const run = contentQueryClient({ apiUrl: 'https://c.test', dataset: 'd', apiVersion: '1' })
    // Turns the rejection into a value both checks can read; a query that wrongly succeeded would
    // fail the class check.
    const failure = await run(query).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ContentQueryError)
    expect(failure).toMatchObject({ status, message })
  })
})
