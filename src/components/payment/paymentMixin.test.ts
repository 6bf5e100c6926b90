import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { handlers } from '../../../fake/handlers'
import { DEMO } from '../../../fake/seed'
import { addOverride, reset, world } from '../../../fake/state'
import { hashId } from '../../../fake/util'
import type { ToastRecord } from '@/shell/notify'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { paymentMixin, type PaymentOrder } from './paymentMixin'

// The payment module against the fake API, merged into a bare host screen.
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
afterEach(() => server.resetHandlers())

const Host = defineComponent({
  mixins: [paymentMixin],
  props: { order: { type: Object as () => PaymentOrder, required: true } },
  template: '<div />',
})

async function host(
  order: PaymentOrder = { id: ACTIVE, merchant: { name: 'Threadline Apparel' } },
) {
  const res = await fetch(`${API}/v2/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  const harness = await apiHarness({ token, at: '/my-orders/current' })
  await harness.store.dispatch('AUTH_USER', { with_deals: false })
  const wrapper = mount(Host, {
    props: { order },
    global: { plugins: [harness.store, harness.router] },
  })
  return { ...harness, vm: wrapper.vm }
}

const said = () => toasts.map((t) => [t.title, t.text])

// Each case signs in against the fake API first, which a busy machine can make slow.
describe('paymentMixin', { timeout: 20_000 }, () => {
  it('notifyMerchantOfSuccess names the merchant and opens payment-successful', async () => {
    const { vm, router } = await host()
    await vm.notifyMerchantOfSuccess()
    expect(said()).toEqual([['Success!', 'Threadline Apparel has been notified of your payment']])
    await vi.waitFor(
      () => expect(router.currentRoute.value.fullPath).toBe(`/payment-successful/${ACTIVE}`),
      { timeout: 10_000 },
    )
  })

  it('a merchant that cannot be reached keeps the screen and says so', async () => {
    world().settings.merchantUnreachable = true
    const { vm, router, store } = await host()
    await vm.notifyMerchantOfSuccess()
    expect(said()).toEqual([['Sorry!', 'We still cannot get hold of Threadline Apparel']])
    expect(router.currentRoute.value.fullPath).toBe('/my-orders/current')
    expect(store.state.app.appComponentReady).toBe(true)
  })

  it.each([
    ['a refusal', 422, [['Sorry!', 'We are unable to apply your wallet.']]],
    ['a PIN step-up', 412, []],
  ])('a wallet payment answered with %s', async (_name, status, toastsShown) => {
    addOverride({ method: 'POST', path: '/v2/app/pay-next-instalment-with-wallet/:id', status })
    const { vm } = await host()
    await vm.payInstalmentWithWallet({ id: ACTIVE, settle_full_amount: false })
    expect(said()).toEqual(toastsShown)
  })

  it('a failed one-time code request shows nothing and the screen again', async () => {
    world().users.find((u) => u.id === DEMO.userId)!.preferences['pin enabled'] = '0'
    addOverride({ method: 'POST', path: '/v1/app/payment-cards/generate-otp/:id', status: 500 })
    const { vm, router, store } = await host()
    await vm.sendOTP(501)
    expect(said()).toEqual([])
    expect(store.state.app.appComponentReady).toBe(true)
    expect(router.currentRoute.value.fullPath).toBe('/my-orders/current')
  })

  it('a payment without any answer (no network) says so and opens the order overview', async () => {
    server.use(http.post(`${API}/v2/app/pay-next-instalment/:id`, () => HttpResponse.error()))
    const { vm, router } = await host()
    await vm.payInstalment({ id: ACTIVE, cardDetails: vm.cardPaymentDetails(501, false) })
    expect(said()).toEqual([['Sorry!', 'There has been an error with this payment. ']])
    await vi.waitFor(
      () => expect(router.currentRoute.value.fullPath).toBe(`/order-overview/${ACTIVE}`),
      { timeout: 10_000 },
    )
  })

  it('a plain-text failure is shown after the prefix', async () => {
    addOverride({
      method: 'POST',
      path: '/v2/app/pay-next-instalment/:id',
      status: 402,
      body: 'Insufficient funds',
    })
    const { vm } = await host()
    await vm.payInstalment({ id: ACTIVE })
    await flushPromises()
    expect(said()).toEqual([
      ['Sorry!', 'There has been an error with this payment. Insufficient funds'],
    ])
  })

  it('a bank check whose hand-off code cannot be loaded says so and opens the order overview', async () => {
    vi.doMock('../threeDSecure/startThreeDSecure', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const { vm, router } = await host()
      await vm.followPaymentAnswer({ '3dsecure': 1, response: {} }, ACTIVE)
      expect(said()).toEqual([['Sorry!', 'There has been an error with this payment. ']])
      await vi.waitFor(
        () => expect(router.currentRoute.value.fullPath).toBe(`/order-overview/${ACTIVE}`),
        { timeout: 10_000 },
      )
    } finally {
      vi.doUnmock('../threeDSecure/startThreeDSecure')
    }
  })

  type Vm = Awaited<ReturnType<typeof host>>['vm']
  it.each<[string, PaymentOrder, (vm: Vm) => Promise<void>]>([
    ['sendOTP of an order without an id', { id: null }, (vm) => vm.sendOTP(501)],
    [
      'notifyMerchantOfSuccess of an order without an id',
      { id: null },
      (vm) => vm.notifyMerchantOfSuccess(),
    ],
  ])('%s shows the calling screen again', async (_name, order, call) => {
    const { vm, store } = await host(order)
    await store.dispatch('APP_COMPONENT_READY', false)
    await call(vm)
    expect(store.state.app.appComponentReady).toBe(true)
  })

  it.each<[string, (vm: Vm) => Promise<void>]>([
    ['sendOTP', (vm) => vm.sendOTP(501)],
    ['payInstalment', (vm) => vm.payInstalment({ id: ACTIVE })],
    [
      'payInstalmentWithWallet',
      (vm) => vm.payInstalmentWithWallet({ id: ACTIVE, settle_full_amount: false }),
    ],
    ['payWithDefaultCard', (vm) => vm.payWithDefaultCard()],
    ['notifyMerchantOfSuccess', (vm) => vm.notifyMerchantOfSuccess()],
  ])('%s while another payment is out shows the calling screen again', async (_name, call) => {
    addOverride({
      method: 'POST',
      path: '/v2/app/pay-next-instalment-with-wallet/:id',
      delayMs: 200,
    })
    const { vm, store } = await host()
    const first = vm.payInstalmentWithWallet({ id: ACTIVE, settle_full_amount: false })
    await store.dispatch('APP_COMPONENT_READY', false)
    await call(vm)
    expect(store.state.app.appComponentReady).toBe(true)
    await first
  })

  it('the card a payment of the order went out with is kept for a retry', async () => {
    const { vm } = await host({ id: hashId(2), merchant: { name: 'Kettle & Co Homeware' } })
    expect(vm.lastPaymentCardId()).toBeNull()
    await vm.sendOTP(502)
    expect(vm.lastPaymentCardId()).toBe(502)
  })

  it('goToCheckout opens the checkout of the order', async () => {
    const { vm, router } = await host()
    await vm.goToCheckout()
    expect(router.currentRoute.value.fullPath).toBe(`/checkout/${ACTIVE}`)
  })
})
