/** Deferred work: runs a while after the page has loaded, when the browser is idle. */
const SETTLE_MS = 1000

export function whenPageSettled(run: () => void): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  const later = () => setTimeout(() => (idle ? idle(run) : run()), SETTLE_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
