/** Registers the offline cache worker at start-up and lets a newly installed one take over. */
import { register } from 'register-service-worker'
import { handOver } from './http/serviceWorkerUpdate'
import { page } from './ports/page'

const reloadAfterUpdateMs = 1000

export function registerAppServiceWorker(): void {
  // Both conditions must hold; otherwise the function returns silently and no hook is ever set up.
  if (!import.meta.env.PROD || !page.serviceWorker()) return
  // `BASE_URL` brings its own final slash: "/" gives "/service-worker.js".
  register(`${import.meta.env.BASE_URL}service-worker.js`, {
    ready: () => console.log('Service worker active: the app is served from its cache.'),
    registered: () => console.log('Service worker registered.'),
    cached: () => console.log('App cached for offline use.'),
    updated(registration) {
      console.log('New app version installed; reloading.')
      if (registration.waiting) handOver(registration.waiting)
      // The reload is scheduled even when no worker is waiting. The pause gives the new worker
      // time to take control, since an earlier reload could still be answered by the old one.
      setTimeout(() => page.reload(), reloadAfterUpdateMs)
    },
    offline: () => console.log('No network connection: the app runs from its cache.'),
    error: (error) => console.error('Service worker registration failed:', error),
  })
}
