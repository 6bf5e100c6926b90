/*
 * Types `$store` on component instances as the app's own store.
 */
import type { AppStore } from '@/shell/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

export {}
