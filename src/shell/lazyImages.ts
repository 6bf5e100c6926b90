/**
 * The lazy image loader (`v-lazy`, `v-lazy-container`, `<lazy-component>`), installed at start-up
 * but fetched on first use, so a screen without lazy images never loads it.
 * Directive hooks that run before it has arrived are replayed, in order, when it does.
 */
import { defineAsyncComponent, type App, type Component, type Directive, type Plugin } from 'vue'

export interface LazyImageOptions {
  preLoad?: number
  lazyComponent?: boolean
  [key: string]: unknown
}

type Hooks = Record<string, ((...args: unknown[]) => unknown) | undefined>

interface Loaded {
  directives: Record<string, Hooks>
  components: Record<string, Component>
}

type Loader = () => Promise<Plugin>

const DIRECTIVES = ['lazy', 'lazy-container']
const HOOKS = ['beforeMount', 'mounted', 'beforeUpdate', 'updated', 'beforeUnmount', 'unmounted']

const loadLibrary: Loader = () => import('vue-lazyload').then((m) => m.default as Plugin)

export function deferredLazyImages(load: Loader = loadLibrary): Plugin<[LazyImageOptions]> {
  return {
    install(app: App, options: LazyImageOptions) {
      let loaded: Promise<Loaded> | null = null
      const ready = (): Promise<Loaded> => {
        loaded ??= load().then((plugin) => {
          const found: Loaded = { directives: {}, components: {} }
          // The library registers on an app; it gets one that keeps what it registers.
          const collector = {
            version: app.version,
            config: app.config,
            provide: (key: string, value: unknown) => app.provide(key, value),
            directive: (name: string, hooks: Hooks) => void (found.directives[name] = hooks),
            component: (name: string, component: Component) =>
              void (found.components[name] = component),
          }
          const install = typeof plugin === 'function' ? plugin : plugin.install
          install(collector as unknown as App, options)
          return found
        })
        loaded.catch(() => {
          // Offline: images stay unloaded; the next use tries again.
          loaded = null
        })
        return loaded
      }
      for (const name of DIRECTIVES) {
        const forward: Hooks = {}
        for (const hook of HOOKS) {
          forward[hook] = (...args: unknown[]) =>
            void ready().then(
              ({ directives }) => directives[name]?.[hook]?.(...args),
              () => undefined,
            )
        }
        app.directive(name, forward as Directive)
      }
      if (options.lazyComponent) {
        app.component(
          'LazyComponent',
          defineAsyncComponent(() =>
            ready().then(({ components }) => components['lazy-component']!),
          ),
        )
      }
    },
  }
}
