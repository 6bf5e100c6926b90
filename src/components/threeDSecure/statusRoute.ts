/** What the 3-D Secure status screen does with one status answer. */
import type { ThreeDSecureStatusResult } from './challenge'

export const DECLINED_TEXT =
  'Your bank has declined the transaction, please contact your bank for more details.'

export type StatusStep =
  /** Not final yet: poll again at the next tick. */
  | { kind: 'pending' }
  /** A card was registered: this address opens. */
  | {
      kind: 'cardAdded'
      to:
        | { name: 'checkout'; params: { orderId: string }; query: { newCardAdded: '1' } }
        | { name: 'my-cards'; query: { success: '1' } }
    }
  /** A payment went through: the paid order is fetched and decides. */
  | { kind: 'paid'; orderId: string }
  /** Declined: a payment goes back to its checkout with a sticky toast, a card to the card list. */
  | { kind: 'failed'; text: string; orderId: string | null; payment: boolean }
  | { kind: 'refunded' }
  /** Final, but without the parameters that say where to go. */
  | { kind: 'unroutable' }

export function statusStep(result: ThreeDSecureStatusResult | null | undefined): StatusStep {
  const status = result?.status
  if (status !== 'SUCCESS' && status !== 'FAILED' && status !== 'REFUNDED')
    return { kind: 'pending' }
  if (status === 'REFUNDED') return { kind: 'refunded' }
  const params = result?.customParameters
  if (!params || typeof params !== 'object') return { kind: 'unroutable' }
  const payment = 'vlm_order_id' in params
  const hash =
    typeof params.vlm_order_id_hash === 'string' && params.vlm_order_id_hash !== ''
      ? params.vlm_order_id_hash
      : null
  if (status === 'FAILED') {
    const message = typeof result?.status_message === 'string' ? result.status_message : ''
    if (payment && hash === null) return { kind: 'unroutable' }
    return {
      kind: 'failed',
      text: message !== '' ? message : DECLINED_TEXT,
      orderId: hash,
      payment,
    }
  }
  if (payment) return hash === null ? { kind: 'unroutable' } : { kind: 'paid', orderId: hash }
  const checkout =
    typeof params.vlmcidh === 'string' && params.vlmcidh !== '' ? params.vlmcidh : null
  return {
    kind: 'cardAdded',
    to: checkout
      ? { name: 'checkout', params: { orderId: checkout }, query: { newCardAdded: '1' } }
      : { name: 'my-cards', query: { success: '1' } },
  }
}

interface PaidOrderFacts {
  id?: unknown
  total_number_of_payments_made?: unknown
  first_payment_made_at?: unknown
}

export type TransactionPaidStep =
  | { kind: 'payment-successful'; orderId: string }
  | { kind: 'overview'; id: string; toast: 'received' | 'error' }

/** After a payment's "SUCCESS" on the transaction route, by the fetched order. */
export function transactionPaidStep(
  order: PaidOrderFacts,
  fallbackId: string,
): TransactionPaidStep {
  const id =
    typeof order.id === 'string' || typeof order.id === 'number' ? String(order.id) : fallbackId
  if (Number(order.total_number_of_payments_made) === 1)
    return { kind: 'payment-successful', orderId: id }
  const firstPaid = order.first_payment_made_at
  return {
    kind: 'overview',
    id,
    toast: firstPaid === null || firstPaid === undefined || firstPaid === '' ? 'error' : 'received',
  }
}
