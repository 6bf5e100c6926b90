/*
 * Dispatches entity actions on a real store while a mock server answers the HTTP calls, then
 * checks the request sent, the promise result and the records left behind. Each test registers its
 * answers with `server.use` before dispatching, and the handlers are dropped afterwards. Where the
 * request itself matters, handlers push its path into a `seen` array. Stores come from
 * `apiHarness`, often seeded with a record by a direct commit, so that a later answer can be seen
 * to merge with it, replace it or leave it alone.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { CardPaymentDetails } from '@/components/payment/paymentMixin'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import {
  entityActionTypes as E,
  notificationActionTypes as N,
  orderActionTypes as O,
  paymentCardActionTypes as C,
} from '../names'
import { entityQuery, entityRecordTypes, type EntityName } from '.'
import { entityAction } from '../entityAddress'

const server = mswServer()
// A request without a handler fails instead of reaching the network, so a test also has to
// register the follow-up calls its action makes.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added by one test would otherwise answer requests of the next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

type Method = 'get' | 'post' | 'put'

/** Answers one request with `data`; records the path and query of each call. */
function answer(method: Method, path: string, data: unknown, seen: string[] = []) {
  return http[method](`${API}${path}`, ({ request }) => {
    const url = new URL(request.url)
    // The leading `/api` is cut off, so `/api/v1/app/orders?q=1` is recorded as
    // `/v1/app/orders?q=1`. Percent-encoding stays as it was sent, because `URL` does not decode
    // the path.
    seen.push(url.pathname.replace(/^\/api/, '') + url.search)
    return HttpResponse.json({ data })
  })
}

function failing(method: Method, path: string, status = 500) {
  return http[method](`${API}${path}`, () => HttpResponse.json({ message: 'No.' }, { status }))
}

/** The follow-up reloads of a card payment. */
const reloads = (
  cards: HttpHandler = answer('get', '/v1/app/payment-cards', []),
  me?: HttpHandler,
) => [
  cards,
  me ??
    answer('post', '/v3/app/auth/me', { id: 1, email: 'a@b.c', first_name: 'A', last_name: 'B' }),
]

/**
 * Seeds one record by committing it directly, so no request is made and the status is not touched
 * by an action.
 */
async function storeHolding(entity: EntityName, id: string | number) {
  const { store } = await apiHarness()
  store.commit(entityRecordTypes.insert, { entity, data: { id } })
  return store
}

/**
 * Ids come back in the order the table holds them, so the expected arrays also fix that order.
 */
const held = (store: Awaited<ReturnType<typeof storeHolding>>, entity: EntityName) =>
  entityQuery(store, entity)
    .all()
    .map((r) => r.id)

