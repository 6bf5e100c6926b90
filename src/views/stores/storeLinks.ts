/** Store addresses as the directory and the landing page open them: tracked, and http(s) only. */
import { safeExternalUrl } from '@/shell/safety'

/** The address with the tracking suffix: after "&" when it already holds "?", else after "?". */
export function withTrackingSuffix(url: string, suffix: string): string {
  if (suffix === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${suffix}`
}

/** Every record's `url` with the suffix; records without a text address are left as they are. */
export function trackedStores<T extends { url?: unknown }>(stores: unknown, suffix: string): T[] {
  if (!Array.isArray(stores)) return []
  return (stores as T[]).map((store) =>
    store && typeof store.url === 'string'
      ? { ...store, url: withTrackingSuffix(store.url, suffix) }
      : store,
  )
}

/** The address a store link may open, or null when it is not an http(s) address. */
export function storeHref(url: unknown): string | null {
  return safeExternalUrl(url)
}
