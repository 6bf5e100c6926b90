import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { ToastRecord } from '@/shell/notify'
import { fakeInAppBrowser } from '@/shell/ports/inAppBrowser'
import { fakeShell, type Platform } from '@/shell/ports/nativeShell'
import { page } from '@/shell/ports/page'
import {
  ACS_BROWSER_OPTIONS,
  acsAddress,
  startThreeDSecure,
  threeDSecureVariants,
  type ThreeDSecureCaller,
} from './startThreeDSecure'

const { toasts } = vi.hoisted(() => ({ toasts: [] as ToastRecord[] }))
vi.mock('@/shell/notify', async (original) => ({
  ...(await original<typeof import('@/shell/notify')>()),
  notify: (t: ToastRecord) => void toasts.push(t),
}))

const response = {
  redirect: {
    url: 'https://acs.example/auth',
    parameters: [{ name: 'PaReq', value: 'a\\"b c&d' }],
  },
  customParameters: { vlm_trace_id: 'trace 1' },
}
const json = JSON.stringify(response)

function appRouter(): Router {
  const view = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: view },
      { name: '3dsecure-acs', path: '/3dsecure-acs', component: view },
      { path: '/3dsecure-status/:id', component: view },
      { path: '/3dsecure-transaction-status/:id', component: view },
    ],
  })
}

describe('the variants table', () => {
  it.each<[ThreeDSecureCaller, string, string, string, string]>([
    [
      'instalmentPayment',
      '3dsecure-status',
      'byHand',
      'router',
      'There has been an error with this payment. ',
    ],
    [
      'cardRegistration',
      '3dsecure-status',
      'byHand',
      'router',
      'There was a problem adding the card.',
    ],
    [
      'pinStepUp',
      '3dsecure-transaction-status',
      'byHand',
      'router',
      'There was a problem adding the card.',
    ],
    [
      'cameraSelfie',
      '3dsecure-transaction-status',
      'byHand',
      'router',
      'There was a problem adding the card.',
    ],
    [
      'faceDetectionSelfie',
      '3dsecure-transaction-status',
      'router',
      'router',
      'There was a problem adding the card.',
    ],
    [
      'framedLiveness',
      '3dsecure-transaction-status',
      'router',
      'pageLoad',
      'There was a problem adding the card.',
    ],
  ])('%s', (caller, statusRoute, iosAddress, moves, failureText) => {
    expect(threeDSecureVariants[caller]).toEqual({ statusRoute, iosAddress, moves, failureText })
  })

  it.each<[ThreeDSecureCaller, Platform, 'byHand' | 'router']>([
    ['instalmentPayment', 'ios', 'byHand'],
    ['instalmentPayment', 'android', 'router'],
    ['faceDetectionSelfie', 'ios', 'router'],
    ['framedLiveness', 'ios', 'router'],
  ])(
    'the ACS address of %s on %s is built %s and carries the JSON whole',
    (caller, platform, how) => {
      const router = appRouter()
      const address = acsAddress(
        json,
        threeDSecureVariants[caller],
        platform,
        () => router.resolve({ name: '3dsecure-acs', query: { response: json } }).fullPath,
      )
      if (how === 'byHand')
        expect(address).toBe(`/3dsecure-acs?response=${encodeURIComponent(json)}`)
      expect(new URL(address, 'https://app.example').searchParams.get('response')).toBe(json)
    },
  )
})

describe('startThreeDSecure', () => {
  afterEach(() => {
    toasts.length = 0
    vi.restoreAllMocks()
  })

  function setUp(platform: Platform) {
    const router = appRouter()
    const dispatch = vi.fn(() => Promise.resolve())
    const browser = fakeInAppBrowser()
    const ctx = {
      router,
      store: { dispatch },
      shell: fakeShell({ platform }),
      browser,
      webOrigin: 'https://app.example',
    }
    return { router, dispatch, browser, ctx }
  }
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('opens the ACS screen on the web', async () => {
    const { router, ctx } = setUp('web')
    startThreeDSecure(response, 'instalmentPayment', ctx)
    await settle()
    expect(router.currentRoute.value.name).toBe('3dsecure-acs')
    expect(router.currentRoute.value.query.response).toBe(json)
  })

  it('loads the ACS page whole on the web for the framed liveness step-up', async () => {
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    const { ctx } = setUp('web')
    startThreeDSecure(response, 'framedLiveness', ctx)
    await settle()
    expect(assign).toHaveBeenCalledWith(`/3dsecure-acs?${new URLSearchParams({ response: json })}`)
  })

  it('in the shell: opens the in-app browser, moves on at the ACS load-stop, closes at a return page', async () => {
    const { router, browser, ctx } = setUp('ios')
    startThreeDSecure(response, 'pinStepUp', ctx)
    await settle()
    const [opened] = browser.control.opened
    expect(opened).toEqual({
      url: `https://app.example/3dsecure-acs?response=${encodeURIComponent(json)}`,
      target: '_blank',
      options: ACS_BROWSER_OPTIONS,
    })
    browser.control.emit('loadstart', 'https://app.example/3dsecure-acs?response=x')
    expect(browser.control.isOpen).toBe(true)
    browser.control.emit('loadstop', 'https://app.example/3dsecure-acs?response=x')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/3dsecure-transaction-status/trace%201')
    browser.control.emit('loadstart', 'https://issuer.example/done?next=/returntoios')
    expect(browser.control.isOpen).toBe(false)
    expect(toasts).toEqual([])
  })

  it('a load error closes the browser, shows the screen again and toasts the variant text', async () => {
    const { dispatch, browser, ctx } = setUp('android')
    startThreeDSecure(response, 'instalmentPayment', ctx)
    await settle()
    browser.control.emit('loaderror', 'https://app.example/3dsecure-acs')
    expect(browser.control.isOpen).toBe(false)
    expect(dispatch).toHaveBeenCalledWith('APP_COMPONENT_READY', true)
    expect(toasts.map((t) => [t.title, t.text, t.type])).toEqual([
      ['Sorry!', 'There has been an error with this payment. ', 'error'],
    ])
  })

  it('closing the browser before the bank page loaded shows the screen again, silently', async () => {
    const { dispatch, browser, ctx } = setUp('android')
    startThreeDSecure(response, 'cardRegistration', ctx)
    await settle()
    browser.control.emit('exit')
    expect(dispatch).toHaveBeenCalledWith('APP_COMPONENT_READY', true)
    expect(toasts).toEqual([])
  })

  it('a challenge without a trace id fails at once', async () => {
    const { dispatch, browser, ctx } = setUp('ios')
    startThreeDSecure({ redirect: response.redirect }, 'cardRegistration', ctx)
    await settle()
    expect(browser.control.opened).toEqual([])
    expect(dispatch).toHaveBeenCalledWith('APP_COMPONENT_READY', true)
    expect(toasts.map((t) => t.text)).toEqual(['There was a problem adding the card.'])
  })
})
