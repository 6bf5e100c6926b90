/** Screens by view name, each loaded the first time one of its routes is entered. */
import type { RouteComponent } from 'vue-router'
import { views } from 'virtual:routed-views'
import ScreenLoadFailed from './ScreenLoadFailed.vue'

type Loader = () => Promise<RouteComponent>

const placeholder: Loader = () => import('./RoutePlaceholder.vue').then((m) => m.default)
const framePlaceholder: Loader = () => import('./FramePlaceholder.vue').then((m) => m.default)

/**
 * A screen whose code cannot be loaded (network down, an error or garbage in place of the file)
 * is replaced by a notice with a retry, so the navigation ends on a screen, never on a loader.
 */
export function orLoadFailure(load: Loader): Loader {
  return () =>
    load()
      .then((screen) => {
        if (!screen) throw new Error('The screen module has no component')
        return screen
      })
      .catch((error: unknown) => {
        console.warn('Screen code failed to load:', (error as Error)?.message)
        return ScreenLoadFailed
      })
}

export function lazyView(name: string, options: { frame?: boolean } = {}): Loader {
  const loader = views[name]
  if (loader) return orLoadFailure(loader)
  return orLoadFailure(options.frame ? framePlaceholder : placeholder)
}