describe('merge or replace', () => {
  // Each row reads entity, action, payload, method, path, answered data and mode. The wallet
  // payment has a second row where the answer is a list without the paid order: `held` must stay
  // even though the answer does not mention it.
  const fresh = { id: 'fresh' }
  // prettier-ignore
  const cases = [
    ['orders', E.GET_ALL, undefined, 'get', '/v1/app/orders', [fresh], 'replace'],
    ['orders', E.GET_FILTERED, { product_type: 'BNPL' }, 'get', '/v1/app/orders', [fresh], 'replace'],
    ['orders', O.ORDERS_USE_WALLET, { id: 'fresh', amount: 100 }, 'put', '/v1/app/apply-wallet/fresh/100', fresh, 'replace'],
    ['orders', O.ORDERS_PAY_NEXT_INSTALMENT_WITH_WALLET, { id: 'fresh', settle_full_amount: false }, 'post', '/v2/app/pay-next-instalment-with-wallet/fresh', fresh, 'merge'],
    ['orders', O.ORDERS_PAY_NEXT_INSTALMENT_WITH_WALLET, { id: 'held', settle_full_amount: false }, 'post', '/v2/app/pay-next-instalment-with-wallet/held', [fresh], 'merge'],
    ['orders', E.GET_ONE, 'fresh', 'get', '/v1/app/orders/fresh', fresh, 'merge'],
    ['orders', O.ORDERS_ASSIGN_TO_AUTHENTICATED_USER, 'fresh', 'get', '/v1/app/assign-order-to-user/fresh', fresh, 'merge'],
    ['orders', O.ORDERS_NOTIFY_MERCHANT_OF_SUCCESS, { id: 'fresh' }, 'get', '/v1/app/send-merchant-order-success/fresh', fresh, 'merge'],
    ['orders', O.ORDERS_PAY_NEXT_INSTALMENT, { id: 'fresh' }, 'post', '/v2/app/pay-next-instalment/fresh', fresh, 'merge'],
    ['paymentCards', E.GET_ALL, undefined, 'get', '/v1/app/payment-cards', [fresh], 'merge'],
    ['paymentCards', C.PAYMENT_CARDS_CREATE, { number: '4111' }, 'post', '/v2/app/payment-cards/register-new-card', fresh, 'merge'],
    ['paymentCards', C.PAYMENT_CARDS_GENERATE_OTP, { payment_card_id: 'fresh', order_id: 'o', settle_full_amount: false }, 'post', '/v1/app/payment-cards/generate-otp/fresh', fresh, 'merge'],
    ['paymentCards', C.PAYMENT_CARDS_VERIFY_OTP, { payment_card_id: 'fresh', otp: '1234' }, 'get', '/v1/app/payment-cards/confirm-otp/fresh/1234', fresh, 'merge'],
    ['paymentCards', C.PAYMENT_CARDS_UPDATE_DEFAULT, 'fresh', 'put', '/v1/app/payment-cards/update-default-card/fresh', fresh, 'merge'],
    ['notifications', E.GET_ALL, undefined, 'get', '/v1/app/notifications', [fresh], 'merge'],
    ['notifications', N.NOTIFICATIONS_MARK_OPENED, 'fresh', 'get', '/v1/app/mark-notification-opened/fresh', fresh, 'merge'],
    ['provinces', E.GET_ALL, undefined, 'get', '/v1/app/provinces', [fresh], 'merge'],
  ] as const

  it.each(cases)(
    '%s %s %j: %s %s answers %j, then %s',
    async (entity, action, payload, method, path, data, mode) => {
      // In the paymentCards GET_ALL row two handlers match the same path. msw takes the first
      // match, so the row's own answer has to stand before the reloads, which would answer with an
      // empty list.
      server.use(answer(method, path, data), ...reloads())
      const store = await storeHolding(entity, 'held')
      // A table over every entity action: the names are checked by the unit, not by the types.
      const dispatch = store.dispatch as (type: string, payload?: unknown) => Promise<unknown>
      // The action resolves with the content of the `data` envelope as the API sent it, a list or
      // a single object, not with the stored record and its defaults.
      await expect(dispatch(entityAction(entity, action), payload)).resolves.toEqual(data)
      // The seeded `held` is what tells the modes apart: replacing leaves `fresh` alone, merging
      // appends it after `held`.
      expect(held(store, entity)).toEqual(mode === 'replace' ? ['fresh'] : ['held', 'fresh'])
    },
  )

  it('a replacing fetch after a filtered one keeps only its orders; a later GET_ONE adds one', async () => {
    const seen: string[] = []
    server.use(
      answer('get', '/v1/app/orders', [{ id: 'v1' }, { id: 'v2' }], seen),
      answer('get', '/v1/app/orders/other', { id: 'other' }),
    )
    // The table goes from `stale` to `v1`, `v2` after the filtered fetch, and to `v1`, `v2`,
    // `other` after GET_ONE.
    const store = await storeHolding('orders', 'stale')
    await store.dispatch(`entities/orders/${E.GET_FILTERED}`, {
      product_provider: 'VELMORA',
      product_type: 'BNPL',
    })
    await store.dispatch(`entities/orders/${E.GET_ONE}`, 'other')
    expect(held(store, 'orders')).toEqual(['v1', 'v2', 'other'])
    // Just the list handler was given `seen`. The handler for `other` writes to a default array of
    // its own, so one entry is expected here.
    expect(seen).toEqual(['/v1/app/orders?product_provider=VELMORA&product_type=BNPL'])
  })
})

