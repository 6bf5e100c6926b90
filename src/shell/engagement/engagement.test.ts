/*
 * Follows engagement events from the mixin's log calls through the Vuex store to mocked capture
 * handlers. `mountScreen` builds a guest or signed-in screen, `captureLog` holds what the handlers
 * received, and `sent` holds the raw requests for header checks. The tests cover the full deal
 * event, the block kept in `localStorage`, and how store-directory events differ between a guest
 * and a signed-in shopper.
 */
import { mount } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { captureLog, dealsHandlers } from '../../../fake/handlers/deals'
import { fakeShell, setNativeShell } from '../ports/nativeShell'
import { authModule } from '../store/modules/auth'
import { userModule } from '../store/modules/user'
import { versionModule } from '../store/modules/version'
import { authActionTypes, userActionTypes } from '../store/names'
import type { User } from '../types'
import { clearImpressionBlock } from './impressionBlock'
import { engagementSent, impressionsMixin } from './impressionsMixin'
import { impressionTypes, storeImpressionTypes } from './impressionTypes'

const NOW = '2026-03-05T12:34:56.789Z'
const server = setupServer(...dealsHandlers)
const sent: Request[] = []

const shopper: User = {
  id: 7,
  email: 'zoe@example.com',
  first_name: 'Zoë',
  last_name: 'Ndlovu',
  capture_deal_url: `${location.origin}/capture/deal`,
}

/**
 * Signing in takes two parts, the token in `localStorage` and the shopper committed to the store;
 * a guest has neither.
 */
function mountScreen(signedIn: boolean) {
  if (signedIn) localStorage.setItem('token', 'session-token-1')
  const store = createStore({
    modules: { auth: authModule(), user: userModule(), version: versionModule() },
  })
  if (signedIn) store.commit(authActionTypes.AUTH_USER, shopper)
  const wrapper = mount(defineComponent({ mixins: [impressionsMixin], render: () => h('div') }), {
    global: { plugins: [store] },
  })
  return { store, vm: wrapper.vm }
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  // Records requests as they start, whatever the handler answers, so an empty `sent` proves that
  // nothing went out.
  server.events.on('request:start', ({ request }) => void sent.push(request))
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // -120 is what the platform reports for UTC+2; fixing it keeps the expected event the same on
  // any machine.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120)
  setNativeShell(fakeShell({ platform: 'ios' }))
  localStorage.setItem('displaySource', 'my-deals-latest')
})
afterEach(() => {
  vi.useRealTimers()
  setNativeShell(null)
  // Both arrays outlive a test, and the length checks and `[0]` lookups below rely on them
  // starting empty.
  captureLog.length = 0
  sent.length = 0
})
afterAll(() => server.close())

describe('deal events', () => {
  it('posts the completed event encrypted to the shopper capture address', async () => {
    const { vm } = mountScreen(true)
    vm.logImpression(
      { campaign_code: 'AUTUMN-STYLE', merchant_code: 'MODA' },
      impressionTypes.DEAL_SHOWN,
    )
    // `logImpression` is not awaited, so the test polls until the handler has recorded the event.
    await vi.waitFor(() => expect(captureLog).toHaveLength(1))

    expect(captureLog[0]).toMatchObject({ service: 'deal', encrypted: true, user: '7' })
    // `toEqual` makes this the complete event: a field added to or dropped from the payload fails
    // here.
    expect(captureLog[0].event).toEqual({
      campaign_code: 'AUTUMN-STYLE',
      merchant_code: 'MODA',
      consumer_email: 'zoe@example.com',
      impression_type: 'DEAL-SHOWN',
      impression_created_at: NOW,
      impression_device_platform: 'ios',
      impression_device_app_version: '2.5.6',
      impression_display_source: 'my-deals-latest',
      impression_browser_language: navigator.language,
      impression_browser_screen_height: window.screen.height,
      impression_browser_screen_width: window.screen.width,
      impression_browser_timezone: -120,
      impression_browser_user_agent: navigator.userAgent,
    })
    // The display source travels in the event body as `impression_display_source`, not in this
    // header, which the deals request does send.
    expect(sent[0].headers.get('Content-Location')).toBeNull()
  })

  it('sends nothing while blockimpressions is set, and again once it is cleared', async () => {
    const { store, vm } = mountScreen(true)
    localStorage.setItem('blockimpressions', 'block')
    // Dispatches the action directly, which shows that the block holds in the store action too and
    // not just in the mixin's methods.
    expect(
      await store.dispatch(userActionTypes.SEND_DEAL_ENGAGEMENT_DETAILS, await vm.encrypt({})),
    ).toBeUndefined()
    vm.logImpression({ campaign_code: 'A' }, impressionTypes.CAMPAIGN_SHOWN)
    vm.logStoreImpression({ search: 'shoes' }, storeImpressionTypes.PAGE_SEARCHED)
    // Checked straight after the calls, `sent` could be empty merely because nothing had gone out
    // yet.
    await engagementSent()
    expect(sent).toHaveLength(0)

    clearImpressionBlock()
    vm.logImpression({ campaign_code: 'A' }, impressionTypes.CAMPAIGN_SHOWN)
    await vi.waitFor(() => expect(captureLog).toHaveLength(1))
    // Clearing removes the key altogether instead of storing another value.
    expect(localStorage.getItem('blockimpressions')).toBeNull()
  })
})

describe('store-directory events', () => {
  // A guest's event is still sent, but unencrypted, with an empty user and email and the literal
  // text `Bearer null`.
  it.each([
    [
      'a guest',
      false,
      { encrypted: false, user: '', email: '', bearer: 'Bearer null', flag: 'false' },
    ],
    [
      'a signed-in shopper',
      true,
      {
        encrypted: true,
        user: '7',
        email: 'zoe@example.com',
        bearer: 'Bearer session-token-1',
        flag: 'true',
      },
    ],
  ])('%s', async (_who, signedIn, want) => {
    const { vm } = mountScreen(signedIn)
    vm.logStoreImpression(
      { search: 'shoes', categories: ['fashion'] },
      storeImpressionTypes.PAGE_SEARCHED,
    )
    await vi.waitFor(() => expect(captureLog).toHaveLength(1))

    expect(captureLog[0]).toMatchObject({
      service: 'store',
      encrypted: want.encrypted,
      user: want.user,
    })
    // Only the fields that matter here are compared; the device and browser fields are pinned by
    // the deal event test.
    expect(captureLog[0].event).toMatchObject({
      search: 'shoes',
      categories: ['fashion'],
      consumer_email: want.email,
      impression_type: 'PAGE-SEARCHED',
    })
    const headers = sent[0].headers
    // `X-Velmora-Encrypt` must agree with whether the body was encrypted, while the content type
    // stays JSON in both cases.
    expect(
      ['X-Velmora-Encrypt', 'Authorization', 'Content-Type', 'identifier'].map((n) =>
        headers.get(n),
      ),
    ).toEqual([want.flag, want.bearer, 'application/json', 'legacy.jwt'])
  })
})
