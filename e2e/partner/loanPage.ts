/**
 * A scripted stand-in at the loan page's address: it posts "Start" twice, keeps every "VLM"
 * message it gets and posts whatever result a test hands to `report`.
 */
import type { Frame, Page } from '@playwright/test'
import { expect } from '../support/fixtures'

export interface Received {
  origin: string
  data: Record<string, unknown>
}

const STAND_IN = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Loan page stand-in</title></head>
<body><p>Loan page stand-in</p><script>
  window.__received = [];
  window.__storedAtStart = localStorage.getItem('harrowbyApplicationData');
  window.addEventListener('message', function (event) {
    if (event.data && event.data.type === 'VLM')
      window.__received.push({ origin: event.origin, data: event.data.data });
  });
  window.report = function (result) {
    parent.postMessage({ type: 'HB Lend', data: result }, location.origin);
  };
  parent.postMessage({ type: 'HB Lend', data: 'Start' }, location.origin);
  parent.postMessage({ type: 'HB Lend', data: 'Start' }, location.origin);
</script></body></html>`

/** Serves the stand-in at the loan page's address for this page. */
export async function standInLoanPage(page: Page): Promise<void> {
  await page.route('**/hblendapp/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: STAND_IN }),
  )
}

/** The stand-in's frame, once the host has drawn it and it has loaded. */
export async function loanFrame(page: Page): Promise<Frame> {
  let frame: Frame | null = null
  await expect
    .poll(async () => {
      frame = page.frames().find((f) => /\/hblendapp\//.test(f.url())) ?? null
      return frame ? frame.evaluate(() => 'report' in window).catch(() => false) : false
    })
    .toBe(true)
  return frame!
}

/** The "VLM" messages the stand-in has received. */
export function received(frame: Frame): Promise<Received[]> {
  return frame.evaluate(() => (window as unknown as { __received: Received[] }).__received)
}

/** Has the stand-in post a result to the host. */
export function report(frame: Frame, result: unknown): Promise<void> {
  return frame.evaluate(
    (r) => (window as unknown as { report(r: unknown): void }).report(r),
    result,
  )
}

/** Every address the page's main frame has shown, in order (survives later redirects). */
export function addressLog(page: Page): string[] {
  const log: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) log.push(frame.url())
  })
  return log
}

/** The value of a persistent storage key in the app's page. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}
