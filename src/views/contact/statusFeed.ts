/** The status feed as the contact page draws it. */
import type { StatusFeed, StatusIncident } from '@/shell/http/statusFeed'

/** An answer counts when its body holds anything at all. */
export function hasStatus(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return false
  if (typeof body === 'object') return Object.keys(body).length > 0
  return true
}

export function incidentsOf(feed: unknown): StatusIncident[] {
  const incidents = (feed as StatusFeed | null)?.incidents
  return Array.isArray(incidents) ? incidents.filter((i) => i && typeof i === 'object') : []
}

/** Each word with its first letter in upper case: "in progress" gives "In Progress". */
export function titleWords(text: unknown): string {
  return String(text ?? '').replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => `${space}${letter.toUpperCase()}`,
  )
}
