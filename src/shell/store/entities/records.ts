/** Turning API data into stored records, and the record tables the entity modules hold. */
import { defaults, type EntityId, type EntityName, type StoredRecords } from './models'

/** Records of one entity by id text, in the sequence they were stored. */
export type RecordTable<K extends EntityName> = Map<string, StoredRecords[K]>

export interface EntityState<K extends EntityName> {
  data: RecordTable<K>
}

/** The `entities` module state: one nested module per entity. */
export type EntitiesState = { [K in EntityName]: EntityState<K> }

export type Normalised = { [K in EntityName]?: StoredRecords[K][] }

export function recordKey(id: EntityId): string {
  return String(id)
}

type Raw = Record<string, unknown>

function isRaw(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A 3-D Secure challenge answer: an instruction to the app, never an entity. */
export function isThreeDSecureChallenge(value: unknown): boolean {
  return isRaw(value) && Number(value['3dsecure']) === 1
}

function storable(value: unknown): value is Raw & { id: EntityId } {
  if (!isRaw(value) || isThreeDSecureChallenge(value)) return false
  const id = value.id
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/** The model's fields taken from the data; fields it leaves out take their defaults. */
function toRecord<K extends EntityName>(entity: K, raw: Raw): StoredRecords[K] {
  const record = defaults[entity]() as unknown as Raw
  for (const field of Object.keys(record)) {
    if (Object.hasOwn(raw, field)) record[field] = raw[field]
  }
  return record as unknown as StoredRecords[K]
}

function asList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  return data === null || data === undefined ? [] : [data]
}

/**
 * Records per entity from one record or a list; records without an id are skipped. An order's
 * nested `payments` and `reversals` become payment rows of that order; an order carrying either
 * list puts `payments` in the result, so a replace also replaces the payment rows.
 */
export function normalise(entity: EntityName, data: unknown): Normalised {
  const out: Normalised = {}
  const push = <K extends EntityName>(name: K, record: StoredRecords[K]) => {
    const list = (out[name] ??= []) as StoredRecords[K][]
    list.push(record)
  }
  // A list names its entity even when empty, so a replace by an empty list leaves none held.
  if (Array.isArray(data)) out[entity] = []
  for (const raw of asList(data)) {
    if (!storable(raw)) continue
    push(entity, toRecord(entity, raw))
    if (entity !== 'orders') continue
    const rows = [raw.payments, raw.reversals].filter(Array.isArray)
    if (rows.length > 0) out.payments ??= []
    for (const row of rows.flat()) {
      if (storable(row)) push('payments', toRecord('payments', { ...row, order_id: raw.id }))
    }
  }
  return out
}

export function putRecords<K extends EntityName>(
  table: RecordTable<K>,
  records: StoredRecords[K][],
): void {
  for (const record of records) table.set(recordKey(record.id as EntityId), record)
}
