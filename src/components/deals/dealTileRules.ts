/** Rules of a deal tile shared by the deal screens: picture addresses, badge, button and outbound link. */
import { safeExternalUrl } from '@/shell/safety'

/** A picture on the deals' image host, 600 pixels wide. */
export const dealPictureUrl = (url: string) => `${url}?w=600`

/** A logo on the deals' image host, cropped to 40 by 40 pixels around its centre. */
export const dealLogoCropUrl = (url: string) => `${url}?w=40&h=40&fit=crop&crop=center`

/** Where the deal can be used: "Online", "&" and "In-store" joined by single blanks. */
export function dealBadge(onLine: boolean, inStore: boolean): string {
  return [onLine ? 'Online' : '', onLine && inStore ? '&' : '', inStore ? 'In-store' : ''].join(' ')
}

/** The label of the tile's button row, or none. */
export function dealButtonLabel(
  type: string,
  header: string,
  displayButton: boolean,
): 'Get Free Quote' | 'Apply Now' | 'Visit Store' | null {
  if (!displayButton) return null
  if (type === 'retailer') return 'Visit Store'
  return /funeral/i.test(header) ? 'Get Free Quote' : 'Apply Now'
}

/** A text that counts as given: longer than one character. */
export const shown = (text: string | null | undefined) => (text ?? '').length > 1

/** The deal's outbound address: its payload's `redirect_url` when that is an http(s) address. */
export function dealOutboundUrl(payload: unknown): string | null {
  if (!payload || typeof payload !== 'object') return null
  return safeExternalUrl((payload as { redirect_url?: unknown }).redirect_url)
}

/** Opens an outbound address in a new browsing context that has no way back to the app's window. */
export function openOutbound(link: HTMLAnchorElement, url: string): void {
  link.href = url
  link.target = '_blank'
  link.rel = 'noopener noreferrer'
  link.click()
}

/**
 * Opens a deal's outbound address through a screen's hidden `link`; false without an http(s)
 * address (nothing opened, no click to report).
 */
export function openDealOutbound(link: HTMLAnchorElement | undefined, payload: unknown): boolean {
  const url = dealOutboundUrl(payload)
  if (!url || !link) return false
  openOutbound(link, url)
  return true
}
