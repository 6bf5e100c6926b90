/**
 * Bundle-size report: gzip bytes of the JavaScript and CSS a browser loads on a cold visit to
 * key routes of the built app. `--check` fails when a budget in size-budget.json is exceeded;
 * `--write` stores the measured sizes plus a small headroom as the new budgets.
 */
import { chromium, type Page } from '@playwright/test'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from '../e2e/support/chromium'
import { startFakeServer } from '../fake/server'

const dist = path.resolve('dist')
const budgetFile = path.resolve('size-budget.json')
const HEADROOM = 1.05

/**
 * Ceilings no budget may exceed, whatever `--write` measures: the merchant's link must stay
 * within 2.5 times a bare Vue + Vuex + router build, and the two screens every session starts
 * on (the guest's sign-in, the signed-in home) close to it.
 */
export const CEILINGS: Record<string, Partial<Sizes>> = {
  '/login': { js: 97_000 },
  '/checkout/:orderId': { js: 97_000 },
  // The two account forms' own screens stay small; the form library is the sign-in's chunk.
  '/my-cards (own chunks)': { js: 12_000 },
  '/my-profile/details (own chunks)': { js: 12_000 },
  // The wallet's and the deals' own screens stay small beside what every signed-in screen loads.
  '/my-wallet (own chunks)': { js: 15_000 },
  '/my-deals/all (own chunks)': { js: 15_000 },
  // Most visitors' first load: the landing page.
  '/': { js: 82_000, css: 6_500 },
  // The loan page with its control kit, up to its first step.
  '/hblendapp/': { js: 135_000, css: 25_000 },
  '/my-account (signed in)': { js: 100_000 },
}

/** `bytes` held to the route's ceiling, if it has one. */
function capped(route: string, kind: keyof Sizes, bytes: number): number {
  return Math.min(bytes, CEILINGS[route]?.[kind] ?? Infinity)
}

/** The budget of a route: the stored one, never above its ceiling. */
export function limitOf(budget: Budget, route: string, kind: keyof Sizes): number | undefined {
  const stored = budget[route]?.[kind]
  return stored === undefined ? CEILINGS[route]?.[kind] : capped(route, kind, stored)
}

type Sizes = { js: number; css: number }
type Budget = Record<string, Sizes>

function gzipBytes(urlPath: string): number {
  const file = path.join(dist, decodeURIComponent(urlPath))
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
}

interface RouteVisit {
  path: (seed: SeedFacts) => string
  /** Body of the world's reset before the visit (shopper fields). */
  reset?: Record<string, unknown>
  /** Chunks the screen loads by a timer once it is ready, left out of its count. */
  later?: RegExp
  /** Visit as the signed-in demo shopper. */
  signedIn?: boolean
  /** What must be drawn before the count stops. */
  drawn: (page: Page) => Promise<void>
}

export interface SeedFacts {
  email: string
  password: string
  pendingOrderId: string
}

