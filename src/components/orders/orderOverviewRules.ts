/** Rules of the order overview: status word, footer, refunds, who it was bought from, voucher codes. */
import type { Order } from '@/shell/store/entities'
import { coversAmount } from '@/shell/format/money'

export type StatusWord = 'completed' | 'pending' | 'cancelled' | 'open' | ''

export function displayOrderStatus(status: unknown): StatusWord {
  switch (status) {
    case 'completed':
    case 'pending':
    case 'cancelled':
      return status
    case 'active':
    case 'merchant not notified':
      return 'open'
    default:
      return ''
  }
}

const PILL: Record<StatusWord, string> = {
  completed: 'paid',
  pending: 'pending',
  cancelled: 'canceled',
  open: 'open',
  '': '',
}

export const pillStyle = (word: StatusWord) => PILL[word]

/** The merchant's name, and its store's name when the order has one. */
export function purchasedFrom(order: Pick<Order, 'merchant' | 'merchant_store'>): string {
  const name = order.merchant?.name ?? ''
  const store = order.merchant_store?.name
  return store ? `${name} ${store}` : name
}

export const showsRefund = (total: string | null | undefined) => !!total && total !== '0.00'

export function overviewFooter(
  order: Pick<Order, 'status' | 'can_pay'>,
  instore: boolean,
): 'done' | 'complete' | 'pay' | null {
  if (instore) return 'done'
  if (order.status === 'completed') return 'complete'
  return order.can_pay ? 'pay' : null
}

/** The wallet is offered when the shopper's balance covers everything still owed. */
export const walletCoversRemaining = (order: Pick<Order, 'user' | 'total_amount_remaining'>) =>
  coversAmount(order.user?.payment_wallet_balance, order.total_amount_remaining)
