/**
 * What the onboarding screen (the host, "/hblend") and the framed loan-origination page share:
 * the hand-off query, the hand-over record, the window messages and the storage keys. The loan
 * page imports this module on its own, so it depends on nothing but the storage module.
 */
import { storage } from '../storage'

/** `type` of the messages the loan page posts to the host. */
export const PAGE_MESSAGE = 'HB Lend'
/** `type` of the message the host posts to the loan page. */
export const HOST_MESSAGE = 'VLM'
/** `data` of the page's request for the hand-over record. */
export const START = 'Start'

/** Storage keys of the common origin. */
export const loanPageKeys = {
  /** The hand-over record the host leaves when it opens. */
  handover: 'harrowbyApplicationData',
  /** The loan page's working copy of the record. */
  workingCopy: 'HBAppData',
  /** "1" once the host has answered "Start" in this visit. */
  started: 'hbAppStarted',
  /** "1" once the host has acted on a result in this visit. */
  answered: 'hbAppResponse',
  /** "1" once the host has shown its notice in this visit. */
  notified: 'HBApplicationNotification',
  /** The order whose partner checkout handed off to the host. */
  returnOrderId: 'harrowby_checkout_return_orderid',
} as const

export type LoanPageKey = (typeof loanPageKeys)[keyof typeof loanPageKeys]

/** Every key the host removes when the shopper leaves it for another screen. */
export const HOST_VISIT_KEYS: readonly LoanPageKey[] = [
  loanPageKeys.handover,
  loanPageKeys.workingCopy,
  loanPageKeys.notified,
  loanPageKeys.started,
  loanPageKeys.answered,
  loanPageKeys.returnOrderId,
]

/** The host's path; the bank-statement service returns the shopper to it. */
export const HOST_PATH = '/hblend'

/** Keys of the hand-off query of "/hblend"; each value is text, and a missing one is absent. */
export type HandoffKey =
  | 'productId'
  | 'term'
  | 'leadResponseGuid'
  | 'debitGuid'
  | 'amount'
  | 'redirectUrl'
  | 'accountOpening'
  | 'vlmQuoteid'
  | 'orderId'
  | 'orderMerchant'
  | 'vlmAccountId'
  | 'return'
  | 'merchant'
  | 'transactionGuid'

export type HandoffQuery = Partial<Record<HandoffKey, string>>

/** Keys the loan page reads from its parent's address after the bank-statement return. */
export const BANK_STATEMENT_RETURN_KEYS = [
  'return',
  'merchant',
  'transactionGuid',
  'amount',
] as const

/** The query part of the record: address keys with `productId`, `term` and `accountOpening` converted. */
export type HandoverQueryPart = Record<string, string | number | boolean> & {
  productId?: number | string
  term?: number | string
  accountOpening?: boolean
}

/** The hand-over record: the query part plus what the host adds (these always win). */
export type ApplicationHandover = HandoverQueryPart & {
  token: string
  baseUrl: string
  idNumber?: string
  emailAddress?: string
  cellNumber?: string
  vlmConsumerId?: number | string
  hbBaseUrl: string
  redirectUrl: string
}

/** The shopper fields the record carries. */
export interface HandoverShopper {
  id?: number | string | null
  id_number?: string | null
  email?: string | null
  mobile_number?: string | null
}

/** The build settings the record carries. */
export interface HandoverSettings {
  /** The main API's base address (requests go to it followed by the API path). */
  apiBase: string
  /** The partner proxy path under the API, "/v1/app/harrowby/hb-merchant". */
  proxyPath: string
  /** The partner lender's web site. */
  partnerSite: string
  /** The app's own web origin. */
  webOrigin: string
}

/** The outcome the loan page reports. */
export interface ApplicationResult {
  approved: boolean
  transactionGuid: string
  accountId: number | string | null
  purchase?: boolean
  pending?: boolean
}

export type PageMessageData = typeof START | ApplicationResult

export interface FrameMessage<T extends string = string, D = unknown> {
  type: T
  data: D
}

export type PageMessage = FrameMessage<typeof PAGE_MESSAGE, PageMessageData>
export type HostMessage = FrameMessage<typeof HOST_MESSAGE, ApplicationHandover>

const WHOLE_NUMBER = /^-?\d+$/

