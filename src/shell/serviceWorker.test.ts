/*
 * Replaces the registration library with a mock, so no real worker is installed and the test can
 * call the hooks passed to `register` itself. Browser access is spied on through `page`, and fake
 * timers stand in for the wait before the reload.
 */
import { register } from 'register-service-worker'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from './ports/page'
import { registerAppServiceWorker } from './serviceWorker'

vi.mock('register-service-worker', () => ({ register: vi.fn() }))

describe('registerAppServiceWorker', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.useRealTimers()
    // Without this reset, the call recorded by the first test would fail the second one's
    // `not.toHaveBeenCalled`.
    vi.mocked(register).mockReset()
  })

  it('hands an updated worker over, then reloads 1000 ms later', () => {
    vi.stubEnv('PROD', true)
    vi.useFakeTimers()
    vi.spyOn(page, 'serviceWorker').mockReturnValue({} as ServiceWorkerContainer)
    const reload = vi.spyOn(page, 'reload').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})

    registerAppServiceWorker()
    const [url, hooks] = vi.mocked(register).mock.calls[0]!
    expect(url).toBe('/service-worker.js')

    const waiting = { postMessage: vi.fn() }
    hooks!.updated!({ waiting } as unknown as ServiceWorkerRegistration)
    expect(waiting.postMessage.mock.calls).toEqual([['clientsClaim'], ['skipWaiting']])
    // Stopping at 999 ms and then adding 1 pins the delay exactly: a shorter or a longer one
    // fails.
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledOnce()
  })

  // Each call lacks one condition only: first the production flag, then worker support.
  it('registers nothing outside production builds or without worker support', () => {
    vi.spyOn(page, 'serviceWorker').mockReturnValue({} as ServiceWorkerContainer)
    registerAppServiceWorker()
    vi.stubEnv('PROD', true)
    vi.mocked(page.serviceWorker).mockReturnValue(null)
    registerAppServiceWorker()
    expect(register).not.toHaveBeenCalled()
  })
})
