/**
 * Bench of long order histories: the two order lists (and the account home, which must stay
 * flat) for the demo shopper holding 100 and 1,000 orders, on the built app and the fake server,
 * at a 390 px viewport with the CPU slowed four times. Each visit is cold (a fresh context) and is
 * measured from the navigation's start until the screen has settled:
 *
 * - ready: the screen reported ready (the root's `data-ready-route`) and the next frame was drawn;
 * - blocking: main-thread time beyond 50 ms in each long task, until no long task came for 1 s;
 * - ratio: blocking at 1,000 orders over blocking at 100.
 *
 * Medians of `BENCH_ORDER_RUNS` visits (default 3). Run alone with `tsx scripts/benchOrderLists.ts`
 * after a build (`BENCH_DIST` names another build folder than `dist`).
 */
import { chromium, type Browser } from '@playwright/test'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromiumPath } from '../e2e/support/chromium'
import { startFakeServer } from '../fake/server'
import { shopperToken, type SeedFacts } from './size'

const COUNTS = [100, 1000] as const
const SCREENS = [
  { path: '/my-orders/current', route: 'orders-current' },
  { path: '/my-orders/all', route: 'orders-all' },
  { path: '/my-account', route: 'my-account' },
] as const
const CPU_SLOWDOWN = 4
const QUIET_MS = 1000

/** Limits of the two lists; the account home is shown for comparison only. */
const LIMITS = {
  readyMs: { 100: Infinity, 1000: 2000 },
  blockingMs: { 100: 300, 1000: 1500 },
  ratio: 12,
}

export interface VisitFigures {
  readyMs: number
  blockingMs: number
  /** Whole duration of the long tasks. */
  longTasksMs: number
  elements: number
  heapMb: number
}

interface PageProbe {
  readyAt: number | null
  blocking: number
  longTasks: number
  lastLongTaskEnd: number
}

declare global {
  interface Window {
    __vlmBench?: PageProbe
  }
}

/** Runs in the page before any of the app: records long tasks and the ready frame. */
function probe(route: string): void {
  const state: PageProbe = { readyAt: null, blocking: 0, longTasks: 0, lastLongTaskEnd: 0 }
  window.__vlmBench = state
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      state.blocking += Math.max(0, task.duration - 50)
      state.longTasks += task.duration
      state.lastLongTaskEnd = Math.max(state.lastLongTaskEnd, task.startTime + task.duration)
    }
  }).observe({ type: 'longtask', buffered: true })
  const watcher = new MutationObserver(() => {
    const root = document.getElementById('app-root')
    if (root?.getAttribute('data-ready-route') !== route) return
    watcher.disconnect()
    // After the frame that draws the screen.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (state.readyAt = performance.now())
      channel.port2.postMessage(null)
    })
  })
  watcher.observe(document, { subtree: true, childList: true, attributes: true })
}

async function visit(
  browser: Browser,
  url: string,
  token: string,
  screen: (typeof SCREENS)[number],
): Promise<VisitFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    await context.addInitScript((t) => localStorage.setItem('token', t), token)
    await context.addInitScript(probe, screen.route)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url + screen.path, { waitUntil: 'commit' })
    await page.waitForFunction(
      (quiet) => {
        const s = window.__vlmBench
        if (!s || s.readyAt === null) return false
        const now = performance.now()
        return now - s.readyAt >= quiet && now - s.lastLongTaskEnd >= quiet
      },
      QUIET_MS,
      { timeout: 180_000, polling: 250 },
    )
    const figures = await page.evaluate(() => ({
      readyMs: window.__vlmBench!.readyAt!,
      blockingMs: window.__vlmBench!.blocking,
      longTasksMs: window.__vlmBench!.longTasks,
      elements: document.getElementsByTagName('*').length,
    }))
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return { ...figures, heapMb: heap.usedSize / 2 ** 20 }
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const ms = (value: number) => `${Math.round(value)} ms`

/** Measures and prints the figures; resolves false when a list misses its limits. */
export async function benchOrderLists(
  runs = Number(process.env.BENCH_ORDER_RUNS ?? 3),
): Promise<boolean> {
  const dist = path.resolve(process.env.BENCH_DIST ?? 'dist')
  const server = await startFakeServer({ port: 0, distDir: dist })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  let within = true
  try {
    const results = new Map<string, VisitFigures>()
    for (const count of COUNTS) {
      for (const screen of SCREENS) {
        const figures: VisitFigures[] = []
        for (let run = 0; run < runs; run++) {
          // A fresh world each visit, so that no visit sees another's payments.
          const seed = (await (
            await fetch(`${server.url}/__fake/reset`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ shopperOrders: count }),
            })
          ).json()) as SeedFacts
          const token = await shopperToken(server.url, seed)
          figures.push(await visit(browser, server.url, token, screen))
        }
        const m: VisitFigures = {
          readyMs: median(figures.map((f) => f.readyMs)),
          blockingMs: median(figures.map((f) => f.blockingMs)),
          longTasksMs: median(figures.map((f) => f.longTasksMs)),
          elements: median(figures.map((f) => f.elements)),
          heapMb: median(figures.map((f) => f.heapMb)),
        }
        results.set(`${screen.path} ${count}`, m)
        console.log(
          `${screen.path.padEnd(20)} ${String(count).padStart(5)} orders: ready ${ms(m.readyMs)}, ` +
            `blocking ${ms(m.blockingMs)} (long tasks ${ms(m.longTasksMs)}), ${m.elements} elements, heap ${m.heapMb.toFixed(1)} MB ` +
            `(median of ${runs}; blocking ${figures.map((f) => Math.round(f.blockingMs)).join(', ')})`,
        )
        if (screen.route === 'my-account') continue
        if (m.readyMs > LIMITS.readyMs[count] || m.blockingMs > LIMITS.blockingMs[count])
          within = false
      }
    }
    for (const screen of SCREENS) {
      const [small, large] = COUNTS.map((c) => results.get(`${screen.path} ${c}`)!)
      const ratio = large!.blockingMs / Math.max(small!.blockingMs, 1)
      console.log(`${screen.path.padEnd(20)} blocking ratio 1,000/100: ${ratio.toFixed(1)}`)
      if (screen.route !== 'my-account' && ratio > LIMITS.ratio) within = false
    }
    if (!within)
      console.log(
        'order lists below target (1,000 orders: ready 2 s, blocking 1.5 s; 100 orders: ' +
          'blocking 300 ms; ratio 12)',
      )
  } finally {
    await browser.close()
    await server.close()
  }
  return within
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = (await benchOrderLists()) ? 0 : 1
}
