/*
 * Drives the HTTP client through real `fetch` calls that a mock server answers, so bodies,
 * headers, failures and retries are checked as they go over the wire. One server serves the whole
 * run, and each test that sends a request first registers its own handler with `server.use`.
 * Failing requests pass through `failure`, which hands the rejection back for inspection. The last
 * group sends nothing and checks header handling and address joining directly.
 */
import { delay, http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mswServer } from '@/test/apiHarness'
import { createHttpClient, fullUrl, HttpError, RequestHeaders } from './httpClient'

const BASE = 'http://localhost:3000/api'
const server = mswServer()
// A request that no handler matches fails instead of reaching the network, so a wrongly joined
// address shows up as a failed test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added, so that its answers cannot serve the next test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/** Answers with what the request carried. */
function echo() {
  server.use(
    http.all(`${BASE}/echo`, async ({ request }) =>
      HttpResponse.json({
        method: request.method,
        type: request.headers.get('content-type'),
        auth: request.headers.get('authorization'),
        body: request.method === 'GET' ? null : await request.text(),
      }),
    ),
  )
}

/**
 * A request that succeeds resolves to null here and then fails the instance check, so an
 * unexpected success cannot pass unnoticed.
 */
async function failure(request: Promise<unknown>): Promise<HttpError> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(HttpError)
  return error as HttpError
}

