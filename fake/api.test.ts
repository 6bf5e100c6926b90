/*
 * Tests the fake API end to end: fetch calls are intercepted by msw in Node and answered by the
 * same handlers, so tokens, headers and bodies are checked as a client would see them. Tests sign
 * in over HTTP, pass the token to call, and read the flattened answer. The handlers keep their
 * state in one shared world, which a test may also steer directly through world(), addOverride and
 * expireSessions. Because that state outlives a request, it is reset before each test, and the
 * steps within a test depend on their order.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handlers } from './handlers'
import { DEMO, PENDING_ORDER_ID } from './seed'
import { LIVENESS_CALLER_TOKEN } from './handlers/liveness'
import { addOverride, expireSessions, reset, world } from './state'

const API = 'http://localhost:3000/api'
const server = setupServer(...handlers)

// A request that no handler matches raises an error, so a mistyped path fails the test instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// Settings such as selfieCheck = 'refuse' would otherwise carry over and change the outcome of
// later tests.
beforeEach(() => {
  reset()
})

/**
 * The parts of a response the tests need, with the body already read, so that it can be inspected
 * more than once.
 */
interface Answer {
  status: number
  headers: Headers
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  body: any
}

/**
 * Sends one request to the fake API and resolves for error statuses too, since fetch does not
 * reject on a 401 or 412. An absent body is left undefined because fetch refuses a GET that
 * carries one.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // options.headers is spread last, so a test can replace the content type or the Authorization
  // header as well as add its own.
  const res = await fetch(API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  // A response body can be consumed only once, so it is read as text first and parsed from there;
  // if parsing fails, body keeps the text.
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // a plain-text answer
  }
  return { status: res.status, headers: res.headers, body }
}

/**
 * Works for the demo shopper because that account is complete; an unfinished sign-up gets a
 * register_token instead, which would leave this result undefined.
 */
async function signIn(): Promise<string> {
  const res = await call('POST', '/v2/app/auth/login', {
    body: { email: DEMO.email, password: DEMO.password },
  })
  return res.body.data.access_token
}

const me = (token: string) =>
  call('POST', '/v3/app/auth/me', { token, body: { with_deals: false } })
const refresh = (token: string) => call('POST', '/v2/app/auth/refresh', { token })

describe('sessions', () => {
  it('rotates the token on refresh: the old one neither works nor refreshes again', async () => {
    const first = await signIn()
    const rotated = await refresh(first)
    const second = rotated.body.data.access_token as string

    // Checks both uses of each token: the old one must fail for reading the user as well as for
    // refreshing, otherwise one sign-in could yield several live sessions.
    expect(second).not.toBe(first)
    expect((await me(first)).status).toBe(401)
    expect((await me(second)).status).toBe(200)
    expect((await refresh(first)).status).toBe(401)
  })

  it('lets an expired token refresh once, and a logged-out token never', async () => {
    const token = await signIn()
    // Expiry and revocation differ here: an expired token gets 401 from me but can still be
    // exchanged, while the token revoked by logout below cannot.
    expireSessions()
    expect((await me(token)).status).toBe(401)
    const fresh = (await refresh(token)).body.data.access_token as string
    expect((await me(fresh)).body.data.email).toBe(DEMO.email)

    await call('POST', '/v2/app/auth/logout', { token: fresh })
    expect((await refresh(fresh)).status).toBe(401)
  })

  // Each row gives the case name, the login body, the expected status and the field that must be
  // present. An unfinished sign-up also answers 200, so only the token's field name tells it from
  // a full sign-in.
  it.each([
    ['a wrong password', { email: DEMO.email, password: 'nope' }, 401, 'message'],
    [
      'an unfinished sign-up',
      { email: DEMO.signupEmail, password: DEMO.password },
      200,
      'register_token',
    ],
    ['a complete account', { email: DEMO.email, password: DEMO.password }, 200, 'access_token'],
  ])('answers the sign-in of %s', async (_case, body, status, field) => {
    const res = await call('POST', '/v2/app/auth/login', { body })
    expect(res.status).toBe(status)
    // Successful answers hold their fields under data, while a failure has message at the top
    // level.
    expect(status === 200 ? res.body.data : res.body).toHaveProperty(field)
  })
})

