/** Creates the app router with its hooks and, in the native shell, the deep-link listener. */
import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import type { AppStore } from '../store'
import { firstLoadConfig as config } from '../firstLoadConfig'
import { nativeShell } from '../ports/nativeShell'
import { page } from '../ports/page'
import { resolveDeepLink } from './deepLinks'
import { setGuardStore } from './guards'
import { registerRouterHooks } from './hooks'
import { routes } from './routes'

export function createAppRouter(
  store: AppStore,
  history: RouterHistory = createWebHistory(import.meta.env.BASE_URL),
): Router {
  // The guards read this store from a module variable and treat everyone as a guest until it is
  // set, so it comes before any navigation. A later call replaces it for every router.
  setGuardStore(store)
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  registerRouterHooks(router, store)
  const shell = nativeShell()
  if (shell.isNative()) {
    shell.onAppUrlOpen(({ url }) => {
      // An `ignore` target matches neither branch, so the app stays where it is. A `load` target
      // leaves the router for a full page load.
      const target = resolveDeepLink(url, [config.webOrigin, config.sandboxOrigin])
      if (target.kind === 'load') page.assign(target.url)
      else if (target.kind === 'navigate')
        void router.push({ path: target.path, query: target.query })
    })
  }
  return router
}

export { routes, accountMenuRoutes } from './routes'
