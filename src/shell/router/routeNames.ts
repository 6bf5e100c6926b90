/**
 * Route names and parameters are typed from the route table: `router.push({ name, params })`,
 * `<router-link :to>` and `route.name` know only the table's names, and each name only the
 * parameters of its path, so a misspelt name or parameter fails the type-check. A screen reads
 * the current route's parameters with `routeParams(this.$route, '<its route>')`.
 */
import type { RouteLocationRaw, RouteRecordInfo } from 'vue-router'
import type { OptionalParamsOf, RequiredParamsOf, RouteName, RoutePath } from './routeTable'

export type { RouteName, RoutePath } from './routeTable'

/** A route without parameters takes none: `Record<string, never>` refuses any key. */
type Flat<T> = [keyof T] extends [never] ? Record<string, never> : { [K in keyof T]: T[K] } & {}
type RequiredOf<N extends RouteName> = RequiredParamsOf<RoutePath<N>>
type OptionalOf<N extends RouteName> = OptionalParamsOf<RoutePath<N>>

/** The parameters a navigation to route N gives: each required one, numbers allowed. */
export type RouteParamsIn<N extends RouteName> = Flat<
  { [K in RequiredOf<N>]: string | number } & { [K in OptionalOf<N>]?: string | number | null }
>

/** The parameters of route N as the router holds them: text. */
export type RouteParamsOf<N extends RouteName> = Flat<
  { [K in RequiredOf<N>]: string } & { [K in OptionalOf<N>]?: string }
>

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: {
      [N in RouteName]: RouteRecordInfo<N, RoutePath<N>, RouteParamsIn<N>, RouteParamsOf<N>>
    }
  }
}

/**
 * The location of a route whose name is held in a variable (a menu entry): vue-router's typed
 * locations take a literal name, and this takes any name of the table.
 */
export function routeTo<N extends RouteName>(name: N, params?: RouteParamsIn<N>): RouteLocationRaw {
  return (params ? { name, params } : { name }) as RouteLocationRaw
}

type ParamName<N extends RouteName> = N extends RouteName ? RequiredOf<N> | OptionalOf<N> : never

/** The parameters a screen drawn on the routes N reads; none while another route is current. */
export type ScreenParams<N extends RouteName> = { readonly [K in ParamName<N>]?: string }

/**
 * The current route's parameters, typed from the paths of the routes that draw the screen:
 * `routeParams(this.$route, 'checkout').orderId`. A name outside the table, or a parameter
 * that none of the named routes has, fails the type-check.
 */
export function routeParams<N extends RouteName>(
  route: { readonly name?: unknown; readonly params: object },
  ...names: [N, ...N[]]
): ScreenParams<N> {
  return (names as readonly unknown[]).includes(route.name) ? (route.params as ScreenParams<N>) : {}
}
