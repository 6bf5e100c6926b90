/*
 * Drives the real store through dispatches against a mocked HTTP server, covering log-in, user
 * load, log-out, preferences, registration steps and modals. Each test builds its own store with
 * `apiHarness`, registers the answers it needs, then checks getters, state and `localStorage`.
 * Storage that a store should start from is written before the harness is built. Because several
 * modules share global names, the tests look at effects across modules, such as a log-in filling
 * the registration state.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { API, apiHarness, mswServer } from '@/test/apiHarness'
import { authActionTypes as A, modalActionTypes as M, registerActionTypes as R } from '../names'

const server = mswServer()
// A request with no registered handler is treated as an error instead of going out to the network,
// so each test has to declare the calls it expects.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops handlers added with `server.use`, so one test's answer cannot serve the next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('log-in', () => {
  it('an access token signs in and drops a stored sign-up token', async () => {
    localStorage.setItem('register_token', 'rt-old')
    server.use(
      http.post(`${API}/v2/app/auth/login`, () =>
        HttpResponse.json({ data: { access_token: 'at-1' } }),
      ),
    )
    const { store } = await apiHarness()
    await expect(store.dispatch(A.AUTH_REQUEST, { email: 'a', password: 'b' })).resolves.toEqual({
      access_token: 'at-1',
    })
    expect(localStorage.getItem('token')).toBe('at-1')
    expect(localStorage.getItem('register_token')).toBeNull()
    expect(store.getters.isAuthenticated).toBe(true)
  })

  // The same log-in endpoint can answer with a sign-up token instead of an access token. The new
  // token has to replace `rt-old` in storage and state alike, and the whole answer becomes the
  // registering user.
  it('a sign-up token fills the registration module and leaves the shopper a guest', async () => {
    localStorage.setItem('register_token', 'rt-old')
    const data = { register_token: 'rt-new', id: 9, customer_registration_status: 'force login' }
    server.use(http.post(`${API}/v2/app/auth/login`, () => HttpResponse.json({ data })))
    const { store } = await apiHarness()
    await store.dispatch(A.AUTH_REQUEST, { email: 'a', password: 'b' })
    expect(localStorage.getItem('register_token')).toBe('rt-new')
    expect(store.state.register.register_token).toBe('rt-new')
    expect(store.getters.getRegisteringUser).toEqual(data)
    expect(store.getters.isAuthenticated).toBe(false)
  })

  it('a refused log-in removes a stale stored token', async () => {
    server.use(
      http.post(`${API}/v2/app/auth/login`, () =>
        HttpResponse.json({ message: 'Unauthorised' }, { status: 401 }),
      ),
    )
    const { store } = await apiHarness()
    // Written after the store is built, so the token appears in storage behind the store's back;
    // the refusal must still remove it.
    localStorage.setItem('token', 'stale')
    await expect(store.dispatch(A.AUTH_REQUEST, { email: 'a', password: 'b' })).rejects.toThrow()
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.state.auth.status).toBe('error')
  })
})

describe('user load and log-out', () => {
  // The last column is the token the getter should hold afterwards: null after a 403, `tok` after
  // a network failure.
  it.each([
    [
      'an authentication failure clears the token',
      () => new HttpResponse(null, { status: 403 }),
      null,
    ],
    ['a network failure keeps it', () => HttpResponse.error(), 'tok'],
  ])('%s', async (_case, answer, token) => {
    server.use(http.post(`${API}/v3/app/auth/me`, answer))
    const { store } = await apiHarness({ token: 'tok' })
    await expect(store.dispatch(A.AUTH_USER, { with_deals: false })).rejects.toBeTruthy()
    expect(store.getters.token).toBe(token)
    // Holds for both rows: even when the 403 empties the getter, the stored copy is expected to
    // remain.
    expect(localStorage.getItem('token')).toBe('tok')
  })

  it.each([
    ['the server fails the log-out', 500],
    ['the log-out succeeds', 200],
  ])('clears token, user and in-store merchant when %s', async (_case, status) => {
    server.use(
      http.post(`${API}/v2/app/auth/logout`, () => HttpResponse.json({ data: {} }, { status })),
    )
    const { store } = await apiHarness({ token: 'tok' })
    // Fills the user and merchant first, so the nulls checked below prove clearing and not merely
    // an empty start.
    store.commit(A.AUTH_USER, { id: 1 })
    store.commit(A.AUTH_MERCHANT_SET, 7)
    // The rejection is swallowed because only the cleared state matters here, whatever the server
    // answered.
    await store.dispatch(A.AUTH_LOGOUT).catch(() => undefined)
    expect(localStorage.getItem('token')).toBeNull()
    expect([store.getters.token, store.getters.user, store.getters.merchant]).toEqual([
      null,
      null,
      null,
    ])
  })

  // No handler is registered, so a log-out request would hit the unhandled-request error.
  it('without a token sends nothing and still forgets the held user', async () => {
    const { store } = await apiHarness()
    store.commit(A.AUTH_USER, { id: 1 })
    await store.dispatch(A.AUTH_LOGOUT)
    expect(store.getters.user).toBeNull()
  })

  it('a preference change posts exactly its two fields and replaces the user', async () => {
    let body: unknown = null
    server.use(
      http.post(`${API}/v2/app/update-user-preference`, async ({ request }) => {
        body = await request.json()
        return HttpResponse.json({ data: { id: 1, 'show deals': '0' } })
      }),
    )
    const { store } = await apiHarness({ token: 'tok' })
    // `first_name` is held before the change and absent from the answer; its absence afterwards
    // shows that the record is replaced, not merged.
    store.commit(A.AUTH_USER, { id: 1, first_name: 'Old', 'show deals': '1' })
    await store.dispatch('USER_PREFERENCE_UPDATE', { name: 'show deals', value: '0' })
    expect(body).toEqual({ name: 'show deals', value: '0' })
    expect(store.getters.user).toEqual({ id: 1, 'show deals': '0' })
  })
})

describe('registration steps', () => {
  it('send the stored sign-up token, unless a session token is held', async () => {
    // Collects the authorization header of each request in order, one from the guest store and one
    // from the signed-in store.
    const seen: Array<string | null> = []
    server.use(
      http.get(`${API}/v2/app/register/incomplete-profile/:id`, ({ request, params }) => {
        seen.push(request.headers.get('authorization'))
        return HttpResponse.json({ data: { id: params.id } })
      }),
    )
    localStorage.setItem('register_token', 'rt')
    const guest = await apiHarness()
    // The slash in the id must be encoded: unencoded, `a/b` would make two path segments and miss
    // the `:id` handler.
    await guest.store.dispatch(R.REGISTER_GET_USER, 'a/b')
    expect(guest.store.getters.getRegisteringUser).toEqual({ id: 'a/b' })
    const signedIn = await apiHarness({ token: 'session' })
    await signedIn.store.dispatch(R.REGISTER_GET_USER, 5)
    expect(seen).toEqual(['Bearer rt', 'Bearer session'])
  })

  // The answer `{ saved: true }` deliberately differs from the position, so storing the wrong one
  // would fail the comparison.
  it('location saving stores what was sent, not the answer', async () => {
    server.use(
      http.post(`${API}/v2/app/register/save-current-location/7`, () =>
        HttpResponse.json({ data: { saved: true } }),
      ),
    )
    const { store } = await apiHarness()
    const location = { latitude: 1, longitude: 2, accuracy: 3 }
    await store.dispatch(R.REGISTER_SET_USER_LOCATION, { id: 7, location })
    expect(store.state.register.location).toEqual({ latitude: 1, longitude: 2, accuracy: 3 })
  })
})

describe('modals', () => {
  it('adds, opens, closes and removes sheets by id', async () => {
    const { store } = await apiHarness()
    await store.dispatch(M.MODALS_OPEN, 'walletInfo')
    // Adding a sheet that is already open must not reset it to closed.
    await store.dispatch(M.MODALS_ADD, 'walletInfo')
    expect(store.getters.modals.walletInfo).toBe(true)
    // Opening works for an id that was never added.
    await store.dispatch(M.MODALS_OPEN, 'orderCardModal_1')
    expect(store.getters.modals.orderCardModal_1).toBe(true)
    // Imitates a page whose scrolling is locked, which closing all sheets has to release.
    document.documentElement.style.overflowY = 'hidden'
    await store.dispatch(M.MODALS_CLOSE_ALL)
    expect(Object.values(store.getters.modals).some(Boolean)).toBe(false)
    expect(document.documentElement.style.overflowY).toBe('auto')
    // Removing an unknown id must resolve without an error.
    await store.dispatch(M.MODALS_REMOVE, 'nope')
    await store.dispatch(M.MODALS_REMOVE, 'orderCardModal_1')
    // Tests for the key itself, since a closed sheet would also read as falsy.
    expect('orderCardModal_1' in store.getters.modals).toBe(false)
  })
})
