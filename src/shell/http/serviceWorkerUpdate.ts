/** Hands the page over to a newer service worker, then reloads. */
import { page } from '../ports/page'

function installed(worker: ServiceWorker): Promise<ServiceWorker> {
  if (worker.state !== 'installing') return Promise.resolve(worker)
  return new Promise((resolve) => {
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'installing') resolve(worker)
    })
  })
}

/** Posts the two hand-over messages to the worker that is waiting to take over. */
export function handOver(worker: ServiceWorker): void {
  worker.postMessage('clientsClaim')
  worker.postMessage('skipWaiting')
}

/**
 * Checks for a new worker and hands over to it, then reloads after `delayMs`.
 * Without service-worker support the page reloads straight away after the delay;
 * when the update check fails nothing is reloaded.
 */
export async function updateAndReload(delayMs: number): Promise<void> {
  const container = page.serviceWorker()
  if (!container) {
    setTimeout(() => page.reload(), delayMs)
    return
  }
  const registration = await container.ready
  try {
    await registration.update()
  } catch {
    return
  }
  const next = registration.waiting ?? registration.installing
  if (next) handOver(await installed(next))
  setTimeout(() => page.reload(), delayMs)
}
