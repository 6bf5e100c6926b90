/** The payment-option choice: which options are offered, the plan summary and the wallet rows. */
import { formatNumberWithDecimal } from '@/shell/format/money'
import type { EntityId } from '@/shell/store/entities'

export interface CheckoutOption {
  type?: string
  option?: {
    id?: EntityId
    product?: { provider?: string; type?: string; name?: string; term?: number | string }
    interest_rate?: number | string | null
    outstanding_balance?: number | string | null
    available_balance?: number | string | null
  }
}

export interface OptionPayment {
  amount?: string | null
  payment_method?: string | null
}

export interface CheckoutOptionsAnswer {
  payment_options: CheckoutOption[]
  order: { payments: OptionPayment[]; payment_option_id?: EntityId | null }
}

/** The answer's payload when it holds the list and the order's payments; else null. */
export function readOptionsAnswer(data: unknown): CheckoutOptionsAnswer | null {
  if (!data || typeof data !== 'object') return null
  const { payment_options, order } = data as Partial<CheckoutOptionsAnswer>
  if (!Array.isArray(payment_options) || !order || !Array.isArray(order.payments)) return null
  return { payment_options, order }
}

export const provider = (o: CheckoutOption): string | undefined => o.option?.product?.provider

/** Account options only, the service's own plan first, the others in the answer's order. */
export function offeredOptions(list: CheckoutOption[]): CheckoutOption[] {
  const accounts = list.filter((o) => o && o.type === 'ACCOUNT' && o.option)
  return [
    ...accounts.filter((o) => provider(o) === 'VELMORA'),
    ...accounts.filter((o) => provider(o) !== 'VELMORA'),
  ]
}

/** The option saved on the order, when the shopper came back to choose again. */
export function preselectedOption(
  options: CheckoutOption[],
  savedId: EntityId | null | undefined,
): CheckoutOption | null {
  if (savedId === null || savedId === undefined || savedId === '') return null
  return options.find((o) => String(o.option?.id) === String(savedId)) ?? null
}

/** Instalment lines of the plan: "R333.33 x 3", or "R100.00 (wallet) x 1" when methods mix. */
export function countOccurrences(payments: OptionPayment[]): string[] {
  const methods = new Set(payments.map((p) => p.payment_method))
  const counts = new Map<string, { amount: string; method: string; count: number }>()
  for (const p of payments) {
    const method = methods.size > 1 ? String(p.payment_method ?? '').toLowerCase() : ''
    const key = method ? `${p.amount} (${method})` : String(p.amount)
    const entry = counts.get(key) ?? { amount: String(p.amount ?? ''), method, count: 0 }
    entry.count += 1
    counts.set(key, entry)
  }
  return [...counts.values()].map(
    (e) =>
      `R${formatNumberWithDecimal(e.amount.includes('.') ? e.amount : `${e.amount}.00`)}${e.method ? ` (${e.method})` : ''} x ${e.count}`,
  )
}

/** The wallet in cents: the display text without "," and decimal point; missing is 0. */
export function walletCents(balance: unknown): number {
  const text = String(balance ?? '').replace(/[,.]/g, '')
  const n = Number.parseInt(text, 10)
  return Number.isFinite(n) ? n : 0
}

export interface WalletRows {
  applied: string
  payable: string
}

/** "Wallet Applied" and "Payment Amount" of an order; null when there is no wallet to show. */
export function walletRows(order: {
  amount?: string | null
  amount_raw?: number | null
  user?: { payment_wallet_balance?: string } | null
}): WalletRows | null {
  const balance = order.user?.payment_wallet_balance
  if (!order.amount || Number(String(balance ?? '').replaceAll(',', '')) <= 0 || !balance)
    return null
  const wallet = walletCents(balance)
  const amount = Number(order.amount_raw ?? 0)
  const applied = wallet >= amount ? order.amount : balance
  const rest = amount - Math.min(wallet, amount)
  return { applied, payable: rest > 0 ? formatNumberWithDecimal(rest) : '0.00' }
}
