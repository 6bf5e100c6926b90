/*
 * Drives the entity tables through a bare Vuex store with nothing but the entities module, so no
 * HTTP is involved. Records enter and leave by commits or dispatches under their full `entities/`
 * names and are read back through `entityQuery`. Checking what a query returns covers the
 * normalising of nested rows, the filling of defaults and the derived fields along with the record
 * operations.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createStore } from 'vuex'
import { paymentActionTypes } from '../names'
import { entitiesModule, entityQuery, entityRecordTypes as T, type EntityName } from '.'

/**
 * Each call builds its own module and store, so records do not carry over between tests. The key
 * `entities` has to match the prefix in the record operation names.
 */
function entityStore() {
  return createStore({ modules: { entities: entitiesModule() } })
}

const insert = (store: ReturnType<typeof entityStore>, entity: EntityName, data: unknown) =>
  store.commit(T.insert, { entity, data })

const ids = (rows: Array<{ id: unknown }>) => rows.map((r) => r.id)

/**
 * The payment rows carry no `order_id`, and their ids differ across both lists because they end up
 * in one table keyed by id.
 */
const orderWithRows = {
  id: 'o1',
  status: 'active',
  payments: [
    { id: 1, amount: '100.00' },
    { id: 2, amount: '100.00' },
  ],
  reversals: [{ id: 3, amount: '-50.00' }],
}

describe('insert and create', () => {
  it('insert merges by id; a replaced record takes defaults for fields the data leaves out', () => {
    const store = entityStore()
    insert(store, 'orders', [
      { id: 'o1', amount: '300.00', merchant_reference: 'M-1' },
      { id: 'o2' },
    ])
    // The merge works on whole records, not on fields: `300.00` and `M-1` from the first insert
    // are lost, as this data does not repeat them.
    insert(store, 'orders', { id: 'o1', status: 'active' })
    const q = () => entityQuery(store, 'orders')
    // A replaced record keeps its place, so `o1` stays first although it was written last.
    expect(ids(q().get())).toEqual(['o1', 'o2'])
    expect(q().find('o1')).toMatchObject({
      status: 'active',
      amount: null,
      merchant_reference: '',
      merchant: {},
    })
  })

  it('nested payments and reversals become payment rows of the order', () => {
    const store = entityStore()
    insert(store, 'orders', orderWithRows)
    const order = entityQuery(store, 'orders').with('payments', 'reversals').find('o1')
    // The `order_id` values were filled in from the parent order while the nested rows were split
    // off.
    expect(order?.payments.map((p) => [p.id, p.order_id])).toEqual([
      [1, 'o1'],
      [2, 'o1'],
      [3, 'o1'],
    ])
    expect(ids(order?.reversals ?? [])).toEqual([1, 2, 3])
    // Relations are loaded on request: without `with`, the order shows an empty list although its
    // rows exist.
    expect(entityQuery(store, 'orders').find('o1')?.payments).toEqual([])
    expect(entityQuery(store, 'payments').count()).toBe(3)
  })

  it('create replaces the held records of the entity, and of payments when orders carry rows', () => {
    const store = entityStore()
    insert(store, 'orders', orderWithRows)
    insert(store, 'paymentCards', { id: 9 })
    // Only entities present in the normalised data are cleared first. This order brings a payment
    // row, so rows 1 to 3 give way to 7, while card 9 stays.
    store.commit(T.create, { entity: 'orders', data: [{ id: 'o2', payments: [{ id: 7 }] }] })
    expect(ids(entityQuery(store, 'orders').all())).toEqual(['o2'])
    expect(ids(entityQuery(store, 'payments').all())).toEqual([7])
    expect(ids(entityQuery(store, 'paymentCards').all())).toEqual([9])
    // An empty list still counts as data for orders, so it empties the table.
    store.commit(T.create, { entity: 'orders', data: [] })
    expect(entityQuery(store, 'orders').count()).toBe(0)
  })

  it.each([
    ['no id', { status: 'active' }],
    ['empty id', { id: '' }],
    ['null id', { id: null }],
    ['a 3-D Secure challenge (number)', { id: 'o1', '3dsecure': 1, response: {} }],
    ['a 3-D Secure challenge (text)', { id: 'o1', '3dsecure': '1', response: {} }],
  ])('%s is never stored, by insert or create', (_case, data) => {
    const store = entityStore()
    insert(store, 'orders', { id: 'o1', status: 'active' })
    insert(store, 'orders', data)
    // Unlike an empty list, refused data must not clear the table before storing nothing, so `o1`
    // survives a create as well.
    store.commit(T.create, { entity: 'orders', data })
    expect(entityQuery(store, 'orders').all()).toMatchObject([{ id: 'o1', status: 'active' }])
  })
})

