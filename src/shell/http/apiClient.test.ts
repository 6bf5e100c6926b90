import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { hasAnswer, statusOf } from './errors'
import { httpHelpers } from './httpHelpers'

const server = mswServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/** An endpoint that accepts only the given token; records the tokens it saw. */
function guarded(valid: () => string, seen: string[]) {
  return http.get(`${API}/v1/app/orders`, ({ request }) => {
    const auth = request.headers.get('authorization') ?? ''
    seen.push(auth)
    return auth === `Bearer ${valid()}`
      ? HttpResponse.json({ data: [] })
      : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })
  })
}

describe('session headers', () => {
  it('sends the default and session headers, the token winning over a caller header', async () => {
    let headers: Headers | null = null
    server.use(
      http.post(`${API}/v2/app/register/x`, ({ request }) => {
        headers = request.headers
        return HttpResponse.json({ data: {} })
      }),
    )
    const { store } = await apiHarness({ token: 'session-1' })
    store.commit('AUTH_MERCHANT_SET', 77)
    await httpHelpers.post('/v2/app/register/x', {}, { Authorization: 'Bearer sign-up' })
    const h = headers as unknown as Headers
    expect(h.get('authorization')).toBe('Bearer session-1')
    expect(h.get('x-velmora-instore-merchant')).toBe('77')
    expect(h.get('x-velmora-frontendclient')).toBe('web')
    expect(h.get('x-velmora-appversion')).toBe('2.5.6')
    expect(h.get('x-requested-with')).toBe('XMLHttpRequest')
    expect(h.get('x-velmora-returnurl')).toMatch(/^http:\/\/localhost:3000\//)
  })
})

describe('401 and token refresh', () => {
  it('refreshes once and replays with the new token', async () => {
    let token = 'new-1'
    const seen: string[] = []
    let refreshes = 0
    server.use(
      guarded(() => token, seen),
      http.post(`${API}/v2/app/auth/refresh`, () => {
        refreshes += 1
        token = `new-${refreshes + 1}`
        return HttpResponse.json({ data: { access_token: token } })
      }),
    )
    const { store } = await apiHarness({ token: 'stale' })
    localStorage.setItem('register_token', 'rt')
    await expect(httpHelpers.get('/v1/app/orders')).resolves.toEqual({ data: [] })
    expect(refreshes).toBe(1)
    expect(seen).toEqual(['Bearer stale', 'Bearer new-2'])
    expect(localStorage.getItem('token')).toBe('new-2')
    expect(localStorage.getItem('register_token')).toBeNull()
    expect(store.getters.token).toBe('new-2')
  })

  it('shares one refresh between requests failing together', async () => {
    let token = 'fresh'
    const seen: string[] = []
    let refreshes = 0
    server.use(
      guarded(() => token, seen),
      http.post(`${API}/v2/app/auth/refresh`, async () => {
        refreshes += 1
        token = `fresh-${refreshes}`
        return HttpResponse.json({ data: { access_token: token } })
      }),
    )
    await apiHarness({ token: 'stale' })
    const results = await Promise.all([
      httpHelpers.get('/v1/app/orders'),
      httpHelpers.get('/v1/app/orders'),
    ])
    expect(results).toHaveLength(2)
    expect(refreshes).toBe(1)
    expect(seen.filter((s) => s === 'Bearer fresh-1')).toHaveLength(2)
  })

  it('a failed refresh ends the session once and fails every caller with its 401', async () => {
    const seen: string[] = []
    server.use(
      guarded(() => 'never', seen),
      http.post(`${API}/v2/app/auth/refresh`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    )
    const h = await apiHarness({ token: 'stale' })
    const calls = [httpHelpers.get('/v1/app/orders'), httpHelpers.get('/v1/app/orders')]
    for (const call of calls)
      await expect(call).rejects.toMatchObject({ response: { status: 401 } })
    expect(h.sessionLost()).toBe(1)
    expect(localStorage.getItem('token')).toBeNull()
    expect(h.store.getters.token).toBeNull()
  })

  it.each([
    ['no token is held', undefined],
    ['the replay fails again', 'stale'],
  ])('passes a 401 on when %s', async (_case, token) => {
    let refreshes = 0
    server.use(
      guarded(() => 'never', []),
      http.post(`${API}/v2/app/auth/refresh`, () => {
        refreshes += 1
        return HttpResponse.json({ data: { access_token: 'also-rejected' } })
      }),
    )
    await apiHarness({ token })
    await expect(httpHelpers.get('/v1/app/orders')).rejects.toMatchObject({
      response: { status: 401 },
    })
    expect(refreshes).toBe(token ? 1 : 0)
  })
})

describe('step-ups and update-required', () => {
  const stepUps = [
    [412, 'x-velmora-pin-verification-token', '/confirm-pin/'],
    [419, 'x-velmora-image-verification-token', '/confirm-selfie-v2/'],
    [420, 'x-velmora-image-verification-token', '/confirm-selfie-v3/'],
  ] as const

  it.each(stepUps)(
    '%i opens the step-up with its token, message and return route',
    async (status, header, path) => {
      server.use(
        http.post(`${API}/v2/app/pay-next-instalment/o1`, () =>
          HttpResponse.json(
            { message: 'Please confirm' },
            { status, headers: { [header]: 'tok/1' } },
          ),
        ),
      )
      const { router } = await apiHarness({ token: 't', at: '/checkout/o1?exists=1' })
      await expect(httpHelpers.post('/v2/app/pay-next-instalment/o1', {})).rejects.toMatchObject({
        response: { status },
      })
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(`${path}tok%2F1`), {
        timeout: 5000,
      })
      const { query } = router.currentRoute.value
      expect(JSON.parse(String(query.message))).toEqual({ message: 'Please confirm' })
      expect(JSON.parse(String(query.returnRoute))).toEqual({
        path: '/checkout/o1',
        params: { orderId: 'o1' },
        query: { exists: '1' },
      })
    },
    // The router loads (and here transforms) the real checkout and step-up screens.
    20_000,
  )

  it('a step-up answer without its token header only fails', async () => {
    server.use(http.get(`${API}/v1/app/orders`, () => new HttpResponse(null, { status: 412 })))
    const { router } = await apiHarness({ token: 't', at: '/my-cards' })
    await expect(httpHelpers.get('/v1/app/orders')).rejects.toMatchObject({
      response: { status: 412 },
    })
    expect(router.currentRoute.value.path).toBe('/my-cards')
  })

  it.each([
    [
      'the announced version',
      { 'x-velmora-latest-web-appversion': '2.7.0' },
      '/update-required/notsupported/2.7.0',
    ],
    ['no version header', {}, '/update-required/notsupported/unknown'],
  ])('501 with %s opens update-required', async (_case, headers, path) => {
    server.use(
      http.get(`${API}/v1/app/orders`, () => new HttpResponse(null, { status: 501, headers })),
    )
    const { router } = await apiHarness({ token: 't' })
    await expect(httpHelpers.get('/v1/app/orders')).rejects.toMatchObject({
      response: { status: 501 },
    })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), { timeout: 5000 })
  })

  it('a network failure is passed on without navigating', async () => {
    server.use(http.get(`${API}/v1/app/orders`, () => HttpResponse.error()))
    const { router } = await apiHarness({ token: 't', at: '/faqs' })
    const error = await httpHelpers.get('/v1/app/orders').catch((e: unknown) => e)
    expect(hasAnswer(error)).toBe(false)
    expect(statusOf(error)).toBeNull()
    expect(router.currentRoute.value.path).toBe('/faqs')
  })
})

