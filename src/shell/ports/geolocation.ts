/** Port to the device position: the native shell's Geolocation plugin, else the web view's. */
import { bridgeIsNative, withPlugin } from './capacitorBridge'

export type DevicePosition = {
  latitude: number
  longitude: number
  accuracy: number
}

export interface Geolocation {
  /** Rejects when the position is refused, unavailable or takes longer than `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>
}

interface PositionLike {
  coords: { latitude: number; longitude: number; accuracy: number }
}

interface GeolocationPlugin {
  getCurrentPosition(options?: { timeout?: number }): Promise<PositionLike>
}

function fromCoords({ coords }: PositionLike): DevicePosition {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }
}

/** Our own timer as well: some web views never call back when the prompt is left open. */
function withTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Position timed out')), timeoutMs)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error('Position unavailable'))
      },
    )
  })
}

function deviceGeolocation(): Geolocation {
  return {
    currentPosition(timeoutMs) {
      if (bridgeIsNative()) {
        const position = withPlugin<GeolocationPlugin, PositionLike>('Geolocation', (plugin) =>
          plugin.getCurrentPosition({ timeout: timeoutMs }),
        )
        return withTimeout(position.then(fromCoords), timeoutMs)
      }
      const web = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!web) return Promise.reject(new Error('Position unavailable'))
      const position = new Promise<PositionLike>((resolve, reject) =>
        web.getCurrentPosition(resolve, reject, { timeout: timeoutMs }),
      )
      return withTimeout(position.then(fromCoords), timeoutMs)
    },
  }
}

/** What a test or the demo puts on the page: a position, a refusal, or no answer at all. */
export type FakeGeolocationSettings =
  DevicePosition | { error: 'denied' | 'unavailable' } | { hang: true }

declare global {
  interface Window {
    __VELMORA_FAKE_GEOLOCATION__?: FakeGeolocationSettings
  }
}

export function fakeGeolocation(settings: FakeGeolocationSettings): Geolocation {
  return {
    currentPosition(timeoutMs) {
      if ('hang' in settings) return withTimeout(new Promise<DevicePosition>(() => {}), timeoutMs)
      if ('error' in settings) return Promise.reject(new Error(`Position ${settings.error}`))
      return Promise.resolve({ ...settings })
    },
  }
}

let current: Geolocation | null = null

export function geolocation(): Geolocation {
  if (!current) {
    const fake = typeof window !== 'undefined' ? window.__VELMORA_FAKE_GEOLOCATION__ : undefined
    current = fake ? fakeGeolocation(fake) : deviceGeolocation()
  }
  return current
}

/** Tests replace the port before anything reads it. */
export function setGeolocation(port: Geolocation | null): void {
  current = port
}
