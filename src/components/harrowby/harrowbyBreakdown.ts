/** The rows of the partner payment breakdown: existing balance, purchase, wallet and new total. */
import { basicInstallmentCalculator } from '@/components/harrowby/quoteRules'
import { formatNumberWithDecimal } from '@/shell/format/money'
import type { CustomerAccount } from '@/shell/types'

/**
 * `amount` and `wallet_amount_applied` are display texts in rands; `amount_raw` is the order
 * amount in cents.
 */
export interface BreakdownOrder {
  amount: string | null
  amount_raw: number | null
  wallet_amount_applied: string | null
}

/**
 * A null row is not drawn. `existing` and `purchase` are null together, when no balance is owed.
 */
export interface BreakdownRows {
  existing: { splitIn: string; amount: string } | null
  purchase: { amount: string } | null
  wallet: { amount: string } | null
  total: { repayment: string; amount: string; estimate: string } | null
}

/** A display amount ("1,234,567.89") in cents: every separator and the point removed. */
export function displayCents(text: string | number | null | undefined): number {
  if (text === null || text === undefined) return 0
  // The text must carry two decimals, since dropping the point is what turns it into cents:
  // "1,299.97" becomes 129997, but "150" would become 150 cents.
  const cents = Number(String(text).replace(/[,.]/g, ''))
  return Number.isFinite(cents) ? cents : 0
}

export function breakdownRows(
  order: BreakdownOrder,
  account: Pick<
    CustomerAccount,
    'outstanding_balance' | 'original_term' | 'interest_rate' | 'product'
  >,
): BreakdownRows {
  const owed = Number(account.outstanding_balance ?? 0)
  // A balance that is zero, negative or not a number counts as none.
  const withBalance = Number.isFinite(owed) && owed > 0
  const walletRaw = displayCents(order.wallet_amount_applied)
  const amountRaw = Number(order.amount_raw ?? 0)
  const term = account.original_term ?? ''
  const financed = amountRaw - walletRaw
  const walletText = order.wallet_amount_applied
  let total: BreakdownRows['total'] = null
  // Once the wallet covers the whole order nothing is financed, so the total stays null and the
  // calculator isn't called.
  if (walletRaw < amountRaw) {
    // The calculator works in rands, hence the divisions by 100. Its months come from the
    // product's term, whereas the texts show the account's original term.
    const estimate = basicInstallmentCalculator(
      financed / 100,
      Number(account.product?.term),
      account.interest_rate,
      withBalance ? owed / 100 : 0,
    )
    // The printed amount adds the balance to the financed part: 129,997 + 250,000 cents gives
    // R3,799.97.
    total = {
      repayment: `${term} Month Repayment`,
      amount: `R${formatNumberWithDecimal(withBalance ? financed + owed : financed)}`,
      estimate: `(±R${estimate.toFixed(2)} x ${term})`,
    }
  }
  // The wallet row goes by the text itself: null, empty and exactly "0.00" hide it, and anything
  // else is printed as given behind a minus sign.
  return {
    existing: withBalance
      ? { splitIn: `Split in ${term}`, amount: `R${formatNumberWithDecimal(owed)}` }
      : null,
    purchase: withBalance ? { amount: `R${order.amount ?? ''}` } : null,
    wallet:
      walletText !== null && walletText !== '' && walletText !== '0.00'
        ? { amount: `-R${walletText}` }
        : null,
    total,
  }
}
