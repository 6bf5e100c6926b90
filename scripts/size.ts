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
  },
  // The guest's sign-in screen, where a signed-out shopper and every new session starts.
  '/login': {
    path: () => '/login',
    drawn: settled,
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

/** The home's own chunks: what its visit loads beyond what every signed-in screen loads. */
function homeOwnChunks(files: Record<string, Map<string, 'js' | 'css'>>): Sizes {
  const shared = files['/my-favourites (signed in)']!
  const own: Sizes = { js: 0, css: 0 }
  for (const [file, kind] of files['/my-account (signed in)']!) {
    if (shared.has(file) || SHELL_CHUNK.test(file)) continue
    // The carousel, barcode and QR libraries load only when a slider or a receipt is drawn.
    if (/swiper|barcode|qrcode/i.test(file)) throw new Error(`The home loaded ${file}`)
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
        await fetch(`${server.url}/__fake/reset`, { method: 'POST' })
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
      const counted = new Map(loaded)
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
    result['/my-account (own chunks)'] = homeOwnChunks(files)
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