describe('canned answers', () => {
  it.each([
    [412, 'x-velmora-pin-verification-token'],
    [419, 'x-velmora-image-verification-token'],
    [420, 'x-velmora-image-verification-token'],
    [501, 'x-velmora-latest-web-appversion'],
  ])('answer %i once with its header, then the real answer', async (status, header) => {
    const token = await signIn()
    // The override is used up by the first matching request, which is why the same call answers
    // 200 the second time.
    addOverride({ path: '/v1/app/orders', status })

    const canned = await call('GET', '/v1/app/orders', { token })
    expect(canned.status).toBe(status)
    expect(canned.headers.get(header)).toBeTruthy()
    expect((await call('GET', '/v1/app/orders', { token })).status).toBe(200)
  })

  it('announces the latest version of the platform named in the request', async () => {
    // Replaces the whole latestVersions object, leaving only ios, so the web header must be absent
    // even though an iOS one is sent.
    world().settings.latestVersions = { ios: '2.7.0' }
    const res = await call('POST', '/v2/app/auth/login', {
      body: { email: DEMO.email, password: DEMO.password },
      headers: { 'X-Velmora-FrontEndClient': 'ios' },
    })
    expect(res.headers.get('x-velmora-latest-ios-appversion')).toBe('2.7.0')
    expect(res.headers.get('x-velmora-latest-web-appversion')).toBeNull()
  })

  it('completes a payment held behind a PIN step-up once the PIN is right', async () => {
    const token = await signIn()
    const orderId = world().orders[0]!.id
    // The path is the route's pattern with :id, not the address of one order. The canned 412 holds
    // the payment back and hands out a token for finishing it.
    addOverride({ path: '/v2/app/pay-next-instalment/:id', status: 412 })

    const held = await call('POST', `/v2/app/pay-next-instalment/${orderId}`, {
      token,
      body: { id: 501 },
    })
    const stepUpToken = held.headers.get('x-velmora-pin-verification-token')
    expect(held.status).toBe(412)
    // The count is still 1, which proves that the held request has not paid anything yet.
    expect(
      (await call('GET', `/v1/app/orders/${orderId}`, { token })).body.data
        .total_number_of_payments_made,
    ).toBe(1)

    // One wrong PIN is below the limit of three, so it answers 403 without spending the step-up,
    // and the same token can be used again with the right PIN.
    const wrong = await call('POST', '/v2/app/auth/verify-pin', {
      token,
      body: { pin: '0000', token: stepUpToken },
    })
    const right = await call('POST', '/v2/app/auth/verify-pin', {
      token,
      body: { pin: DEMO.pin, token: stepUpToken },
    })
    expect(wrong.status).toBe(403)
    expect(right.status).toBe(200)
    // The answer of the replayed payment sits under original.data; the paid count has gone from 1
    // to 2 without the client repeating the payment request.
    expect(right.body.data.original.data.total_number_of_payments_made).toBe(2)
  })
})

describe('the merchant order', () => {
  it('is hidden from the shopper until tied to them, then the first payment makes it active', async () => {
    const token = await signIn()
    // Before the order is tied to the shopper it answers 404, just like an order that does not
    // exist.
    expect((await call('GET', `/v1/app/orders/${PENDING_ORDER_ID}`, { token })).status).toBe(404)

    const tied = await call('GET', `/v1/app/assign-order-to-user/${PENDING_ORDER_ID}`, { token })
    // Amounts are formatted text with a thousands comma, and three payments of 499.99 make the
    // total: 3 × 499.99 = 1,499.97.
    expect(tied.body.data).toMatchObject({
      status: 'pending',
      amount: '1,499.97',
      next_payment: { amount: '499.99' },
    })

    const paid = await call('POST', `/v2/app/pay-next-instalment/${PENDING_ORDER_ID}`, {
      token,
      body: { id: 502 },
    })
    expect(paid.body.data).toMatchObject({ status: 'active', total_number_of_payments_made: 1 })
  })

  // Passing the check replays the held request to open the profile, so the flag changes without a
  // second call to open-user-profile.
  it('opens the profile gate only after a selfie check', async () => {
    const token = await signIn()
    const gate = await call('POST', '/v3/app/open-user-profile', { token })
    expect(gate.status).toBe(419)

    const imageToken = gate.headers.get('x-velmora-image-verification-token')
    await call('POST', '/v2/app/auth/verify-image', {
      token,
      body: { image: 'c2VsZmll', token: imageToken },
    })
    // The view gives this flag as the text 'true', not as a boolean.
    expect((await me(token)).body.data.can_edit_profile).toBe('true')
  })
})

