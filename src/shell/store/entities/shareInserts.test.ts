/*
 * Puts two Vuex stores on one `BroadcastChannel`, standing in for two tabs of a browser, and
 * checks which mutations cross between them. Each pair has a channel name of its own, so a late
 * message from one test cannot reach the stores of another. A commit shows at once in the store
 * that made it, but the other store gets it asynchronously, so checks on received rows poll with
 * `vi.waitFor`.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { entityActionTypes, orderActionTypes } from '../names'
import { entitiesModule, entityQuery, entityRecordTypes as T, shareInsertsPlugin } from '.'

const server = mswServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added with `server.use` and a stubbed `BroadcastChannel` last for one test; a stub left
// in place would stop later stores from sharing.
afterEach(() => {
  server.resetHandlers()
  vi.unstubAllGlobals()
})
afterAll(() => server.close())

let channels = 0

/** Two open tabs of the app: two stores on one channel of their own. */
function twoTabs() {
  const name = `vlm-entities-test-${++channels}`
  const tab = () =>
    createStore({ modules: { entities: entitiesModule() }, plugins: [shareInsertsPlugin(name)] })
  return [tab(), tab()] as const
}

const orderIds = (store: ReturnType<typeof twoTabs>[number]) =>
  entityQuery(store, 'orders')
    .all()
    .map((o) => o.id)

describe('sharing inserts between tabs', () => {
  it('an insert committed in one tab, directly or by a fetch, is held by the other', async () => {
    server.use(
      http.get(`${API}/v1/app/orders/o2`, () =>
        HttpResponse.json({ data: { id: 'o2', payments: [{ id: 5 }] } }),
      ),
    )
    await apiHarness()
    const [a, b] = twoTabs()
    a.commit(T.insert, { entity: 'orders', data: { id: 'o1', status: 'active' } })
    await b.dispatch(`entities/orders/${entityActionTypes.GET_ONE}`, 'o2')
    await vi.waitFor(() => expect(orderIds(b).sort()).toEqual(['o1', 'o2']))
    await vi.waitFor(() => expect(orderIds(a).sort()).toEqual(['o1', 'o2']))
    // The message carries the whole payload, so the nested payment reaches tab a, which never
    // fetched the order.
    expect(
      entityQuery(a, 'orders')
        .with('payments')
        .find('o2')
        ?.payments.map((p) => p.id),
    ).toEqual([5])
  })

  it('a received insert is not sent on again, and no other mutation is sent', async () => {
    const post = vi.spyOn(BroadcastChannel.prototype, 'postMessage')
    const [a, b] = twoTabs()
    a.commit(T.create, { entity: 'orders', data: [{ id: 'o1' }] })
    a.commit(T.delete, { entity: 'orders', id: 'o1' })
    a.commit(T.deleteAll)
    await a.dispatch(`entities/orders/${orderActionTypes.ORDERS_SET_ID}`, 'o1')
    expect(post).not.toHaveBeenCalled()
    a.commit(T.insert, { entity: 'notifications', data: { id: 1 } })
    await vi.waitFor(() => expect(entityQuery(b, 'notifications').count()).toBe(1))
    // Tab b holds the row by now, and an echo would have been posted during that same commit,
    // making the count 2. The spy sits on the prototype, so it sees both tabs, and still lets the
    // real call through.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('orders replaced in one tab do not change the other', async () => {
    const [a, b] = twoTabs()
    a.commit(T.insert, { entity: 'orders', data: [{ id: 'o1' }, { id: 'o2' }] })
    await vi.waitFor(() => expect(orderIds(b)).toEqual(['o1', 'o2']))
    a.commit(T.create, { entity: 'orders', data: [{ id: 'o3' }] })
    // Messages of one tab arrive in order: once this insert is held, a shared replace would be too.
    a.commit(T.insert, { entity: 'provinces', data: { id: 1, name: 'Gauteng' } })
    await vi.waitFor(() => expect(entityQuery(b, 'provinces').count()).toBe(1))
    expect([orderIds(a), orderIds(b)]).toEqual([['o3'], ['o1', 'o2']])
  })

  it('works as a single tab where BroadcastChannel does not exist', () => {
    // The plugin looks for the global when a store is created, so the stub must come before
    // `twoTabs`.
    vi.stubGlobal('BroadcastChannel', undefined)
    const [a] = twoTabs()
    a.commit(T.insert, { entity: 'orders', data: { id: 'o1' } })
    expect(orderIds(a)).toEqual(['o1'])
  })
})
