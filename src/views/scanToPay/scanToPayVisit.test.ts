/*
 * Runs ScanToPayVisit over a fake ScanToPayIO and checks what the visit asks of the screen, the
 * store and the platform, and in which order. The fake writes those calls as short texts into one
 * log, and its promises stay open until a test settles them, so a test decides whether an answer
 * arrives in time or after the visit has ended. A test starts a visit, gives answers, lets fake
 * time pass with settle() and compares log and state. scanning() and amountForm() bring a visit to
 * a later stage and empty the log first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationRaw } from 'vue-router'
import type { ScannerStatus } from '@/shell/ports/qrScanner'
import type { InStoreTerminal } from '@/shell/types'
import {
  initialScanToPayState,
  ScanToPayVisit,
  type ScanToPayIO,
  type ScanToPayQuery,
} from './scanToPayVisit'

const ORIGIN = 'https://app.velmora.test'
const SANDBOX = 'https://sandbox.velmora.test'

const terminal: InStoreTerminal = {
  merchant_name: 'Kettle & Co',
  store_name: 'Rosebank',
  merchant_id: 9,
  reference: 'POS-42',
  success_callback_url: 'https://shop.example/ok',
  fail_callback_url: 'https://shop.example/failed',
}

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

interface Setup {
  native?: boolean
  inStoreEnabled?: boolean
  query?: Partial<ScanToPayQuery>
  terminalParam?: string
  shopper?: { minimum_spend?: unknown; payment_wallet_balance?: unknown }
}

/**
 * Turns a route location into one log text: name or path, then the param values, then the query. {
 * name: 'checkout', params: { orderId: 'ord-77' } } becomes "checkout ord-77"; a string stays as
 * it is.
 */
function where(to: RouteLocationRaw): string {
  if (typeof to === 'string') return to
  const { name, path, params, query } = to as {
    name?: string
    path?: string
    params?: Record<string, string>
    query?: Record<string, string>
  }
  const search = query && Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''
  return `${name ?? path}${params ? ` ${Object.values(params).join(',')}` : ''}${search}`
}

/** A visit over a fake world whose every answer the test gives, in the order it chooses. */
function visitWith(setup: Setup = {}) {
  const log: string[] = []
  const answers = {
    cards: deferred<unknown>(),
    position: deferred<{ latitude: number; longitude: number; accuracy: number }>(),
    prepare: deferred<ScannerStatus>(),
    scan: deferred<string>(),
    lookup: deferred<unknown>(),
    checkout: deferred<unknown>(),
  }
  const state = initialScanToPayState()
  const io: ScanToPayIO = {
    native: setup.native ?? true,
    inStoreEnabled: setup.inStoreEnabled ?? true,
    origins: [ORIGIN, SANDBOX],
    query: { amount: null, reference: null, success_url: null, failed_url: null, ...setup.query },
    terminalParam: setup.terminalParam ?? '',
    shopper: () => ({ email: 'jane@example.test', minimum_spend: '0', ...setup.shopper }),
    // The comma expression logs first and then returns the promise, so an entry marks the moment
    // the visit asks, not the moment an answer arrives.
    cards: () => (log.push('request cards'), answers.cards.promise),
    lookup: (id) => (log.push(`request lookup ${id}`), answers.lookup.promise),
    checkout: (request) => (
      log.push(`request checkout ${JSON.stringify(request)}`),
      answers.checkout.promise
    ),
    merchant: (id) => void log.push(id === null ? 'merchant cleared' : `merchant ${id}`),
    fullScreen: (on) => void log.push(`full screen ${on ? 'on' : 'off'}`),
    ready: () => void log.push('ready'),
    position: () => (log.push('position'), answers.position.promise),
    // Each call gives a new object over the same log and answers, so startCamera() and
    // turnCameraOff() can fetch the scanner separately. scan() is not logged and shows only
    // through what its answer causes.
    scanner: () => ({
      prepare: () => (log.push('camera prepare'), answers.prepare.promise),
      scan: () => answers.scan.promise,
      show: () => void log.push('camera shown'),
      destroy: () => void log.push('camera off'),
    }),
    seeThrough: (on) => void log.push(`see-through ${on ? 'on' : 'off'}`),
    whitenLayout: () => void log.push('layout white'),
    toast: (title, text) => void log.push(`toast ${title} ${text}`),
    open: (location) => void log.push(`open ${where(location)}`),
    load: (url) => void log.push(`load ${url}`),
    amountShown: () => void log.push('amount form'),
  }
  const visit = new ScanToPayVisit(state, io)
  return { visit, state, log, answers }
}

