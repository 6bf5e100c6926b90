/** Event types of the engagement logger: deal events and store-directory events. */
export const impressionTypes = {
  CAMPAIGN_SHOWN: 'CAMPAIGN-SHOWN',
  CAMPAIGN_READ: 'CAMPAIGN-READ',
  DEAL_SHOWN: 'DEAL-SHOWN',
  DEAL_READ: 'DEAL-READ',
  DEAL_CLICKED: 'DEAL-CLICKED',
} as const

export const storeImpressionTypes = {
  PAGE_VIEWED: 'PAGE-VIEWED',
  PAGE_SEARCHED: 'PAGE-SEARCHED',
  STORE_CLICKED: 'STORE-CLICKED',
} as const

export type ImpressionType = (typeof impressionTypes)[keyof typeof impressionTypes]
export type StoreImpressionType = (typeof storeImpressionTypes)[keyof typeof storeImpressionTypes]
