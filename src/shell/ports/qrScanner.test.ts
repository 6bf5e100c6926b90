import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory uses has to be created through
 * `vi.hoisted`.
 */
const platform = vi.hoisted(() => ({ native: false }))
const library = vi.hoisted(() => ({ scanBarcode: vi.fn() }))

// The native shell injects its bridge on the page before the app runs.
Object.assign(window, {
  Capacitor: {
    // Both functions read the flag on each call, so a test can switch platform after the module
    // has loaded.
    getPlatform: () => (platform.native ? 'android' : 'web'),
    isNativePlatform: () => platform.native,
  },
})
vi.mock('@capacitor/barcode-scanner', () => ({
  CapacitorBarcodeScanner: { scanBarcode: library.scanBarcode },
  CapacitorBarcodeScannerTypeHint: { QR_CODE: 0 },
  CapacitorBarcodeScannerCameraDirection: { BACK: 1 },
}))

/**
 * Imported dynamically so that the bridge above is already on `window` when the module is
 * evaluated.
 */
const { qrScanner, setQrScanner } = await import('./qrScanner')

/**
 * Turns a promise that may never settle into a checkable value: `{ value }`, `{ error }`, or
 * "pending" after 20 ms.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((done) => setTimeout(() => done('pending'), 20)),
  ])

describe('the platform QR scanner', () => {
  // Clearing the cached scanner makes the next `qrScanner()` build a new one, with no library
  // loaded and no destroyed flag left over.
  beforeEach(() => setQrScanner(null))
  afterEach(() => {
    platform.native = false
    library.scanBarcode.mockReset()
  })

  it('fails at once outside the native shell', async () => {
    await expect(qrScanner().prepare()).rejects.toEqual({
      _message: expect.stringContaining('only available in the Velmora app'),
    })
    expect(library.scanBarcode).not.toHaveBeenCalled()
  })

  it('in the native shell scans a QR code and answers with its text', async () => {
    platform.native = true
    library.scanBarcode.mockResolvedValue({ ScanResult: 'https://x/scan-to-pay/1', format: 0 })
    const scanner = qrScanner()
    await expect(scanner.prepare()).resolves.toMatchObject({ authorized: true })
    await expect(scanner.scan()).resolves.toBe('https://x/scan-to-pay/1')
    expect(library.scanBarcode).toHaveBeenCalledWith(expect.objectContaining({ hint: 0 }))
  })

  it('passes a scan failure on as a message', async () => {
    platform.native = true
    library.scanBarcode.mockRejectedValue(new Error('User denied camera access'))
    const scanner = qrScanner()
    await scanner.prepare()
    await expect(scanner.scan()).rejects.toEqual({ _message: 'User denied camera access' })
  })

  it('drops the answers of a destroyed scanner', async () => {
    platform.native = true
    let answer: (value: unknown) => void = () => undefined
    library.scanBarcode.mockReturnValue(new Promise((done) => (answer = done)))
    const scanner = qrScanner()
    const preparing = scanner.prepare()
    scanner.destroy()
    expect(await settled(preparing)).toBe('pending')

    // Preparing again resets the destroyed flag; without it the scan would stay pending because of
    // the first `destroy`, proving nothing about the second.
    await scanner.prepare()
    const scanning = scanner.scan()
    scanner.destroy()
    answer({ ScanResult: 'late', format: 0 })
    expect(await settled(scanning)).toBe('pending')
  })
})
