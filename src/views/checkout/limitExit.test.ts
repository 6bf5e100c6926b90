/*
 * Drives the cancel-and-leave flow against a fake screen that writes each store dispatch, loader
 * change and route move into one list, so the order of the steps can be compared as well as their
 * presence. Page loads and stored referrers are checked apart from that list. One table covers
 * cancels that succeed, the last test one that is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { notify } from '@/shell/notify'
import { page } from '@/shell/ports/page'
import { storage } from '@/shell/storage'
import { entityAction } from '@/shell/store/entityAddress'
import { cancelAndLeave } from './limitExit'
import type { Exit } from './merchantExit'

const CANCEL = `${entityAction('orders', 'ORDERS_CANCEL')} o1`

// Vitest hoists this call above the imports, so the flow under test gets the mock as well.
vi.mock('@/shell/notify', () => ({ notify: vi.fn() }))

function host(cancel: () => Promise<unknown>) {
  const steps: string[] = []
  return {
    steps,
    screen: {
      $store: {
        dispatch: vi.fn(async (name: string, id: unknown) => {
          // Logged before the cancel settles, so a refused cancel still shows up in the steps.
          steps.push(`${name} ${String(id)}`)
          return cancel()
        }),
      } as never,
      ready: vi.fn(async (isReady = true) => void steps.push(isReady ? 'ready' : 'loader')),
      follow: vi.fn(async (to: { name: string }) => void steps.push(`follow ${to.name}`)),
    },
  }
}

afterEach(() => {
  // The notify mock is shared by the whole file, so its calls are cleared here. The referrer keys
  // go too, since rows that keep them would otherwise leak into the next test.
  vi.restoreAllMocks()
  vi.mocked(notify).mockClear()
  storage.remove('referrer')
  storage.remove('referrer-o1')
})

describe('cancelAndLeave', () => {
  it.each<[string, Exit, string[], boolean]>([
    ['home', { route: 'my-account' }, ['follow my-account'], true],
    ['the merchant', { leave: 'https://shop.example/fail', forgetReferrer: false }, [], true],
    [
      'the cancel address',
      { leave: 'https://shop.example/cancel', forgetReferrer: true },
      [],
      false,
    ],
  ])('cancels, then leaves for %s', async (_case, exit, moves, keepsReferrer) => {
    const assign = vi.spyOn(page, 'assign').mockImplementation(() => undefined)
    storage.set('referrer', 'https://shop.example/cart')
    storage.set('referrer-o1', 'https://shop.example/cart')
    const { screen, steps } = host(async () => ({ fail_redirect_url: 'x' }))
    const exitFor = vi.fn(() => exit)

    expect(await cancelAndLeave(screen, 'o1', exitFor)).toBe(true)
    // The loader must come before the cancel. Exits to an address add no step, because they go
    // through `page.assign` and not the screen's `follow`.
    expect(steps).toEqual(['loader', CANCEL, ...moves])
    expect(exitFor).toHaveBeenCalledWith({ fail_redirect_url: 'x' })
    expect(assign.mock.calls).toEqual('leave' in exit ? [[exit.leave]] : [])
    // Just the exit with `forgetReferrer` set clears the keys, and then both the general and the
    // order's own.
    expect(storage.get('referrer') !== null).toBe(keepsReferrer)
    expect(storage.get('referrer-o1') !== null).toBe(keepsReferrer)
  })

  it('keeps the shopper on the screen, told, when the cancel is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { screen, steps } = host(async () => Promise.reject(new Error('500')))
    const exitFor = vi.fn((): Exit => ({ route: 'my-account' }))

    expect(await cancelAndLeave(screen, 'o1', exitFor)).toBe(false)
    // The closing "ready" takes the loader away again; without it the shopper could not retry.
    expect(steps).toEqual(['loader', CANCEL, 'ready'])
    expect(exitFor).not.toHaveBeenCalled()
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'We are unable to cancel this order. Please try again.' }),
    )
  })
})
