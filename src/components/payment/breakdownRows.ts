/** The rows of an order's payment breakdown: numbering, labels, amounts and the wallet offers. */
import type { Order, Payment } from '@/shell/store/entities'
import { getDayMonthYear } from '@/shell/format/dates'

/** A display amount ("1,234.56") or cents as a number; "," separators removed. */
export function amountValue(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN
  return Number(String(value).replaceAll(',', ''))
}

/** Each space-separated word with its first letter upper case and the rest lower case. */
export function toTitleCase(text: string | null | undefined): string {
  return (text ?? '')
    .split(' ')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ')
}

/** The first payment is a wallet part taken on the same day as the first card instalment. */
export function excludeWalletFromFirstInstalment(payments: readonly Payment[]): boolean {
  const [first, second] = payments
  if (!first || !second) return false
  return (
    first.payment_method === 'WALLET' &&
    second.payment_method !== 'WALLET' &&
    Number(first.amount_raw) > 0 &&
    Number(second.amount_raw) > 0 &&
    String(first.due_at) === String(second.due_at)
  )
}

/** The instalment number of each row, in order; 0 = not numbered. */
export function instalmentNumbers(payments: readonly Payment[]): number[] {
  const walletPart = excludeWalletFromFirstInstalment(payments)
  let counter = 1
  return payments.map((payment) => {
    const positive = amountValue(payment.amount) > 0
    if (positive && payment.payment_method === 'WALLET' && counter === 1 && walletPart) return 0
    if (positive) return counter++
    return 0
  })
}

type WalletOrder = Pick<Order, 'user' | 'next_payment'>

/** The wallet balance covers the next instalment. */
export function canPayInstalmentWithWallet(order: WalletOrder): boolean {
  const balance = amountValue(order.user?.payment_wallet_balance)
  const due = amountValue(order.next_payment?.amount)
  return !Number.isNaN(balance) && !Number.isNaN(due) && balance >= due
}

export function isToday(date: string | null, today: string): boolean {
  return date !== null && getDayMonthYear(date) === today
}

export interface BreakdownContext {
  /** The current route's name. */
  routeName: string
  /** Today as "DD MMM YYYY". */
  today: string
}

/** The " Use Wallet? " offer for the first instalment, made on the checkout only. */
export function showPayFirstInstalmentWithWallet(
  order: Order,
  payment: Payment,
  ctx: BreakdownContext,
): boolean {
  return (
    canPayInstalmentWithWallet(order) &&
    isToday(payment.due_at, ctx.today) &&
    Number(order.amount_raw) > Number(payment.amount_raw) &&
    ctx.routeName === 'checkout' &&
    order.user?.payment_wallet_balance_status === 'ACTUAL'
  )
}

export type RowIcon =
  | { kind: 'refund' }
  | { kind: 'wallet' }
  | {
      kind: 'indicator'
      instalmentNumber: number
      totalInstalments: number
      due: boolean
      paid: boolean
    }

export type RowDetail =
  /** Unpaid wallet part: "Pay now" and the " Wallet Applied " switch (on). */
  | { kind: 'walletApplied' }
  /** The wallet pays the whole order: "Pay with Wallet" and "Now". */
  | { kind: 'walletNow' }
  | { kind: 'walletPaid'; date: string }
  | { kind: 'paid'; label: string; date: string }
  /** The next payment: its label, then the " Use Wallet? " switch or its date ("Now" today). */
  | { kind: 'next'; label: string; offerWallet: boolean; date: string }
  | { kind: 'due'; date: string }

export type RowAmount =
  | { kind: 'checkoutLink'; amount: string }
  | { kind: 'payButton'; amount: string }
  | { kind: 'excess'; amount: string; excess: string }
  | { kind: 'plain'; amount: string }

export interface BreakdownRow {
  /** "payment-" followed by the row's position, from 1. */
  id: string
  payment: Payment
  instalment: number
  isNext: boolean
  icon: RowIcon
  detail: RowDetail
  amount: RowAmount
}

function rowDetail(
  order: Order,
  payment: Payment,
  isNext: boolean,
  ctx: BreakdownContext,
): RowDetail {
  const amount = amountValue(payment.amount)
  if (payment.payment_method === 'WALLET' && amount > 0) {
    if (!payment.paid_at) {
      return Number(payment.amount_raw) < Number(order.amount_raw)
        ? { kind: 'walletApplied' }
        : { kind: 'walletNow' }
    }
    return { kind: 'walletPaid', date: getDayMonthYear(payment.paid_at) }
  }
  if (payment.paid_at) {
    const label = amount < 0 ? toTitleCase(payment.payment_method) : 'Card Payment'
    return { kind: 'paid', label, date: getDayMonthYear(payment.paid_at) }
  }
  if (isNext) {
    const label =
      payment.payment_method === 'CARD' && amountValue(order.wallet_amount_applied) > 0
        ? 'Payment with Card'
        : 'Payment Due'
    const offerWallet = showPayFirstInstalmentWithWallet(order, payment, ctx)
    const date = isToday(payment.due_at, ctx.today) ? 'Now' : getDayMonthYear(payment.due_at)
    return { kind: 'next', label, offerWallet, date }
  }
  return { kind: 'due', date: getDayMonthYear(payment.due_at) }
}

function rowAmount(
  order: Order,
  payment: Payment,
  isNext: boolean,
  ctx: BreakdownContext,
): RowAmount {
  const amount = payment.amount ?? ''
  const outsideCheckout = ctx.routeName !== 'checkout' && ctx.routeName !== 'limit-exceeded'
  if (order.status === 'pending' && isNext && outsideCheckout)
    return { kind: 'checkoutLink', amount }
  if (order.can_pay && isNext && payment.payment_method !== 'WALLET')
    return { kind: 'payButton', amount }
  const excess = Number(payment.excess_raw ?? 0)
  if (excess !== 0 && Number.isFinite(excess)) {
    const base = ((Number(payment.amount_raw) - excess) / 100).toFixed(2)
    return { kind: 'excess', amount: base, excess: payment.excess ?? '' }
  }
  return { kind: 'plain', amount }
}

export function breakdownRows(order: Order, ctx: BreakdownContext): BreakdownRow[] {
  const payments = order.payments ?? []
  const numbers = instalmentNumbers(payments)
  const total = numbers.filter((n) => n !== 0).length
  const nextId = order.next_payment?.id
  return payments.map((payment, index) => {
    const isNext = nextId !== undefined && nextId !== null && String(payment.id) === String(nextId)
    const amount = amountValue(payment.amount)
    const icon: RowIcon =
      amount < 0
        ? { kind: 'refund' }
        : payment.payment_method === 'WALLET'
          ? { kind: 'wallet' }
          : {
              kind: 'indicator',
              instalmentNumber: numbers[index]!,
              totalInstalments: total,
              due: isNext,
              paid: Boolean(payment.paid_at) && amount > 0,
            }
    return {
      id: `payment-${index + 1}`,
      payment,
      instalment: numbers[index]!,
      isNext,
      icon,
      detail: rowDetail(order, payment, isNext, ctx),
      amount: rowAmount(order, payment, isNext, ctx),
    }
  })
}