describe('a wallet payment', () => {
  it('keeps the other held orders and reloads the user for the new balance', async () => {
    const seen: string[] = []
    server.use(
      answer('post', '/v2/app/pay-next-instalment-with-wallet/a', { id: 'a', status: 'complete' }),
      answer('post', '/v3/app/auth/me', { id: 1, payment_wallet_balance: '0.00' }, seen),
    )
    // Order `b` is the bystander and `a` the one paid. The answer replaces `a` in its place, so
    // the order of ids stays `b`, `a`.
    const store = await storeHolding('orders', 'b')
    store.commit(entityRecordTypes.insert, { entity: 'orders', data: { id: 'a', status: 'open' } })
    await store.dispatch(entityAction('orders', O.ORDERS_PAY_NEXT_INSTALMENT_WITH_WALLET), {
      id: 'a',
      settle_full_amount: false,
    })
    expect(held(store, 'orders')).toEqual(['b', 'a'])
    expect(entityQuery(store, 'orders').find('a')?.status).toBe('complete')
    // Checked as soon as the dispatch has resolved, so the action has to wait for the user reload
    // and not merely start it.
    expect(seen).toEqual(['/v3/app/auth/me'])
    expect(store.getters.user?.payment_wallet_balance).toBe('0.00')
  })
})

describe('requests', () => {
  // An empty filter adds no query. In the last row `a&b=c #d` must arrive as one value, so `&`,
  // `=` and `#` are escaped, and the space is sent as `%20`, not as a plus sign.
  it.each([
    [{}, '/v1/app/orders'],
    [
      { product_provider: 'VELMORA', product_type: 'BNPL' },
      '/v1/app/orders?product_provider=VELMORA&product_type=BNPL',
    ],
    [{ q: 'a&b=c #d' }, '/v1/app/orders?q=a%26b%3Dc%20%23d'],
  ])('GET_FILTERED %j requests %s', async (filters, expected) => {
    const seen: string[] = []
    server.use(answer('get', '/v1/app/orders', [], seen))
    const { store } = await apiHarness()
    await store.dispatch(`entities/orders/${E.GET_FILTERED}`, filters)
    expect(seen).toEqual([expected])
  })

  // Ids are escaped to stay within one path segment: `a/b?c` becomes `a%2Fb%3Fc`, and `../x`
  // cannot climb to a parent path. An empty amount leaves an empty last segment, while the amount
  // 0 must be written as `0` and not be dropped as falsy.
  it.each([
    [E.GET_ONE, 'a/b?c', 'get', '/v1/app/orders/a%2Fb%3Fc'],
    [O.ORDERS_USE_WALLET, { id: '../x', amount: '' }, 'put', '/v1/app/apply-wallet/..%2Fx/'],
    [O.ORDERS_USE_WALLET, { id: 'o1', amount: 0 }, 'put', '/v1/app/apply-wallet/o1/0'],
    [O.ORDERS_GET_INSTORE_MERCHANT, 'T 1/2', 'get', '/v1/app/instore/get-merchant/T%201%2F2'],
    [O.ORDERS_WALLET_WITHDRAW, { accountid: '7#' }, 'post', '/v1/app/user/wallet-withdraw/7%23'],
  ] as const)('%s %j goes to %s %s', async (action, payload, method, path) => {
    const seen: string[] = []
    // The wildcard accepts whatever path the action builds, so a wrong one shows up in the
    // comparison below instead of as an unhandled request.
    server.use(
      http[method](`${API}/*`, ({ request }) => {
        seen.push(new URL(request.url).pathname.replace(/^\/api/, ''))
        // An object without an id is not stored, so the answer has no effect on the records.
        return HttpResponse.json({ data: {} })
      }),
    )
    const { store } = await apiHarness()
    await store.dispatch(`entities/orders/${action}`, payload)
    expect(seen).toEqual([path])
  })

  it('refuses an empty id before any request', async () => {
    const { store } = await apiHarness()
    // With an empty id the path would shrink to `/v1/app/orders/`, which names no order. No
    // handler is registered, so matching `Refused` tells the early rejection from the failure of
    // an unhandled request.
    await expect(store.dispatch(`entities/orders/${E.GET_ONE}`, '')).rejects.toThrow('Refused')
  })
})

