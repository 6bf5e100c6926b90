/** Reaching the running app's store from a test, the way a screen would dispatch. */
import type { Page } from '@playwright/test'

export function dispatch(page: Page, name: string, payload?: unknown): Promise<unknown> {
  return page.evaluate(
    ([n, p]) => {
      type Mounted = { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }
      const app = (document.getElementById('app') as unknown as Mounted).__vue_app__
      const store = app.config.globalProperties.$store as {
        dispatch: (n: string, p?: unknown) => Promise<unknown>
      }
      return store.dispatch(n as string, p).then(
        () => 'resolved',
        () => 'rejected',
      )
    },
    [name, payload] as const,
  )
}
