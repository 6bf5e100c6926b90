/**
 * The native shell's bridge, read without loading the Capacitor library: the shell injects
 * `window.Capacitor` before the page runs, so the platform is known at once. The library itself
 * loads only when a plugin is first called on a native platform.
 */
import type { Platform } from './nativeShell'

interface InjectedBridge {
  getPlatform?: () => string
  isNativePlatform?: () => boolean
}

function injectedBridge(): InjectedBridge | undefined {
  if (typeof window === 'undefined') return undefined
  return (window as { Capacitor?: InjectedBridge }).Capacitor
}

/** "ios" or "android" inside the native shell; "web" in a browser or without a bridge. */
export function bridgePlatform(): Platform {
  const name = injectedBridge()?.getPlatform?.()
  return name === 'ios' || name === 'android' ? name : 'web'
}

export function bridgeIsNative(): boolean {
  const bridge = injectedBridge()
  if (typeof bridge?.isNativePlatform === 'function') return bridge.isNativePlatform() === true
  return bridgePlatform() !== 'web'
}

/** Held in a box: a plugin proxy answers every property, `then` too, so it is never awaited bare. */
type Boxed = { plugin: unknown }
const plugins = new Map<string, Promise<Boxed>>()

/** Calls the named plugin, registered once; the first call loads the library. */
export function withPlugin<T, R>(name: string, call: (plugin: T) => Promise<R>): Promise<R> {
  let boxed = plugins.get(name)
  if (!boxed) {
    boxed = import('@capacitor/core').then(({ registerPlugin }) => ({
      plugin: registerPlugin<object>(name),
    }))
    // A failed load (a dropped connection) may be retried by the next call.
    boxed.catch(() => plugins.delete(name))
    plugins.set(name, boxed)
  }
  return boxed.then(({ plugin }) => call(plugin as T))
}