describe('status and failures', () => {
  it('commits the status and rejects with the HTTP failure unchanged, leaving records alone', async () => {
    server.use(failing('get', '/v1/app/orders', 503))
    const store = await storeHolding('orders', 'held')
    // The rejection is turned into a value to inspect. Should the dispatch resolve instead,
    // `failure` would hold its data and the next check would fail.
    const failure = await store.dispatch(`entities/orders/${E.GET_ALL}`).catch((e: unknown) => e)
    expect(failure).toMatchObject({ isHttpError: true, response: { status: 503 } })
    expect(store.state.entities.orders.status).toBe('error')
    expect(held(store, 'orders')).toEqual(['held'])
    // Handlers added later are matched first, so this one overrides the 503 above. The success
    // that follows must also lift the status out of `error`.
    server.use(answer('get', '/v1/app/orders', []))
    await store.dispatch(`entities/orders/${E.GET_ALL}`)
    expect(store.state.entities.orders.status).toBe('success')
  })

  it('ORDERS_CANCEL removes the local order only when the cancel succeeded', async () => {
    server.use(failing('get', '/v1/app/cancel-order/o1', 422))
    const store = await storeHolding('orders', 'o1')
    await expect(store.dispatch(`entities/orders/${O.ORDERS_CANCEL}`, 'o1')).rejects.toMatchObject({
      response: { status: 422 },
    })
    // The server still has the order after a 422, so dropping the local record before the answer
    // arrives would hide a live order.
    expect(held(store, 'orders')).toEqual(['o1'])
    server.use(
      answer('get', '/v1/app/cancel-order/o1', {
        id: 'o1',
        fail_redirect_url: 'https://m.example/cart',
      }),
    )
    const data = await store.dispatch(`entities/orders/${O.ORDERS_CANCEL}`, 'o1')
    // The redirect address has to come from the resolved data, since the record is gone from the
    // store by then.
    expect(data.fail_redirect_url).toBe('https://m.example/cart')
    expect(held(store, 'orders')).toEqual([])
  })
})

describe('pending order id', () => {
  // Returns the stored and the in-memory id as a pair, so a change that reaches just one of them
  // fails the comparison.
  const pending = (store: Awaited<ReturnType<typeof apiHarness>>['store']) => [
    localStorage.getItem('orderId'),
    store.getters['entities/orders/id'],
  ]

  it('is read from storage when the store is created; SET writes it and CLEAR removes it', async () => {
    // Must be set before `apiHarness` creates the store, because the id is read at creation.
    localStorage.setItem('orderId', 'stored')
    const { store } = await apiHarness()
    expect(store.getters['entities/orders/id']).toBe('stored')
    await store.dispatch(`entities/orders/${O.ORDERS_SET_ID}`, 'next')
    expect(pending(store)).toEqual(['next', 'next'])
    await store.dispatch(`entities/orders/${O.ORDERS_CLEAR_ID}`)
    expect(pending(store)).toEqual([null, null])
  })

  it('is cleared when the order is tied to the signed-in shopper, whose copy replaces the guest copy', async () => {
    server.use(answer('get', '/v1/app/assign-order-to-user/o1', { id: 'o1', status: 'active' }))
    localStorage.setItem('orderId', 'o1')
    const { store } = await apiHarness()
    // The guest copy carries a reference that the server's answer leaves out.
    store.commit(entityRecordTypes.insert, {
      entity: 'orders',
      data: { id: 'o1', merchant_reference: 'guest' },
    })
    await store.dispatch(`entities/orders/${O.ORDERS_ASSIGN_TO_AUTHENTICATED_USER}`, 'o1')
    // The empty reference shows that the whole record was replaced: `guest` falls back to the
    // default and is not carried over field by field.
    expect(entityQuery(store, 'orders').find('o1')).toMatchObject({
      status: 'active',
      merchant_reference: '',
    })
    expect(pending(store)).toEqual([null, null])
  })
})