const ROUTES: Record<string, RouteVisit> = {
  '/': {
    path: () => '/',
    drawn: (page) => page.locator('.vlm-main__loader').waitFor({ state: 'detached' }),
    // The store strips' content client, fetched from a timer after the page is ready.
    later: /^\/assets\/content-client-/,
  },
  // The merchant's link for a signed-in shopper, up to the drawn order.
  '/checkout/:orderId': {
    path: (seed) => `/checkout/${seed.pendingOrderId}`,
    signedIn: true,
    drawn: async (page) => {
      await page.locator('#app-root[data-ready-route="checkout"]').waitFor({ state: 'attached' })
      await page.getByText('Total Purchase').waitFor()
    },
  },
  // The demo shopper's home, once its answers are in (the deal tile included).
  '/my-account (signed in)': { path: () => '/my-account', signedIn: true, drawn: settled },
  // A signed-in screen that is only a frame: what every signed-in screen loads.
  '/my-favourites (signed in)': { path: () => '/my-favourites', signedIn: true, drawn: settled },
  // The sign-in form: the first screen to load the form and rule libraries.
  '/login': {
    path: () => '/login',
    drawn: async (page) => {
      await settled(page)
      await page.getByLabel('Email').waitFor()
    },
  },
  // The two account forms, drawn.
  '/my-cards (signed in)': {
    path: () => '/my-cards?addNewCard=1',
    signedIn: true,
    drawn: async (page) => {
      await settled(page)
      await page.getByLabel('Card Number').waitFor()
    },
  },
  '/my-profile/details (signed in)': {
    path: () => '/my-profile/details',
    signedIn: true,
    // The edit gate open, so that the visit draws the form rather than the selfie check.
    reset: { shopper: { canEditProfile: true } },
    drawn: async (page) => {
      await settled(page)
      await page.getByLabel('First Names').waitFor()
    },
  },
  // The wallet with its history and deal, and the deal list with its cards.
  '/my-wallet (signed in)': { path: () => '/my-wallet', signedIn: true, drawn: settled },
  '/my-deals/all (signed in)': { path: () => '/my-deals/all', signedIn: true, drawn: settled },
  // The loan-origination page on its own, up to its start step.
  '/hblendapp/': {
    path: () => '/hblendapp/',
    drawn: (page) => page.getByText('Starting Application').waitFor(),
  },
}

/**
 * The screen is ready, its answers are in, and the work the shell defers until the page has
 * settled (fonts) has run, so that two visits counted this way share that work alike.
 */
async function settled(page: Page): Promise<void> {
  await page.locator('#app-root[data-ready-route]').waitFor({ state: 'attached' })
  await page.evaluate(
    () => new Promise((done) => setTimeout(() => requestIdleCallback(done), 1500)),
  )
  await page.waitForLoadState('networkidle')
}

/**
 * Shell modules that other screens share (deals client and its cipher, formatters, menus): the
 * home is the first screen to load some of them, but they are not its own.
 */
const SHELL_CHUNK =
  /^\/assets\/(crypto|dealsApi|dealsSteps|dates|money|MenuQuick|AccountMenu|AppFooter|DashboardLayout|apiClient|httpClient)-[\w-]+\.(js|css)$/

/** A screen's own chunks: what its visit loads beyond what every signed-in screen loads. */
function ownChunks(files: Record<string, Map<string, 'js' | 'css'>>, visit: string): Sizes {
  const shared = files['/my-favourites (signed in)']!
  const own: Sizes = { js: 0, css: 0 }
  for (const [file, kind] of files[visit]!) {
    if (shared.has(file) || SHELL_CHUNK.test(file)) continue
    // The carousel, barcode and QR libraries load only when a slider or a receipt is drawn.
    if (/swiper|barcode|qrcode/i.test(file)) throw new Error(`${visit} loaded ${file}`)
    own[kind] += gzipBytes(file)
  }
  return own
}

/** The chunk holding the form and rule libraries; the build must have exactly one. */
function formChunkOf(files: Map<string, 'js' | 'css'>): string | null {
  const found = [...files.keys()].filter(
    (file) =>
      file.endsWith('.js') && readFileSync(path.join(dist, file), 'utf8').includes(FORM_MARK),
  )
  if (found.length > 1) throw new Error(`The form library is in ${found.join(', ')}`)
  return found[0] ?? null
}

/** Text found only in the form-validation library's code. */
const FORM_MARK = '__isYupSchema__'

/**
 * A form screen's own chunks: beyond what every signed-in screen loads, the shell's shared
 * modules and the form chunk, which must be the one the sign-in screen loads.
 */
function formOwnChunks(files: Record<string, Map<string, 'js' | 'css'>>, route: string): Sizes {
  const loginForm = formChunkOf(files['/login']!)
  const visited = files[route]!
  const form = formChunkOf(visited)
  if (!loginForm || form !== loginForm)
    throw new Error(`${route} loads the form library from ${form}, not the sign-in's ${loginForm}`)
  const shared = files['/my-favourites (signed in)']!
  const own: Sizes = { js: 0, css: 0 }
  for (const [file, kind] of visited) {
    // The form library (the rules and the field binding) is shared, not the screen's.
    if (shared.has(file) || SHELL_CHUNK.test(file) || file === form) continue
    own[kind] += gzipBytes(file)
  }
  return own
}

