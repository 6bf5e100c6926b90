/** The onboarding screen's rules: what it shows and where a loan page's result leads. */
import type { LocationQuery } from 'vue-router'
import { formatNumberWithDecimal } from '@/shell/format/money'
import { asApplicationResult } from '@/shell/loanPage/protocol'

export type NoticeKind = 'success' | 'fail' | 'pending' | 'checkoutfailed' | 'checkoutsuccess'

export interface Notice {
  title: string
  text?: string
  type: 'success' | 'warn' | 'error'
}

export const NOTICES: Record<NoticeKind, Notice> = {
  success: { title: 'Approval success!', type: 'success' },
  fail: { title: 'Approval failed.', type: 'error' },
  pending: { title: 'Approval pending.', type: 'warn' },
  checkoutfailed: { title: 'Checkout failed.', text: 'Please try again.', type: 'error' },
  checkoutsuccess: { title: 'Approval success!', text: 'Continue with checkout.', type: 'success' },
}

export type OnboardingExit =
  | { name: 'harrowby-checkout'; params: { orderId: string }; query: { payNextInstalment: 'true' } }
  | { name: 'checkout'; params: { orderId: string }; query: { forceShowPaymentOptions: 'true' } }
  | { name: 'my-account'; query?: { showAccount: string | null } }

export interface ResultStep {
  notice: NoticeKind
  to: OnboardingExit
}

/** What the screen knows when a result arrives. */
export interface ResultContext {
  /** The order the partner checkout handed off for (`harrowby_checkout_return_orderid`). */
  returnOrderId: string | null
  /** The address's `orderId` when the screen was entered. */
  orderId: string | null
  /** The address's `accountOpening` text. */
  accountOpening: string | null
}

const given = (text: string | null): string | null => (text === null || text === '' ? null : text)

const payOrder = (orderId: string): OnboardingExit => ({
  name: 'harrowby-checkout',
  params: { orderId },
  query: { payNextInstalment: 'true' },
})

const chooseAgain = (orderId: string): OnboardingExit => ({
  name: 'checkout',
  params: { orderId },
  query: { forceShowPaymentOptions: 'true' },
})

const accountId = (id: unknown): string | null =>
  typeof id === 'string' || typeof id === 'number' ? String(id) : null

/**
 * Where a result of the loan page leads, or null when `data` is no result. A pending result is
 * pending even when it also says approved: no account or purchase has been activated yet.
 */
export function resultStep(data: unknown, context: ResultContext): ResultStep | null {
  const result = asApplicationResult(data)
  if (!result) return null
  const returnOrderId = given(context.returnOrderId)
  const orderId = given(context.orderId)
  if (result.pending === true) return { notice: 'pending', to: { name: 'my-account' } }
  if (result.approved === true) {
    if (returnOrderId) return { notice: 'checkoutsuccess', to: payOrder(returnOrderId) }
    if (result.purchase === true && orderId)
      return { notice: 'checkoutsuccess', to: payOrder(orderId) }
    return {
      notice: result.purchase === true ? 'checkoutfailed' : 'success',
      to: { name: 'my-account', query: { showAccount: accountId(result.accountId) } },
    }
  }
  if (result.approved === false) {
    // A stored return order means the partner checkout opened the visit: a purchase, also after
    // the bank-statement return, whose address no longer says so.
    if (context.accountOpening === 'false' || result.purchase === true || returnOrderId) {
      const order = orderId ?? returnOrderId
      // Without an order there is no checkout to reopen.
      return { notice: 'checkoutfailed', to: order ? chooseAgain(order) : { name: 'my-account' } }
    }
    return { notice: 'fail', to: { name: 'my-account' } }
  }
  return null
}

/** The first text of a query key, or null. */
export function queryText(query: LocationQuery, key: string): string | null {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : null
}

export type OnboardingHeader =
  | { kind: 'account'; title: string; label: 'Purchase Up To'; amount: string }
  | { kind: 'purchase'; merchant: string | null; label: 'Total Purchase'; amount: string }
  | null

/** The heading block above the frame, from the hand-off query. */
export function onboardingHeader(query: LocationQuery): OnboardingHeader {
  const amount = queryText(query, 'amount')
  if (amount === null) return null
  const shown = `R${formatNumberWithDecimal(amount)}`
  const opening = queryText(query, 'accountOpening')
  if (opening === 'true') {
    const term = queryText(query, 'term') ?? ''
    return {
      kind: 'account',
      title: `Longwave ${term} Month Account`,
      label: 'Purchase Up To',
      amount: shown,
    }
  }
  if (opening === 'false') {
    const merchant = queryText(query, 'orderMerchant')
    return { kind: 'purchase', merchant: given(merchant), label: 'Total Purchase', amount: shown }
  }
  return null
}

/** The frame's address: the setting without any query or fragment; null when not configured. */
export function frameAddress(setting: string | null | undefined): string | null {
  const address = (setting ?? '').trim().split(/[?#]/)[0] ?? ''
  return address === '' ? null : address
}

/** The query text of an in-app address ("/hblend?a=1#x" gives "a=1"). */
export function addressQuery(fullPath: string): string {
  const withoutHash = fullPath.split('#')[0] ?? ''
  const mark = withoutHash.indexOf('?')
  return mark < 0 ? '' : withoutHash.slice(mark + 1)
}
