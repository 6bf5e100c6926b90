/** What the result screen shows and hands back, derived from the application record. */
import type { UserData } from '../types'

export const DOCUMENTS_REQUIRED = 'Account Opening - Documents Required'
/**
 * Compared whole and with case, so a description that differs by one letter is not pending.
 */
const PENDING = [
  DOCUMENTS_REQUIRED,
  'Account Opening - Verifying Details',
  'Account Opening - Mandate Required',
]
const APPROVED = ['Account Opening Success', 'Awaiting Merchant Approval']

export const DEFAULT_BODY = 'There was a system error when processing your Loan. Please try again.'

export interface Outcome {
  approved: boolean
  /**
   * True only together with `pending`, because its text is one of the pending ones.
   */
  documentsRequired: boolean
  pending: boolean
  purchase: boolean
  transactionGuid: string
  heading: string
  subHeading: string
  body: string
}

/**
 * Turns a missing or null `message` or `status` into an empty record, so the lookups that follow
 * cannot throw.
 */
const recordOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}

/**
 * Anything but text or a number becomes "", which lets the `||` chains move on to their next
 * source.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export function outcomeOf(userData: UserData): Outcome {
  const message = recordOf(userData.message)
  const status = recordOf(userData.status)
  const description = text(status.description)
  // Without an id no description approves. An id held as text works too, since "2" is converted to
  // 2.
  const hasId = status.id !== undefined && status.id !== null
  // `purchase` holds unless the flag is exactly true, so a record without the flag counts as a
  // purchase.
  return {
    approved: hasId && (Number(status.id) === 2 || APPROVED.includes(description)),
    documentsRequired: description === DOCUMENTS_REQUIRED,
    pending: PENDING.includes(description),
    purchase: userData.isAccountOpening !== true,
    transactionGuid: text(userData.transactionGuid),
    heading: text(message.header) || text(userData.title) || 'Oops!',
    subHeading: text(message.subHeader) || text(userData.sub_Title) || 'Please try again',
    body: 'detail' in message ? text(message.detail) : DEFAULT_BODY,
  }
}

/** The partner's document upload page on its web site. */
export function uploadAddress(siteUrl: string): string {
  // Cuts all trailing slashes, so an address ending in "//" still gets a single one before the
  // path.
  return `${siteUrl.replace(/\/+$/, '')}/Documents/DocUploader`
}

/** Written by the bank-statement hand-off; gone once the visit has a result. */
export const TRUID_KEY = 'hbuId'
