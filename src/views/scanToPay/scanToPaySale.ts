/** The in-store sale: the terminal lookup's answer, the checkout request and its outcome texts. */
import { statusOf } from '@/shell/http/errors'
import { safeExternalUrl } from '@/shell/safety'
import type { InStoreCheckoutRequest, InStoreTerminal } from '@/shell/types'

export interface SaleOverrides {
  reference: string | null
  successUrl: string | null
  failedUrl: string | null
}

export function isTerminal(value: unknown): value is InStoreTerminal {
  return (
    typeof value === 'object' &&
    value !== null &&
    'merchant_id' in value &&
    typeof (value as InStoreTerminal).merchant_name === 'string'
  )
}

/** A given address is used only when it is an http(s) address, as given. */
function address(given: string | null, terminal: string): string {
  return given !== null && safeExternalUrl(given) !== null ? given : terminal
}

export function checkoutRequest(
  terminal: InStoreTerminal,
  terminalId: string,
  email: string,
  rands: number,
  overrides: SaleOverrides,
  position: unknown,
): InStoreCheckoutRequest {
  return {
    email,
    saleamount: Math.round(rands * 100),
    reference: overrides.reference || terminal.reference,
    success_callback_url: address(overrides.successUrl, terminal.success_callback_url),
    fail_callback_url: address(overrides.failedUrl, terminal.fail_callback_url),
    instore_merchant_terminal_id: String(terminalId),
    gps_location: position === null || position === undefined ? null : JSON.stringify(position),
  }
}

/** The order id: the last "/"-separated segment of the checkout address's path. */
export function checkoutOrderId(redirectTo: unknown): string | null {
  if (typeof redirectTo !== 'string') return null
  let path = redirectTo
  try {
    path = new URL(redirectTo, 'http://app.invalid').pathname
  } catch {
    // Not an address: its text is split as it stands.
  }
  const last = path.split('/').at(-1) ?? ''
  try {
    return decodeURIComponent(last) || null
  } catch {
    return last || null
  }
}

/** True when the wallet balance text reads as a number above 0 ("1,234.56" included). */
export function walletHasCredit(balance: unknown): boolean {
  if (balance === null || balance === undefined || balance === '') return false
  const amount = Number(String(balance).replaceAll(',', ''))
  return Number.isFinite(amount) && amount > 0
}

/** The toast text of a failed in-store checkout. */
export function checkoutFailureText(error: unknown): string {
  if (statusOf(error) === 409)
    return 'There was a problem issuing the wiCode, please notify support.'
  const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data
  const message = typeof data?.message === 'string' ? data.message : ''
  return `There was a problem completing your request. ${message}`
}
