/** The logo rule of a deal campaign. */

interface CapturePayloadLike {
  merchant_code?: unknown
}

export interface LogoCampaign {
  capture_payload?: CapturePayloadLike | null
  deals?: Array<{
    capture_payload?: CapturePayloadLike | null
    logo?: { url?: string | null } | null
  }>
}

/** The first deal's logo, unless the campaign mixes deals of other merchants. */
export function campaignLogoUrl(campaign: LogoCampaign): string {
  const deals = campaign.deals ?? []
  if (deals.length === 0) return ''
  const own = campaign.capture_payload?.merchant_code
  if (deals.length > 1 && own !== undefined && own !== null) {
    const mixed = deals.some((d) => {
      const code = d.capture_payload?.merchant_code
      // Loose comparison on purpose: the text "12" and the number 12 name one merchant.
      return code !== undefined && code !== null && String(code) !== String(own)
    })
    if (mixed) return ''
  }
  const url = deals[0].logo?.url
  return typeof url === 'string' && url !== '' ? url : ''
}
