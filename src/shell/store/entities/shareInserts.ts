/** Shares every `entities/insert` with the app's other open tabs in the same browser. */
import type { Plugin } from 'vuex'
import { entityRecordTypes, type RecordsPayload } from './database'
import { ENTITY_NAMES, type EntityName } from './models'

export const SHARE_CHANNEL = 'vlm-entities'

interface InsertMessage {
  type: typeof entityRecordTypes.insert
  payload: RecordsPayload
}

function isInsertMessage(value: unknown): value is InsertMessage {
  if (typeof value !== 'object' || value === null) return false
  const { type, payload } = value as Partial<InsertMessage>
  return (
    type === entityRecordTypes.insert &&
    typeof payload === 'object' &&
    payload !== null &&
    ENTITY_NAMES.includes(payload.entity as EntityName)
  )
}

export function shareInsertsPlugin(channelName: string = SHARE_CHANNEL): Plugin<unknown> {
  return (store) => {
    if (typeof BroadcastChannel === 'undefined') return
    const channel = new BroadcastChannel(channelName)
    // Set while a received insert is committed, so it is not sent back out.
    let receiving = false

    channel.onmessage = (event: MessageEvent) => {
      if (!isInsertMessage(event.data)) return
      receiving = true
      try {
        store.commit(entityRecordTypes.insert, event.data.payload)
      } finally {
        receiving = false
      }
    }

    store.subscribe((mutation) => {
      if (mutation.type !== entityRecordTypes.insert || receiving) return
      try {
        // A plain copy: answer data is JSON, and store proxies cannot be cloned.
        const payload = JSON.parse(JSON.stringify(mutation.payload)) as RecordsPayload
        channel.postMessage({ type: entityRecordTypes.insert, payload } satisfies InsertMessage)
      } catch (error) {
        console.warn('Entity insert not shared', error instanceof Error ? error.name : error)
      }
    })
  }
}
