/*
 * Resolves sample addresses against a router built from the app's own route records and checks
 * what `routeParams` returns for given route names. `resolve` only matches an address, so no guard
 * runs and the current route stays put. The memory history spares the router a browser address
 * bar.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routeParams, type RouteName } from './routeNames'
import { routes } from './routes'

const router = createRouter({ history: createMemoryHistory(), routes })

describe('routeParams', () => {
  it.each<[string, RouteName[], Record<string, string>]>([
    ['/checkout/ab%20c', ['checkout'], { orderId: 'ab c' }],
    ['/confirm-card/7/o1', ['confirm-card'], { paymentCardId: '7', orderId: 'o1' }],
    // A child route holds its frame's parameters too.
    [
      '/my-deals/deal3/all/deal9',
      ['my-deals-all'],
      { norefreshlatest: 'deal3', norefreshall: 'deal9' },
    ],
    ['/register/confirm-email/7', ['register', 'reregister'], { page: 'confirm-email', id: '7' }],
    ['/reregister/confirm-email/7', ['register', 'reregister'], { page: 'confirm-email', id: '7' }],
    ['/stores-on-promotion', ['stores', 'promostores'], {}],
    ['/stores/fashion', ['stores', 'promostores'], { default_tag: 'fashion' }],
    // An optional parameter left out reads as empty text.
    ['/stores', ['stores', 'promostores'], { default_tag: '' }],
  ])('reads %s as the params of %j', (address, names, expected) => {
    const route = router.resolve(address)
    // `routeParams` asks for at least one name, which a plain `RouteName[]` cannot promise, so the
    // first is passed apart from the rest.
    const [first, ...rest] = names
    expect(routeParams(route, first!, ...rest)).toEqual(expected)
  })

  it('gives nothing while a route it was not named for is current', () => {
    expect(routeParams(router.resolve('/order-summary/o1'), 'order-overview')).toEqual({})
    // Two segments after "/deals" match `deal`; `providerdeal` needs a third for `:ref`.
    expect(routeParams(router.resolve('/deals/retailer/5'), 'providerdeal')).toEqual({})
  })
})