/** A fresh session token of the demo shopper, from the fake API's own login. */
export async function shopperToken(url: string, seed: SeedFacts): Promise<string> {
  const res = await fetch(`${url}/api/v2/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: seed.email, password: seed.password }),
  })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}

export async function measure(): Promise<Budget> {
  const server = await startFakeServer({ port: 0, distDir: dist })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const result: Budget = {}
    const files: Record<string, Map<string, 'js' | 'css'>> = {}
    for (const [name, visit] of Object.entries(ROUTES)) {
      const seed = (await (
        await fetch(`${server.url}/__fake/reset`, {
          method: 'POST',
          ...(visit.reset
            ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(visit.reset) }
            : {}),
        })
      ).json()) as SeedFacts
      const context = await browser.newContext({ serviceWorkers: 'block' })
      if (visit.signedIn) {
        const token = await shopperToken(server.url, seed)
        await context.addInitScript((t) => localStorage.setItem('token', t), token)
      }
      const page = await context.newPage()
      const loaded = new Map<string, 'js' | 'css'>()
      page.on('response', (res) => {
        const url = new URL(res.url())
        if (url.origin !== server.url) return
        const type = res.request().resourceType()
        if (type === 'script' && url.pathname.endsWith('.js')) loaded.set(url.pathname, 'js')
        if (type === 'stylesheet' || url.pathname.endsWith('.css')) loaded.set(url.pathname, 'css')
      })
      // What the first screen needs: up to the load event and the screen drawn.
      // Work the app defers until the page is idle (fonts) is not counted.
      await page.goto(server.url + visit.path(seed), { waitUntil: 'load' })
      await visit.drawn(page)
      const counted = new Map([...loaded].filter(([file]) => !visit.later?.test(file)))
      files[name] = counted
      const sizes: Sizes = { js: 0, css: 0 }
      for (const [file, kind] of counted) {
        const bytes = gzipBytes(file)
        sizes[kind] += bytes
        if (process.argv.includes('--verbose')) console.log(`  ${name} ${file} ${bytes}`)
      }
      result[name] = sizes
      await context.close()
    }
    result['/my-account (own chunks)'] = ownChunks(files, '/my-account (signed in)')
    result['/my-wallet (own chunks)'] = ownChunks(files, '/my-wallet (signed in)')
    result['/my-deals/all (own chunks)'] = ownChunks(files, '/my-deals/all (signed in)')
    result['/my-cards (own chunks)'] = formOwnChunks(files, '/my-cards (signed in)')
    result['/my-profile/details (own chunks)'] = formOwnChunks(
      files,
      '/my-profile/details (signed in)',
    )
    return result
  } finally {
    await browser.close()
    await server.close()
  }
}

async function main() {
  const measured = await measure()
  const budget: Budget = existsSync(budgetFile) ? JSON.parse(readFileSync(budgetFile, 'utf8')) : {}
  let over = false
  for (const [route, sizes] of Object.entries(measured)) {
    for (const kind of ['js', 'css'] as const) {
      const limit = limitOf(budget, route, kind)
      const flag = limit !== undefined && sizes[kind] > limit ? '  OVER BUDGET' : ''
      if (flag) over = true
      console.log(
        `${route.padEnd(20)} ${kind.padEnd(3)} ${String(sizes[kind]).padStart(7)} B gzip  (budget ${limit ?? '-'})${flag}`,
      )
    }
  }
  if (process.argv.includes('--write')) {
    const next: Budget = Object.fromEntries(
      Object.entries(measured).map(([r, s]) => [
        r,
        {
          js: capped(r, 'js', Math.ceil(s.js * HEADROOM)),
          css: capped(r, 'css', Math.ceil(s.css * HEADROOM)),
        },
      ]),
    )
    writeFileSync(budgetFile, JSON.stringify(next, null, 2) + '\n')
    console.log(`budgets written to ${path.basename(budgetFile)}`)
  }
  if (process.argv.includes('--check') && over) process.exit(1)
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
