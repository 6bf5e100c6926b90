import { describe, expect, it, vi } from 'vitest'
import {
  cancelReturn,
  enterStepUp,
  prepareReturnRoute,
  returnAddress,
  selfieCancelPath,
  stepUpSucceeded,
  successReturn,
  verificationOutcome,
} from './returnContract'

/**
 * The route travels as JSON text in the query. Its flag is already 'true', as after an earlier
 * passed check, so a reset to 'false' is visible.
 */
const interrupted = JSON.stringify({
  path: '/checkout/abc',
  params: { orderId: 'abc' },
  query: { exists: '1', successAfterPINVerify: 'true' },
})

describe('prepareReturnRoute', () => {
  it('keeps the interrupted query and resets the flag to false', () => {
    expect(prepareReturnRoute({ returnRoute: interrupted }, 'successAfterPINVerify')).toEqual({
      path: '/checkout/abc',
      params: { orderId: 'abc' },
      query: { exists: '1', successAfterPINVerify: 'false' },
    })
  })

  it.each([
    ['absent', {}],
    ['not JSON', { returnRoute: '{nope' }],
    ['JSON without a path', { returnRoute: '{"query":{}}' }],
    ['an outside address', { returnRoute: '{"path":"https://evil.example/"}' }],
    ['a protocol-relative path', { returnRoute: '{"path":"//evil.example"}' }],
    ['a path without a leading slash', { returnRoute: '{"path":"my-account"}' }],
    ['a list', { returnRoute: '[1]' }],
  ])('counts a returnRoute that is %s as absent', (_name, query) => {
    // Null is what makes `enterStepUp` leave for the account home. A path starting with two
    // slashes is refused along with full addresses, because browsers read it as another host.
    expect(prepareReturnRoute(query, 'successAfterImageVerify')).toBeNull()
  })
})

describe('successReturn', () => {
  // The flag is 'false' in this prepared route, so the 'true' expected below can only come from
  // `successReturn`.
  const prepared = prepareReturnRoute({ returnRoute: interrupted }, 'successAfterPINVerify')!

  it.each([
    ['no outcome', undefined, undefined],
    ['an outcome without return_url', { id: 'abc' }, undefined],
    ['an empty return_url', { return_url: '' }, undefined],
    [
      'an outcome with return_url',
      { return_url: 'https://m.example', return_parameters: [{ key: 'term', value: '6' }] },
      JSON.stringify({
        return_url: 'https://m.example',
        return_parameters: [{ key: 'term', value: '6' }],
      }),
    ],
  ])('%s', (_name, outcome, reponse) => {
    // An empty `return_url` counts as none, so `reponse` is left out. Otherwise the whole outcome
    // is carried as JSON text, not just its address.
    const target = successReturn(prepared, 'successAfterPINVerify', outcome)
    expect(target.path).toBe('/checkout/abc')
    expect(target.query).toEqual({
      exists: '1',
      successAfterPINVerify: 'true',
      ...(reponse ? { reponse } : {}),
    })
  })

  it('cancel returns the prepared route with the flag false', () => {
    // The params are dropped because the path already contains their values.
    expect(cancelReturn(prepared)).toEqual({
      path: '/checkout/abc',
      query: { exists: '1', successAfterPINVerify: 'false' },
    })
  })
})

describe('selfieCancelPath', () => {
  // The wallet path is shortened to '/my-wallet' only when the caller asks for it, while a profile
  // path goes to the account home without that option. The result is a bare path, so the query
  // `a=1` is lost.
  it.each([
    ['/checkout/abc', false, '/checkout/abc'],
    ['/my-profile/details', false, '/my-account'],
    ['/my-wallet/withdrawal', false, '/my-wallet/withdrawal'],
    ['/my-wallet/withdrawal', true, '/my-wallet'],
  ])('%s (wallet rule %s) → %s', (path, wallet, target) => {
    expect(selfieCancelPath({ path, params: {}, query: { a: '1' } }, { wallet })).toBe(target)
  })

  it('leaves for the account home without a return route', () => {
    expect(selfieCancelPath(null, { wallet: true })).toBe('/my-account')
  })
})

