/** Reaching the running app's store from a test, the way another screen would. */
import type { Page } from '@playwright/test'
import type { ActionArgs, ActionName } from '../../src/shell/store/actionMap'
import type { RootGetters } from '../../src/shell/store/storeTypes'

type Store = {
  dispatch(name: string, payload?: unknown): Promise<unknown>
  getters: Record<string, unknown>
  state: { entities: Record<string, { data: Map<unknown, unknown> }> }
}

declare global {
  interface HTMLElement {
    __vue_app__?: { config: { globalProperties: { $store?: Store } } }
  }
}

/** Dispatches an action; resolves "resolved" or "rejected" as the action settled. */
export function dispatch<K extends ActionName>(
  page: Page,
  name: K,
  ...[payload]: ActionArgs<K>
): Promise<string> {
  return page.evaluate(
    ([n, p]) => {
      const store = document.getElementById('app')!.__vue_app__!.config.globalProperties.$store!
      return store.dispatch(n as string, p).then(
        () => 'resolved',
        () => 'rejected',
      )
    },
    [name, payload] as const,
  )
}

/** The value of a store getter. */
export function getter<K extends keyof RootGetters>(page: Page, name: K): Promise<RootGetters[K]> {
  return page.evaluate(
    (n) => document.getElementById('app')!.__vue_app__!.config.globalProperties.$store!.getters[n],
    name,
  ) as Promise<RootGetters[K]>
}

/** How many records of an entity the store holds. */
export function heldRecords(page: Page, entity: string): Promise<number> {
  return page.evaluate(
    (name) =>
      document.getElementById('app')!.__vue_app__!.config.globalProperties.$store!.state.entities[
        name
      ]!.data.size,
    entity,
  )
}

/**
 * Waits until the shell shows a screen that reported ready (the root's `data-ready-route`), of
 * the named route when one is given. Never wait for a placeholder's text instead: a built screen
 * replaces it.
 */
export async function screenReady(page: Page, routeName?: string): Promise<void> {
  const selector = routeName
    ? `#app-root[data-ready-route="${routeName}"]`
    : '#app-root[data-ready-route]'
  await page.locator(selector).waitFor({ state: 'attached' })
}

/** Opens an address and waits until its screen is ready. */
export async function openScreen(page: Page, path: string, routeName?: string): Promise<void> {
  await page.goto(path)
  await screenReady(page, routeName)
}

/** Stops the page's clock once the screen is up; tests then move it with `runFor`. */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 100)
      return
    } catch (error) {
      // The page's clock passed that moment meanwhile (a busy machine): read it again.
      if (attempt >= 3) throw error
    }
  }
}
