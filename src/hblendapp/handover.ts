/** The loan page's working copy of the hand-over record, kept in the storage shared with its host. */
import { storage } from '@/shell/storage'

export const WORKING_COPY_KEY = 'HBAppData'

export interface HandoverRecord {
  token?: string
  baseUrl?: string
  [field: string]: unknown
}

/** The stored record, or null when none (or no readable object) is stored. */
export function readHandover(): HandoverRecord | null {
  const record = storage.getJson<unknown>(WORKING_COPY_KEY)
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as HandoverRecord)
    : null
}
