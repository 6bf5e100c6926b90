/** Screens by view name, each loaded the first time one of its routes is entered. */
import type { RouteComponent } from 'vue-router'

type Loader = () => Promise<RouteComponent>

const views = import.meta.glob<RouteComponent>('../../views/**/*.vue', { import: 'default' })

const placeholder: Loader = () => import('./RoutePlaceholder.vue').then((m) => m.default)
const framePlaceholder: Loader = () => import('./FramePlaceholder.vue').then((m) => m.default)

export function lazyView(name: string, options: { frame?: boolean } = {}): Loader {
  const loader = views[`../../views/${name}.vue`]
  if (loader) return loader as Loader
  return options.frame ? framePlaceholder : placeholder
}
