/** What the terms step shows of the partner's quote and where its answer leads. */
import { formatMoney, formatSlashDate } from '../api/format'
import type { ApplicationAnswer, UserData } from '../types'

/** The partner's quote as the terms read it (amounts in rands). */
export interface LoanQuote {
  presentBalance?: number | string
  presentContractNo?: number | string
  monthlyInstalment?: number | string
  initiationFee?: number | string
  annualFixedInterest?: number | string
  totalAmountDeferred?: number | string
  deferredInstalment?: number | string
  serviceFee?: number | string
  hpppFee?: number | string
  term?: number | string
  firstDebitOrderDate?: string | number
  lastDebitOrderDate?: string | number
  totalInterestAndFees?: number | string
  totalRepayment?: number | string
  creditCost?: number | string
}

export interface Row {
  label: string
  value: string
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

/** A number of the partner's records; absent or unreadable counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

const rands = (value: unknown) => `R${formatMoney(amountOf(value))}`
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export const quoteOf = (userData: UserData): LoanQuote => record(record(userData.customer).quote)
export const debtorOf = (userData: UserData): Record<string, unknown> =>
  record(record(userData.customer).debtor)
export const applicationAmountOf = (userData: UserData): number =>
  amountOf(record(userData.application).amount)

/** The day of the month of the first debit with its suffix: 1st, 2nd, 3rd, 4th, 11th, 21st. */
export function firstDebitDay(date: unknown): string {
  const shown = formatSlashDate(date)
  if (!shown) return ''
  const day = Number(shown.slice(0, 2))
  const teen = day % 100 >= 11 && day % 100 <= 13
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as const)[day % 10] ?? 'th')
  return `${day}${suffix}`
}

/** The rows of "Your Loan Details"; a row whose value is zero or absent is left out. */
export function quoteRows(quote: LoanQuote, applicationAmount: number): Row[] {
  const rows: (Row | false)[] = [
    applicationAmount !== 0 && {
      label: 'New loan amount',
      value: rands(amountOf(quote.presentBalance) + applicationAmount),
    },
    amountOf(quote.monthlyInstalment) !== 0 && {
      label: 'Monthly instalment',
      value: rands(quote.monthlyInstalment),
    },
    amountOf(quote.initiationFee) !== 0 && {
      label: 'Initiation fee',
      value: rands(quote.initiationFee),
    },
    {
      label: 'Annual fixed interest',
      value: `${present(quote.annualFixedInterest) ? String(quote.annualFixedInterest) : '0'}%`,
    },
    amountOf(quote.totalAmountDeferred) !== 0 && {
      label: 'Total amount deferred',
      value: rands(quote.totalAmountDeferred),
    },
    amountOf(quote.deferredInstalment) !== 0 && {
      label: 'Instalment on deferred amount',
      value: rands(quote.deferredInstalment),
    },
    amountOf(quote.serviceFee) !== 0 && {
      label: 'Monthly service fee',
      value: rands(quote.serviceFee),
    },
    amountOf(quote.hpppFee) !== 0 && { label: 'Monthly HPPP', value: rands(quote.hpppFee) },
    amountOf(quote.term) !== 0 && { label: 'Loan term', value: `${String(quote.term)} months` },
    present(quote.firstDebitOrderDate) && {
      label: 'First instalment',
      value: formatSlashDate(quote.firstDebitOrderDate),
    },
    present(quote.lastDebitOrderDate) && {
      label: 'Last instalment',
      value: formatSlashDate(quote.lastDebitOrderDate),
    },
    amountOf(quote.totalInterestAndFees) !== 0 && {
      label: 'Interest, fees & credit life',
      value: rands(quote.totalInterestAndFees),
    },
    amountOf(quote.totalRepayment) !== 0 && {
      label: 'Total repayable',
      value: rands(quote.totalRepayment),
    },
    amountOf(quote.creditCost) !== 0 && {
      label: 'Credit cost multiple',
      value: formatMoney(amountOf(quote.creditCost)),
    },
  ]
  return rows.filter((row): row is Row => row !== false)
}

/** The two short rows shown in place of the summary card when there is no existing balance. */
export function shortRows(quote: LoanQuote, applicationAmount: number): Row[] {
  const rows: (Row | false)[] = [
    applicationAmount !== 0 && { label: 'Total Loan Amount', value: rands(applicationAmount) },
    amountOf(quote.monthlyInstalment) !== 0 && {
      label: 'Monthly Instalment',
      value: rands(quote.monthlyInstalment),
    },
  ]
  return rows.filter((row): row is Row => row !== false)
}

/** The amounts of the settlement sentence, or null when no existing loan is settled. */
export function settlement(
  quote: LoanQuote,
  applicationAmount: number,
): { newLoan: string; existing: string; paid: string } | null {
  const balance = amountOf(quote.presentBalance)
  if (amountOf(quote.presentContractNo) === 0 || !(balance > 0)) return null
  return {
    newLoan: rands(balance + applicationAmount),
    existing: rands(balance),
    paid: rands(applicationAmount),
  }
}

/** Where an accept-terms answer leads. */
export type TermsMove = 'debicheckRealtime' | 'debicheckDelayed' | 'confirmStatus' | 'result'

export function termsMove(answer: ApplicationAnswer): TermsMove {
  const debicheck = record(record(record(answer.customer).debtor).debicheck)
  if (debicheck.isRequired === true)
    return debicheck.canDoRealtime === true ? 'debicheckRealtime' : 'debicheckDelayed'
  return answer.message?.result === true ? 'confirmStatus' : 'result'
}

/** The partner's public page at `path` on its web site. */
export function partnerPage(siteUrl: string, path: string): string {
  return `${siteUrl.replace(/\/+$/, '')}${path}`
}
