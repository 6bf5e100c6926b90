/** Partner-credit rules: valid accounts and quotes, the instalment estimate, the onboarding hand-off. */
import { centsToRands } from '@/shell/format/money'
import type { CustomerAccount, Quote } from '@/shell/types'

export const DEFAULT_PARTNER_RATE = 29.25

const CLOSED_QUOTE_STATUSES = ['ACTIVATED', 'DECLINED', 'PROVIDER-DECLINED']

const hasId = (entry: { id?: unknown } | null | undefined): boolean =>
  entry !== null &&
  typeof entry === 'object' &&
  entry.id !== undefined &&
  entry.id !== null &&
  entry.id !== ''

export function getValidAccounts(accounts: unknown): CustomerAccount[] {
  return Array.isArray(accounts) ? accounts.filter(hasId) : []
}

export function getValidQuotes(quotes: unknown): Quote[] {
  if (!Array.isArray(quotes)) return []
  return quotes.filter(
    (q: Quote) =>
      hasId(q) &&
      !CLOSED_QUOTE_STATUSES.includes(q.status) &&
      (q.existing_account_id === undefined ||
        q.existing_account_id === null ||
        q.existing_account_id === ''),
  )
}

/** Level payment per period as spreadsheets compute it: negative for a positive present value. */
export function pmt(
  rate: number,
  periods: number,
  presentValue: number,
  futureValue = 0,
  type = 0,
): number {
  if (rate === 0) return -(presentValue + futureValue) / periods
  const f = (1 + rate) ** periods
  const payment = (rate / (f - 1)) * -(presentValue * f + futureValue)
  return type === 1 ? payment / (1 + rate) : payment
}

/**
 * Estimated monthly instalment in rands (unrounded) of a partner credit of `amount` rands over
 * `months`, with the initiation fee, a monthly service part and a capped addition.
 * A rate left out is the default rate; a null rate counts as 0 per cent.
 */
export function basicInstallmentCalculator(
  amount: number,
  months: number,
  rate: number | null = DEFAULT_PARTNER_RATE,
  existingBalance: number | null = 0,
): number {
  const monthlyRate = Number(rate ?? 0) / 100 / 12
  const fee = 1.15 * Math.min(0.15 * amount, 165 + 0.1 * (amount - 1000), 1050)
  const principal = amount + fee + Number(existingBalance ?? 0)
  const instalment = -pmt(monthlyRate, months, principal, 0, 0)
  const service = (principal / 1000) * 4.5
  const addition = Math.min(0.15 * instalment, 69)
  return instalment + service + addition
}

/** A partner account as the checkout options offer it. */
export interface PartnerOptionTerms {
  product?: { term?: number | string | null } | null
  interest_rate?: number | string | null
  outstanding_balance?: number | string | null
}

/** The estimate of a partner option for an order of `amountCents`: "±R643.12 x 12". */
export function partnerEstimateText(
  amountCents: number | string,
  option: PartnerOptionTerms,
): string {
  const months = Number(option.product?.term)
  const owed = Number(option.outstanding_balance ?? 0)
  const rate =
    option.interest_rate === undefined
      ? undefined
      : option.interest_rate === null
        ? null
        : Number(option.interest_rate)
  const estimate = basicInstallmentCalculator(
    Number(amountCents) / 100,
    months,
    rate,
    Number.isFinite(owed) && owed !== 0 ? owed / 100 : 0,
  )
  return `±R${estimate.toFixed(2)} x ${months}`
}

export type ReturnParameters = Array<{ key?: unknown; value?: unknown }> | null | undefined

/** `return_parameters` as a key-to-value map; a later pair with the same key wins. */
export function returnParameterMap(parameters: ReturnParameters): Record<string, string> {
  const map: Record<string, string> = {}
  if (!Array.isArray(parameters)) return map
  for (const p of parameters) {
    if (p && typeof p.key === 'string' && p.value !== undefined && p.value !== null) {
      map[p.key] = String(p.value)
    }
  }
  return map
}

/** The query of the onboarding route; keys without a value are left out. */
export function onboardingQuery(
  quote: Pick<Quote, 'id' | 'limit'>,
  parameters: Record<string, string>,
  publicOrigin: string,
): Record<string, string> {
  const limit = Number(quote.limit)
  const query: Record<string, string | undefined> = {
    productId: parameters.productId,
    term: parameters.term,
    leadResponseGuid: parameters.leadResponseGuid,
    debitGuid: parameters.connectorTxID1,
    amount:
      quote.limit === undefined || quote.limit === null || !Number.isFinite(limit)
        ? undefined
        : centsToRands(limit),
    redirectUrl: `${publicOrigin.replace(/\/+$/, '')}/hblend`,
    accountOpening: parameters.accountOpening,
    vlmQuoteid: quote.id === undefined || quote.id === null ? undefined : String(quote.id),
  }
  return Object.fromEntries(
    Object.entries(query).filter((e): e is [string, string] => e[1] !== undefined && e[1] !== ''),
  )
}