describe('enterStepUp', () => {
  // Token and message start as 'old' to show that entry overwrites them. `enterStepUp` does not
  // await `ready` or `follow`, but these fakes push their step synchronously, so `steps` is
  // complete as soon as it returns.
  function host(params: Record<string, unknown>, query: Record<string, string>) {
    const steps: string[] = []
    return {
      steps,
      screen: {
        $route: { params, query },
        token: 'old',
        message: 'old',
        returnRoute: null,
        ready: vi.fn(async () => void steps.push('ready')),
        follow: vi.fn(async (to: string) => void steps.push(`follow ${to}`)),
      },
    }
  }

  it("reads token, message and return route, then runs the screen's own step before ready", () => {
    const { screen, steps } = host(
      { token: 't-1' },
      { message: 'Please confirm', returnRoute: interrupted },
    )
    const entered = enterStepUp(screen, 'successAfterImageVerify', () => steps.push('back button'))
    expect(entered).toBe(true)
    // Only the flag passed in is reset: the image flag is added as 'false' while the PIN flag in
    // the interrupted query keeps its 'true'.
    expect(screen).toMatchObject({
      token: 't-1',
      message: 'Please confirm',
      returnRoute: {
        path: '/checkout/abc',
        query: { exists: '1', successAfterPINVerify: 'true', successAfterImageVerify: 'false' },
      },
    })
    expect(steps).toEqual(['back button', 'ready'])
  })

  it.each([
    ['no returnRoute', {}],
    ['a malformed returnRoute', { returnRoute: '{nope' }],
  ])('with %s opens the account home and is never ready here', (_case, query) => {
    // A token that is a list is not text and becomes ''. Entry writes the token before it checks
    // the return route, so the old value is gone even when the screen is left.
    const { screen, steps } = host({ token: ['a', 'b'] }, query)
    const before = vi.fn()
    expect(enterStepUp(screen, 'successAfterPINVerify', before)).toBe(false)
    expect(steps).toEqual(['follow /my-account'])
    expect(before).not.toHaveBeenCalled()
    expect(screen.token).toBe('')
  })
})

describe('receivers and helpers', () => {
  // One flag with an accepted value is enough, whichever of the two it is. The value '1' counts
  // only where the list includes it, which lets a screen insist on 'true'.
  it.each([
    [{ successAfterPINVerify: 'true' }, ['true', '1'], true],
    [{ successAfterPINVerify: '1' }, ['true', '1'], true],
    [{ successAfterPINVerify: '1' }, ['true'], false],
    [{ successAfterPINVerify: 'false' }, ['true', '1'], false],
    [{ successAfterImageVerify: 'true' }, ['true', '1'], true],
    [{}, ['true', '1'], false],
  ])('%j accepting %j → %s', (query, accept, succeeded) => {
    expect(
      stepUpSucceeded(query, ['successAfterPINVerify', 'successAfterImageVerify'], accept),
    ).toBe(succeeded)
  })

  it('reads original.data of a verification answer', () => {
    expect(verificationOutcome({ original: { data: { id: 1 } } })).toEqual({ id: 1 })
    expect(verificationOutcome({ verified: true })).toBeUndefined()
    expect(verificationOutcome(null)).toBeUndefined()
  })

  it('writes a return as one encoded address', () => {
    // Encoding keeps a value in one piece: the space becomes "+" and the ampersand "%26", so 'a
    // b&c' cannot split into a second parameter.
    expect(
      returnAddress({
        path: '/checkout/a',
        query: { x: 'a b&c', successAfterImageVerify: 'true' },
      }),
    ).toBe('/checkout/a?x=a+b%26c&successAfterImageVerify=true')
    // An empty query leaves no trailing question mark.
    expect(returnAddress({ path: '/my-account', query: {} })).toBe('/my-account')
  })
})
