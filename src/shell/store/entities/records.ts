/** Turning API data into stored records, and the record tables the entity modules hold. */
import { toRaw } from 'vue'
import {
  defaults,
  type EntityId,
  type EntityName,
  type Payment,
  type StoredRecords,
} from './models'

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

/** Payment row keys by the key of their order, each in stored sequence. */
export type OrderRowIndex = Map<string, Set<string>>

// Beside each payments table (by its raw map), so that an order's rows are found without a pass
// over every held row. Every write to a table goes through the functions below.
const rowIndexes = new WeakMap<RecordTable<'payments'>, OrderRowIndex>()

const orderKeyOf = (row: Payment | undefined): string | null =>
  row && row.order_id !== null && row.order_id !== undefined ? recordKey(row.order_id) : null

/** The index of a payments table, built in one pass the first time it is asked for. */
export function orderRowIndex(table: RecordTable<'payments'>): OrderRowIndex {
  const raw = toRaw(table)
  let index = rowIndexes.get(raw)
  if (!index) {
    index = new Map()
    for (const [key, row] of raw) addToIndex(index, orderKeyOf(row), key)
    rowIndexes.set(raw, index)
  }
  return index
}

function addToIndex(index: OrderRowIndex, order: string | null, key: string): void {
  if (order === null) return
  let keys = index.get(order)
  if (!keys) index.set(order, (keys = new Set()))
  keys.add(key)
}

function dropFromIndex(index: OrderRowIndex, order: string | null, key: string): void {
  const keys = order === null ? undefined : index.get(order)
  if (!keys) return
  keys.delete(key)
  if (keys.size === 0) index.delete(order!)
}

/** Stores each record under its id, replacing a held record with the same id. */
export function putRecords<K extends EntityName>(
  entity: K,
  table: RecordTable<K>,
  records: StoredRecords[K][],
): void {
  if (entity !== 'payments') {
    for (const record of records) table.set(recordKey(record.id as EntityId), record)
    return
  }
  const rows = table as unknown as RecordTable<'payments'>
  const raw = toRaw(rows)
  const index = orderRowIndex(rows)
  for (const row of records as unknown as Payment[]) {
    const key = recordKey(row.id as EntityId)
    const [before, after] = [orderKeyOf(raw.get(key)), orderKeyOf(row)]
    if (raw.has(key) && before !== after) {
      // A row that changes order moves to the end, in the table as in its new order's list.
      dropFromIndex(index, before, key)
      rows.delete(key)
    }
    rows.set(key, row)
    addToIndex(index, after, key)
  }
}

export function deleteRecord<K extends EntityName>(
  entity: K,
  table: RecordTable<K>,
  key: string,
): void {
  if (entity === 'payments') {
    const rows = table as unknown as RecordTable<'payments'>
    dropFromIndex(orderRowIndex(rows), orderKeyOf(toRaw(rows).get(key)), key)
  }
  table.delete(key)
}

export function clearRecords<K extends EntityName>(entity: K, table: RecordTable<K>): void {
  if (entity === 'payments') orderRowIndex(table as unknown as RecordTable<'payments'>).clear()
  table.clear()
}

/** Keys of an order's payment rows, in stored sequence. */
export function orderRowKeys(table: RecordTable<'payments'>, orderId: EntityId): string[] {
  return [...(orderRowIndex(table).get(recordKey(orderId)) ?? [])]
}
