/** The Pay Now sheet's terms, by what it settles (kept apart: only the sheet's own chunk needs them). */
import type { Order } from '@/shell/store/entities/models'
import { formatCurrency } from '@/shell/format/money'
import { walletOffered } from './orderCardRules'
import { walletCoversRemaining } from './orderOverviewRules'

/** What a Pay Now sheet settles: the next instalment (order card) or all that is owed (overview). */
export type PaySheetSettle = 'next' | 'remaining'

/** The sheet's amount, whether it offers the wallet, and its cancel button's text. */
export function paySheetTerms(
  order: Pick<Order, 'user' | 'next_payment' | 'total_amount_remaining'>,
  settle: PaySheetSettle,
): { amount: string; walletOffer: boolean; cancel: string } {
  if (settle === 'remaining')
    return {
      amount: formatCurrency(order.total_amount_remaining),
      walletOffer: walletCoversRemaining(order),
      cancel: 'CANCEL',
    }
  return {
    amount: order.next_payment?.amount ?? '',
    walletOffer: walletOffered(order),
    cancel: 'Cancel',
  }
}