describe('a long order history', () => {
  it('tops the shopper up to the asked number of orders, each with ids of its own', async () => {
    // Replaces the world made by beforeEach, and comes before the sign-in so that the token
    // belongs to the new one. Ten orders are two rounds of the four seeded ones plus two more,
    // giving 2 + 2 + 2 = 6 active orders.
    reset({ shopperOrders: 10 })
    const token = await signIn()
    // all=true asks for finished orders too; without it the list holds the current ones only.
    const listed = (await call('GET', '/v1/app/orders?all=true', { token })).body.data as Array<{
      id: string
      merchant_reference: string
      payments: Array<{ id: number }>
    }>
    expect(listed).toHaveLength(10)
    expect(new Set(listed.map((o) => o.id)).size).toBe(10)
    // Payment row ids are gathered across all ten orders, since they must differ between orders
    // and not merely within one.
    const rows = listed.flatMap((o) => o.payments.map((p) => p.id))
    expect(new Set(rows).size).toBe(rows.length)
    // Copies repeat the seeded orders in turn.
    expect(listed[4]!.merchant_reference).toBe(listed[0]!.merchant_reference)
    // Only the active ones are current: the first two of every four.
    expect((await call('GET', '/v1/app/orders', { token })).body.data).toHaveLength(6)
  })
})

describe('selfie checks', () => {
  // Gets a fresh selfie token by knocking on the closed profile gate. It needs a world where that
  // gate is still shut, as an open one would not answer 419.
  async function imageStepUp(token: string): Promise<string> {
    const gate = await call('POST', '/v3/app/open-user-profile', { token })
    expect(gate.status).toBe(419)
    return gate.headers.get('x-velmora-image-verification-token')!
  }

  // Both images are refused before the token is looked up, so these cases show the photo rules
  // alone.
  it.each([
    ['a data-address prefix', 'data:image/jpeg;base64,c2VsZmll', 422],
    ['no photo', '', 422],
  ])('refuses %s', async (_case, image, status) => {
    const token = await signIn()
    const imageToken = await imageStepUp(token)
    const answer = await call('POST', '/v2/app/auth/verify-image', {
      token,
      body: { image, token: imageToken },
    })
    expect(answer.status).toBe(status)
  })

  it('accepts a photo once: the spent token then counts as expired', async () => {
    const token = await signIn()
    const imageToken = await imageStepUp(token)
    const body = { image: 'c2VsZmll', token: imageToken }
    const first = await call('POST', '/v2/app/auth/verify-image', { token, body })
    expect(first.body.data.original).toHaveProperty('data')
    const again = await call('POST', '/v2/app/auth/verify-image', { token, body })
    // The second try sends an identical, well-formed photo, so the 400 can come only from the
    // spent token.
    expect(again).toMatchObject({
      status: 400,
      body: { errors: [expect.stringMatching(/expired/)] },
    })
  })

  it('refuses with 403 when the service rejects the selfie, spending the token', async () => {
    const token = await signIn()
    // Makes the fake service reject every selfie; confirm-selfie-check takes just the token, with
    // no photo to validate.
    world().settings.selfieCheck = 'refuse'
    const imageToken = await imageStepUp(token)
    const refused = await call('POST', '/v2/app/auth/confirm-selfie-check', {
      token,
      body: { token: imageToken },
    })
    expect(refused.status).toBe(403)
    // The held request is not replayed after a refusal, so the gate stays shut.
    expect((await me(token)).body.data.can_edit_profile).not.toBe('true')
  })
})

describe('the liveness session service', () => {
  // Lies outside the /api prefix that call adds, so this service needs a request helper of its
  // own.
  const LIVENESS = 'http://localhost:3000/liveness-session'
  const post = (body: unknown) =>
    fetch(LIVENESS, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  const result = (sessionId: string, hash: string) =>
    post({ type: 'RESULT', sessionId, payload: { id: '1001', identity_number: '1', hash } })

  it('answers a session id as text, then that session’s result for the caller token only', async () => {
    const sessionId = await (await post({ type: 'SESSION' })).text()
    expect(sessionId).toMatch(/^lvs-/)
    // Each of these two calls has one thing wrong: a known session with a bad hash gives 403, and
    // a good hash with an unknown session gives 404.
    expect((await result(sessionId, 'wrong')).status).toBe(403)
    expect((await result('lvs-unknown', LIVENESS_CALLER_TOKEN)).status).toBe(404)
    // Set after the session was created, yet it shows in the answer: the outcome is read when the
    // result is asked for.
    world().settings.liveness = { status: 'SUCCEEDED', confidence: 70, compare: 'FAILED' }
    expect(await (await result(sessionId, LIVENESS_CALLER_TOKEN)).json()).toMatchObject({
      sessionId: { status: { Status: 'SUCCEEDED', Confidence: 70 }, compare: { status: 'FAILED' } },
    })
  })
})
