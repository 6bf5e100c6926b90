/** Turns an address opened by the native shell into a navigation. */
import type { LocationQueryRaw } from 'vue-router'

export type DeepLinkTarget =
  | { kind: 'navigate'; path: string; query: LocationQueryRaw }
  | { kind: 'load'; url: string }
  | { kind: 'ignore' }

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Only addresses on one of the given origins are followed; the origin is compared parsed. */
export function resolveDeepLink(url: string, allowedOrigins: readonly string[]): DeepLinkTarget {
  const origin = originOf(url)
  const allowed = allowedOrigins.map(originOf).filter((o): o is string => o !== null)
  if (origin === null || !allowed.includes(origin)) return { kind: 'ignore' }
  // The text after the scheme and host, as written (a trailing port or case differences are
  // already accounted for by the parsed comparison above).
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '')
  if (rest === '' || (rest === '/' && !url.endsWith('/'))) return { kind: 'ignore' }
  const [rawPath, queryText = ''] = rest.split('?')
  const path = (rawPath.split('#')[0] || '/').replace(/^\/{2,}/, '/')
  const query: Record<string, string> = {}
  new URLSearchParams(queryText.split('#')[0]).forEach((value, name) => {
    query[name] = value
  })
  if (path === '/hblend' && queryText !== '') {
    return { kind: 'load', url: `/hblend?${queryText}` }
  }
  return { kind: 'navigate', path, query }
}
