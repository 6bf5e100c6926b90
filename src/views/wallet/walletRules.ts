/** The wallet's texts with branches: transaction labels and amounts, banks, account types, titles. */
import type { User, WalletTransactionPart } from '@/shell/types'

export type { WalletTransaction, WalletTransactionPart } from '@/shell/types'

function referenceText(tx: WalletTransactionPart): string {
  return `${tx.external_ref_description || 'Ref:'} ${tx.external_ref ?? ''}`
}

/**
 * The entry's label: on the card, a comment of five "-" parts is a withdrawal and any other comment
 * shows its first part; the details sheet shows the whole comment. Without a comment, the reference.
 */
export function transactionLabel(tx: WalletTransactionPart, whole = false): string {
  const comment = tx.comment ?? ''
  if (comment === '') return referenceText(tx)
  if (whole) return comment
  const parts = comment.split('-')
  return parts.length === 5 ? 'Wallet withdraw' : parts[0]!
}

/** Cents as rands with two decimals and no grouping. */
function rands(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** "+R2.50", "-R5.00" or "R0.00". */
export function signedAmount(cents: number): string {
  if (cents < 0) return `-R${rands(-cents)}`
  if (cents > 0) return `+R${rands(cents)}`
  return 'R0.00'
}

/** The balance after a transaction: "R" and the rands, sign included ("R-12.50"). */
export function balanceText(cents: number): string {
  return `R${rands(cents)}`
}

/** Money in is blue (`refund`), everything else green (`paid`). */
export function pillVariant(cents: number): 'refund' | 'paid' {
  return cents > 0 ? 'refund' : 'paid'
}

/** A display amount ("1,234.56") as a number, or NaN. */
function displayAmount(text: unknown): number {
  return typeof text === 'string' && text !== '' ? Number(text.replace(/,/g, '')) : NaN
}

/** The withdrawal is offered while the service allows it and the balance is above zero. */
export function withdrawalOffered(user: User | null): boolean {
  return !!user?.wallet_withdraw && displayAmount(user.payment_wallet_balance) > 0
}

/** Every word in lower case with its first letter in upper case. */
function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, gap: string, c: string) => gap + c.toUpperCase())
}

/** A bank's name as shown: "FNB" unchanged, any other name in capitalised words. */
export function bankDisplayName(name: string): string {
  return name === 'FNB' ? name : titleCase(name)
}

/** The key of a bank's logo in the logo table: "./absa_bank.png" for "ABSA BANK". */
export function bankLogoKey(name: string): string {
  return `./${name.replace(/\s+/g, '_').toLowerCase()}.png`
}

/** An account type's code as a label: "CHEQUE ACCOUNT" reads "Cheque Account". */
export function accountTypeLabel(code: string): string {
  return code
    .toLowerCase()
    .replace(/(^| )(\S)/g, (_m, gap: string, c: string) => gap + c.toUpperCase())
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** An object's values in its key order: whole-number keys first, rising, then the others as received. */
export function orderedValues(record: unknown): string[] {
  if (!record || typeof record !== 'object') return []
  const entries = Object.entries(record as Record<string, unknown>)
  const numbered = entries
    .filter(([key]) => WHOLE_NUMBER.test(key))
    .sort(([a], [b]) => Number(a) - Number(b))
  const named = entries.filter(([key]) => !WHOLE_NUMBER.test(key))
  return [...numbered, ...named].map(([, value]) => String(value))
}

/** The account types offered: every code but "NOT SPECIFIED", with its label. */
export function accountTypeOptions(types: unknown): Array<{ value: string; label: string }> {
  return orderedValues(types)
    .filter((code) => code !== 'NOT SPECIFIED')
    .map((code) => ({ value: code, label: accountTypeLabel(code) }))
}

/** The top bar's title after the link-account flag changes. */
export function linkAccountTitle(linking: boolean): 'Link Account' | 'Wallet' {
  return linking ? 'Link Account' : 'Wallet'
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]

const two = (n: number) => String(n).padStart(2, '0')

/** The result panel's time, local "HH:mm". */
export function resultTime(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`
}

/** The result panel's date, local "05 March 2026". */
export function resultDate(at: Date): string {
  return `${two(at.getDate())} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`
}
