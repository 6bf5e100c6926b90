/** Record operations of the `entities` module: insert (merge), create (replace) and delete. */
import type { ActionTree, MutationTree } from 'vuex'
import { ENTITY_NAMES, type EntityId, type EntityName, type StoredRecords } from './models'
import { toRaw } from 'vue'
import {
  clearRecords,
  deleteRecord,
  normalise,
  putRecords,
  recordKey,
  type EntitiesState,
  type Normalised,
} from './records'

/** Where the entity module is mounted in the store. */
export const ENTITIES_NAMESPACE = 'entities'

/** Full names of the record operations, as dispatched or committed from outside the module. */
export const entityRecordTypes = {
  insert: `${ENTITIES_NAMESPACE}/insert`,
  create: `${ENTITIES_NAMESPACE}/create`,
  delete: `${ENTITIES_NAMESPACE}/delete`,
  deleteAll: `${ENTITIES_NAMESPACE}/deleteAll`,
} as const

/** One record or a list of them, as the API answered. */
export interface RecordsPayload {
  entity: EntityName
  data: unknown
}

export type DeletePayload<K extends EntityName = EntityName> =
  { entity: K; id: EntityId } | { entity: K; where: (record: StoredRecords[K]) => boolean }

export interface DeleteAllPayload {
  entity?: EntityName
}

function eachEntity(
  records: Normalised,
  run: <K extends EntityName>(name: K, list: StoredRecords[K][]) => void,
) {
  for (const name of Object.keys(records) as EntityName[]) run(name, records[name] ?? [])
}

export const recordMutations: MutationTree<EntitiesState> = {
  insert(state, { entity, data }: RecordsPayload) {
    eachEntity(normalise(entity, data), (name, list) => putRecords(name, state[name].data, list))
  },
  create(state, { entity, data }: RecordsPayload) {
    eachEntity(normalise(entity, data), (name, list) => {
      clearRecords(name, state[name].data)
      putRecords(name, state[name].data, list)
    })
  },
  delete(state, payload: DeletePayload) {
    const { entity } = payload
    const table = state[entity].data
    if ('id' in payload) {
      deleteRecord(entity, table, recordKey(payload.id))
      return
    }
    const test = payload.where as (record: unknown) => boolean
    for (const [key, record] of [...toRaw(table)]) {
      if (test(record)) deleteRecord(entity, table, key)
    }
  },
  deleteAll(state, payload?: DeleteAllPayload) {
    const names = payload?.entity ? [payload.entity] : ENTITY_NAMES
    for (const name of names) clearRecords(name, state[name].data)
  },
}

/** Each operation as an action too, resolving once the records are taken. */
export const recordActions: ActionTree<EntitiesState, unknown> = Object.fromEntries(
  Object.keys(recordMutations).map((name) => [
    name,
    ({ commit }: { commit: (type: string, payload?: unknown) => void }, payload?: unknown) => {
      commit(name, payload)
    },
  ]),
)
