/**
 * The 3-D Secure hand-off: on the web the app's own ACS screen posts the issuer's form; in the
 * native shell that screen opens in the in-app browser and the app moves to the status screen.
 */
import type { Router } from 'vue-router'
import { notify } from '@/shell/notify'
import { config } from '@/shell/config'
import {
  inAppBrowser,
  type InAppBrowser,
  type InAppBrowserWindow,
} from '@/shell/ports/inAppBrowser'
import { nativeShell, type NativeShell, type Platform } from '@/shell/ports/nativeShell'
import { page } from '@/shell/ports/page'
import { markReady } from '@/shell/ready'
import type { ThreeDSecureResponse } from './challenge'

export type ThreeDSecureCaller =
  | 'instalmentPayment'
  | 'cardRegistration'
  | 'pinStepUp'
  | 'cameraSelfie'
  | 'faceDetectionSelfie'
  | 'framedLiveness'

export type ThreeDSecureStatusRoute = '3dsecure-status' | '3dsecure-transaction-status'

export interface ThreeDSecureVariant {
  statusRoute: ThreeDSecureStatusRoute
  /** How the ACS address is built on iOS. */
  iosAddress: 'byHand' | 'router'
  /** Router navigation, or full page loads (web ACS and the move to the status route). */
  moves: 'router' | 'pageLoad'
  failureText: string
}

const CARD_PROBLEM = 'There was a problem adding the card.'

export const threeDSecureVariants: Readonly<Record<ThreeDSecureCaller, ThreeDSecureVariant>> = {
  instalmentPayment: {
    statusRoute: '3dsecure-status',
    iosAddress: 'byHand',
    moves: 'router',
    failureText: 'There has been an error with this payment. ',
  },
  cardRegistration: {
    statusRoute: '3dsecure-status',
    iosAddress: 'byHand',
    moves: 'router',
    failureText: CARD_PROBLEM,
  },
  pinStepUp: {
    statusRoute: '3dsecure-transaction-status',
    iosAddress: 'byHand',
    moves: 'router',
    failureText: CARD_PROBLEM,
  },
  cameraSelfie: {
    statusRoute: '3dsecure-transaction-status',
    iosAddress: 'byHand',
    moves: 'router',
    failureText: CARD_PROBLEM,
  },
  faceDetectionSelfie: {
    statusRoute: '3dsecure-transaction-status',
    iosAddress: 'router',
    moves: 'router',
    failureText: CARD_PROBLEM,
  },
  framedLiveness: {
    statusRoute: '3dsecure-transaction-status',
    iosAddress: 'router',
    moves: 'pageLoad',
    failureText: CARD_PROBLEM,
  },
}

export const ACS_BROWSER_TARGET = '_blank'
export const ACS_BROWSER_OPTIONS =
  'location=no,clearcache=yes,clearsessioncache=yes,hardwareback=no,toolbar=false,hidespinner=yes'

/** The app-relative address of the ACS screen for a challenge. */
export function acsAddress(
  json: string,
  variant: ThreeDSecureVariant,
  platform: Platform,
  routerAddress: () => string,
): string {
  // The hand-built form keeps the JSON whole: every character is percent-encoded.
  if (platform === 'ios' && variant.iosAddress === 'byHand')
    return `/3dsecure-acs?response=${encodeURIComponent(json)}`
  return routerAddress()
}

export function statusPath(variant: ThreeDSecureVariant, traceId: string): string {
  return `/${variant.statusRoute}/${encodeURIComponent(traceId)}`
}

export interface ThreeDSecureContext {
  router: Router
  store: { dispatch(type: string, payload?: unknown): Promise<unknown> }
  shell?: NativeShell
  browser?: InAppBrowser
  webOrigin?: string
}

/** Sends the shopper to the issuer for the challenge's `response`; returns nothing. */
export function startThreeDSecure(
  response: ThreeDSecureResponse,
  caller: ThreeDSecureCaller,
  ctx: ThreeDSecureContext,
): void {
  void handOff(response, threeDSecureVariants[caller], ctx)
}

async function handOff(
  response: ThreeDSecureResponse,
  variant: ThreeDSecureVariant,
  ctx: ThreeDSecureContext,
): Promise<void> {
  const { router, store } = ctx
  const shell = ctx.shell ?? nativeShell()
  const ready = () => void markReady(store)
  const failed = () => {
    ready()
    notify({ group: 'top', title: 'Sorry!', text: variant.failureText, type: 'error' })
  }
  let json: string
  try {
    json = JSON.stringify(response)
  } catch {
    failed()
    return
  }
  const acsRoute = { name: '3dsecure-acs' as const, query: { response: json } }

  if (!shell.isNative()) {
    if (variant.moves === 'pageLoad') {
      page.assign(`/3dsecure-acs?${new URLSearchParams({ response: json }).toString()}`)
      return
    }
    try {
      const failure = await router.push(acsRoute)
      if (failure) ready()
    } catch {
      ready()
    }
    return
  }

  let opened: InAppBrowserWindow | null = null
  let loadFailed = false
  let moved = false
  try {
    const traceId = response.customParameters?.vlm_trace_id
    if (typeof traceId !== 'string' || traceId === '')
      throw new Error('The challenge has no trace id')
    const address = acsAddress(
      json,
      variant,
      shell.platform(),
      () => router.resolve(acsRoute).fullPath,
    )
    const origin = (ctx.webOrigin ?? config.webOrigin).replace(/\/+$/, '')
    const browser = ctx.browser ?? inAppBrowser()
    const iab = await browser.open(origin + address, ACS_BROWSER_TARGET, ACS_BROWSER_OPTIONS)
    opened = iab
    iab.on('loadstart', ({ url }) => {
      if (url.includes('returnto')) iab.close()
    })
    iab.on('loadstop', ({ url }) => {
      if (moved || !url.includes('3dsecure-acs')) return
      moved = true
      const path = statusPath(variant, traceId)
      if (variant.moves === 'pageLoad') page.assign(path)
      else void router.push(path).then((failure) => failure && ready(), ready)
    })
    iab.on('loaderror', () => {
      loadFailed = true
      iab.close()
    })
    iab.on('exit', () => {
      iab.close()
      if (loadFailed) failed()
      // Closed before the bank page loaded: the calling screen is shown again.
      else if (!moved) ready()
    })
  } catch {
    try {
      opened?.close()
    } catch {
      // Nothing more to close.
    }
    failed()
  }
}
