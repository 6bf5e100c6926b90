/**
 * The work of storing and reading orders grows with their number, never with its square: these
 * tests count the operations on the store's tables and sheet map (not time) for a history ten
 * times longer, and allow a little over ten times the work.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { entitiesModule, entityQuery, entityRecordTypes as T } from './entities'
import { modalsModule } from './modules/modals'
import { modalActionTypes as M, paymentActionTypes as P } from './names'

/**
 * The cases run with 100 and then 1000 orders, so linear work gives a ratio near 10 and quadratic
 * work one near 100.
 */
const MAX_RATIO = 12

/** Counts map, set and array steps (lookups, writes and each element iterated) while `run` runs. */
function countSteps(run: () => void): number {
  let steps = 0
  const patched: Array<[object, string, (...args: unknown[]) => unknown]> = []
  const patch = (target: object, name: string) => {
    const original = (target as Record<string, (...args: unknown[]) => unknown>)[name]!
    patched.push([target, name, original])
    Object.defineProperty(target, name, {
      configurable: true,
      writable: true,
      // A plain function, not an arrow, so that `this` is the map, set or iterator being used and
      // can be handed to the original method.
      value(this: unknown, ...args: unknown[]) {
        steps += 1
        return original.apply(this, args)
      },
    })
  }
  for (const name of ['get', 'set', 'has', 'delete']) patch(Map.prototype, name)
  for (const name of ['add', 'has', 'delete']) patch(Set.prototype, name)
  // Iterator prototypes have no global name, so each is reached through an empty instance.
  // Patching `next` there counts one step per element taken by `for...of`, spread or
  // destructuring.
  for (const iterable of [new Map(), new Set(), []])
    patch(Object.getPrototypeOf((iterable as Iterable<unknown>)[Symbol.iterator]()), 'next')
  try {
    run()
  } finally {
    // These are the built-ins of the whole test process, so they are put back even when `run`
    // throws; otherwise later code would keep running through the counters.
    for (const [target, name, original] of patched)
      Object.defineProperty(target, name, { configurable: true, writable: true, value: original })
  }
  return steps
}

/** Orders as the API sends them: three instalments and a refund each. */
const answer = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `o${i}`,
    status: 'active',
    first_payment_made_at: '2026-01-01',
    next_payment: { id: i * 10 + 2 },
    payments: [1, 2, 3].map((k) => ({ id: i * 10 + k, amount: '100.00' })),
    reversals: [{ id: i * 10 + 4, amount: '-50.00' }],
  }))

type Store = ReturnType<typeof entityStore>
const entityStore = () => createStore({ modules: { entities: entitiesModule() } })

function held(n: number): Store {
  const store = entityStore()
  store.commit(T.create, { entity: 'orders', data: answer(n) })
  return store
}

describe('storing and reading orders is linear in their number', () => {
  // Each case prepares its store for `n` orders and returns the work to measure. `prepare(n)` is
  // evaluated before `countSteps` patches anything, so filling the store is not counted.
  it.each<[string, (n: number) => () => void]>([
    [
      'replacing every held order with a fetched list',
      (n) => {
        const [store, data] = [held(n), answer(n)]
        return () => store.commit(T.create, { entity: 'orders', data })
      },
    ],
    [
      'merging fetched orders one at a time',
      (n) => {
        const [store, data] = [entityStore(), answer(n)]
        // The store starts empty and grows by one order per commit. An insert that walked the rows
        // already held would take about n²/2 steps in all: 5,000 for 100 orders but 500,000 for
        // 1000.
        return () =>
          data.forEach((order) => store.commit(T.insert, { entity: 'orders', data: order }))
      },
    ],
    [
      'reading every order with its payments',
      (n) => {
        const store = held(n)
        return () => void entityQuery(store, 'orders').with('payments').get()
      },
    ],
    [
      'finding each order by id with its payments',
      (n) => {
        const store = held(n)
        return () => {
          for (let i = 0; i < n; i++) entityQuery(store, 'orders').with('payments').find(`o${i}`)
        }
      },
    ],
    [
      'forgetting the payment rows of each order',
      (n) => {
        const store = held(n)
        return () => {
          // Every order owns four payment rows, so the table holds 400 or 4000 of them. Searching
          // the whole table on each reset would multiply that by the number of orders.
          for (let i = 0; i < n; i++) store.commit(`entities/payments/${P.PAYMENTS_RESET}`, `o${i}`)
        }
      },
    ],
  ])('%s', (_case, prepare) => {
    const [small, large] = [100, 1000].map((n) => countSteps(prepare(n)))
    expect(small).toBeGreaterThan(0)
    expect(large / small!).toBeLessThanOrEqual(MAX_RATIO)
  })

  it('keeps each order with its own payment rows, in stored sequence', () => {
    const store = held(3)
    const order = entityQuery(store, 'orders').with('payments').find('o1')
    // For `o1` the index is 1, so its instalments are 11, 12 and 13 and its refund is 14. The
    // refund is held as a payment row too, and `next_payment` has id 12, an instalment already
    // there, so it adds no fifth row.
    expect(order?.payments.map((p) => p.id)).toEqual([11, 12, 13, 14])
    store.commit(`entities/payments/${P.PAYMENTS_RESET}`, 'o1')
    store.commit(T.insert, { entity: 'orders', data: { id: 'o2', payments: [{ id: 25 }] } })
    const rows = entityQuery(store, 'orders')
      .with('payments')
      .get()
      .map((o) => o.payments.map((p) => p.id))
    // The reset empties `o1` alone, and the insert adds row 25 to those of `o2` instead of
    // replacing them.
    expect(rows).toEqual([[1, 2, 3, 4], [], [21, 22, 23, 24, 25]])
  })
})

