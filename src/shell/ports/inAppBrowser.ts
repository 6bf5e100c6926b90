/** Port to the native shell's in-app browser: open a page, follow its load events, close it. */
import { nativeShell } from './nativeShell'

export type InAppBrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit'

export interface InAppBrowserEvent {
  /** The page's address; empty for "exit". */
  url: string
}

export interface InAppBrowserWindow {
  on(event: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): void
  close(): void
}

export interface InAppBrowser {
  /** Rejects when the shell has no in-app browser. */
  open(url: string, target: string, options: string): Promise<InAppBrowserWindow>
}

/** Over the cordova-style plugin, loaded only when a hand-off needs it. */
function cordovaBrowser(): InAppBrowser {
  return {
    async open(url, target, options) {
      const { InAppBrowser } = await import('@awesome-cordova-plugins/in-app-browser')
      const handle = InAppBrowser.create(url, target, options)
      if (!handle) throw new Error('The in-app browser is not available')
      const subscriptions: Array<{ unsubscribe(): void }> = []
      const exited = handle.on('exit')?.subscribe(() => {
        // The window is gone: later listeners of the hand-off have nothing to hear.
        queueMicrotask(() => subscriptions.forEach((s) => s.unsubscribe()))
      })
      if (exited) subscriptions.push(exited)
      return {
        on(event, listener) {
          const stream = handle.on(event)
          if (!stream) throw new Error(`The in-app browser has no "${event}" event`)
          subscriptions.push(stream.subscribe((e) => listener({ url: String(e?.url ?? '') })))
        },
        close() {
          handle.close()
        },
      }
    },
  }
}

/** What a test or the demo sees of the fake browser, at `window.__velmoraShell.browser`. */
export interface FakeBrowserControl {
  /** Every page opened, oldest first. */
  opened: Array<{ url: string; target: string; options: string }>
  /** Whether the latest window is open. */
  isOpen: boolean
  /** Fires an event of the latest window, as the shell would. */
  emit(event: InAppBrowserEventName, url?: string): void
}

export function fakeInAppBrowser(): InAppBrowser & { control: FakeBrowserControl } {
  let listeners = new Map<InAppBrowserEventName, Array<(event: InAppBrowserEvent) => void>>()
  const control: FakeBrowserControl = {
    opened: [],
    isOpen: false,
    emit(event, url = '') {
      if (!control.isOpen) return
      if (event === 'exit') control.isOpen = false
      for (const listener of listeners.get(event) ?? []) listener({ url })
    },
  }
  return {
    control,
    async open(url, target, options) {
      control.opened.push({ url, target, options })
      control.isOpen = true
      listeners = new Map()
      const own = listeners
      return {
        on(event, listener) {
          own.set(event, [...(own.get(event) ?? []), listener])
        },
        close() {
          // Closing fires "exit" once, as the shell's browser does.
          if (listeners === own && control.isOpen) control.emit('exit')
        },
      }
    },
  }
}

let current: InAppBrowser | null = null

export function inAppBrowser(): InAppBrowser {
  if (!current) {
    const fake = typeof window !== 'undefined' ? window.__VELMORA_FAKE_SHELL__ : undefined
    if (fake) {
      nativeShell()
      const browser = fakeInAppBrowser()
      if (window.__velmoraShell) window.__velmoraShell.browser = browser.control
      current = browser
    } else current = cordovaBrowser()
  }
  return current
}

/** Tests replace the browser before a hand-off reads it. */
export function setInAppBrowser(browser: InAppBrowser | null): void {
  current = browser
}