describe('ORDERS_PAY_NEXT_INSTALMENT', () => {
  const paid = { id: 'o1', status: 'active', total_number_of_payments_made: 2 }
  const pay = (store: Awaited<ReturnType<typeof apiHarness>>['store']) =>
    store.dispatch(`entities/orders/${O.ORDERS_PAY_NEXT_INSTALMENT}`, {
      id: 'o1',
      cardDetails: { id: 3 } as CardPaymentDetails,
    })

  it('sends the browser description as encoded JSON and the card details as the body', async () => {
    let browser: unknown = null
    let body: unknown = null
    server.use(
      http.post(`${API}/v2/app/pay-next-instalment/o1`, async ({ request }) => {
        // `searchParams.get` undoes the URL encoding before the JSON is parsed. If the parameter
        // is missing, the text `null` parses to null, so the comparison below fails rather than
        // the handler throwing.
        browser = JSON.parse(new URL(request.url).searchParams.get('browser') ?? 'null')
        body = await request.json()
        return HttpResponse.json({ data: paid })
      }),
      ...reloads(),
    )
    const { store } = await apiHarness()
    await pay(store)
    // The order id travels in the path alone; the body is exactly the card details.
    expect(body).toEqual({ id: 3 })
    // The timezone is the offset in minutes as `Date` gives it, positive west of UTC, so UTC+2 is
    // sent as -120.
    expect(browser).toEqual({
      language: navigator.language,
      screenHeight: screen.height,
      screenWidth: screen.width,
      timezone: new Date().getTimezoneOffset(),
      userAgent: navigator.userAgent,
    })
  })

  // The payment has already been answered when the reloads run, so their failure must not make it
  // look refused. Passing `undefined` as the first argument of `reloads` keeps its default card
  // handler, so just the user reload fails in that row.
  it.each([
    ['the card reload', reloads(failing('get', '/v1/app/payment-cards'))],
    ['the user reload', reloads(undefined, failing('post', '/v3/app/auth/me'))],
    [
      'both reloads',
      reloads(failing('get', '/v1/app/payment-cards'), failing('post', '/v3/app/auth/me')),
    ],
  ])('resolves with the payment when %s fails', async (_case, followUps) => {
    // Keeps the expected warning out of the test output while recording its arguments.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(answer('post', '/v2/app/pay-next-instalment/o1', paid), ...followUps)
    const { store } = await apiHarness()
    await expect(pay(store)).resolves.toEqual(paid)
    // The paid order is stored even though a reload failed.
    expect(entityQuery(store, 'orders').find('o1')?.total_number_of_payments_made).toBe(2)
    // The 500 is the default status of `failing`. One matching call is enough, so the row with
    // both failures does not prove two warnings.
    expect(warn).toHaveBeenCalledWith(expect.any(String), 500)
  })

  it('rejects when the payment fails, without reloading', async () => {
    const seen: string[] = []
    // The reloads get working handlers that share one `seen` array, so a reload made by mistake
    // would be recorded there.
    server.use(
      failing('post', '/v2/app/pay-next-instalment/o1', 402),
      ...reloads(
        answer('get', '/v1/app/payment-cards', [], seen),
        answer('post', '/v3/app/auth/me', {}, seen),
      ),
    )
    const { store } = await apiHarness()
    await expect(pay(store)).rejects.toMatchObject({ response: { status: 402 } })
    expect(store.state.entities.orders.status).toBe('error')
    expect(seen).toEqual([])
  })

  it('does not store a 3-D Secure challenge over the order', async () => {
    // The challenge bears the id of the order itself. Stored like an ordinary answer, it would
    // replace the record and reset the fields it lacks, the status among them, to their defaults.
    const challenge = {
      id: 'o1',
      '3dsecure': 1,
      response: { redirect: { url: 'https://acs.example' } },
    }
    server.use(answer('post', '/v2/app/pay-next-instalment/o1', challenge), ...reloads())
    const store = await storeHolding('orders', 'o1')
    store.commit(entityRecordTypes.insert, {
      entity: 'orders',
      data: { id: 'o1', status: 'active' },
    })
    // The caller still receives the challenge whole, redirect included.
    await expect(pay(store)).resolves.toEqual(challenge)
    expect(entityQuery(store, 'orders').find('o1')?.status).toBe('active')
  })
})

describe('PAYMENT_CARDS_UPDATE_DEFAULT', () => {
  // The answers vary in shape and disagree about who is default, yet the outcome is the same: the
  // id passed to the action decides, not the flags in the answer.
  it.each([
    ['lists only the chosen card', { id: 502, default: true }],
    [
      'still lists the old default',
      [
        { id: 501, default: true },
        { id: 502, default: true },
      ],
    ],
    ['lists nobody as default', [{ id: 502, default: false }]],
  ])('leaves the chosen card the one default when the answer %s', async (_name, data) => {
    server.use(answer('put', '/v1/app/payment-cards/update-default-card/502', data))
    const { store } = await apiHarness()
    // Two cards start as default. Card 503 appears in none of the answers, so its flag can be
    // cleared only by going through the held cards.
    store.commit(entityRecordTypes.insert, {
      entity: 'paymentCards',
      data: [
        { id: 501, default: true },
        { id: 502, default: false },
        { id: 503, default: true },
      ],
    })
    await store.dispatch(entityAction('paymentCards', C.PAYMENT_CARDS_UPDATE_DEFAULT), 502)
    const defaults = entityQuery(store, 'paymentCards')
      .all()
      .map((card) => [card.id, card.default])
    expect(defaults).toEqual([
      [501, false],
      [502, true],
      [503, false],
    ])
  })
})
