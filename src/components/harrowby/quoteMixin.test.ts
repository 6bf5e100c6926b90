/*
 * Mounts a bare component that carries the quote mixin, with the store and router of the API
 * harness, and checks what activating a quote does to the network, the route and the button lock.
 * Start requests are answered by an msw server; a test installs its answer through a helper that
 * also counts the hits. A request without a handler counts as an error, so the tests that install
 * none expect the mixin to get by without the network.
 */
import { mount } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { notify } from '@/shell/notify'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import type { Quote } from '@/shell/types'
import { quoteMixin } from './quoteMixin'

// Vitest hoists this call above the imports, so the mixin receives the same mock that the toast
// test inspects.
vi.mock('@/shell/notify', () => ({ notify: vi.fn() }))

const server = mswServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers added with server.use, so one test's answer cannot serve the next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const Host = defineComponent({ mixins: [quoteMixin], template: '<div />' })

async function host() {
  const { store, router } = await apiHarness({ token: 't-1', at: '/my-account' })
  const wrapper = mount(Host, { global: { plugins: [store, router] } })
  return { vm: wrapper.vm, router }
}

/**
 * The id "q/1" holds a slash, so the handler's path expects it encoded as q%2F1. The result is a
 * function, because the count must be read after the requests have run.
 */
function startAnswer(body: JsonBodyType, status = 200) {
  let calls = 0
  server.use(
    http.post(`${API}/v1/app/quote/start/q%2F1`, () => {
      calls += 1
      return HttpResponse.json(body, { status })
    }),
  )
  return () => calls
}

const quote = (fields: Partial<Quote>): Quote => ({
  id: 'q/1',
  status: 'PROVIDER-CREATED',
  limit: 500000,
  ...fields,
})

describe('activateQuote', () => {
  it('starts a created quote once, however often it is pressed, and opens onboarding', async () => {
    const calls = startAnswer({
      data: {
        return_parameters: [
          { key: 'productId', value: '4' },
          { key: 'term', value: '12' },
        ],
      },
    })
    const { vm, router } = await host()
    // The first call sets the lock before it first awaits, so the second finds it set and returns
    // without a request.
    await Promise.all([vm.activateQuote(quote({})), vm.activateQuote(quote({}))])
    expect(calls()).toBe(1)
    expect(vm.disableQuoteActivate).toBe(false)
    expect(router.currentRoute.value.name).toBe('hblend')
    expect(router.currentRoute.value.query).toMatchObject({
      productId: '4',
      term: '12',
      amount: '5000.00',
      vlmQuoteid: 'q/1',
    })
    // The answer has no connectorTxID1, and a key without a value is left out of the query.
    expect(router.currentRoute.value.query).not.toHaveProperty('debitGuid')
  })

  it.each([
    ['a failed request', { message: 'No' }, 500],
    ['an answer without data', {}, 200],
  ])('stays on the screen after %s and may be pressed again', async (_, body, status) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const calls = startAnswer(body, status)
    const { vm, router } = await host()
    await vm.activateQuote(quote({}))
    expect(error).toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('my-account')
    await vm.activateQuote(quote({}))
    // A second request proves that the lock was released after the failure; with the lock still
    // set, the count would stay at 1.
    expect(calls()).toBe(2)
    expect(vm.disableQuoteActivate).toBe(false)
  })

  it('resumes a started quote from its start answer without a request', async () => {
    const { vm, router } = await host()
    await vm.activateQuote(
      quote({
        status: 'STARTED',
        start_response: { return_parameters: [{ key: 'connectorTxID1', value: 'dg' }] },
      }),
    )
    expect(router.currentRoute.value.query).toMatchObject({ debitGuid: 'dg', vlmQuoteid: 'q/1' })
  })

  it.each(['PROVIDER-APPROVED', 'REJECTED', 'STARTED'])(
    'a %s quote without start answer gets the error toast',
    async (status) => {
      const { vm, router } = await host()
      await vm.activateQuote(quote({ status }))
      expect(notify).toHaveBeenCalledWith({
        group: 'top',
        title: 'Something went wrong!',
        text: 'There was an error activating this quote.',
        type: 'error',
      })
      expect(router.currentRoute.value.name).toBe('my-account')
      expect(vm.disableQuoteActivate).toBe(false)
    },
  )
})
