/**
 * Bench: bundle sizes of key routes, then Lighthouse (mobile profile, simulated throttling)
 * on a cold visit of "/login" against the built app on the fake server.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../e2e/support/chromium'
import { startFakeServer } from '../fake/server'
import { measure } from './size'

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

const server = await startFakeServer({ port: 0, distDir: path.resolve('dist') })
mkdirSync('reports', { recursive: true })
const out = path.resolve('reports/lighthouse-login.json')
const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
try {
  // Asynchronous, so this process keeps serving the app while Lighthouse loads it.
  await run(
    'npx',
    [
      'lighthouse',
      `${server.url}/login`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { ...process.env, CHROME_PATH: chromiumPath() },
  )
} finally {
  await server.close()
}

const report = JSON.parse(readFileSync(out, 'utf8')) as {
  categories: { performance: { score: number } }
  audits: Record<string, { numericValue?: number }>
}
const score = Math.round(report.categories.performance.score * 100)
const metric = (id: string) => Math.round(report.audits[id]?.numericValue ?? NaN)
console.log(
  `/login lighthouse performance ${score}; FCP ${metric('first-contentful-paint')} ms, ` +
    `LCP ${metric('largest-contentful-paint')} ms, TBT ${metric('total-blocking-time')} ms, ` +
    `CLS ${report.audits['cumulative-layout-shift']?.numericValue?.toFixed(3)}, ` +
    `SI ${metric('speed-index')} ms`,
)
if (score < MIN_SCORE || metric('total-blocking-time') >= MAX_TBT_MS) {
  console.log(`below target (score ${MIN_SCORE}+, TBT under ${MAX_TBT_MS} ms)`)
  process.exit(1)
}
