/*
 * Runs payments against the fake API's msw handlers inside the test process and checks both the
 * answers and the world they leave behind. Each test signs in as the demo shopper, adjusts the
 * settings and pays an instalment of one seeded order; some go on to the PIN check, the status
 * polls or the issuer's page. Tests and handlers share the world of `state.ts`, so a setting
 * written directly into it changes the next answer. The world is rebuilt before each test, which
 * also drops tokens, so a sign-in can't be reused between tests.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handlers } from './handlers'
import { DEMO } from './seed'
import { reset, world } from './state'
import type { Settings } from './types'
import { hashId } from './util'

const ORIGIN = 'http://localhost:3000'
const API = `${ORIGIN}/api`
const server = setupServer(...handlers)
/**
 * Hash of order 1, used as its id in paths; the settled poll answer pairs this same hash with
 * `vlm_order_id: 1`.
 */
const ACTIVE = hashId(1)

// With "error", a request no handler matches fails the test instead of going out to whatever
// listens on port 3000.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  reset()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Body = any

/**
 * An error status doesn't throw, so callers must check `status` themselves. An undefined `body`
 * sends none, while null would be sent as the JSON text "null".
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const res = await fetch(API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A response body can be read once, so it is taken as text first and parsed from there; text
  // that isn't JSON is returned unchanged.
  const text = await res.text()
  let parsed: Body = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // plain text
  }
  return { status: res.status, headers: res.headers, body: parsed }
}

async function signIn(): Promise<string> {
  const res = await call('POST', '/v2/app/auth/login', null, {
    email: DEMO.email,
    password: DEMO.password,
  })
  return res.body.data.access_token
}

/**
 * Changes the live settings in place. `world()` is looked up at call time because `reset` swaps
 * the whole object. The merge is shallow: a nested value such as `liveness` is replaced whole.
 */
const settings = (s: Partial<Settings>) => Object.assign(world().settings, s)
const payCard = (token: string) =>
  call('POST', `/v2/app/pay-next-instalment/${ACTIVE}`, token, { id: 501, useCardId: true })

describe('payment scenarios', () => {
  it('pays a later instalment: several payments made', async () => {
    const res = await payCard(await signIn())
    expect(res.status).toBe(200)
    // The seeded order starts with one payment made, so one successful payment gives 2.
    expect(res.body.data.total_number_of_payments_made).toBe(2)
  })

  it('"declined" answers 400 with errors', async () => {
    settings({ paymentScenario: 'declined' })
    const res = await payCard(await signIn())
    expect(res.status).toBe(400)
    expect(res.body.errors).toEqual(['Card expired'])
  })

  it('"pending" reports the paid order as pending', async () => {
    settings({ paymentScenario: 'pending' })
    const res = await payCard(await signIn())
    expect(res.body.data.status).toBe('pending')
  })

  it('"pin" asks for the PIN; the PIN check takes the payment and returns it as the outcome', async () => {
    settings({ paymentScenario: 'pin' })
    const token = await signIn()
    const asked = await payCard(token)
    expect(asked.status).toBe(412)
    // The 412 answer carries the step-up token in a header; the PIN check must send it back to
    // identify the payment that is waiting.
    const pinToken = asked.headers.get('x-velmora-pin-verification-token')
    const verified = await call('POST', '/v2/app/auth/verify-pin', token, {
      pin: DEMO.pin,
      token: pinToken,
    })
    expect(verified.status).toBe(200)
    // The PIN answer wraps the payment's own answer in `data.original`. A count of 2 shows that
    // the payment was taken once, and not already by the 412.
    expect(verified.body.data.original.data.total_number_of_payments_made).toBe(2)
  })

  it('a 3-D Secure payment behind the PIN is polled on the transaction route', async () => {
    settings({ paymentScenario: 'pin', threeDSecurePayments: true })
    const token = await signIn()
    const asked = await payCard(token)
    const verified = await call('POST', '/v2/app/auth/verify-pin', token, {
      pin: DEMO.pin,
      token: asked.headers.get('x-velmora-pin-verification-token'),
    })
    const outcome = verified.body.data.original.data
    expect(outcome['3dsecure']).toBe(1)
    // Looked up by name, so the order of the redirect parameters doesn't matter.
    const termUrl = outcome.response.redirect.parameters.find(
      (p: { name: string }) => p.name === 'TermUrl',
    ).value
    // After a PIN the return address uses `/3dsecure-transaction-status/`; a payment without one
    // returns to `/3dsecure-status/`, as the issuer page test checks.
    expect(termUrl).toBe(
      `${ORIGIN}/3dsecure-transaction-status/${outcome.response.customParameters.vlm_trace_id}`,
    )
  })
})

