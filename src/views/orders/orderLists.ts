/** Which orders and payment rows the two order lists show. */
import type { Order } from '@/shell/store/entities'

/** Orders with a next payment whose first instalment is paid, latest due date first. */
export function upcomingPaymentOrders<T extends Order>(orders: T[]): T[] {
  return orders
    .filter((o) => !!o.next_payment && !!o.first_payment_made_at)
    .sort((a, b) => {
      const [x, y] = [a.next_payment_due_at ?? '', b.next_payment_due_at ?? '']
      return x === y ? 0 : x < y ? 1 : -1
    })
}

export interface UpcomingPaymentRow {
  key: string
  merchant: string
  reference: string
  amount: string
  dueAt: string | null
}

/** One row per unpaid card instalment of the given orders, in their order. */
export function orderPayments(orders: Order[]): UpcomingPaymentRow[] {
  return orders.flatMap((order) =>
    order.payments
      .filter((p) => !p.paid_at && p.payment_method !== 'WALLET')
      .map((p, i) => ({
        key: `${order.id}-${p.id ?? i}`,
        merchant: order.merchant?.name ?? '',
        reference: order.merchant_reference,
        amount: p.amount ?? '',
        dueAt: p.due_at,
      })),
  )
}

/** Every order whose first instalment was paid, in the store's order. */
export const historyOrders = <T extends Order>(orders: T[]): T[] =>
  orders.filter((o) => !!o.first_payment_made_at)

/** The step-up flags count when "true" or a text whose value is 1. */
export function stepUpSucceeded(query: Record<string, unknown>): boolean {
  return ['successAfterPINVerify', 'successAfterImageVerify'].some((key) => {
    const raw = query[key]
    const value = Array.isArray(raw) ? raw[0] : raw
    return (
      value === 'true' || (typeof value === 'string' && value.trim() !== '' && Number(value) === 1)
    )
  })
}
