import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { handlers } from '../../../fake/handlers'
import { DEMO } from '../../../fake/seed'
import { addOverride, reset, world } from '../../../fake/state'
import { hashId } from '../../../fake/util'
import type { ToastRecord } from '@/shell/notify'
import type { Order } from '@/shell/store/entities'
import { entityQuery } from '@/shell/store/entities/query'
import { entityAction } from '@/shell/store/entityAddress'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import PaymentBreakdown from './PaymentBreakdown.vue'

// The breakdown against the fake API: what it sends and where the shopper lands.
const server = mswServer(...handlers)
const ACTIVE = hashId(1)
const { toasts } = vi.hoisted(() => ({ toasts: [] as ToastRecord[] }))
vi.mock('@/shell/notify', async (original) => ({
  ...(await original<typeof import('@/shell/notify')>()),
  notify: (t: ToastRecord) => void toasts.push(t),
}))

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  reset()
  toasts.length = 0
})
afterEach(() => document.body.replaceChildren())

async function token(): Promise<string> {
  const res = await fetch(`${API}/v2/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}

async function breakdownOf(orderId = ACTIVE) {
  const harness = await apiHarness({ token: await token(), at: '/my-orders/current' })
  const { store } = harness
  await store.dispatch('AUTH_USER', { with_deals: false })
  await store.dispatch(entityAction('orders', 'GET_ALL'))
  const order = entityQuery(store, 'orders').with('payments').find(orderId) as Order
  const wrapper = mount(PaymentBreakdown, {
    props: { order },
    global: { plugins: [store, harness.router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { ...harness, wrapper }
}

const sent = (path: string) =>
  world().requests.filter((r) => r.method === 'POST' && r.path.includes(path))

function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text().startsWith(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

// Each case signs in against the fake API first, which a busy machine can make slow.
describe('PaymentBreakdown, Pay Now', { timeout: 20_000 }, () => {
  it('pays by card with the exact body; a later instalment opens the overview', async () => {
    const { wrapper, router } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    expect(wrapper.text()).toContain('You are about to make a payment of R411.52')
    await button(wrapper, 'Authorise Card Payment R411.52').trigger('click')
    await flushPromises()
    const [request] = sent('/v2/app/pay-next-instalment/')
    expect(request!.body).toEqual({
      id: 501,
      useCardId: true,
      settle_full_amount: false,
      frontendclient: null,
      browser: {
        language: expect.any(String),
        screenHeight: expect.any(Number),
        screenWidth: expect.any(Number),
        timezone: expect.any(Number),
        userAgent: expect.any(String),
      },
    })
    expect(JSON.parse(request!.query.browser!)).toEqual(
      request!.body && (request!.body as { browser: unknown }).browser,
    )
    await vi.waitFor(
      () => expect(router.currentRoute.value.fullPath).toBe(`/order-overview/${ACTIVE}`),
      { timeout: 10_000 },
    )
    expect(toasts.map((t) => t.text)).toEqual(['Your payment has been received'])
    // The sheet went when the payment was sent.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('a first payment lands on payment-successful', async () => {
    addOverride({
      method: 'POST',
      path: '/v2/app/pay-next-instalment/:id',
      status: 200,
      body: { data: { id: ACTIVE, status: 'active', total_number_of_payments_made: 1 } },
    })
    const { wrapper, router } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    await button(wrapper, 'Authorise Card Payment').trigger('click')
    await flushPromises()
    await vi.waitFor(
      () => expect(router.currentRoute.value.fullPath).toBe(`/payment-successful/${ACTIVE}`),
      { timeout: 10_000 },
    )
  })

  it('a double tap sends one request', async () => {
    const { wrapper } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    const authorise = button(wrapper, 'Authorise Card Payment')
    await Promise.all([authorise.trigger('click'), authorise.trigger('click')])
    await flushPromises()
    expect(sent('/v2/app/pay-next-instalment/')).toHaveLength(1)
  })

  it('a 400 shows the first error and opens the order overview', async () => {
    world().settings.paymentScenario = 'declined'
    const { wrapper, router } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    await button(wrapper, 'Authorise Card Payment').trigger('click')
    await flushPromises()
    expect(toasts.map((t) => [t.title, t.text])).toEqual([
      ['Sorry!', 'There has been an error with this payment. Card expired'],
    ])
    await vi.waitFor(
      () => expect(router.currentRoute.value.fullPath).toBe(`/order-overview/${ACTIVE}`),
      { timeout: 10_000 },
    )
  })

  it('a 412 opens the PIN step-up and shows no toast', async () => {
    world().settings.paymentScenario = 'pin'
    const { wrapper, router } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    await button(wrapper, 'Authorise Card Payment').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toMatch(/^\/confirm-pin\//), {
      timeout: 10_000,
    })
    expect(JSON.parse(String(router.currentRoute.value.query.returnRoute)).path).toBe(
      '/my-orders/current',
    )
    expect(toasts).toEqual([])
  })

  it('with the PIN inactive sends the one-time code and opens confirm-card', async () => {
    world().users.find((u) => u.id === DEMO.userId)!.preferences['pin enabled'] = '0'
    const { wrapper, router } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    await button(wrapper, 'Authorise Card Payment').trigger('click')
    await flushPromises()
    const [otp] = sent('/v1/app/payment-cards/generate-otp/501')
    expect(otp!.body).toEqual({ order_id: ACTIVE, settle_full_amount: false })
    expect(sent('/v2/app/pay-next-instalment/')).toHaveLength(0)
    await vi.waitFor(
      () => expect(router.currentRoute.value.fullPath).toBe(`/confirm-card/501/${ACTIVE}`),
      { timeout: 10_000 },
    )
    expect(toasts.map((t) => t.text)).toEqual(['A new one-time PIN has been sent to 0821234567'])
  })

  it('without a default card tells the shopper and opens my-cards', async () => {
    for (const card of world().cards) card.default = false
    const { wrapper, router } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    await button(wrapper, 'Authorise Card Payment').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/my-cards'), {
      timeout: 10_000,
    })
    expect(toasts.map((t) => [t.title, t.type])).toEqual([['Sorry!', 'error']])
    expect(sent('/v2/app/pay-next-instalment/')).toHaveLength(0)
  })

  it('pays from the wallet when chosen in the sheet; no navigation', async () => {
    world().users.find((u) => u.id === DEMO.userId)!.walletCents = 100_000
    const { wrapper, router } = await breakdownOf()
    await button(wrapper, 'Pay R').trigger('click')
    await wrapper.find('[role="dialog"] [role="switch"]').trigger('click')
    await button(wrapper, 'Authorise Wallet Payment R411.52').trigger('click')
    await flushPromises()
    const [request] = sent('/v2/app/pay-next-instalment-with-wallet/')
    expect(request!.body).toEqual({ settle_full_amount: false })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/my-orders/current'))
    expect(toasts).toEqual([])
  })
})
