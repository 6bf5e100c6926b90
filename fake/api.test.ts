import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handlers } from './handlers'
import { DEMO, PENDING_ORDER_ID } from './seed'
import { addOverride, expireSessions, reset, world } from './state'

const API = 'http://localhost:3000/api'
const server = setupServer(...handlers)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  reset()
})

interface Answer {
  status: number
  headers: Headers
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  body: any
}

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const res = await fetch(API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // a plain-text answer
  }
  return { status: res.status, headers: res.headers, body }
}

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

    expect(second).not.toBe(first)
    expect((await me(first)).status).toBe(401)
    expect((await me(second)).status).toBe(200)
    expect((await refresh(first)).status).toBe(401)
  })

  it('lets an expired token refresh once, and a logged-out token never', async () => {
    const token = await signIn()
    expireSessions()
    expect((await me(token)).status).toBe(401)
    const fresh = (await refresh(token)).body.data.access_token as string
    expect((await me(fresh)).body.data.email).toBe(DEMO.email)

    await call('POST', '/v2/app/auth/logout', { token: fresh })
    expect((await refresh(fresh)).status).toBe(401)
  })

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
    addOverride({ path: '/v1/app/orders', status })

    const canned = await call('GET', '/v1/app/orders', { token })
    expect(canned.status).toBe(status)
    expect(canned.headers.get(header)).toBeTruthy()
    expect((await call('GET', '/v1/app/orders', { token })).status).toBe(200)
  })

  it('announces the latest version of the platform named in the request', async () => {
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
    addOverride({ path: '/v2/app/pay-next-instalment/:id', status: 412 })

    const held = await call('POST', `/v2/app/pay-next-instalment/${orderId}`, {
      token,
      body: { id: 501 },
    })
    const stepUpToken = held.headers.get('x-velmora-pin-verification-token')
    expect(held.status).toBe(412)
    expect(
      (await call('GET', `/v1/app/orders/${orderId}`, { token })).body.data
        .total_number_of_payments_made,
    ).toBe(1)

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
    expect(right.body.data.original.data.total_number_of_payments_made).toBe(2)
  })
})

describe('the merchant order', () => {
  it('is hidden from the shopper until tied to them, then the first payment makes it active', async () => {
    const token = await signIn()
    expect((await call('GET', `/v1/app/orders/${PENDING_ORDER_ID}`, { token })).status).toBe(404)

    const tied = await call('GET', `/v1/app/assign-order-to-user/${PENDING_ORDER_ID}`, { token })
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

  it('opens the profile gate only after a selfie check', async () => {
    const token = await signIn()
    const gate = await call('POST', '/v3/app/open-user-profile', { token })
    expect(gate.status).toBe(419)

    const imageToken = gate.headers.get('x-velmora-image-verification-token')
    await call('POST', '/v2/app/auth/verify-image', {
      token,
      body: { image: 'c2VsZmll', token: imageToken },
    })
    expect((await me(token)).body.data.can_edit_profile).toBe('true')
  })
})