function converted(key: string, value: string): string | number | boolean {
  if (key === 'accountOpening') return value === 'true'
  if ((key === 'productId' || key === 'term') && WHOLE_NUMBER.test(value)) {
    const number = Number(value)
    if (Number.isSafeInteger(number)) return number
  }
  return value
}

/**
 * The query part of the record, from an address's query text ("?a=1&b=2" or "a=1&b=2") or its
 * parameters: keys in address order, values as text; a repeated key keeps its first value.
 */
export function createObjectFromQueryParamas(query: string | URLSearchParams): HandoverQueryPart {
  const params = typeof query === 'string' ? new URLSearchParams(query) : query
  const entries = new Map<string, string | number | boolean>()
  for (const [key, value] of params) {
    if (!entries.has(key)) entries.set(key, converted(key, value))
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain field.
  return Object.fromEntries(entries) as HandoverQueryPart
}

const noSlashEnd = (text: string) => text.replace(/\/+$/, '')

/** The record's return address: always the app's own "/hblend", whatever the address says. */
export function hostReturnUrl(webOrigin: string): string {
  return `${noSlashEnd(webOrigin)}${HOST_PATH}`
}

const present = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined ? undefined : value

/**
 * The hand-over record the host stores and posts: the address's query with the shopper's
 * session, the partner addresses and the host's return address written over it.
 */
export function harrowbyApplicationData(
  query: string | URLSearchParams,
  shopper: HandoverShopper | null | undefined,
  token: string | null | undefined,
  settings: HandoverSettings,
): ApplicationHandover {
  const added = {
    token: token ?? '',
    baseUrl: `${noSlashEnd(settings.apiBase)}${settings.proxyPath}`,
    idNumber: present(shopper?.id_number),
    emailAddress: present(shopper?.email),
    cellNumber: present(shopper?.mobile_number),
    vlmConsumerId: shopper?.id ?? undefined,
    hbBaseUrl: settings.partnerSite,
    redirectUrl: hostReturnUrl(settings.webOrigin),
  }
  const record = createObjectFromQueryParamas(query) as Record<string, unknown>
  for (const [key, value] of Object.entries(added)) {
    if (value === undefined) delete record[key]
    else record[key] = value
  }
  return record as ApplicationHandover
}

/** Stores a record as JSON under one of the record keys. */
export function storeRecord(
  key: typeof loanPageKeys.handover | typeof loanPageKeys.workingCopy,
  record: ApplicationHandover,
): void {
  storage.setJson(key, record)
}

/** The record stored under a record key, or null when absent or unreadable. */
export function readRecord(
  key: typeof loanPageKeys.handover | typeof loanPageKeys.workingCopy,
): ApplicationHandover | null {
  const record = storage.getJson<unknown>(key)
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as ApplicationHandover)
    : null
}

/** The sender a side accepts messages from. */
export interface ExpectedSender {
  /** The only origin accepted, compared whole. */
  origin: string
  /** The only window accepted (the frame's window for the host, the parent for the page). */
  source?: MessageEventSource | null
}

/**
 * The `data` of a protocol message of `type` from the expected sender, or undefined when the
 * message is another's (origin, window or type differ).
 */
export function frameMessageData(
  event: Pick<MessageEvent, 'origin' | 'data' | 'source'>,
  type: typeof PAGE_MESSAGE | typeof HOST_MESSAGE,
  from: ExpectedSender,
): unknown {
  if (event.origin !== from.origin) return undefined
  if (from.source !== undefined && (from.source === null || event.source !== from.source))
    return undefined
  const message = event.data as Partial<FrameMessage> | null
  if (message === null || typeof message !== 'object' || message.type !== type) return undefined
  return message.data
}

/** Posts a protocol message to a window of the app's own origin. */
export function postFrameMessage(
  target: Pick<Window, 'postMessage'>,
  message: PageMessage | HostMessage,
  origin: string,
): void {
  target.postMessage(message, origin)
}

/** True when `data` is the page's request for the record. */
export function isStart(data: unknown): data is typeof START {
  return data === START
}

/** `data` as a result when it is a record, else null; the host reads its flags as they stand. */
export function asApplicationResult(data: unknown): Partial<ApplicationResult> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Partial<ApplicationResult>)
    : null
}
