/** Reads the issuer's form out of the ACS screen's `response` query. */
import type { AcsField } from './challenge'

export interface AcsForm {
  url: string
  fields: AcsField[]
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The form may post only to an https address (http on the loopback, for local stand-ins). */
export function safeAcsUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim())
    if (url.protocol === 'https:') return url.href
    if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href
    return null
  } catch {
    return null
  }
}

/** The form of the challenge text, or null when it cannot be read or may not be posted. */
export function readAcsForm(text: unknown): AcsForm | null {
  if (typeof text !== 'string' || text === '') return null
  let challenge: unknown
  try {
    challenge = JSON.parse(text)
  } catch {
    return null
  }
  const redirect = (challenge as { redirect?: unknown } | null)?.redirect
  if (!redirect || typeof redirect !== 'object') return null
  const url = safeAcsUrl((redirect as { url?: unknown }).url)
  if (url === null) return null
  const parameters = (redirect as { parameters?: unknown }).parameters
  const fields = (Array.isArray(parameters) ? parameters : [])
    .filter((p): p is { name: unknown; value: unknown } => !!p && typeof p === 'object')
    .map((p) => ({
      name: String(p.name ?? ''),
      value: p.value === null || p.value === undefined ? '' : String(p.value),
    }))
    .filter((f) => f.name !== '')
  return { url, fields }
}
