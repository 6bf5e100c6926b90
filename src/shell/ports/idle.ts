/** Deferred work: runs a while after the page has loaded, when the browser is idle. */
const SETTLE_MS = 1000

export function whenPageSettled(run: () => void): void {
  const idle = (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  const later = () => setTimeout(() => (idle ? idle(run) : run()), SETTLE_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** Work that only a shopper's action needs: runs once, on the first tap or key press. */
export function whenFirstTouched(run: () => void): void {
  const events = ['pointerdown', 'keydown'] as const
  const once = () => {
    for (const name of events) window.removeEventListener(name, once, true)
    run()
  }
  for (const name of events) window.addEventListener(name, once, { capture: true, passive: true })
}
