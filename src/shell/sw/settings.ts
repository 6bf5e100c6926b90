/** Build settings the service worker needs, read without touching `window` (same variables and defaults as the app's config). */

export interface WorkerSettings {
  /** The worker's own origin, which is also the app's. */
  origin: string
  /** Web root the app is served under, ending in "/". */
  base: string
  apiOrigin: string
  contentApiUrl: string
  contentCdnUrl: string
}

type Env = Partial<Record<string, string>>

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export function workerSettings(origin: string, env: Env = import.meta.env): WorkerSettings {
  return {
    origin,
    base: setting(env.BASE_URL, '/'),
    apiOrigin: setting(env.VITE_API_ORIGIN, origin),
    contentApiUrl: setting(env.VITE_CONTENT_API_URL, `${origin}/content`),
    contentCdnUrl: setting(env.VITE_CONTENT_CDN_URL, `${origin}/content-cdn`),
  }
}