describe('a list of order cards asks the sheets for work linear in its length', () => {
  /** The sheets' state, counting every read, write and key listing of the sheet map. */
  function countedSheets() {
    const module = modalsModule()
    const state = (module.state as () => { modals: Record<string, boolean> })()
    let steps = 0
    // One proxy is kept per map, so repeated reads of `modals` give the same object. A mutation
    // that swapped in a new map would get a counting proxy for that one as well.
    const counted = new WeakMap<object, object>()
    const count = (map: Record<string, boolean>) => {
      if (!counted.has(map))
        counted.set(
          map,
          new Proxy(map, {
            get: (t, k) => (steps++, Reflect.get(t, k)),
            // The comma expression counts the step and then returns the result of `Reflect.set`; a
            // falsy result would make the assignment throw in strict mode.
            set: (t, k, v) => (steps++, Reflect.set(t, k, v)),
            has: (t, k) => (steps++, Reflect.has(t, k)),
            // A listing costs one step per key, so a mutation that walks every id ever added shows
            // up as growing work.
            ownKeys: (t) => {
              const keys = Reflect.ownKeys(t)
              steps += keys.length
              return keys
            },
            deleteProperty: (t, k) => (steps++, Reflect.deleteProperty(t, k)),
          }),
        )
      return counted.get(map) as Record<string, boolean>
    }
    const watched = new Proxy(state, {
      get: (t, k) => (k === 'modals' ? count(t.modals) : Reflect.get(t, k)),
    })
    // The mutations are called directly, without a Vuex store, so that the state they receive is
    // the counting proxy.
    const mutations = module.mutations as Record<string, (s: unknown, id?: string) => void>
    return {
      steps: () => steps,
      commit: (name: string, id?: string) => mutations[name]!(watched, id),
    }
  }

  it('each drawn card closes every sheet and adds its own', () => {
    const [small, large] = [100, 1000].map((n) => {
      const sheets = countedSheets()
      sheets.commit(M.MODALS_OPEN, 'walletInfo')
      for (let i = 0; i < n; i++) {
        sheets.commit(M.MODALS_CLOSE_ALL)
        sheets.commit(M.MODALS_ADD, `orderCardModal_o${i}`)
      }
      return sheets.steps()
    })
    // Opening `walletInfo` takes 1 step and the first close-all 2; each card then takes 2, a check
    // and a write. That makes 203 steps for 100 cards and 2003 for 1000, a ratio of about 9.9.
    expect(large! / small!).toBeLessThanOrEqual(MAX_RATIO)
  })

  it('closing every sheet still closes the open ones, whichever way they were opened', () => {
    const store = createStore({ modules: { modals: modalsModule() } })
    store.commit(M.MODALS_ADD, 'orderCardModal_a')
    store.commit(M.MODALS_OPEN, 'orderCardModal_a')
    store.commit(M.MODALS_OPEN, 'orderCardModal_new')
    store.commit(M.MODALS_CLOSE_ALL)
    // The getter returns the live map, not a copy, so this one reference also shows the commits
    // made further down.
    const modals = store.getters.modals as Record<string, boolean>
    expect([modals.orderCardModal_a, modals.orderCardModal_new]).toEqual([false, false])
    store.commit(M.MODALS_OPEN, 'orderCardModal_a')
    store.commit(M.MODALS_REMOVE, 'orderCardModal_a')
    store.commit(M.MODALS_CLOSE_ALL)
    // Closing all sheets after a removal must not write the id back as `false`, even though the
    // sheet was open when it was removed.
    expect('orderCardModal_a' in modals).toBe(false)
  })
})
