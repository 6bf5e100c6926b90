/**
 * The page-ready flag for code that is not a screen (hand-offs, step-up steps, shared cards):
 * the shell's loader covers the screen until it is marked ready. Screens use `ready()` and
 * `follow()` of the screen helpers instead.
 */
import { appActionTypes } from './store/names'

/** What marking ready needs of the store: the typed store, or a context's `dispatch`. */
export interface ReadyFlagStore {
  dispatch(type: typeof appActionTypes.APP_COMPONENT_READY, isReady: boolean): Promise<unknown>
}

/** Marks the current screen ready (the loader gives way), or not ready with `false`. */
export function markReady(store: ReadyFlagStore, isReady = true): Promise<unknown> {
  return store.dispatch(appActionTypes.APP_COMPONENT_READY, isReady)
}
