/**
 * What every screen does the same way: report ready, navigate without leaving the loader up,
 * hold an in-flight guard, and read a failure's message. Part of `mainMixin`; mix it in directly
 * where a component has no other use for `mainMixin`.
 */
import { defineComponent } from 'vue'
import {
  isNavigationFailure,
  NavigationFailureType,
  type NavigationFailure,
  type RouteLocationRaw,
} from 'vue-router'
import { firstError, fieldError } from '../http/errors'
import { appActionTypes } from '../store/names'

type Navigation = Promise<NavigationFailure | void | undefined>

function isNavigation(value: unknown): value is Navigation {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

export const screenMixin = defineComponent({
  data() {
    return {
      /** Guard keys whose work is running; `:disabled="inFlight.pay"` in templates. */
      inFlight: {} as Record<string, boolean>,
    }
  },
  methods: {
    /** Marks the screen ready (the loader gives way), or not ready with `false`. */
    ready(isReady = true): Promise<void> {
      return this.$store.dispatch(appActionTypes.APP_COMPONENT_READY, isReady)
    },
    /**
     * Navigates (or awaits a navigation already started); when the navigation fails or is
     * aborted the screen is marked ready again. A navigation replaced by a newer one owns the
     * flag and is left alone.
     */
    async follow(location: RouteLocationRaw | Navigation, options: { replace?: boolean } = {}) {
      let failure: NavigationFailure | void | undefined
      try {
        if (isNavigation(location)) failure = await location
        else if (options.replace) failure = await this.$router.replace(location)
        else failure = await this.$router.push(location)
      } catch {
        await this.ready()
        return false
      }
      if (failure && !isNavigationFailure(failure, NavigationFailureType.cancelled)) {
        await this.ready()
        return false
      }
      return !failure
    },
    /** Runs `work` unless work under the same key is still running; a second call does nothing. */
    async guarded<T>(key: string, work: () => Promise<T> | T): Promise<T | undefined> {
      if (this.inFlight[key]) return undefined
      this.inFlight[key] = true
      try {
        return await work()
      } finally {
        this.inFlight[key] = false
      }
    },
    /** The first entry of a failure answer's `errors`, else its `message`, else the fallback. */
    firstError(error: unknown, fallback: string): string {
      return firstError(error, fallback)
    },
    /** The first message a 422 answer gives for one field, or null. */
    fieldError(error: unknown, field: string): string | null {
      return fieldError(error, field)
    },
  },
})
