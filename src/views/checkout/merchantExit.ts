/**
 * The merchant's addresses: which cancel address an order keeps, and where giving an order up
 * leaves to. Every address passes `merchantExitUrl`, so only http(s) addresses of another origin
 * ever leave the app.
 */
import { merchantExitUrl } from '@/shell/safety'

export const REFERRER_KEY = 'referrer'
export const orderReferrerKey = (orderId: string): string => `referrer-${orderId}`

/** The part of the persistent storage these rules use. */
export interface KeyValueStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface CancelAddressSources {
  orderId: string
  /** The query key `x_url_cancel`. */
  xUrlCancel: unknown
  /** The document's referrer. */
  documentReferrer: unknown
  appOrigin: string
}

/**
 * The cancel address of an order: the stored `referrer-<orderId>`, else the query's
 * `x_url_cancel`, else the document referrer; the winner is stored under both keys. With none,
 * both keys are removed and the address is "".
 */
export function resolveCancelUrl(store: KeyValueStore, sources: CancelAddressSources): string {
  const orderKey = orderReferrerKey(sources.orderId)
  const kept = merchantExitUrl(store.get(orderKey), sources.appOrigin)
  if (kept) {
    store.set(REFERRER_KEY, kept)
    return kept
  }
  const given =
    merchantExitUrl(sources.xUrlCancel, sources.appOrigin) ??
    merchantExitUrl(sources.documentReferrer, sources.appOrigin)
  if (given) {
    store.set(REFERRER_KEY, given)
    store.set(orderKey, given)
    return given
  }
  store.remove(REFERRER_KEY)
  store.remove(orderKey)
  return ''
}

/** The answer of a cancel: the merchant's address for a given-up order. */
export interface CancelAnswer {
  fail_redirect_url?: unknown
}

export type Exit = { leave: string; forgetReferrer: boolean } | { route: 'my-account' }

const HOME: Exit = { route: 'my-account' }

/** The checkout's way back: the answer's `fail_redirect_url`, else the cancel address. */
export function checkoutExit(
  answer: CancelAnswer | null | undefined,
  cancelUrl: string,
  appOrigin: string,
): Exit {
  const fail = merchantExitUrl(answer?.fail_redirect_url, appOrigin)
  if (fail) return { leave: fail, forgetReferrer: false }
  const cancel = merchantExitUrl(cancelUrl, appOrigin)
  if (cancel) return { leave: cancel, forgetReferrer: true }
  return HOME
}

/** The over-limit screen's way back: the stored `referrer` first, then the answer's address. */
export function limitExceededExit(
  referrer: unknown,
  answer: CancelAnswer | null | undefined,
  appOrigin: string,
): Exit {
  const kept = merchantExitUrl(referrer, appOrigin)
  if (kept) return { leave: kept, forgetReferrer: false }
  const fail = merchantExitUrl(answer?.fail_redirect_url, appOrigin)
  return fail ? { leave: fail, forgetReferrer: false } : HOME
}

/** The order-limit screen's way back: only a cancel that succeeded leaves for the merchant. */
export function orderLimitExit(answer: CancelAnswer | null | undefined, appOrigin: string): Exit {
  const fail = merchantExitUrl(answer?.fail_redirect_url, appOrigin)
  return fail ? { leave: fail, forgetReferrer: false } : HOME
}
