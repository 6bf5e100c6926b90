/// <reference lib="webworker" />
/** Offline cache: precaches the build, answers page navigations with the app's entry and keeps content-service images. */
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { clientsClaim } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst, NetworkFirst } from 'workbox-strategies'
import { APP_VERSION } from './shell/store/modules/version'
import {
  isContentImage,
  isContentQuery,
  navigationFallbackAllowed,
  workerCommand,
} from './shell/sw/rules'
import { workerSettings } from './shell/sw/settings'

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<PrecacheEntry | string>
  __WB_DISABLE_DEV_LOGS: boolean
}

self.__WB_DISABLE_DEV_LOGS = true

const settings = workerSettings(self.location.origin)

precacheAndRoute(self.__WB_MANIFEST)
console.log('Workbox is loaded', `v${APP_VERSION}`)

const appEntry = createHandlerBoundToURL(`${settings.base}index.html`)
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && navigationFallbackAllowed(url, settings),
  appEntry,
)

registerRoute(
  ({ url }) => isContentImage(url, settings),
  new CacheFirst({
    cacheName: 'vlm-sanity-cdn-images',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true }),
    ],
  }),
)

registerRoute(({ url }) => isContentQuery(url, settings), new NetworkFirst())

// A worker activated by "skipWaiting" takes the open pages at once, so their reload lands on it.
clientsClaim()

self.addEventListener('message', (event) => {
  const command = workerCommand(event.data)
  if (command === 'skipWaiting') event.waitUntil(self.skipWaiting())
  // Only an active worker can claim; a waiting one claims when it activates (above).
  if (command === 'clientsClaim') event.waitUntil(self.clients.claim().catch(() => undefined))
})
