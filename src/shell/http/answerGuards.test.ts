import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { authActionTypes as A, entityActionTypes as E } from '@/shell/store/names'
import { isAccessToken, isLoginResult, isUser } from './answerGuards'
import { entityAction, entityRecordTypes } from '@/shell/store/entityAddress'
import { isBadAnswer, isServiceFailure } from './errors'

const server = mswServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const page = () =>
  new HttpResponse('<!doctype html><h1>Bad gateway</h1>', {
    headers: { 'Content-Type': 'text/html' },
  })
const badAnswers: Array<[string, () => Response]> = [
  ['an HTML page', page],
  ['an empty body', () => new HttpResponse('', { status: 200 })],
  ['an empty object', () => HttpResponse.json({})],
  ['null data', () => HttpResponse.json({ data: null })],
  ['a list', () => HttpResponse.json({ data: [] })],
  ['a server error', () => HttpResponse.json({ message: 'Down' }, { status: 502 })],
]

describe('the user load with a bad answer', () => {
  it.each(badAnswers)('%s keeps the session and the held user', async (_case, answer) => {
    server.use(http.post(`${API}/v3/app/auth/me`, answer))
    const { store } = await apiHarness({ token: 'tok' })
    store.commit(A.AUTH_USER, { id: 1, first_name: 'Ann' })
    const commits: string[] = []
    store.subscribe((m) => void commits.push(m.type))
    const error = await store.dispatch(A.AUTH_USER, { with_deals: false }).catch((e) => e)
    expect(commits).toEqual([A.AUTH_REQUEST])
    expect(isServiceFailure(error)).toBe(true)
    expect(store.getters.user).toEqual({ id: 1, first_name: 'Ann' })
    expect([store.getters.token, localStorage.getItem('token')]).toEqual(['tok', 'tok'])
  })
})

describe('a payment whose user reload fails', () => {
  it('still resolves with the payment and keeps the session', async () => {
    server.use(
      http.post(`${API}/v2/app/pay-next-instalment/o1`, () =>
        HttpResponse.json({ data: { id: 'o1', status: 'active' } }),
      ),
      http.get(`${API}/v1/app/payment-cards`, () => HttpResponse.json({ data: [] })),
      http.post(`${API}/v3/app/auth/me`, () => HttpResponse.json({}, { status: 502 })),
    )
    const { store } = await apiHarness({ token: 'tok' })
    const paid = store.dispatch(entityAction('orders', 'ORDERS_PAY_NEXT_INSTALMENT'), { id: 'o1' })
    await expect(paid).resolves.toEqual({ id: 'o1', status: 'active' })
    expect([store.getters.token, localStorage.getItem('token')]).toEqual(['tok', 'tok'])
  })
})

describe('other answers the store keeps', () => {
  it('a log-in answered with a page fails without a session', async () => {
    server.use(http.post(`${API}/v2/app/auth/login`, page))
    const { store } = await apiHarness()
    const error = await store
      .dispatch(A.AUTH_REQUEST, { email: 'a', password: 'b' })
      .catch((e) => e)
    expect(isBadAnswer(error)).toBe(true)
    expect(store.getters.isAuthenticated).toBe(false)
  })

  it('a card list answered with a page leaves the held cards alone', async () => {
    server.use(http.get(`${API}/v1/app/payment-cards`, page))
    const { store } = await apiHarness({ token: 'tok' })
    store.commit(entityRecordTypes.insert, { entity: 'paymentCards', data: [{ id: 501 }] })
    await expect(store.dispatch(entityAction('paymentCards', E.GET_ALL))).rejects.toSatisfy(
      isBadAnswer,
    )
    expect(store.state.entities.paymentCards.data.size).toBe(1)
  })
})

describe('record guards', () => {
  it.each([
    [isUser, { id: 7, email: 'a@b.c' }, true],
    [isUser, { id: '' }, false],
    [isUser, { email: 'a@b.c' }, false],
    [isUser, '<html>', false],
    [isLoginResult, { access_token: 'at' }, true],
    [isLoginResult, { register_token: 'rt', id: 2 }, true],
    [isLoginResult, { access_token: '' }, false],
    [isAccessToken, { access_token: 'at' }, true],
    [isAccessToken, { access_token: 5 }, false],
    [isAccessToken, null, false],
  ])('%o accepts %j: %s', (guard, value, expected) => {
    expect(guard(value)).toBe(expected)
  })
})
