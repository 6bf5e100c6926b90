/*
 * Covers the two halves of the step mixin: the pure mapping from a sign-up status to a route, and
 * the resend of the one-time PIN. The resend runs in a mounted component with the app's store and
 * router, a mock server for the answer and a stubbed notify. Its result is read from three places:
 * the ready flags committed to the store, the toast and the current route.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { notify } from '@/shell/notify'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { registrationStepMixin, registrationStepRoute } from './registrationStepMixin'

vi.mock('@/shell/notify', () => ({ notify: vi.fn() }))

const server = mswServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// Without this the success toast of one test would still be counted in the next, which expects
// exactly one call.
beforeEach(() => vi.mocked(notify).mockClear())

describe('registrationStepRoute', () => {
  // The numeric id 7 must come out as the text "7", as route params are strings. The "constructor"
  // row guards the lookup by Map: on a plain object that key would find an inherited member and
  // pass for a page. A missing status is looked up as empty text and leads to login.
  it.each([
    ['force login', { name: 'register', params: { page: 'complete-profile', id: '7' } }],
    [
      'awaiting email confirmation',
      { name: 'register', params: { page: 'confirm-email', id: '7' } },
    ],
    [
      'awaiting mobile confirmation',
      { name: 'register', params: { page: 'confirm-mobile-number', id: '7' } },
    ],
    ['email confirmed', { name: 'register', params: { page: 'security-check', id: '7' } }],
    ['awaiting credit check', { name: 'register', params: { page: 'security-check', id: '7' } }],
    ['active', { name: 'login' }],
    ['constructor', { name: 'login' }],
    [undefined, { name: 'login' }],
  ])('%s', (status, route) => {
    expect(registrationStepRoute({ id: 7, customer_registration_status: status })).toEqual(route)
  })
})

describe('sendOTP', () => {
  const Host = defineComponent({ mixins: [registrationStepMixin], template: '<div />' })
  const user = { id: 7, mobile_number: '0821234567' }

  // Starts the resend from the login page and returns once the page has been shown again, with the
  // flags seen so far.
  async function send() {
    const { store, router } = await apiHarness({ at: '/login' })
    const wrapper = mount(Host, { global: { plugins: [store, router] } })
    const ready: boolean[] = []
    // Subscribed before the call, or the first flag, false for the loader, would be missed.
    store.subscribe((m) => {
      if (m.type === 'APP_COMPONENT_READY') ready.push(m.payload)
    })
    wrapper.vm.sendOTP(user)
    // sendOTP returns nothing to await, so the flag going back to true is the sign that the answer
    // has been handled.
    await vi.waitFor(() => expect(ready).toContain(true))
    return { router, ready }
  }

  it('resends with the sign-up token and opens the mobile confirmation page', async () => {
    localStorage.setItem('register_token', 'rt-1')
    let auth: string | null = null
    server.use(
      http.get(`${API}/v2/app/register/resend-otp/7`, ({ request }) => {
        // Kept in an outer variable and checked after the call, since a failed expectation in here
        // would only look like a failed request.
        auth = request.headers.get('authorization')
        return HttpResponse.json({ data: {} })
      }),
    )
    const { router, ready } = await send()
    expect(auth).toBe('Bearer rt-1')
    // Only the first two flags count, as opening the next page may commit more.
    expect(ready.slice(0, 2)).toEqual([false, true])
    expect(notify).toHaveBeenCalledWith({
      group: 'top',
      title: 'Success!',
      text: 'A new one-time PIN has been sent to 0821234567',
      type: 'success',
    })
    // The first visit of the wizard loads (and here transforms) all of its pages.
    await vi.waitFor(
      () => expect(router.currentRoute.value.path).toBe('/register/confirm-mobile-number/7'),
      { timeout: 10_000 },
    )
  }, 20_000)

  it('stays put, shows the page again and says so when the resend fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(
      http.get(
        `${API}/v2/app/register/resend-otp/7`,
        () => new HttpResponse(null, { status: 500 }),
      ),
    )
    const { router, ready } = await send()
    // The whole list is compared here because a failed resend opens no other page.
    expect(ready).toEqual([false, true])
    expect(router.currentRoute.value.name).toBe('login')
    expect(notify).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        title: 'Sorry!',
        text: 'We could not send a new one-time PIN. Please try again.',
        type: 'error',
      }),
    )
  })
})
