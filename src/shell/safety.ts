/** Checks for addresses and routes that arrive from outside the app. */
import type { ReturnRoute } from './types'

/** Only http(s) addresses may leave the app; anything else yields the fallback. */
export function safeExternalUrl(url: unknown, fallback: string | null = null): string | null {
  if (typeof url !== 'string' || url.trim() === '') return fallback
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : fallback
  } catch {
    return fallback
  }
}

/** A merchant address: http(s) only, and never the app's own origin. */
export function merchantExitUrl(url: unknown, appOrigin: string): string | null {
  const safe = safeExternalUrl(url)
  if (safe === null) return null
  return new URL(safe).origin === new URL(appOrigin).origin ? null : safe
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g

/**
 * An in-app path: starts with exactly one "/" and has no scheme or backslash tricks. Control
 * characters are refused, since a browser drops tabs and line ends from an address and may then
 * read "/<TAB>/evil.example" as "//evil.example".
 */
export function safeInAppPath(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const read = value.replace(CONTROL_CHARACTERS, '')
  if (read !== value) return null
  if (!read.startsWith('/') || read.startsWith('//') || read.includes('\\')) return null
  return value
}

/** The `returnRoute` query of a step-up screen; bad input counts as absent. */
export function parseReturnRoute(text: unknown): ReturnRoute | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value = JSON.parse(text) as Partial<ReturnRoute> | null
    if (!value || typeof value !== 'object') return null
    const path = safeInAppPath(value.path)
    if (path === null) return null
    const record = (v: unknown) =>
      v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
    return { path, params: record(value.params), query: record(value.query) }
  } catch {
    return null
  }
}
