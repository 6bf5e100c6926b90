/**
 * One visit of the scan-to-pay screen: the card check, the position, the camera, the decoded code,
 * the terminal lookup and the sale. The visit ends once (an abort, the card list, an app address,
 * the checkout or the screen being left); after that, late answers of the visit do nothing.
 */
import type { RouteLocationRaw } from 'vue-router'
import type { DevicePosition } from '@/shell/ports/geolocation'
import { scannerMessage, type QrScanner } from '@/shell/ports/qrScanner'
import { safeExternalUrl } from '@/shell/safety'
import type { InStoreCheckoutRequest, InStoreTerminal } from '@/shell/types'
import { centsTextToRands, enteredAmount, readScannedCode } from './scanToPayCode'
import {
  checkoutFailureText,
  checkoutOrderId,
  checkoutRequest,
  isTerminal,
  walletHasCredit,
} from './scanToPaySale'

export const POSITION_TIMEOUT_MS = 5000
export const BACKGROUND_RESET_MS = 10

/** The screen's state that the visit writes (the template draws it). */
export interface ScanToPayState {
  booted: boolean
  enterAmount: boolean
  checkoutPending: boolean
  terminal_id: string | null
  terminal: InStoreTerminal | null
  saleamount: string
  editsaleamount: boolean
  saleamountinvalid: boolean
  minimum_spend: number
  salereference: string | null
  salesuccesscallback: string | null
  salefailedcallback: string | null
  result: string | null
  coordinates: DevicePosition | null
}

export function initialScanToPayState(): ScanToPayState {
  return {
    booted: false,
    enterAmount: false,
    checkoutPending: false,
    terminal_id: null,
    terminal: null,
    saleamount: '',
    editsaleamount: true,
    saleamountinvalid: false,
    minimum_spend: 0,
    salereference: null,
    salesuccesscallback: null,
    salefailedcallback: null,
    result: null,
    coordinates: null,
  }
}

/** The query keys of a terminal link, each as text when present. */
export interface ScanToPayQuery {
  amount: string | null
  reference: string | null
  success_url: string | null
  failed_url: string | null
}

/** The shopper's facts the visit reads. */
export interface ScanToPayShopper {
  minimum_spend?: unknown
  email?: unknown
  payment_wallet_balance?: unknown
}

/** What the visit reads and asks of the screen, the store and the platform. */
export interface ScanToPayIO {
  native: boolean
  inStoreEnabled: boolean
  /** The app's own web origins: codes and addresses are read only from them. */
  origins: readonly string[]
  query: ScanToPayQuery
  /** The route's `merchantTerminalId`, as text ("" when none). */
  terminalParam: string
  shopper(): ScanToPayShopper | null
  /** Store requests. */
  cards(): Promise<unknown>
  lookup(terminalId: string): Promise<unknown>
  checkout(request: InStoreCheckoutRequest): Promise<unknown>
  /** The in-store merchant the HTTP client names (null clears it). */
  merchant(id: InStoreTerminal['merchant_id'] | null): void
  fullScreen(on: boolean): void
  ready(): void
  /** Platform. */
  position(timeoutMs: number): Promise<DevicePosition>
  scanner(): QrScanner
  /** The page shows the camera picture behind it (body transparent), or not. */
  seeThrough(on: boolean): void
  /** The layout's background back to white once the camera is off. */
  whitenLayout(): void
  /** The screen. */
  toast(title: string, text: string): void
  open(location: RouteLocationRaw): void
  load(url: string): void
  /** The amount form is drawn: focus its input. */
  amountShown(): void
}

export class ScanToPayVisit {
  private ended = false
  private cameraRequested = false
  private saleHandedOver = false

  constructor(
    private readonly state: ScanToPayState,
    private readonly io: ScanToPayIO,
  ) {}

  /** Whether the visit has ended. */
  get over(): boolean {
    return this.ended
  }

  /** The screen's creation, in order: card check, ready, fixed amount, position, query, code. */
  async start(): Promise<void> {
    const { io, state } = this
    if (!io.inStoreEnabled) return this.abort()
    state.minimum_spend = Number(io.shopper()?.minimum_spend) || 0
    this.checkCards()
    io.ready()
    io.fullScreen(true)

    if (io.query.amount !== null && !this.fixAmount(io.query.amount)) return

    if (io.native) {
      try {
        state.coordinates = await io.position(POSITION_TIMEOUT_MS)
      } catch (error) {
        console.warn('No device position for the sale', error instanceof Error ? error.message : '')
      }
      if (this.ended) return
    }

    state.salereference = io.query.reference ?? state.salereference
    state.salesuccesscallback = io.query.success_url ?? state.salesuccesscallback
    state.salefailedcallback = io.query.failed_url ?? state.salefailedcallback

    if (Number(io.terminalParam) > 0) await this.processSale(io.terminalParam)
    else await this.startCamera()
  }

  /** Ends the visit once; false when it had already ended. */
  end(): boolean {
    if (this.ended) return false
    this.ended = true
    this.turnCameraOff()
    if (!this.saleHandedOver) this.io.merchant(null)
    return true
  }

  /** Ends the visit and opens `location` in the app. */
  leaveTo(location: RouteLocationRaw): void {
    if (!this.end()) return
    this.io.fullScreen(false)
    this.io.open(location)
  }

