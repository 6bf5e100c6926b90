/** Deal records, the date trimming of campaigns, and the device's deals cache under `deals_cache`. */
import { storage } from '../storage'

const CACHE_KEY = 'deals_cache'
const WEEK_MS = 604_800_000

/** Made by the deals service and sent back, with the engagement fields, as an event's body. */
export interface CapturePayload {
  redirect_url?: string
  merchant_code?: string | number
  [key: string]: unknown
}

export interface DealImage {
  url?: string
}

export interface Deal {
  code: string
  label?: string
  type?: string
  description?: string
  image?: DealImage
  logo?: DealImage
  online_campaign?: boolean
  instore_campaign?: boolean
  footer_text?: string
  /** "YYYY-MM-DD"; both dates are needed for the deal to be shown. */
  valid_from?: string
  valid_until?: string
  capture_payload?: CapturePayload
  [key: string]: unknown
}

export interface DealCampaign {
  id: string | number
  code: string
  label?: string
  /** "RETAILER", or another value for a financial provider's campaign. */
  type?: string
  featured?: boolean
  featured_text?: string
  coupon_text?: string
  body_text?: string
  footer_text?: string
  image?: DealImage
  deals_collection_title?: string
  /** "YYYY-MM-DD"; absent or empty means unbounded. */
  valid_from?: string
  valid_until?: string
  capture_payload?: CapturePayload
  deals?: Deal[]
  [key: string]: unknown
}

/** The decrypted answer of the deals service; the main call may carry further fields. */
export interface DealsResponse {
  campaigns?: DealCampaign[]
  [key: string]: unknown
}

export interface DealsCacheEntry {
  user_id: string | number
  /** The answer as fetched, untrimmed. */
  deals: DealsResponse | null
  /** When the answer was fetched, in ms since the epoch. */
  timestamp: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function present(date: unknown): date is string {
  return typeof date === 'string' && date !== ''
}

/** The campaigns valid on today's UTC date, each with only its deals valid that day. */
export function trimDealCampaigns(campaigns: DealCampaign[], now?: Date): DealCampaign[]
export function trimDealCampaigns(
  campaigns?: DealCampaign[] | null,
  now?: Date,
): DealCampaign[] | undefined
export function trimDealCampaigns(campaigns?: DealCampaign[] | null, now = new Date()) {
  if (!campaigns) return undefined
  // Dates compare as "YYYY-MM-DD" text.
  const today = now.toISOString().slice(0, 10)
  const kept: DealCampaign[] = []
  for (const campaign of campaigns) {
    if (!Array.isArray(campaign.deals)) continue
    const deals = campaign.deals.filter(
      (d) =>
        present(d?.valid_from) &&
        d.valid_from <= today &&
        present(d.valid_until) &&
        d.valid_until >= today,
    )
    const opens = !present(campaign.valid_from) || campaign.valid_from <= today
    const open = !present(campaign.valid_until) || campaign.valid_until >= today
    if (deals.length > 0 && opens && open) kept.push({ ...campaign, deals })
  }
  return kept
}

/** The answer with its campaigns trimmed; absent or empty answers stay as they are. */
export function trimmedDeals(deals: DealsResponse | null): DealsResponse | null {
  if (!deals || !Array.isArray(deals.campaigns)) return deals
  return { ...deals, campaigns: trimDealCampaigns(deals.campaigns) }
}

function isCacheEntry(value: unknown): value is DealsCacheEntry {
  if (!isRecord(value)) return false
  const { user_id, timestamp, deals } = value
  if (typeof user_id !== 'string' && typeof user_id !== 'number') return false
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false
  if (deals === undefined || deals === null) return true
  if (!isRecord(deals)) return false
  const { campaigns } = deals
  return campaigns === undefined || (Array.isArray(campaigns) && campaigns.every(isRecord))
}

/** The stored record, or null when none is stored or it cannot be read as one. */
export function readDealsCache(): DealsCacheEntry | null {
  const entry = storage.getJson<unknown>(CACHE_KEY)
  return isCacheEntry(entry) ? { ...entry, deals: entry.deals ?? null } : null
}

export function writeDealsCache(entry: DealsCacheEntry): void {
  storage.setJson(CACHE_KEY, entry)
}

/**
 * The server's refresh date in ms: undefined when it sends none, NaN when it cannot be read
 * (so that every comparison with it fails).
 */
export function refreshDate(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NaN
  return new Date(value).getTime()
}

/** True when the record may stand in for a deals call: this user's, newer than the refresh date, under a week old. */
export function cacheUsable(
  entry: DealsCacheEntry,
  userId: unknown,
  refreshAfter: number | undefined,
  now: number,
): boolean {
  if (refreshAfter === undefined) return false
  return (
    entry.user_id === userId && entry.timestamp > refreshAfter && entry.timestamp > now - WEEK_MS
  )
}
