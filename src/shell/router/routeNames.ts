/**
 * Route names are typed from the route table: `router.push({ name })`, `<router-link :to>` and
 * `route.name` know only the table's names, so a misspelt name fails the type-check.
 */
import type {
  RouteLocationRaw,
  RouteParamsGeneric,
  RouteParamsRawGeneric,
  RouteRecordInfo,
} from 'vue-router'
import type { RouteName } from './routeTable'

export type { RouteName } from './routeTable'

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: {
      [N in RouteName]: RouteRecordInfo<N, string, RouteParamsRawGeneric, RouteParamsGeneric>
    }
  }
}

/**
 * The location of a route whose name is held in a variable (a menu entry): vue-router's typed
 * locations take a literal name, and this takes any name of the table.
 */
export function routeTo(name: RouteName, params?: RouteParamsRawGeneric): RouteLocationRaw {
  return (params ? { name, params } : { name }) as RouteLocationRaw
}