describe('3-D Secure status', () => {
  async function challengeFor(token: string) {
    settings({ threeDSecurePayments: true })
    const res = await payCard(token)
    return res.body.data.response.customParameters.vlm_trace_id as string
  }
  const poll = (token: string, trace: string) =>
    call('GET', `/v2/app/3dsecure-v2/get-transaction-status/${trace}`, token)

  it.each(['SUCCESS', 'FAILED', 'REFUNDED'] as const)(
    'stays pending for the set polls, then answers %s',
    async (outcome) => {
      const token = await signIn()
      const trace = await challengeFor(token)
      // Set after the challenge has started, so this relies on the outcome and the poll count
      // being read while polling.
      settings({ threeDSecureOutcome: outcome, threeDSecurePendingPolls: 2 })
      const statuses = []
      // Polls one at a time because each one counts. With two pending polls, the first two answer
      // PENDING, the third gives the outcome and the fourth repeats it.
      for (let i = 0; i < 4; i++) statuses.push((await poll(token, trace)).body.data.status)
      expect(statuses).toEqual(['PENDING', 'PENDING', outcome, outcome])
      const order = await call('GET', `/v1/app/orders/${ACTIVE}`, token)
      // `settleThreeDSecure` calls `complete()` for SUCCESS alone, so a refunded payment leaves
      // the count at 1, just like a failed one.
      expect(order.body.data.total_number_of_payments_made).toBe(outcome === 'SUCCESS' ? 2 : 1)
      const last = await poll(token, trace)
      expect(last.body.data.customParameters).toEqual({
        vlm_order_id: 1,
        vlm_order_id_hash: ACTIVE,
      })
    },
  )
})

describe("the card issuer's page", () => {
  it('lists the posted fields and returns to the TermUrl once approved', async () => {
    const token = await signIn()
    settings({ threeDSecurePayments: true })
    const challenge = (await payCard(token)).body.data.response
    // Posts the fields a browser's form would; `fetch` sends a URLSearchParams body form-encoded
    // without an explicit content type.
    const form = new URLSearchParams(
      challenge.redirect.parameters.map((p: { name: string; value: string }) => [p.name, p.value]),
    )
    const page = await fetch(challenge.redirect.url, { method: 'POST', body: form })
    const html = await page.text()
    expect(html).toContain('<dt>MD</dt>')
    expect(html).toContain('Approve')

    const trace = challenge.customParameters.vlm_trace_id
    // A manual redirect keeps the 303 and its `location` readable; following it would return the
    // target's answer instead.
    const done = await fetch(`${ORIGIN}/fake-issuer/acs/complete`, {
      method: 'POST',
      body: new URLSearchParams({ MD: trace, TermUrl: form.get('TermUrl')!, outcome: 'SUCCESS' }),
      redirect: 'manual',
    })
    expect(done.status).toBe(303)
    expect(done.headers.get('location')).toBe(`${ORIGIN}/3dsecure-status/${trace}`)
    // Read straight from the world: the issuer's page settles the transaction itself, with no poll
    // needed.
    expect(world().threeDSecure.get(trace)?.status).toBe('SUCCESS')
  })

  it('never sends the browser to another origin', async () => {
    const token = await signIn()
    settings({ threeDSecurePayments: true })
    const trace = (await payCard(token)).body.data.response.customParameters.vlm_trace_id
    const done = await fetch(`${ORIGIN}/fake-issuer/acs/complete`, {
      method: 'POST',
      body: new URLSearchParams({
        MD: trace,
        TermUrl: 'https://evil.example/x',
        outcome: 'FAILED',
      }),
      redirect: 'manual',
    })
    // The TermUrl is a posted field and can hold any address; one on a foreign origin is replaced
    // by the app's root.
    expect(done.headers.get('location')).toBe(`${ORIGIN}/`)
  })

  it('sends the shell back to its return page', async () => {
    const token = await signIn()
    settings({ threeDSecurePayments: true })
    // Uses `fetch` directly because `call` can't add the client header, which is what changes the
    // TermUrl.
    const res = await fetch(`${API}/v2/app/pay-next-instalment/${ACTIVE}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'X-Velmora-FrontEndClient': 'ios',
      },
      body: JSON.stringify({ id: 501 }),
    })
    const params = (await res.json()).data.response.redirect.parameters
    const termUrl = params.find((p: { name: string }) => p.name === 'TermUrl').value
    expect(termUrl).toBe(`${ORIGIN}/fake-issuer/back/ios`)
    // The shell's TermUrl is itself a redirect, so it is requested here to see where it leads.
    const back = await fetch(termUrl, { redirect: 'manual' })
    expect(back.headers.get('location')).toBe(`${ORIGIN}/returntoios`)
  })
})
