/** The home's deal: the first deal of the first campaign the deals service sent. */

export interface HomeDeal {
  code?: string
  label?: string
  description?: string
  footer_text?: string
  valid_until?: string
  image?: { url?: string } | null
  logo?: { url?: string } | null
  online_campaign?: boolean
  instore_campaign?: boolean
  capture_payload?: Record<string, unknown> | null
}

export interface HomeCampaign {
  id: string | number
  type?: string
  deals?: HomeDeal[]
}

/** Both the first campaign and its first deal, or nothing. */
export function firstDeal(answer: unknown): { campaign: HomeCampaign; deal: HomeDeal } | null {
  const campaigns = (answer as { campaigns?: unknown } | null | undefined)?.campaigns
  const campaign = Array.isArray(campaigns) ? (campaigns[0] as HomeCampaign | undefined) : undefined
  if (!campaign || typeof campaign !== 'object') return null
  const deal = Array.isArray(campaign.deals) ? campaign.deals[0] : undefined
  return deal && typeof deal === 'object' ? { campaign, deal } : null
}

/** The `DealTile` of a campaign's deal, as the home and the wallet draw it. */
export function homeDealTile(campaign: HomeCampaign, deal: HomeDeal) {
  return {
    dealId: campaign.id,
    header: deal.label ?? '',
    description: deal.description ?? '',
    couponText: deal.footer_text ?? '',
    validUntil: deal.valid_until ?? '',
    campaignCode: deal.code ?? '',
    impression: 'dealShown',
    dealImgUrl: deal.image?.url ?? '',
    dealLogoUrl: deal.logo?.url ?? '',
    type: String(campaign.type ?? '').toLowerCase(),
    capturePayload: deal.capture_payload ?? null,
    onLine: !!deal.online_campaign,
    inStore: !!deal.instore_campaign,
    displayButton: true,
  }
}
