/** Turns an address opened by the native shell into a navigation. */
import type { LocationQueryRaw } from 'vue-router'
import { safeInAppPath } from '../safety'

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

/** Percent-decoding only: a "+" stays a "+" (phone numbers, tokens). */
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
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
  const path = safeInAppPath((rawPath.split('#')[0] || '/').replace(/^\/{2,}/, '/'))
  if (path === null) return { kind: 'ignore' }
  const query: Record<string, string> = {}
  for (const pair of (queryText.split('#')[0] ?? '').split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const name = decodePart(at < 0 ? pair : pair.slice(0, at))
    query[name] = at < 0 ? '' : decodePart(pair.slice(at + 1))
  }
  if (path === '/hblend' && queryText !== '') {
    return { kind: 'load', url: `/hblend?${queryText}` }
  }
  return { kind: 'navigate', path, query }
}