  abort(): void {
    this.leaveTo({ name: 'my-account' })
  }

  private sorry(text: string): void {
    this.io.toast('Sorry!', text)
  }

  private cameraProblem(error: unknown): void {
    this.sorry(`There was a problem accessing your camera - ${scannerMessage(error)}.`)
    this.abort()
  }

  private turnCameraOff(): void {
    if (!this.cameraRequested) return
    this.cameraRequested = false
    this.io.scanner().destroy()
    this.io.seeThrough(false)
    setTimeout(() => this.io.whitenLayout(), BACKGROUND_RESET_MS)
  }

  /** Runs beside the start: no card and no wallet credit sends the shopper to add a card. */
  private checkCards(): void {
    this.io.cards().then(
      (cards: unknown) => {
        if (this.ended || !Array.isArray(cards) || cards.length > 0) return
        if (walletHasCredit(this.io.shopper()?.payment_wallet_balance)) return
        this.io.toast('Almost there!', 'Please add a card for scan to pay!')
        this.leaveTo({ name: 'my-cards' })
      },
      () => undefined,
    )
  }

  /** An amount fixed by a code or link; false when it is below the minimum (the visit ends). */
  private fixAmount(cents: string): boolean {
    const { state } = this
    const rands = centsTextToRands(cents)
    if (rands < state.minimum_spend) {
      this.sorry(`Minimum sale amount is R${state.minimum_spend}`)
      this.abort()
      return false
    }
    state.saleamount = Number.isFinite(rands) ? String(rands) : ''
    state.editsaleamount = false
    return true
  }

  private async startCamera(): Promise<void> {
    const scanner = this.io.scanner()
    this.cameraRequested = true
    let status
    try {
      status = await scanner.prepare()
    } catch (error) {
      if (!this.ended) this.cameraProblem(error)
      return
    }
    // A late answer after the visit ended: the camera must not stay on.
    if (this.ended) return scanner.destroy()
    if (!status.authorized) return this.cameraProblem(status)
    scanner.scan().then(
      (text) => !this.ended && this.onDecode(text),
      (error: unknown) => !this.ended && this.cameraProblem(error),
    )
    this.io.seeThrough(true)
    scanner.show()
    this.state.booted = true
  }

  /** A decoded text: a terminal code of the app's origins, an app address, or nothing to act on. */
  onDecode(text: string): void {
    this.state.result = text
    this.turnCameraOff()
    const code = readScannedCode(text, this.io.origins)
    if (code.kind === 'app') return this.leaveTo(code.location)
    if (code.kind === 'none') return this.abort()
    if (code.kind === 'foreign') {
      this.sorry('There was a problem completing your request')
      return this.abort()
    }
    for (const [key, value] of code.pairs) {
      if (key === 'amount' && !this.fixAmount(value)) return
      if (key === 'reference') this.state.salereference = value
    }
    void this.processSale(code.terminalId)
  }

  /** The terminal lookup; its answer shows the amount form. */
  async processSale(terminalId: string): Promise<void> {
    const { state } = this
    state.terminal_id = terminalId
    let terminal: unknown
    try {
      terminal = await this.io.lookup(terminalId)
      if (!isTerminal(terminal)) throw new Error('Unreadable terminal')
    } catch {
      if (this.ended) return
      state.booted = true
      this.sorry('There was a problem completing your request')
      return this.abort()
    }
    if (this.ended) return
    state.terminal = terminal
    state.enterAmount = true
    state.booted = true
    this.io.amountShown()
  }

  /** Proceed: a valid amount sends the sale; the screen holds it to one at a time. */
  async proceed(): Promise<void> {
    const { state } = this
    if (this.ended || !state.terminal || state.terminal_id === null) return
    const rands = enteredAmount(state.saleamount)
    state.saleamountinvalid = rands !== null && Math.trunc(rands) < state.minimum_spend
    if (rands === null || state.saleamountinvalid) return
    await this.sendSale(state.terminal, state.terminal_id, rands)
  }

  private async sendSale(terminal: InStoreTerminal, terminalId: string, rands: number) {
    const { io, state } = this
    state.checkoutPending = true
    io.merchant(terminal.merchant_id)
    const request = checkoutRequest(
      terminal,
      terminalId,
      String(io.shopper()?.email ?? ''),
      rands,
      {
        reference: state.salereference,
        successUrl: state.salesuccesscallback,
        failedUrl: state.salefailedcallback,
      },
      state.coordinates,
    )
    let orderId: string | null = null
    let redirectTo: unknown
    try {
      const data = (await io.checkout(request)) as { redirect_to?: unknown } | null
      redirectTo = data?.redirect_to
      orderId = checkoutOrderId(redirectTo)
      if (orderId === null) throw new Error('The answer names no checkout')
    } catch (error) {
      if (this.ended) return
      state.checkoutPending = false
      io.merchant(null)
      this.sorry(checkoutFailureText(error))
      return this.abort()
    }
    if (this.ended) return
    state.checkoutPending = false
    this.saleHandedOver = true
    // The in-store merchant stays set for the checkout that follows.
    const exit = io.native ? null : safeExternalUrl(redirectTo)
    if (exit === null) return this.leaveTo({ name: 'checkout', params: { orderId } })
    this.end()
    io.fullScreen(false)
    io.load(exit)
  }
}
