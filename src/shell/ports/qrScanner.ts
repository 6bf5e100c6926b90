/**
 * Port to the native shell's camera QR scanner: prepare, scan, show, destroy. The scanner library
 * loads the first time a native scan is prepared, so only the scan screen ever fetches it.
 */
import { bridgeIsNative } from './capacitorBridge'

/** Errors and statuses of the scanner carry a message text. */
export interface ScannerMessage {
  _message: string
}

export interface ScannerStatus extends ScannerMessage {
  authorized: boolean
}

export interface QrScanner {
  /** Answers once: a status, or rejects with a `ScannerMessage`. */
  prepare(): Promise<ScannerStatus>
  /** Answers once: the decoded text, or rejects with a `ScannerMessage`. */
  scan(): Promise<string>
  show(): void
  /** Switches the camera off; later answers of that session are dropped. Safe to repeat. */
  destroy(): void
}

const NOT_AVAILABLE = 'the camera scanner is only available in the Velmora app'

export function scannerMessage(error: unknown): string {
  if (error && typeof error === 'object') {
    const own = (error as Partial<ScannerMessage>)._message
    if (typeof own === 'string') return own
    const message = (error as { message?: unknown }).message
    if (typeof message === 'string') return message
  }
  return typeof error === 'string' ? error : 'unknown error'
}

/** A promise that never settles once the scanner has been destroyed. */
function untilDestroyed<T>(promise: Promise<T>, destroyed: () => boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => !destroyed() && resolve(value),
      (error: unknown) => !destroyed() && reject({ _message: scannerMessage(error) }),
    )
  })
}

type ScannerLibrary = typeof import('@capacitor/barcode-scanner')

/** The platform scanner: the official Capacitor barcode scanner, in the native shell only. */
function capacitorScanner(): QrScanner {
  let library: Promise<ScannerLibrary> | null = null
  let destroyed = false
  return {
    prepare() {
      if (!bridgeIsNative()) return Promise.reject({ _message: NOT_AVAILABLE })
      destroyed = false
      library ??= import('@capacitor/barcode-scanner')
      // The library asks for the camera permission when the scan starts; a refusal answers there.
      return untilDestroyed(
        library.then(() => ({ authorized: true, _message: '' })),
        () => destroyed,
      )
    },
    scan() {
      const started = (library ?? Promise.reject({ _message: 'the scanner is not prepared' })).then(
        (lib) =>
          lib.CapacitorBarcodeScanner.scanBarcode({
            hint: lib.CapacitorBarcodeScannerTypeHint.QR_CODE,
            scanInstructions: 'Scan Velmora QR Code',
            scanButton: false,
            cameraDirection: lib.CapacitorBarcodeScannerCameraDirection.BACK,
          }),
      )
      return untilDestroyed(
        started.then((result) => result.ScanResult),
        () => destroyed,
      )
    },
    // The library draws its own camera view while it scans.
    show: () => undefined,
    destroy() {
      destroyed = true
    },
  }
}

/** What a test or the demo asks of the fake scanner (the fake shell settings' `scanner`). */
export interface FakeScannerSettings {
  /**
   * The answer to prepare: "authorized" (default), "denied" (status without permission), "error"
   * (an error answer), "unavailable" (fails at once, as in a browser) or "hold" (answered later
   * through the control's `answerPrepare`).
   */
  prepare?: 'authorized' | 'denied' | 'error' | 'unavailable' | 'hold'
  /** The message of a refusal or error. */
  message?: string
}

/** What the fake scanner has been asked to do, for tests. */
export interface FakeScannerState {
  prepared: number
  scanning: boolean
  shown: boolean
  destroyed: number
  /** The camera is on: prepared and not destroyed since. */
  live: boolean
}

/** What a test or the demo drives of the fake scanner, at `window.__velmoraShell.scanner`. */
export interface FakeScannerControl {
  /** The camera reads a code. */
  scan(text: string): void
  /** The scan answers with an error. */
  fail(message: string): void
  /** Answers a held prepare. */
  answerPrepare(answer: 'authorized' | 'denied' | 'error', message?: string): void
  state(): FakeScannerState
}

type Pending<T> = { resolve: (value: T) => void; reject: (error: ScannerMessage) => void }

export function fakeScanner(settings: FakeScannerSettings, native: boolean): QrScanner {
  const state: FakeScannerState = {
    prepared: 0,
    scanning: false,
    shown: false,
    destroyed: 0,
    live: false,
  }
  let held: Pending<ScannerStatus> | null = null
  let scanning: Pending<string> | null = null

  const answer = (kind: 'authorized' | 'denied' | 'error', message: string) => {
    const pending = held
    held = null
    if (!pending) return
    if (kind === 'error') pending.reject({ _message: message })
    else pending.resolve({ authorized: kind === 'authorized', _message: message })
  }

  const control: FakeScannerControl = {
    scan(text) {
      const pending = scanning
      scanning = null
      state.scanning = false
      pending?.resolve(text)
    },
    fail(message) {
      const pending = scanning
      scanning = null
      state.scanning = false
      pending?.reject({ _message: message })
    },
    answerPrepare: (kind, message = '') => answer(kind, message),
    state: () => ({ ...state }),
  }
  if (typeof window !== 'undefined' && window.__velmoraShell)
    window.__velmoraShell.scanner = control

  return {
    prepare() {
      const mode = native ? (settings.prepare ?? 'authorized') : 'unavailable'
      const message = settings.message ?? (mode === 'unavailable' ? NOT_AVAILABLE : '')
      if (mode === 'unavailable') return Promise.reject({ _message: message })
      state.prepared += 1
      state.live = true
      return new Promise<ScannerStatus>((resolve, reject) => {
        held = { resolve, reject }
        if (mode !== 'hold') answer(mode, message)
      })
    },
    scan() {
      state.scanning = true
      return new Promise<string>((resolve, reject) => {
        scanning = { resolve, reject }
      })
    },
    show() {
      state.shown = true
    },
    destroy() {
      state.destroyed += 1
      state.live = false
      state.shown = false
      state.scanning = false
      scanning = null
    },
  }
}

let current: QrScanner | null = null

/** The fake scanner runs wherever the fake native shell does. */
export function qrScanner(): QrScanner {
  if (!current) {
    const shell = typeof window !== 'undefined' ? window.__VELMORA_FAKE_SHELL__ : undefined
    current = shell
      ? fakeScanner(shell.scanner ?? {}, shell.platform !== 'web')
      : capacitorScanner()
  }
  return current
}

/** Tests replace the scanner before anything reads it. */
export function setQrScanner(scanner: QrScanner | null): void {
  current = scanner
}