describe('answers', () => {
  const SAVE = '/v1/app/consumer/save-checkout-option/7/3'
  it.each([
    ['an empty 200', () => new HttpResponse('', { status: 200 })],
    ['a 201 with a page', () => new HttpResponse('<html></html>', { status: 201 })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a JSON answer', () => HttpResponse.json({ data: null })],
  ])('a call whose answer is not read succeeds on %s', async (_case, answer) => {
    server.use(http.post(`${API}${SAVE}`, answer))
    await apiHarness({ token: 't', at: '/faqs' })
    await expect(httpHelpers.send('post', SAVE)).resolves.toBeUndefined()
  })

  it.each([
    ['an empty 200', () => new HttpResponse('', { status: 200 })],
    ['a page', () => new HttpResponse('<html></html>', { status: 200 })],
  ])('a call whose answer is read fails on %s', async (_case, answer) => {
    server.use(http.post(`${API}${SAVE}`, answer))
    await apiHarness({ token: 't', at: '/faqs' })
    await expect(httpHelpers.post(SAVE)).rejects.toThrow()
  })

  it('a call whose answer is not read still fails on a refusal', async () => {
    server.use(http.post(`${API}${SAVE}`, () => HttpResponse.json({}, { status: 422 })))
    await apiHarness({ token: 't', at: '/faqs' })
    await expect(httpHelpers.send('post', SAVE)).rejects.toMatchObject({
      response: { status: 422 },
    })
  })
})

describe('new-version notice', () => {
  const answerWith = (version: string) =>
    http.get(`${API}/v1/app/orders`, () =>
      HttpResponse.json({ data: [] }, { headers: { 'x-velmora-latest-web-appversion': version } }),
    )

  it.each([
    ['2.5.6', null],
    ['2.4.9', null],
    ['2.10.0', '2.10.0'],
  ])('announced %s stores %s', async (announced, stored) => {
    server.use(answerWith(announced))
    await apiHarness({ token: 't', at: '/faqs' })
    await httpHelpers.get('/v1/app/orders')
    const record = localStorage.getItem('newVLMversion')
    expect(record === null ? null : JSON.parse(record).version).toBe(stored)
  })

  it('keeps seen and timestamp of an existing record and notifies only on my-account or login', async () => {
    localStorage.setItem(
      'newVLMversion',
      JSON.stringify({ version: '2.5.7', seen: true, timestamp: 5 }),
    )
    server.use(answerWith('2.6.0'))
    await apiHarness({ token: 't', at: '/faqs' })
    await httpHelpers.get('/v1/app/orders')
    expect(JSON.parse(localStorage.getItem('newVLMversion')!)).toEqual({
      version: '2.6.0',
      seen: true,
      timestamp: 5,
    })
    expect(localStorage.getItem('newVLMversionNotification')).toBeNull()
  })
})
