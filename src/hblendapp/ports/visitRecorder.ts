/** Port to the outside service that records visits for analysis: loaded on one host only. */
import { safeExternalUrl } from '@/shell/safety'

export interface RecorderSettings {
  visitRecorderHost: string
  visitRecorderUrl: string
}

/** Adds the recorder's script when the page is served from the host its settings name. */
export function loadVisitRecorder(
  settings: RecorderSettings,
  page: Location,
  doc: Document,
): boolean {
  const host = settings.visitRecorderHost.trim().toLowerCase()
  const url = safeExternalUrl(settings.visitRecorderUrl)
  if (!host || !url || page.hostname.toLowerCase() !== host) return false
  // Only over https, and never from an address the settings do not name.
  if (new URL(url).protocol !== 'https:') return false
  const script = doc.createElement('script')
  script.async = true
  script.src = url
  doc.head.appendChild(script)
  return true
}