describe('delete', () => {
  it('deletes by id, by test, all of one entity, and everything', () => {
    const store = entityStore()
    insert(store, 'orders', [
      orderWithRows,
      { id: 'o2', status: 'pending' },
      { id: 'o3', status: 'pending' },
    ])
    insert(store, 'notifications', { id: 5 })
    store.commit(T.delete, { entity: 'orders', id: 'o1' })
    expect(ids(entityQuery(store, 'orders').all())).toEqual(['o2', 'o3'])
    // Both remaining orders match. The mutation walks a copy of the entries, so removing `o2` does
    // not disturb reaching `o3`.
    store.commit(T.delete, {
      entity: 'orders',
      where: (o: { status: string }) => o.status === 'pending',
    })
    expect(entityQuery(store, 'orders').count()).toBe(0)
    // Naming an entity limits the operation to it, so the notification remains.
    store.commit(T.deleteAll, { entity: 'payments' })
    expect([
      entityQuery(store, 'payments').count(),
      entityQuery(store, 'notifications').count(),
    ]).toEqual([0, 1])
  })

  it('entities/deleteAll as an action empties every entity', async () => {
    const store = entityStore()
    insert(store, 'orders', orderWithRows)
    insert(store, 'provinces', { id: 1, name: 'Gauteng' })
    // Without a payload no entity is named, and the mutation goes through all entity names.
    await store.dispatch(T.deleteAll)
    const left = (['orders', 'payments', 'provinces'] as const).map((e) =>
      entityQuery(store, e).count(),
    )
    expect(left).toEqual([0, 0, 0])
  })

  it('PAYMENTS_RESET deletes the payment rows of one order only', async () => {
    const store = entityStore()
    insert(store, 'orders', [orderWithRows, { id: 'o2', payments: [{ id: 8 }] }])
    await store.dispatch(`entities/payments/${paymentActionTypes.PAYMENTS_RESET}`, 'o1')
    // Rows 1 to 3 belong to `o1` and go; row 8 belongs to `o2`.
    expect(ids(entityQuery(store, 'payments').all())).toEqual([8])
  })
})

describe('query', () => {
  // Order `d` has no date, to show where empty values sort.
  const orders = [
    { id: 'a', status: 'active', created_at: '2024-03-01', amount_raw: 500 },
    { id: 'b', status: 'completed', created_at: '2024-05-01', amount_raw: 900 },
    { id: 'c', status: 'active', created_at: '2024-04-01', amount_raw: 100 },
    { id: 'd', status: 'active', created_at: null, amount_raw: 300 },
  ]

  // Empty dates come last in both directions, so `d` ends both date-sorted rows. In the second row
  // 500, 900 and 300 pass the test, sorting gives `d`, `a`, `b`, and the limit then cuts off `b`:
  // it applies after the sort, not before.
  it.each([
    [
      'where value, newest first',
      (s: Store) => q(s).where('status', 'active').orderBy('created_at', 'desc'),
      ['c', 'a', 'd'],
    ],
    [
      'where value test, limit',
      (s: Store) =>
        q(s)
          .where('amount_raw', (v) => (v ?? 0) > 200)
          .orderBy('amount_raw')
          .limit(2),
      ['d', 'a'],
    ],
    ['where record test', (s: Store) => q(s).where((o) => o.can_pay && o.id !== 'a'), ['c', 'd']],
    [
      'empty values sort last ascending',
      (s: Store) => q(s).orderBy('created_at'),
      ['a', 'c', 'b', 'd'],
    ],
  ])('%s', (_case, build, expected) => {
    const store = entityStore()
    insert(store, 'orders', orders)
    expect(ids(build(store).get())).toEqual(expected)
  })

  it('first, count and find', () => {
    const store = entityStore()
    insert(store, 'orders', orders)
    // The active amounts are 500, 100 and 300, so descending order puts `a` first.
    expect(q(store).where('status', 'active').orderBy('amount_raw', 'desc').first()?.id).toBe('a')
    expect(q(store).where('status', 'cancelled').first()).toBeNull()
    expect(q(store).where('status', 'active').count()).toBe(3)
    expect([q(store).find('b')?.status, q(store).find('zz')]).toEqual(['completed', null])
  })

  it.each([
    ['active', true],
    ['merchant not notified', true],
    ['pending', false],
    ['completed', false],
    ['cancelled', false],
    [null, false],
  ])('can_pay of status %s is %s', (status, expected) => {
    const store = entityStore()
    insert(store, 'orders', { id: 'o', status })
    expect(q(store).find('o')?.can_pay).toBe(expected)
  })

  it('is reactive inside a computed property', () => {
    const store = entityStore()
    const active = computed(() => q(store).where('status', 'active').count())
    // Reading the value while the table is empty is what makes the computed property track it; the
    // insert below must then invalidate the cached 0.
    expect(active.value).toBe(0)
    insert(store, 'orders', orders)
    expect(active.value).toBe(3)
    // Replacing a held record must trigger an update too, not just adding one: `a` is no longer
    // active, so 3 becomes 2.
    insert(store, 'orders', { id: 'a', status: 'completed' })
    expect(active.value).toBe(2)
  })
})

type Store = ReturnType<typeof entityStore>
/**
 * Called only from test bodies and the query builders they run, by which time the whole module has
 * been evaluated, so it can be declared after its uses.
 */
const q = (store: Store) => entityQuery(store, 'orders')