/** Lets every answer given so far be handled. */
const settle = () => vi.advanceTimersByTimeAsync(20)

beforeEach(() => {
  // The visit whitens the layout from a 10 ms timer after the camera goes off. settle() moves the
  // fake clock 20 ms, which fires that timer and lets pending promise callbacks run without real
  // waiting.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The trace of abort(): end() clears the merchant, then leaveTo() leaves the full screen and opens
 * the account page. CAMERA_OFF comes before it where the camera was requested, as end() switches
 * that off first.
 */
const ENDED = ['merchant cleared', 'full screen off', 'open my-account']
const STARTED = ['request cards', 'ready', 'full screen on']
/**
 * "layout white" is left out on purpose: it comes from the timer, so it lands behind whatever the
 * visit does right after the camera goes off.
 */
const CAMERA_OFF = ['camera off', 'see-through off']

describe('starting a visit', () => {
  // A row holds the name, the setup, the answer given once the visit is waiting, and the whole
  // expected log. The link amount is in cents: 4999 becomes 49.99, below the minimum of 50, so
  // fixAmount() aborts before position or camera. The parameter '0' is not above 0 and leads to
  // the camera.
  it.each<[string, Setup, (a: ReturnType<typeof visitWith>['answers']) => void, string[]]>([
    ['in-store payment off ends at once', { inStoreEnabled: false }, () => undefined, ENDED],
    [
      'a terminal id in the route is looked up at once, without the camera or position in a browser',
      { native: false, terminalParam: '17' },
      () => undefined,
      [...STARTED, 'request lookup 17'],
    ],
    [
      'the parameter 0 scans, after the position is in',
      { terminalParam: '0' },
      (a) => a.position.resolve({ latitude: 1, longitude: 2, accuracy: 3 }),
      [...STARTED, 'position', 'camera prepare'],
    ],
    [
      'a position that cannot be had does not stop the scan',
      {},
      (a) => a.position.reject(new Error('timed out')),
      [...STARTED, 'position', 'camera prepare'],
    ],
    [
      'an amount in the link below the minimum ends the visit before anything is asked',
      { query: { amount: '4999' }, shopper: { minimum_spend: 50 } },
      () => undefined,
      [...STARTED, 'toast Sorry! Minimum sale amount is R50', ...ENDED],
    ],
    [
      'a camera scanner that is not there (a browser) says so and ends',
      { native: false },
      (a) => a.prepare.reject({ _message: 'no scanner here' }),
      [
        ...STARTED,
        'camera prepare',
        'toast Sorry! There was a problem accessing your camera - no scanner here.',
        ...CAMERA_OFF,
        ...ENDED,
        'layout white',
      ],
    ],
    [
      'a camera that is not authorised says so and ends',
      { native: false },
      (a) => a.prepare.resolve({ authorized: false, _message: 'denied' }),
      [
        ...STARTED,
        'camera prepare',
        'toast Sorry! There was a problem accessing your camera - denied.',
        ...CAMERA_OFF,
        ...ENDED,
        'layout white',
      ],
    ],
    [
      'an authorised camera is shown through the page',
      { native: false },
      (a) => a.prepare.resolve({ authorized: true, _message: '' }),
      [...STARTED, 'camera prepare', 'see-through on', 'camera shown'],
    ],
    [
      'a shopper without card or wallet credit is sent to add a card',
      { native: false, terminalParam: '17' },
      (a) => a.cards.resolve([]),
      [
        ...STARTED,
        'request lookup 17',
        'toast Almost there! Please add a card for scan to pay!',
        'merchant cleared',
        'full screen off',
        'open my-cards',
      ],
    ],
    [
      'a shopper without a card but with wallet credit goes on',
      { native: false, terminalParam: '17', shopper: { payment_wallet_balance: '1,250.00' } },
      (a) => a.cards.resolve([]),
      [...STARTED, 'request lookup 17'],
    ],
  ])('%s', async (_name, setup, answer, expected) => {
    const { visit, log, answers } = visitWith(setup)
    // Not awaited: start() may be waiting for an answer that the row gives only further down, and
    // the test would hang.
    void visit.start()
    await settle()
    answer(answers)
    await settle()
    expect(log).toEqual(expected)
  })
})

/** A native visit whose camera is up and scanning. */
async function scanning(setup: Setup = {}) {
  const world = visitWith(setup)
  void world.visit.start()
  // Both answers are given at once, although the camera is asked for later: a promise that is
  // already resolved still delivers its value then.
  world.answers.position.resolve({ latitude: -26.1, longitude: 28.05, accuracy: 12 })
  world.answers.prepare.resolve({ authorized: true, _message: '' })
  await settle()
  // Empties the array in place, because the fake's functions hold this same array. From here the
  // log shows only what the scan's answer causes.
  world.log.length = 0
  return world
}

describe('a decoded code', () => {
  // All rows run with a minimum of 5: 1999 cents gives 19.99 and passes, 100 cents gives 1 and
  // ends the visit. For "abc" there is no finite number, so the comparison with the minimum is
  // false and the visit goes on with an empty amount that is not open to editing.
  it.each<[string, string, string[], Partial<ReturnType<typeof initialScanToPayState>>]>([
    [
      'a terminal code with amount and reference fixes both',
      `${ORIGIN}/scan-to-pay/42?amount=1999&reference=INV7`,
      [...CAMERA_OFF, 'request lookup 42', 'layout white'],
      { saleamount: '19.99', editsaleamount: false, salereference: 'INV7', terminal_id: '42' },
    ],
    [
      'a terminal code without a query leaves the amount to be typed',
      `${SANDBOX}/scan-to-pay/42`,
      [...CAMERA_OFF, 'request lookup 42', 'layout white'],
      { saleamount: '', editsaleamount: true, terminal_id: '42' },
    ],
    [
      'an amount that is not a number leaves no amount to pay',
      `${ORIGIN}/scan-to-pay/42?amount=abc`,
      [...CAMERA_OFF, 'request lookup 42', 'layout white'],
      { saleamount: '', editsaleamount: false },
    ],
    [
      'an amount below the minimum ends the visit without a lookup',
      `${ORIGIN}/scan-to-pay/42?amount=100`,
      [...CAMERA_OFF, 'toast Sorry! Minimum sale amount is R5', ...ENDED, 'layout white'],
      { terminal_id: null },
    ],
    [
      'another address of the app opens in the app and leaves the full screen',
      `${ORIGIN}/my-orders/current?tab=open`,
      [
        ...CAMERA_OFF,
        'merchant cleared',
        'full screen off',
        'open /my-orders/current?tab=open',
        'layout white',
      ],
      { terminal_id: null },
    ],
    [
      'a terminal code of another origin is refused without a lookup',
      'https://evil.example/scan-to-pay/42',
      [
        ...CAMERA_OFF,
        'toast Sorry! There was a problem completing your request',
        ...ENDED,
        'layout white',
      ],
      { terminal_id: null },
    ],
    [
      'any other text ends the visit without a message',
      'hello',
      [...CAMERA_OFF, ...ENDED, 'layout white'],
      { terminal_id: null },
    ],
  ])('%s', async (_name, text, expected, fields) => {
    const { log, answers, state } = await scanning({ shopper: { minimum_spend: 5 } })
    answers.scan.resolve(text)
    await settle()
    expect(log).toEqual(expected)
    expect(state).toMatchObject({ result: text, ...fields })
  })

  // The toast comes before the camera goes off, the reverse of a decoded code: cameraProblem()
  // speaks first and leaves the switching off to end(), reached through abort().
  it('a scan error says why and ends', async () => {
    const { log, answers } = await scanning()
    answers.scan.reject({ _message: 'lens covered' })
    await settle()
    expect(log).toEqual([
      'toast Sorry! There was a problem accessing your camera - lens covered.',
      ...CAMERA_OFF,
      ...ENDED,
      'layout white',
    ])
  })
})

describe('the terminal lookup', () => {
  it('shows the amount form with the terminal', async () => {
    const { visit, state, log, answers } = visitWith({ terminalParam: '17', native: false })
    void visit.start()
    answers.lookup.resolve(terminal)
    await settle()
    expect(log.at(-1)).toBe('amount form')
    expect(state).toMatchObject({ terminal, enterAmount: true, booted: true })
  })

  // Both failures reach the same catch: an answer that isTerminal() rejects is thrown as an error
  // inside the try, so the toast is the same.
  it.each([
    ['a refused lookup', (d: Deferred<unknown>) => d.reject(new Error('404'))],
    ['an unreadable answer', (d: Deferred<unknown>) => d.resolve({ nothing: true })],
  ])('%s says so and ends', async (_name, answer) => {
    const { visit, state, log, answers } = visitWith({ terminalParam: '17', native: false })
    void visit.start()
    answer(answers.lookup)
    await settle()
    expect(log).toEqual([
      ...STARTED,
      'request lookup 17',
      'toast Sorry! There was a problem completing your request',
      ...ENDED,
    ])
    // booted is set on failure too, ahead of the toast, while enterAmount stays false so that no
    // form belongs to an unread terminal.
    expect(state).toMatchObject({ booted: true, enterAmount: false })
  })
})

describe('late answers after the visit ended', () => {
  /** Each answer arrives only after the shopper has left (the screen ends the visit). */
  it.each<[string, Setup, (a: ReturnType<typeof visitWith>['answers']) => void, string[]]>([
    [
      'no cards: no toast, no card list',
      { native: false, terminalParam: '17' },
      (a) => a.cards.resolve([]),
      [...STARTED, 'request lookup 17', 'merchant cleared'],
    ],
    [
      'the terminal: no form',
      { native: false, terminalParam: '17' },
      (a) => a.lookup.resolve(terminal),
      [...STARTED, 'request lookup 17', 'merchant cleared'],
    ],
    [
      'a refused lookup: no toast, no move',
      { native: false, terminalParam: '17' },
      (a) => a.lookup.reject(new Error('500')),
      [...STARTED, 'request lookup 17', 'merchant cleared'],
    ],
    [
      'the position: no lookup and no camera',
      { terminalParam: '17' },
      (a) => a.position.resolve({ latitude: 1, longitude: 2, accuracy: 3 }),
      [...STARTED, 'position', 'merchant cleared'],
    ],
    [
      'the camera permission: the camera is switched off and not shown',
      { native: false },
      (a) => a.prepare.resolve({ authorized: true, _message: '' }),
      [
        ...STARTED,
        'camera prepare',
        ...CAMERA_OFF,
        'merchant cleared',
        'camera off',
        'layout white',
      ],
    ],
    [
      'a camera failure: no toast',
      { native: false },
      (a) => a.prepare.reject({ _message: 'gone' }),
      [...STARTED, 'camera prepare', ...CAMERA_OFF, 'merchant cleared', 'layout white'],
    ],
  ])('%s', async (_name, setup, answer, expected) => {
    const { visit, log, answers, state } = visitWith(setup)
    void visit.start()
    await settle()
    // Calls end() directly and not leaveTo(), which is why the lists hold "merchant cleared" but
    // neither "full screen off" nor "open".
    expect(visit.end()).toBe(true)
    // A late answer has no effect but one: a camera permitted after the end is destroyed once
    // more, so that it cannot stay on. That second "camera off" precedes "layout white", as
    // promise callbacks run before the 10 ms timer.
    answer(answers)
    await settle()
    expect(log).toEqual(expected)
    expect(state.enterAmount).toBe(false)
    expect(visit.end()).toBe(false)
  })
})

describe('the sale', () => {
  // Brings a visit to the amount form of terminal 42. With native: false in the setup the position
  // answer goes unread, coordinates stays null and the request carries gps_location null.
  async function amountForm(setup: Setup = {}) {
    const world = visitWith({ terminalParam: '42', ...setup })
    void world.visit.start()
    world.answers.position.resolve({ latitude: -26.1, longitude: 28.05, accuracy: 12 })
    world.answers.lookup.resolve(terminal)
    await settle()
    world.log.length = 0
    return world
  }

  // The expected checkout entry. JSON text is compared, so the order of the keys counts as well as
  // the values; a field overridden by the spread keeps its place. saleamount is in cents (50.00
  // gives 5000), and gps_location is JSON text within the JSON.
  const body = (fields: Record<string, unknown> = {}) =>
    `request checkout ${JSON.stringify({
      email: 'jane@example.test',
      saleamount: 5000,
      reference: 'POS-42',
      success_callback_url: 'https://shop.example/ok',
      fail_callback_url: 'https://shop.example/failed',
      instore_merchant_terminal_id: '42',
      gps_location: JSON.stringify({ latitude: -26.1, longitude: 28.05, accuracy: 12 }),
      ...fields,
    })}`

  // The third value is the redirect_to of the checkout's answer. In the app it only supplies the
  // order id, here ord-77. In a browser an http(s) address is loaded as it stands; for another
  // scheme safeExternalUrl() gives null and the order's own route opens instead.
  it.each<[string, Setup, string, string[]]>([
    [
      'in the phone app the checkout of the new order opens in the app',
      {},
      `${ORIGIN}/checkout/ord-77`,
      ['merchant 9', body(), 'full screen off', 'open checkout ord-77'],
    ],
    [
      'in a browser the checkout address is loaded whole',
      { native: false },
      'https://pay.velmora.test/checkout/ord-77',
      [
        'merchant 9',
        body({ gps_location: null }),
        'full screen off',
        'load https://pay.velmora.test/checkout/ord-77',
      ],
    ],
    [
      'in a browser a checkout address that is not http(s) opens the order in the app',
      { native: false },
      'javascript:alert(1)//checkout/ord-77',
      ['merchant 9', body({ gps_location: null }), 'full screen off', 'open checkout ord-77'],
    ],
    [
      "a link's reference and callback addresses replace the terminal's",
      {
        query: {
          reference: 'INV7',
          success_url: 'https://till.example/s',
          failed_url: 'https://till.example/f',
        },
      },
      `${ORIGIN}/checkout/ord-77`,
      [
        'merchant 9',
        body({
          reference: 'INV7',
          success_callback_url: 'https://till.example/s',
          fail_callback_url: 'https://till.example/f',
        }),
        'full screen off',
        'open checkout ord-77',
      ],
    ],
  ])('%s', async (_name, setup, redirectTo, expected) => {
    const { visit, state, log, answers } = await amountForm(setup)
    state.saleamount = '50.00'
    void visit.proceed()
    // Checked without settling: proceed() runs straight through to the checkout request, so the
    // flag is already up when the call returns.
    expect(state.checkoutPending).toBe(true)
    answers.checkout.resolve({ redirect_to: redirectTo })
    await settle()
    // The in-store merchant stays set for the checkout that follows.
    expect(log).toEqual(expected)
    expect(state.checkoutPending).toBe(false)
    // The visit ended at the hand-over, with saleHandedOver set beforehand, so neither that end()
    // nor this one clears the merchant the checkout still needs.
    visit.end()
    expect(log).not.toContain('merchant cleared')
  })

  it.each<[string, unknown, string]>([
    [
      'a 409 names the payment code',
      { isHttpError: true, response: { status: 409, data: {} } },
      'There was a problem issuing the wiCode, please notify support.',
    ],
    [
      "any other failure gives the server's message",
      { isHttpError: true, response: { status: 500, data: { message: 'Till offline' } } },
      'There was a problem completing your request. Till offline',
    ],
  ])('%s, clears the in-store merchant and ends', async (_name, failure, text) => {
    const { visit, state, log, answers } = await amountForm()
    state.saleamount = '50'
    void visit.proceed()
    answers.checkout.reject(failure)
    await settle()
    // The merchant is cleared twice: by sendSale() when the request fails, then by end() at the
    // head of ENDED, since saleHandedOver is still false.
    expect(log).toEqual([
      'merchant 9',
      body(),
      'merchant cleared',
      `toast Sorry! ${text}`,
      ...ENDED,
    ])
  })

  // The amount is cut to whole rands before the comparison: 49.99 becomes 49, and 49 < 50 marks it
  // invalid. An empty amount is read as null, which stops the sale without marking it.
  it.each<[string, string, boolean]>([
    ['49.99 is below a minimum of 50', '49.99', true],
    ['no amount', '', false],
  ])('sends nothing for %s', async (_name, amount, invalid) => {
    const { visit, state, log } = await amountForm({ shopper: { minimum_spend: 50 } })
    state.saleamount = amount
    await visit.proceed()
    expect(state.saleamountinvalid).toBe(invalid)
    expect(log).toEqual([])
  })

  it('a sale answered after the shopper left does nothing', async () => {
    const { visit, state, log, answers } = await amountForm()
    state.saleamount = '50'
    void visit.proceed()
    // The request is already out, but the sale is not handed over yet, so end() clears the
    // merchant. The answer then finds the visit ended: no checkout opens and the full screen is
    // left alone.
    visit.end()
    answers.checkout.resolve({ redirect_to: `${ORIGIN}/checkout/ord-77` })
    await settle()
    expect(log).toEqual(['merchant 9', body(), 'merchant cleared'])
  })
})
