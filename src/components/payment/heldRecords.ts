/**
 * Held entity records read straight from the store's state, without relations. The payment
 * pieces use this instead of the entity query so that the query stays out of the first load.
 */
import { recordKey, type EntitiesState } from '@/shell/store/entities/records'
import type { EntityId, EntityName, StoredRecords } from '@/shell/store/entities/models'

interface StoreWithState {
  readonly state: unknown
}

function table<K extends EntityName>(store: StoreWithState, entity: K) {
  const entities = (store.state as { entities?: EntitiesState }).entities
  return entities?.[entity]?.data ?? new Map<string, StoredRecords[K]>()
}

export function heldRecord<K extends EntityName>(
  store: StoreWithState,
  entity: K,
  id: EntityId,
): StoredRecords[K] | null {
  return (table(store, entity).get(recordKey(id)) as StoredRecords[K] | undefined) ?? null
}

export function heldRecords<K extends EntityName>(
  store: StoreWithState,
  entity: K,
): StoredRecords[K][] {
  return [...table(store, entity).values()] as StoredRecords[K][]
}
