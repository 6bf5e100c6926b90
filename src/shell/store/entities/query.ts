/**
 * Reading held records for screens. A query depends on the tables it reads as wholes (any record
 * stored or deleted runs it again), so inside a computed it is reactive, while the records are read
 * without tracking each of their fields: records are only ever replaced whole, never changed in
 * place.
 */
import { toRaw } from 'vue'
import { ENTITIES_NAMESPACE } from './database'
import {
  canPay,
  type EntityId,
  type EntityName,
  type OrderRecord,
  type OrderRelation,
  type Payment,
  type QueriedRecords,
  type StoredRecords,
} from './models'
import { orderRowIndex, recordKey, type EntitiesState } from './records'

type Field<K extends EntityName> = keyof QueriedRecords[K] & string
type Row<K extends EntityName> = QueriedRecords[K]
type Direction = 'asc' | 'desc'

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0
  // Empty values sort last whichever the direction.
  if (a === null || a === undefined) return Number.POSITIVE_INFINITY
  if (b === null || b === undefined) return Number.NEGATIVE_INFINITY
  if (typeof a === 'number' && typeof b === 'number') return a - b
  const [x, y] = [String(a), String(b)]
  return x < y ? -1 : x > y ? 1 : 0
}

export class EntityQuery<K extends EntityName> {
  private readonly tests: Array<(record: Row<K>) => boolean> = []
  private readonly relations = new Set<OrderRelation>()
  private readonly sorting: Array<{ field: Field<K>; direction: Direction }> = []
  private max: number | null = null

  constructor(
    private readonly state: () => EntitiesState,
    private readonly entity: K,
  ) {}

  /** Keeps records whose field equals the value (or passes a test of the value), or that pass a test. */
  where<F extends Field<K>>(field: F, value: Row<K>[F] | ((value: Row<K>[F]) => boolean)): this
  where(test: (record: Row<K>) => boolean): this
  where(fieldOrTest: Field<K> | ((record: Row<K>) => boolean), value?: unknown): this {
    if (typeof fieldOrTest === 'function') {
      this.tests.push(fieldOrTest)
    } else {
      const matches =
        typeof value === 'function'
          ? (value as (v: unknown) => boolean)
          : (v: unknown) => v === value
      this.tests.push((record) => matches(record[fieldOrTest]))
    }
    return this
  }

  /** Loads an order relation; without it `payments` and `reversals` are empty. */
  with(this: EntityQuery<'orders'>, ...relations: OrderRelation[]): EntityQuery<'orders'> {
    for (const relation of relations) this.relations.add(relation)
    return this
  }

  orderBy(field: Field<K>, direction: Direction = 'asc'): this {
    this.sorting.push({ field, direction })
    return this
  }

  limit(count: number): this {
    this.max = count
    return this
  }

  /** The records that pass every `where`, sorted and limited. */
  get(): Row<K>[] {
    let rows = this.all().filter((record) => this.tests.every((test) => test(record)))
    if (this.sorting.length > 0) rows = rows.sort((a, b) => this.compareRows(a, b))
    return this.max === null ? rows : rows.slice(0, this.max)
  }

  first(): Row<K> | null {
    return this.get()[0] ?? null
  }

  count(): number {
    return this.get().length
  }

  /** The record with this id, ignoring `where`, `orderBy` and `limit`. */
  find(id: EntityId): Row<K> | null {
    const record = this.table().get(recordKey(id))
    return record ? this.hydrate(toRaw(record), this.paymentRows()) : null
  }

  /** Every held record of the entity, with the relations asked for. */
  all(): Row<K>[] {
    const table = this.table()
    void table.size // depends on every record of the table
    const rows = this.paymentRows()
    const out: Row<K>[] = []
    for (const record of toRaw(table).values()) out.push(this.hydrate(record, rows))
    return out
  }

  private table(): Map<string, StoredRecords[K]> {
    return this.state()[this.entity].data
  }

  private compareRows(a: Row<K>, b: Row<K>): number {
    for (const { field, direction } of this.sorting) {
      const [x, y] = [a[field], b[field]]
      const order = compare(x, y)
      if (order === 0) continue
      const empty = x === null || x === undefined || y === null || y === undefined
      return empty || direction === 'asc' ? order : -order
    }
    return 0
  }

  /** An order's payment rows, by the index of the payments table; none without a relation. */
  private paymentRows(): ((orderId: EntityId) => Payment[]) | null {
    if (this.entity !== 'orders' || this.relations.size === 0) return null
    const table = this.state().payments.data
    void table.size // depends on every payment row
    const [raw, index] = [toRaw(table), orderRowIndex(table)]
    return (orderId) => {
      const keys = index.get(recordKey(orderId))
      const rows: Payment[] = []
      if (keys) for (const key of keys) rows.push({ ...raw.get(key)! })
      return rows
    }
  }

  private hydrate(
    record: StoredRecords[K],
    paymentRows: ((orderId: EntityId) => Payment[]) | null,
  ): Row<K> {
    if (this.entity !== 'orders') return { ...record } as Row<K>
    const order = record as OrderRecord
    const rows = order.id !== null && paymentRows ? paymentRows(order.id) : []
    return {
      ...order,
      can_pay: canPay(order.status),
      payments: this.relations.has('payments') ? rows : [],
      reversals: this.relations.has('reversals') ? [...rows] : [],
    } as unknown as Row<K>
  }
}

/** A store whose state holds the entity module. */
export interface StoreWithEntities {
  readonly state: unknown
}

/** `entityQuery(store, 'orders').where('status', 'active').with('payments').get()` */
export function entityQuery<K extends EntityName>(
  store: StoreWithEntities,
  entity: K,
): EntityQuery<K> {
  const state = () => (store.state as Record<string, EntitiesState>)[ENTITIES_NAMESPACE]
  return new EntityQuery(state, entity)
}
