/*
 * Mounts the mixin in an empty component with the app's store and router, and answers its request
 * through a mock server. Each case seeds the pending order id, runs the lookup once and then reads
 * the store to see what the answer changed. The lookup has to resolve in every case, a 404
 * included.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { entityGetter } from '@/shell/store/entityAddress'
import { pendingOrderCustomerMixin } from './pendingOrderCustomerMixin'

const server = mswServer()
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const Host = defineComponent({ mixins: [pendingOrderCustomerMixin], template: '<div />' })

async function lookUp(orderId?: string) {
  // Stored before the harness builds the store, so that the id is in place when the lookup reads
  // it.
  if (orderId) localStorage.setItem('orderId', orderId)
  const { store, router } = await apiHarness()
  const wrapper = mount(Host, { global: { plugins: [store, router] } })
  await expect(wrapper.vm.getPendingOrderCustomer()).resolves.toBeUndefined()
  return store
}

describe('getPendingOrderCustomer', () => {
  it('sends nothing without a pending order', async () => {
    const store = await lookUp()
    expect(store.getters.getRegisteringUser).toEqual({})
  })

  it("takes the merchant's customer as the registering user", async () => {
    // The slash of "ord/1" has to arrive as %2F, or the id would split into two path segments.
    server.use(
      http.get(`${API}/v1/app/get-order-merchant-customer/ord%2F1`, () =>
        HttpResponse.json({ data: { id: 3, email: 'jane@example.com' } }),
      ),
    )
    const store = await lookUp('ord/1')
    expect(store.getters.getRegisteringUser).toEqual({ id: 3, email: 'jane@example.com' })
    expect(store.getters[entityGetter('orders', 'id')]).toBe('ord/1')
  })

  it('forgets the pending order when its customer cannot be found', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(
      http.get(`${API}/v1/app/get-order-merchant-customer/ord-2`, () =>
        HttpResponse.json({ message: 'Not found' }, { status: 404 }),
      ),
    )
    const store = await lookUp('ord-2')
    expect(store.getters[entityGetter('orders', 'id')]).toBeNull()
    // The id must go from storage as well as from the store.
    expect(localStorage.getItem('orderId')).toBeNull()
  })
})
