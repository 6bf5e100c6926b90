/** What the offline cache answers, as pure decisions over request addresses and page messages. */
import type { WorkerSettings } from './settings'

/** The main API: never cached and never answered from a cache. */
export function isApiRequest(url: URL, s: WorkerSettings): boolean {
  if (url.origin !== s.origin && url.origin !== s.apiOrigin) return false
  return url.pathname === '/api' || url.pathname.startsWith('/api/')
}

/** The framed pages' own entries, served as themselves rather than as the app's entry. */
function isFramedPageEntry(url: URL, s: WorkerSettings): boolean {
  return ['hblendapp/', 'hblendapp/index.html', 'selfie/', 'selfie/index.html'].some(
    (path) => url.pathname === s.base + path,
  )
}

/** A navigation that no precached file answers gets the app's entry page, except these. */
export function navigationFallbackAllowed(url: URL, s: WorkerSettings): boolean {
  return url.origin === s.origin && !isApiRequest(url, s) && !isFramedPageEntry(url, s)
}

function isUnder(url: URL, root: string, folder: string): boolean {
  return url.href.startsWith(`${root.replace(/\/+$/, '')}/${folder}`)
}

export function isContentImage(url: URL, s: WorkerSettings): boolean {
  return !isApiRequest(url, s) && isUnder(url, s.contentCdnUrl, 'images/')
}

export function isContentQuery(url: URL, s: WorkerSettings): boolean {
  return !isApiRequest(url, s) && isUnder(url, s.contentApiUrl, 'v1/data/query/')
}

export type WorkerCommand = 'skipWaiting' | 'clientsClaim'

/** Only the two exact plain-text messages do anything. */
export function workerCommand(data: unknown): WorkerCommand | null {
  return data === 'skipWaiting' || data === 'clientsClaim' ? data : null
}
