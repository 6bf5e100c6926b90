/** The deal screens' rules: validity line, featured campaign, where a tap leads, page lookups, titles. */
import type { RouteLocationRaw } from 'vue-router'
import type { Deal, DealCampaign } from '@/shell/deals/dealsCache'

export type DealList = 'my-deals-all' | 'my-deals-latest'

const two = (n: number) => String(n).padStart(2, '0')

/** Today in the device's time zone, "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** "Valid until Today", "Valid until 2026-03-31", or nothing without a date. */
export function validUntilText(validUntil: string | null | undefined, today: string): string {
  if (!validUntil) return ''
  return `Valid until ${validUntil === today ? 'Today' : validUntil}`
}

/** The campaign drawn in the featured block: the last featured one. */
export function featuredOf(campaigns: readonly DealCampaign[]): DealCampaign | null {
  return [...campaigns].reverse().find((c) => c.featured === true) ?? null
}

const lower = (type: unknown) => String(type ?? '').toLowerCase()

/** The deal a provider campaign card opens directly: its only deal's code, else none. */
export function providerDealRef(campaign: DealCampaign): string {
  const deals = campaign.deals ?? []
  return lower(campaign.type) !== 'retailer' && deals.length === 1 ? String(deals[0]!.code) : ''
}

/** Where a card or the featured block leads: the provider-deal page when a deal is named. */
export function dealScreen(type: string, id: string | number, ref = ''): RouteLocationRaw {
  const params = { type, id: encodeURIComponent(String(id)) }
  if (type !== 'retailer' && ref !== '')
    return { name: 'providerdeal', params: { ...params, ref: encodeURIComponent(ref) } }
  return { name: 'deal', params }
}

/** The featured block's target: only the all-deals list opens a single provider deal directly. */
export function featuredTarget(campaign: DealCampaign, list: DealList): RouteLocationRaw {
  const ref = list === 'my-deals-all' ? providerDealRef(campaign) : ''
  return dealScreen(lower(campaign.type), campaign.id, ref)
}

/** A route parameter decoded once more; a malformed one names nothing. */
function decoded(param: unknown): string | null {
  const text = Array.isArray(param) ? param[0] : param
  if (typeof text !== 'string') return null
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** The campaign a deal page's `id` names, first match. */
export function findCampaign(campaigns: readonly DealCampaign[], id: unknown): DealCampaign | null {
  const wanted = decoded(id)
  return wanted === null ? null : (campaigns.find((c) => String(c.id) === wanted) ?? null)
}

/** The deal a provider-deal page's `ref` names, first match. */
export function findDeal(campaign: DealCampaign | null, ref: unknown): Deal | null {
  const wanted = decoded(ref)
  if (!campaign || wanted === null) return null
  return (campaign.deals ?? []).find((d) => String(d.code) === wanted) ?? null
}

/** The heading of a campaign's deals. */
export function collectionTitle(campaign: DealCampaign | null): string {
  const title = campaign?.deals_collection_title
  return typeof title === 'string' && title !== '' ? title : 'Deals'
}

/** Body and footer texts are drawn unless empty or a single blank. */
export function textShown(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text !== ' '
}

/** How the deal page draws a campaign. */
export type DealPageShape =
  'retailer-single' | 'retailer-stores' | 'provider-single' | 'provider' | 'other'

export function dealPageShape(campaign: DealCampaign): DealPageShape {
  const count = (campaign.deals ?? []).length
  const type = String(campaign.type ?? '')
  if (type === 'RETAILER') {
    if (count === 1) return 'retailer-single'
    return count >= 2 ? 'retailer-stores' : 'other'
  }
  if (type === '' || count === 0) return 'other'
  return count === 1 ? 'provider-single' : 'provider'
}

/** A return parameter names the card of this campaign ("deal" followed by its id). */
export function namesCard(param: unknown, campaignId: string | number): boolean {
  return typeof param === 'string' && param !== '' && param === `deal${campaignId}`
}

/** The Apply button's label. */
export function applyLabel(title: string | null | undefined): 'Get Free Quote' | 'Apply Now' {
  return /funeral/i.test(title ?? '') ? 'Get Free Quote' : 'Apply Now'
}

/** The campaigns held in the user's `deals`, or null when it holds no list of them. */
export function heldCampaigns(
  deals: { campaigns?: unknown } | null | undefined,
): DealCampaign[] | null {
  const campaigns = deals?.campaigns
  if (!Array.isArray(campaigns)) return null
  return campaigns.filter(
    (c): c is DealCampaign => typeof c === 'object' && c !== null && !Array.isArray(c),
  )
}
