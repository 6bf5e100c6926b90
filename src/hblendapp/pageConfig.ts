/** Build settings of the loan page. */
import { config } from '@/shell/config'

const env = import.meta.env

export const pageConfig = {
  /** The partner lender's web site, when the hand-over record names none. */
  partnerSiteUrl: config.partnerSiteUrl,
  /** Where the shopper e-mails bank statements from the bank's app. */
  documentEmail: env.VITE_PARTNER_DOCUMENT_EMAIL || 'statements@harrowby.example',
  /** The partner product's own web host: only there is the visit recorder loaded. */
  visitRecorderHost: env.VITE_VISIT_RECORDER_HOST ?? '',
  /** Script address of the visit recorder. */
  visitRecorderUrl: env.VITE_VISIT_RECORDER_URL ?? '',
}
