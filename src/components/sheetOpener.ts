/** Opening one bottom sheet from another: every sheet closes first, the named one opens 500 ms later. */
import { modalActionTypes } from '@/shell/store/names'
import type { AppStore } from '@/shell/store/storeTypes'

export const SHEET_DELAY_MS = 500

export interface SheetOpener {
  open(id: string): void
  /** Drops an opening still pending (the host is being removed). */
  cancel(): void
}

export function sheetOpener(store: AppStore): SheetOpener {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    open(id) {
      void store.dispatch(modalActionTypes.MODALS_CLOSE_ALL)
      clearTimeout(timer)
      timer = setTimeout(
        () => void store.dispatch(modalActionTypes.MODALS_OPEN, id),
        SHEET_DELAY_MS,
      )
    },
    cancel() {
      clearTimeout(timer)
    },
  }
}
