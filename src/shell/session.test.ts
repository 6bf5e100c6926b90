/*
 * Puts a shopper on a screen, ends the session and checks the address they land on. The store
 * commit drops the token without navigating, so the move to `login` comes from `sessionEnded`.
 * Order matters: the token must still be held when the first navigation enters a guarded screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiHarness } from '@/test/apiHarness'
import { sessionEnded } from './session'
import { entityAction, entityGetter } from './store/entityAddress'
import { orderActionTypes } from './store/names'

describe('after the server refused to renew the session', () => {
  // `from` carries the path alone, so "?addNewCard=1" is lost on the way. The open "/faqs" leads
  // to `login` too.
  it.each([
    ['/my-cards?addNewCard=1', '/login?from=/my-cards'],
    ['/checkout/o1', '/login?from=/checkout/o1'],
    ['/faqs', '/login?from=/faqs'],
  ])('on %s the shopper lands on %s, the pending order kept', async (at, landing) => {
    const { router, store } = await apiHarness({ token: 'tok' })
    await router.push(at)
    store.commit(entityAction('orders', orderActionTypes.ORDERS_SET_ID), 'o9')
    // The refresh has already removed the token.
    store.commit('AUTH_LOGOUT')
    sessionEnded(router)
    // The first visit of a screen loads its code, which takes a while on a busy machine.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(landing), {
      timeout: 10_000,
    })
    expect(store.getters[entityGetter('orders', 'id')]).toBe('o9')
  })

  it.each(['/login?from=/my-orders/all', '/forgot-password'])(
    'a guest screen (%s) stays as it is',
    async (at) => {
      const { router } = await apiHarness()
      await router.push(at)
      sessionEnded(router)
      // `sessionEnded` returns nothing and acts only after `router.isReady()`, so an immediate
      // check would pass before an unwanted navigation could show.
      await new Promise((done) => setTimeout(done, 20))
      expect(router.currentRoute.value.fullPath).toBe(at)
    },
  )
})
