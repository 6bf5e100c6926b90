/** The `blockimpressions` flag: while it holds text, no engagement event is sent. */
import { storage } from '../storage'

const KEY = 'blockimpressions'

export function impressionsBlocked(): boolean {
  const flag = storage.get(KEY)
  return flag !== null && flag !== ''
}

/** Lifts the block; the deal lists call it after they open, and log-out so a block never outlives the session. */
export function clearImpressionBlock(): void {
  storage.remove(KEY)
}
