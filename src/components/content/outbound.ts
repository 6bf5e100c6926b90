/** Opening outside addresses from the content pages: http(s) only, in a new window, no opener. */
import { safeExternalUrl } from '@/shell/safety'

/** Opens an http(s) address in a new window through a hidden link; anything else opens nothing. */
export function openInNewWindow(link: HTMLAnchorElement | undefined, url: unknown): boolean {
  const href = safeExternalUrl(url)
  if (!link || href === null) return false
  link.href = href
  link.click()
  return true
}
