/** Addresses of the legal documents the company hosts apart from the app. */
import { config } from '@/shell/config'

export type LegalDocument = 'terms_conditions' | 'privacy_policy'

export function legalDocumentUrl(document: LegalDocument, base = config.legalPagesUrl): string {
  return `${base.replace(/\/+$/, '')}/legal/${document}`
}
