/** Rules of the order card: instalment numbering, status pill, amount line and the wallet offer. */
import type { NextPayment, Order, Payment } from '@/shell/store/entities/models'
import { getDayMonth } from '@/shell/format/dates'
import { coversAmount, formatCurrency } from '@/shell/format/money'

type Row = Pick<Payment, 'id' | 'amount' | 'amount_raw' | 'due_at' | 'payment_method'>

const positive = (raw: unknown) => typeof raw === 'number' && raw > 0

/** True when the first instalment was paid partly from the wallet (a same-day wallet row first). */
export function excludeWalletFromFirstInstalment(payments: Row[]): boolean {
  const [first, second] = payments
  return (
    !!first &&
    !!second &&
    first.payment_method === 'WALLET' &&
    second.payment_method !== 'WALLET' &&
    positive(first.amount_raw) &&
    positive(second.amount_raw) &&
    first.due_at === second.due_at
  )
}

const amountAbove0 = (amount: unknown) => Number(String(amount ?? '').replaceAll(',', '')) > 0

/** Which instalment is next and how many there are; refunds and a split wallet part do not count. */
export function instalmentInfo(order: {
  next_payment: NextPayment | null | undefined
  payments: Row[]
}): { position: number; count: number } {
  if (!order.next_payment) return { position: 3, count: 3 }
  const rows = excludeWalletFromFirstInstalment(order.payments)
    ? order.payments.slice(1)
    : order.payments
  let count = 0
  let position = 0
  for (const row of rows) {
    if (amountAbove0(row.amount)) count += 1
    if (row.id != null && String(row.id) === String(order.next_payment.id)) position = count
  }
  return { position, count }
}

export type PillStyle = 'due' | 'paid' | 'pending'

export function statusPill(order: Pick<Order, 'next_payment_due_at' | 'payment_completed_at'>): {
  text: string
  style: PillStyle
} {
  if (order.next_payment_due_at)
    return { text: `Due: ${getDayMonth(order.next_payment_due_at)}`, style: 'due' }
  if (order.payment_completed_at) return { text: 'Complete', style: 'paid' }
  return { text: 'Pending', style: 'pending' }
}

export function amountLine(
  order: Pick<Order, 'next_payment_due_at' | 'next_payment' | 'amount'>,
  info: { position: number; count: number },
): string {
  if (order.next_payment_due_at)
    return `Instalment ${info.position}/${info.count}: R${formatCurrency(order.next_payment?.amount)}`
  return `Order total: R${formatCurrency(order.amount)}`
}

/** The footer button: first payment at the checkout, or the pay sheet for a pending instalment. */
export function footerAction(
  order: Pick<Order, 'status' | 'next_payment'>,
): 'first-payment' | 'pay-now' | null {
  if (order.status === 'pending') return 'first-payment'
  if (order.next_payment?.status === 'pending') return 'pay-now'
  return null
}

/** The wallet is offered when the shopper's balance covers the next instalment. */
export function walletOffered(order: Pick<Order, 'user' | 'next_payment'>): boolean {
  return coversAmount(order.user?.payment_wallet_balance, order.next_payment?.amount)
}