describe('request bodies', () => {
  const client = createHttpClient({
    baseURL: BASE,
    headers: { 'Content-Type': 'application/json' },
  })

  it.each([
    ['an object as JSON', { a: 1 }, 'application/json', '{"a":1}'],
    ['a text as it is', 'plain', 'application/json', 'plain'],
    ['form fields as a urlencoded form', new URLSearchParams({ a: '1' }), null, 'a=1'],
  ])('sends %s', async (_, data, type, body) => {
    echo()
    // Null removes the client's default JSON type. `requestBody` clears the type by itself only
    // for form data or a missing body, so without this the urlencoded fields would go out labelled
    // as JSON, and `fetch` sets its own type only when none is given.
    const headers = type === null ? { 'Content-Type': null } : {}
    const answer = await client.post('/echo', data, { headers })
    expect(answer.data).toMatchObject({ method: 'POST', body })
    if (type) expect(answer.data.type).toBe(type)
    else expect(answer.data.type).toMatch(/^application\/x-www-form-urlencoded/)
  })

  it('leaves the multipart boundary of form data to the browser', async () => {
    echo()
    const form = new FormData()
    form.append('photo', 'x')
    // No header override is needed here: the default type is dropped for form data, since a preset
    // one would lack the boundary.
    const answer = await client.post('/echo', form)
    expect(answer.data.type).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('sends no content type without a body, and asks for JSON first', async () => {
    server.use(
      http.get(`${BASE}/echo`, ({ request }) =>
        HttpResponse.json({
          type: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
        }),
      ),
    )
    expect((await client.get('/echo')).data).toEqual({
      type: null,
      accept: 'application/json, text/plain, */*',
    })
  })
})

describe('answers', () => {
  const client = createHttpClient({ baseURL: BASE })

  it.each([
    ['JSON', HttpResponse.json({ ok: 1 }), { ok: 1 }],
    ['a page', new HttpResponse('<html>proxy</html>'), '<html>proxy</html>'],
    ['an empty body', new HttpResponse(null, { status: 204 }), ''],
  ])('reads %s', async (_, answer, data) => {
    // The 204 row yields '' because an empty text is returned before any JSON parsing, and the
    // HTML row falls back to its text when parsing throws.
    server.use(http.get(`${BASE}/a`, () => answer))
    expect((await client.get('/a')).data).toEqual(data)
  })

  it('keeps a JSON text as text when asked to', async () => {
    server.use(http.get(`${BASE}/a`, () => HttpResponse.json({ ok: 1 })))
    expect((await client.get('/a', { responseType: 'text' })).data).toBe('{"ok":1}')
  })

  it('fails outside 2xx with the answer, its body and lower-case headers', async () => {
    server.use(
      http.post(`${BASE}/pay`, () =>
        HttpResponse.json(
          { errors: ['PIN needed'] },
          { status: 412, headers: { 'X-Velmora-PIN-Verification-Token': 't1' } },
        ),
      ),
    )
    const error = await failure(client.post('/pay', { id: 1 }))
    // The failure's config keeps `/pay` without the base address, which is joined only when the
    // request is sent, and the method in lower case.
    expect(error).toMatchObject({
      isHttpError: true,
      code: 'ERR_BAD_REQUEST',
      status: 412,
      config: { url: '/pay', method: 'post' },
      response: { data: { errors: ['PIN needed'] } },
    })
    expect(error.response?.headers['x-velmora-pin-verification-token']).toBe('t1')
  })

  it('fails without an answer when the network does', async () => {
    server.use(http.get(`${BASE}/down`, () => HttpResponse.error()))
    const error = await failure(client.get('/down'))
    expect(error).toMatchObject({ code: 'ERR_NETWORK', response: undefined })
  })

  it('gives up after its time-out', async () => {
    server.use(
      http.get(`${BASE}/slow`, async () => {
        // The answer comes far later than the 50 ms limit, so the client's timer marks the
        // time-out and aborts first; that mark is what separates `ECONNABORTED` from
        // `ERR_NETWORK`.
        await delay(2000)
        return HttpResponse.json({})
      }),
    )
    const error = await failure(client.get('/slow', { timeout: 50 }))
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 50ms exceeded' })
  })
})

describe('interceptors', () => {
  it('runs request interceptors before the request and lets a response interceptor retry', async () => {
    let calls = 0
    server.use(
      http.get(`${BASE}/me`, ({ request }) => {
        calls += 1
        return request.headers.get('authorization') === 'Bearer new'
          ? HttpResponse.json({ id: 1 })
          : HttpResponse.json({}, { status: 401 })
      }),
    )
    let token = 'old'
    const client = createHttpClient({ baseURL: BASE })
    client.interceptors.request.use((cfg) => {
      cfg.headers.set('authorization', `Bearer ${token}`)
      return cfg
    })
    client.interceptors.response.use(null, (error) => {
      // The flag survives the retry because `request` spreads the given config into its new one.
      // Without it, a second 401 would be retried without end.
      const cfg = (error as HttpError).config as HttpError['config'] & { retried?: boolean }
      if (cfg.retried) throw error
      cfg.retried = true
      token = 'new'
      // Passes through the request interceptor again, which replaces the old header: call 1 sends
      // `Bearer old` and gets 401, call 2 sends `Bearer new` and gets the record, hence two calls.
      return client.request(cfg)
    })
    expect((await client.get('/me')).data).toEqual({ id: 1 })
    expect(calls).toBe(2)
  })
})

describe('headers and addresses', () => {
  it('treats header names without regard to case and keeps the name it was set with', () => {
    const headers = new RequestHeaders({ 'X-Velmora-AppVersion': '2.5.6' })
    // Setting a name again deletes the earlier key, so one entry remains, under the latest
    // spelling.
    headers.set('x-velmora-appversion', '2.5.7').set('Authorization', 'Bearer t')
    expect(headers.get('X-VELMORA-APPVERSION')).toBe('2.5.7')
    expect(headers.toRecord()).toEqual({
      'x-velmora-appversion': '2.5.7',
      Authorization: 'Bearer t',
    })
    headers.set('authorization', null)
    expect(headers.has('Authorization')).toBe(false)
  })

  // Slashes are trimmed on both sides of the join, so exactly one remains; an absolute address or
  // an empty base leaves the address untouched.
  it.each([
    ['https://a.test/api', '/v1/x', 'https://a.test/api/v1/x'],
    ['https://a.test/api/', 'v1/x', 'https://a.test/api/v1/x'],
    ['https://a.test/api', 'https://b.test/y', 'https://b.test/y'],
    ['', '/v1/x', '/v1/x'],
  ])('%s with %s is %s', (base, url, expected) => {
    expect(fullUrl(base, url)).toBe(expected)
  })
})
