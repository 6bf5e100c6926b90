/**
 * Getters as computed properties of a component, typed from `RootGetters`:
 * `computed: { ...storeGetters('isAuthenticated', 'modals') }`. A name the store lacks fails the
 * type-check (vuex's own map helpers take any string, so lint refuses them).
 */
import type { ComponentPublicInstance } from 'vue'
import type { RootGetters } from './storeTypes'

export function storeGetters<K extends keyof RootGetters>(
  ...names: K[]
): { [P in K]: (this: ComponentPublicInstance) => RootGetters[P] } {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: ComponentPublicInstance) {
        return this.$store.getters[name]
      },
    ]),
  ) as { [P in K]: (this: ComponentPublicInstance) => RootGetters[P] }
}
