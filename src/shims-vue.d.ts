import type { Store } from 'vuex'

declare module 'vue' {
  interface ComponentCustomProperties {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- modules type their own state
    $store: Store<any>
  }
}

export {}
