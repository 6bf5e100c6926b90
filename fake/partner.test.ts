/*
 * Checks the partner checkout against the fake API's handlers, which msw runs in-process, so
 * `fetch` needs no listening server. Each test starts from a reset with `partnerCheckout` on and
 * signs in as the demo shopper for a token. Together they follow one seeded order: as it is saved,
 * as its loan is started and as wallet money is applied to it.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PARTNER_ACCOUNT_ID, PARTNER_ORDER_ID } from './api/partner.seed'
import { handlers } from './handlers'
import { DEMO } from './seed'
import { reset } from './state'

const API = 'http://localhost:3000/api'
const server = setupServer(...handlers)

// With 'error' a request that no handler matches fails, so a mistyped path cannot slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => reset({ partnerCheckout: true }))

/**
 * The answer is always parsed, so one without a JSON body rejects here even if the test wants only
 * the status.
 */
async function call(method: string, path: string, token?: string) {
  const res = await fetch(API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  return { status: res.status, body: (await res.json()) as any }
}

async function signIn(): Promise<string> {
  const res = await fetch(`${API}/v2/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}

describe('partner checkout of the fake API', () => {
  it('seeds the shopper’s partner account and the order saved on it', async () => {
    const token = await signIn()
    const me = await call('POST', '/v3/app/auth/me', token)
    expect(me.body.data.multi_product_enabled).toBe(true)
    // The partner account has to be second in the list; the position is part of the check.
    expect(me.body.data.accounts[1]).toMatchObject({
      id: PARTNER_ACCOUNT_ID,
      interest_rate: 27.75,
      outstanding_balance: 250_000,
      original_term: 12,
      product: { type: 'RETAIL-INSTALMENT-CREDIT', provider: 'HARROWBY', term: 12 },
    })
    const order = await call('GET', `/v1/app/orders/${PARTNER_ORDER_ID}`, token)
    expect(order.body.data).toMatchObject({
      amount: '1,299.97',
      payment_option_id: PARTNER_ACCOUNT_ID,
      product_provider: 'HARROWBY',
      wallet_amount_applied: '0.00',
    })
  })

  it('starts the partner loan with the seven return parameters', async () => {
    const token = await signIn()
    const answer = await call('POST', `/v1/app/consumer/checkout/${PARTNER_ORDER_ID}`, token)
    expect(answer.status).toBe(200)
    const keys = answer.body.data.return_parameters.map((p: { key: string }) => p.key)
    // `toEqual` on the list of keys fixes their order as well as their names.
    expect(keys).toEqual([
      'productId',
      'term',
      'leadResponseGuid',
      'connectorTxID1',
      'accountOpening',
      'quote_id',
      'vlmAccountId',
    ])
    expect(answer.body.data.return_url).toMatch(/\/hblend$/)
    expect((await call('POST', '/v1/app/consumer/checkout/nope', token)).status).toBe(404)
  })

  it('moves the order to the service’s own plan once the wallet covers it, and back never', async () => {
    // Replaces the reset of `beforeEach`: 200,000 cents is 2,000.00, more than the order's
    // 1,299.97.
    reset({ partnerCheckout: true, shopper: { walletCents: 200_000 } })
    const token = await signIn()
    // The last path segment is in cents: 10000 applies 100.00, which leaves part of the order
    // open, so the partner keeps it.
    const part = await call('PUT', `/v1/app/apply-wallet/${PARTNER_ORDER_ID}/10000`, token)
    expect(part.body.data).toMatchObject({
      product_provider: 'HARROWBY',
      wallet_amount_applied: '100.00',
    })
    // With no amount after the slash the wallet covers all that is left: the applied total goes
    // from 100.00 to 1,299.97 and the plan changes.
    const whole = await call('PUT', `/v1/app/apply-wallet/${PARTNER_ORDER_ID}/`, token)
    expect(whole.body.data).toMatchObject({
      product_provider: 'VELMORA',
      product_type: 'BNPL',
      payment_option_id: 3001,
      wallet_amount_applied: '1,299.97',
    })
    // The order is no longer on the partner's product, so starting the partner loan is refused.
    expect(
      (await call('POST', `/v1/app/consumer/checkout/${PARTNER_ORDER_ID}`, token)).status,
    ).toBe(422)
  })
})
