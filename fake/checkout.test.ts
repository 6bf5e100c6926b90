/*
 * Drives the checkout and quote routes through fetch, with msw answering inside the test process.
 * Before each test the world is reset with a shopper who may hold several accounts; the test then
 * signs in through the login route and passes the token to call. Where a test needs other data, it
 * resets again or writes into world() before signing in.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { checkoutOrderId, MULTI_PRODUCT_ACCOUNTS } from './api/checkout.seed'
import { handlers } from './handlers'
import { DEMO } from './seed'
import { reset, world } from './state'

const ORIGIN = 'http://localhost:3000'
const API = `${ORIGIN}/api`
const server = setupServer(...handlers)

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  reset({ shopper: { multi_product_enabled: true, accounts: MULTI_PRODUCT_ACCOUNTS } })
})

async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  return { status: res.status, body: (await res.json()) as any }
}

async function signIn(): Promise<string> {
  const res = await call('POST', '/v2/app/auth/login', undefined, {
    email: DEMO.email,
    password: DEMO.password,
  })
  return res.body.data.access_token
}

describe('checkout road of the fake API', () => {
  it('offers the shopper accounts for an order tied to the shopper, and saves the choice', async () => {
    const token = await signIn()
    const id = checkoutOrderId('options')
    // Until the order is tied to the shopper, the options route answers 404; the same call
    // succeeds after the assign request below.
    expect(
      (await call('POST', `/v1/app/consumer/list-checkout-options/${id}`, token, { cancel: false }))
        .status,
    ).toBe(404)
    await call('GET', `/v1/app/assign-order-to-user/${id}`, token)
    const options = await call('POST', `/v1/app/consumer/list-checkout-options/${id}`, token, {
      cancel: false,
    })
    // toEqual also checks the order of the options, not just which ones are there.
    expect(
      options.body.data.payment_options.map((o: { option: { id: number } }) => o.option.id),
    ).toEqual([31, 32, 30])
    expect(options.body.data.order.payments).toHaveLength(3)
    const saved = await call('POST', `/v1/app/consumer/save-checkout-option/${id}/31`, token)
    expect(saved.body.data).toMatchObject({ payment_option_id: 31, product_provider: 'HARROWBY' })
    // 99 is not among the offered options, so saving it is refused.
    expect(
      (await call('POST', `/v1/app/consumer/save-checkout-option/${id}/99`, token)).status,
    ).toBe(422)
  })

  it('gives merchant addresses on another origin than the app', async () => {
    const token = await signIn()
    const cancelled = await call(
      'GET',
      `/v1/app/cancel-order/${checkoutOrderId('overLimit')}`,
      token,
    )
    expect(cancelled.body.data.fail_redirect_url).toBe(
      'http://127.0.0.1:3000/fake-merchant/cancelled',
    )
  })

  it('refuses to tie another order to a shopper at the order limit, and says the limit is reached', async () => {
    // Replaces the world from beforeEach. The shopper already has two orders, so a limit of 2 is
    // reached at once.
    reset({ shopper: { orderLimit: 2 } })
    const token = await signIn()
    const me = await call('POST', '/v3/app/auth/me', token, { with_deals: false })
    expect(me.body.data).toMatchObject({ concurrent_orders: 2, order_limit_reached: true })
    expect(
      (await call('GET', `/v1/app/assign-order-to-user/${checkoutOrderId('options')}`, token))
        .status,
    ).toBe(422)
  })

  it('starts a created quote once', async () => {
    // Relies on the first user being the one who signs in. The quote has no terms, so the term
    // parameter falls back to '12'.
    world().users[0]!.quotes = [{ id: 41, status: 'PROVIDER-CREATED', limit: 500000 }]
    const token = await signIn()
    const started = await call('POST', '/v1/app/quote/start/41', token)
    expect(started.body.data.return_parameters).toContainEqual({ key: 'term', value: '12' })
    // The first start changed the status to STARTED, and only PROVIDER-CREATED may be started.
    expect((await call('POST', '/v1/app/quote/start/41', token)).status).toBe(422)
  })
})
