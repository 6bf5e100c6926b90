/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:routed-views' {
  import type { RouteComponent } from 'vue-router'
  /** Loaders of the route table's views that have a file under src/views, by view name. */
  export const views: Partial<Record<string, () => Promise<RouteComponent>>>
}
