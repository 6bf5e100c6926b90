/** The partner checkout's rules: amounts read from display texts, arrival, the hand-off query. */
import type { LocationQuery } from 'vue-router'
import { displayCents } from '@/components/harrowby/harrowbyBreakdown'
import { returnParameterMap, type ReturnParameters } from '@/components/harrowby/quoteRules'
import { centsToRands } from '@/shell/format/money'
import { hostReturnUrl, type HandoffQuery } from '@/shell/loanPage/protocol'
import type { CustomerAccount } from '@/shell/types'

type Amount = string | number | null | undefined

/** A display amount without its "," separators, as a number of rands. */
export function displayRands(amount: Amount): number {
  if (amount === null || amount === undefined) return 0
  const rands = Number(String(amount).replaceAll(',', ''))
  return Number.isFinite(rands) ? rands : 0
}

/** The fields of an order the partner checkout reads. */
export interface PartnerOrder {
  id: string | null
  amount: string | null
  amount_raw: number | null
  wallet_amount_applied: string | null
  product_type: string | null
  product_provider: string | null
  payment_option_id: string | number | null
  status: string | null
  merchant?: { name?: string } | null
  user?: { payment_wallet_balance?: string } | null
  payments?: Array<{ payment_method: string | null }>
}

/** The first of the shopper's accounts that is the order's payment option. */
export function getAccount(
  accounts: CustomerAccount[] | null | undefined,
  order: Pick<PartnerOrder, 'payment_option_id'> | null,
): CustomerAccount | null {
  if (!order || !Array.isArray(accounts)) return null
  const option = order.payment_option_id
  if (option === null || option === undefined || option === '') return null
  return accounts.find((a) => a && String(a.id) === String(option)) ?? null
}

/** The wallet is applied to the order. */
export const walletUsed = (order: PartnerOrder): boolean =>
  displayRands(order.wallet_amount_applied) > 0

/** The wallet covers the whole order (display texts compared). */
export const walletCoversOrder = (order: PartnerOrder): boolean =>
  order.amount !== null && order.amount === order.wallet_amount_applied

/** The shopper has wallet money to offer. */
export const walletOffered = (order: PartnerOrder): boolean =>
  displayRands(order.user?.payment_wallet_balance) > 0

/** Rands still to be financed: the order less the wallet, two decimals, no grouping. */
export function financedRands(order: PartnerOrder): string {
  return centsToRands(Number(order.amount_raw ?? 0) - displayCents(order.wallet_amount_applied))
}

/** The kind of credit the interest notice names. */
export function creditKind(account: CustomerAccount | null): string {
  const type = account?.product?.type
  if (type === 'CREDIT-FACILITY') return 'Facility Credit'
  if (type === 'RETAIL-INSTALMENT-CREDIT') return 'Instalment Credit'
  return ''
}

const first = (query: LocationQuery, key: string): string | null => {
  const value = query[key]
  const text = Array.isArray(value) ? value[0] : value
  return text === undefined ? null : (text ?? '')
}

export { displayCents }

export type Arrival =
  /** Back from a step-up that interrupted "Apply": hand off from its result. */
  | { kind: 'hand-off-after-step-up'; reponse: string | null }
  /** The wallet covers the order: take it off again. */
  | { kind: 'wallet-off' }
  | { kind: 'show' }
  | { kind: 'pay' }

/** What arriving on the screen does, from the address and the order; a step-up flag wins. */
export function arrival(query: LocationQuery, order: PartnerOrder): Arrival {
  const pin = first(query, 'successAfterPINVerify')
  const image = first(query, 'successAfterImageVerify')
  const pay = first(query, 'payNextInstalment')
  const stepUp = pin !== null || image !== null
  if (pay === null || pay === '' || stepUp) {
    if ([pin, image].some((flag) => flag === 'true' || flag === '1'))
      return { kind: 'hand-off-after-step-up', reponse: first(query, 'reponse') }
    return walletCoversOrder(order) ? { kind: 'wallet-off' } : { kind: 'show' }
  }
  return { kind: 'pay' }
}

/** A finished order whose first payment was not the wallet's: the checkout is over. */
export function checkoutOver(order: PartnerOrder, recentOrder: string | null): boolean {
  const firstPayment = order.payments?.[0]
  if (!firstPayment || firstPayment.payment_method === 'WALLET') return false
  return (
    order.status === 'cancelled' ||
    (order.status === 'completed' && recentOrder !== null && order.id === recentOrder)
  )
}

/** The return parameters inside a step-up's `reponse`, or null when it cannot be read. */
export function reponseParameters(reponse: string | null): ReturnParameters | null {
  if (reponse === null || reponse === '') return null
  let result: unknown
  try {
    result = JSON.parse(reponse)
  } catch {
    return null
  }
  if (result === null || typeof result !== 'object') return null
  const parameters = (result as { return_parameters?: unknown }).return_parameters
  return Array.isArray(parameters) ? (parameters as ReturnParameters) : null
}

/** The hand-off query of the onboarding screen; keys without a value are left out. */
export function partnerHandoffQuery(
  order: PartnerOrder,
  parameters: ReturnParameters,
  webOrigin: string,
): HandoffQuery {
  const map = returnParameterMap(parameters)
  const query: Record<string, string | null | undefined> = {
    productId: map.productId,
    term: map.term,
    leadResponseGuid: map.leadResponseGuid,
    debitGuid: map.connectorTxID1,
    amount: financedRands(order),
    redirectUrl: hostReturnUrl(webOrigin),
    accountOpening: map.accountOpening,
    vlmQuoteid: map.quote_id,
    orderId: order.id,
    orderMerchant: order.merchant?.name,
    vlmAccountId: map.vlmAccountId,
  }
  return Object.fromEntries(
    Object.entries(query).filter(
      (e): e is [string, string] => typeof e[1] === 'string' && e[1] !== '',
    ),
  ) as HandoffQuery
}
