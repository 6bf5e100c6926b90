/*
 * Checks how the platform is read from the bridge object on `window`, and that plugins are
 * registered only when a native platform calls one. The plugin library is replaced by a mock that
 * records registered names and returns proxies. Bridge, shell and records are shared between
 * tests, so each test ends by resetting them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridgeIsNative, bridgePlatform, withPlugin } from './capacitorBridge'
import { nativeShell, setNativeShell } from './nativeShell'

/**
 * `vi.mock` is moved above the imports, so the values its factory uses have to be hoisted as well.
 */
const registered = vi.hoisted(() => ({ names: [] as string[], lock: vi.fn() }))

vi.mock('@capacitor/core', () => ({
  registerPlugin(name: string) {
    registered.names.push(name)
    // A plugin proxy answers any property, `then` included.
    return new Proxy({}, { get: (_, prop) => (prop === 'lock' ? registered.lock : () => 'x') })
  },
}))

function injectBridge(bridge: unknown) {
  Object.assign(window, { Capacitor: bridge })
}

describe('the native shell bridge', () => {
  afterEach(() => {
    injectBridge(undefined)
    setNativeShell(null)
    // Emptied in place, because the mock and the tests hold the same array.
    registered.names.length = 0
    registered.lock.mockReset()
  })

  // An Android bridge without `isNativePlatform` still counts as native, and an unfamiliar
  // platform name such as `electron` falls back to `web`.
  it.each<[unknown, string, boolean]>([
    [undefined, 'web', false],
    [{}, 'web', false],
    [{ getPlatform: () => 'web', isNativePlatform: () => false }, 'web', false],
    [{ getPlatform: () => 'ios', isNativePlatform: () => true }, 'ios', true],
    [{ getPlatform: () => 'android' }, 'android', true],
    [{ getPlatform: () => 'electron', isNativePlatform: () => false }, 'web', false],
  ])('bridge %j is platform %s, native %s', (bridge, platform, native) => {
    injectBridge(bridge)
    expect(bridgePlatform()).toBe(platform)
    expect(bridgeIsNative()).toBe(native)
    expect(nativeShell().platform()).toBe(platform)
    expect(nativeShell().isNative()).toBe(native)
  })

  it('loads the library only for a plugin call on a native platform', async () => {
    await nativeShell().lockPortrait()
    expect(registered.names).toEqual([])

    setNativeShell(null)
    injectBridge({ getPlatform: () => 'ios', isNativePlatform: () => true })
    await nativeShell().lockPortrait()
    await nativeShell().lockPortrait()
    expect(registered.lock.mock.calls).toEqual([
      [{ orientation: 'portrait' }],
      [{ orientation: 'portrait' }],
    ])
    // Two calls leave one name: the plugin is registered once and reused.
    expect(registered.names).toEqual(['ScreenOrientation'])
  })

  // The proxy answers `then` with a function that never calls its callbacks, so awaiting the
  // plugin itself would hang for ever.
  it('hands the plugin over without awaiting it as a promise', async () => {
    await expect(
      withPlugin<{ echo(): string }, string>('Echo', async (p) => p.echo()),
    ).resolves.toBe('x')
  })
})
