/** The card input record a card host owns and posts, unchanged, to register the card. */
import { browserInfo } from '@/shell/browserInfo'
import type { BrowserInfo } from '@/shell/types'

export type CardField = 'cardnumber' | 'cardholder' | 'expirydate' | 'cvv'

export interface CardInput {
  default: boolean
  number: string
  holder: string
  expiry: string
  cvv: string
  browser: BrowserInfo
  /** null while the form holds no message; absent until the form first reports. */
  errors?: Partial<Record<CardField, string>> | null
  /** Set by a host to have the form validate all four fields once. */
  submit?: boolean
  frontendclient?: string
  vlmcidh?: string
}

/** An empty record, with the browser described now. */
export function emptyCardInput(): CardInput {
  return { default: false, number: '', holder: '', expiry: '', cvv: '', browser: browserInfo() }
}
