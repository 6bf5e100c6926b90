/**
 * Bench: bundle sizes of key routes, then Lighthouse (mobile profile, simulated throttling) on
 * cold visits of "/login", of the landing page "/" and, for the signed-in demo shopper, of a
 * merchant's checkout link and of the account home (where every sign-in lands), against the built
 * app on the fake server; then the order lists on long histories (`benchOrderLists.ts`).
 */
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromiumPath } from '../e2e/support/chromium'
import { startFakeServer } from '../fake/server'
import { benchOrderLists } from './benchOrderLists'
import { measure, shopperToken, type SeedFacts } from './size'

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env })
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited ${code}`)),
    )
  })
}

const MIN_SCORE = 95
const MAX_TBT_MS = 150

const sizes = await measure()
for (const [route, s] of Object.entries(sizes)) {
  console.log(`${route.padEnd(20)} js ${s.js} B gzip, css ${s.css} B gzip`)
}

interface LighthouseReport {
  categories: { performance: { score: number } }
  audits: Record<string, { numericValue?: number }>
}

interface BenchPage {
  name: string
  path: (seed: SeedFacts) => string
  /** Visit as the signed-in demo shopper (the session token is stored before the visit). */
  signedIn?: boolean
}

const PAGES: BenchPage[] = [
  { name: 'login', path: () => '/login' },
  // Most visitors' first load.
  { name: 'landing', path: () => '/' },
  // The merchant's link: the page that must load fastest.
  { name: 'checkout', path: (seed) => `/checkout/${seed.pendingOrderId}`, signedIn: true },
  { name: 'my-account', path: () => '/my-account', signedIn: true },
]

const DEBUG_PORT = 9339

/**
 * A browser of our own that Lighthouse drives by port, so that the bench ends it and removes its
 * profile itself; for a signed-in visit its storage already holds the shopper's session.
 */
async function benchBrowser(
  url: string,
  seed: SeedFacts,
  signedIn: boolean,
): Promise<() => Promise<void>> {
  const profile = mkdtempSync(path.join(tmpdir(), 'vlm-bench-'))
  const browser = spawn(
    chromiumPath(),
    [
      ...flags,
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  let cdp: Awaited<ReturnType<typeof chromium.connectOverCDP>> | null = null
  for (let i = 0; i < 50 && !cdp; i++) {
    cdp = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUG_PORT}`).catch(async () => {
      await new Promise((r) => setTimeout(r, 200))
      return null
    })
  }
  if (!cdp) throw new Error('chromium did not open its debugging port')
  if (signedIn) {
    const page = await cdp.contexts()[0]!.newPage()
    // A same-origin address that loads none of the app, so the visit measured stays cold.
    await page.goto(`${url}/__fake/seed`)
    await page.evaluate((t) => localStorage.setItem('token', t), await shopperToken(url, seed))
    await page.close()
  }
  return async () => {
    // The browser ends first (it writes its profile until it has), then its profile goes.
    const exited =
      browser.exitCode !== null || browser.signalCode !== null
        ? Promise.resolve()
        : new Promise((done) => browser.once('exit', done))
    const session = await cdp.newBrowserCDPSession().catch(() => null)
    await session?.send('Browser.close').catch(() => undefined)
    await cdp.close().catch(() => undefined)
    const ended = await Promise.race([
      exited.then(() => true),
      new Promise<boolean>((done) => setTimeout(() => done(false), 5000)),
    ])
    if (!ended) {
      browser.kill('SIGKILL')
      await exited
    }
    removeProfile(profile)
  }
}

/** A profile left behind is only litter in the temporary folder: it never fails the run. */
function removeProfile(profile: string): void {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  } catch (error) {
    console.warn(`Could not remove the browser profile ${profile}:`, (error as Error).message)
  }
}

const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
mkdirSync('reports', { recursive: true })
let belowTarget = false

for (const benchPage of PAGES) {
  const server = await startFakeServer({ port: 0, distDir: path.resolve('dist') })
  const out = path.resolve(`reports/lighthouse-${benchPage.name}.json`)
  const seed = (await (
    await fetch(`${server.url}/__fake/reset`, { method: 'POST' })
  ).json()) as SeedFacts
  const close = await benchBrowser(server.url, seed, benchPage.signedIn === true)
  try {
    // Asynchronous, so this process keeps serving the app while Lighthouse loads it.
    await run(
      'npx',
      [
        'lighthouse',
        `${server.url}${benchPage.path(seed)}`,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        `--port=${DEBUG_PORT}`,
        ...(benchPage.signedIn ? ['--disable-storage-reset'] : []),
      ],
      { ...process.env, CHROME_PATH: chromiumPath() },
    )
  } finally {
    await close()
    await server.close()
  }

  const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport
  const score = Math.round(report.categories.performance.score * 100)
  const metric = (id: string) => Math.round(report.audits[id]?.numericValue ?? NaN)
  console.log(
    `${benchPage.path(seed)} lighthouse performance ${score}; FCP ${metric('first-contentful-paint')} ms, ` +
      `LCP ${metric('largest-contentful-paint')} ms, TBT ${metric('total-blocking-time')} ms, ` +
      `CLS ${report.audits['cumulative-layout-shift']?.numericValue?.toFixed(3)}, ` +
      `SI ${metric('speed-index')} ms`,
  )
  if (score < MIN_SCORE || metric('total-blocking-time') >= MAX_TBT_MS) belowTarget = true
}

if (!(await benchOrderLists())) belowTarget = true

if (belowTarget) {
  console.log(`below target (score ${MIN_SCORE}+, TBT under ${MAX_TBT_MS} ms)`)
  process.exit(1)
}
