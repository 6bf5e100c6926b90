/** Port to the native phone shell: platform, deep links, orientation lock. */
import type { PluginListenerHandle } from '@capacitor/core'
import { bridgeIsNative, bridgePlatform, withPlugin } from './capacitorBridge'
import type { FakeBrowserControl } from './inAppBrowser'
import type { FakeScannerControl, FakeScannerSettings } from './qrScanner'

export type Platform = 'web' | 'ios' | 'android'

export interface AppUrlOpenEvent {
  url: string
}

export interface NativeShell {
  platform(): Platform
  isNative(): boolean
  onAppUrlOpen(listener: (event: AppUrlOpenEvent) => void): void
  lockPortrait(): Promise<void>
}

interface AppPlugin {
  addListener(
    event: 'appUrlOpen',
    listener: (event: AppUrlOpenEvent) => void,
  ): Promise<PluginListenerHandle>
}

interface ScreenOrientationPlugin {
  lock(options: { orientation: 'portrait' }): Promise<void>
}

function capacitorShell(): NativeShell {
  return {
    platform: bridgePlatform,
    isNative: bridgeIsNative,
    onAppUrlOpen(listener) {
      // Deep links only arrive inside the native shell.
      if (!bridgeIsNative()) return
      withPlugin<AppPlugin, PluginListenerHandle>('App', (app) =>
        app.addListener('appUrlOpen', listener),
      ).catch((error: unknown) => console.warn('Deep links are not available', error))
    },
    async lockPortrait() {
      if (!bridgeIsNative()) return
      await withPlugin<ScreenOrientationPlugin, void>('ScreenOrientation', (orientation) =>
        orientation.lock({ orientation: 'portrait' }),
      )
    },
  }
}

/** Settings a test or the demo puts on the page before the app starts. */
export interface FakeShellSettings {
  platform: Platform
  /** The camera QR scanner's answers (its port reads them). */
  scanner?: FakeScannerSettings
  /** The base64 photo the camera "takes" (its port reads it); null or absent: the shopper backs out. */
  photo?: string | null
}

export interface FakeShellControl {
  openUrl(url: string): void
  /** The fake in-app browser, once a hand-off has asked for it. */
  browser?: FakeBrowserControl
  /** The fake camera QR scanner, once the scan screen has asked for it. */
  scanner?: FakeScannerControl
}

declare global {
  interface Window {
    __VELMORA_FAKE_SHELL__?: FakeShellSettings
    __velmoraShell?: FakeShellControl
  }
}

export function fakeShell(settings: FakeShellSettings): NativeShell {
  const listeners: Array<(event: AppUrlOpenEvent) => void> = []
  if (typeof window !== 'undefined') {
    window.__velmoraShell = { openUrl: (url) => listeners.forEach((l) => l({ url })) }
  }
  return {
    platform: () => settings.platform,
    isNative: () => settings.platform !== 'web',
    onAppUrlOpen: (listener) => void listeners.push(listener),
    lockPortrait: async () => undefined,
  }
}

let current: NativeShell | null = null

export function nativeShell(): NativeShell {
  if (!current) {
    const fake = typeof window !== 'undefined' ? window.__VELMORA_FAKE_SHELL__ : undefined
    current = fake ? fakeShell(fake) : capacitorShell()
  }
  return current
}

/** Tests replace the shell before anything reads it. */
export function setNativeShell(shell: NativeShell | null): void {
  current = shell
}
