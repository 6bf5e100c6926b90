/** `modals`: which bottom sheets are open. */
import type { Module } from 'vuex'
import { modalActionTypes as M } from '../names'

export const INITIAL_MODALS = [
  'paymentBreakdownAuthorise',
  'walletInfoActive',
  'walletInfoDisabled',
  'walletInfo',
  'walletAccountList',
  'orderOverviewShowBarcode',
  'orderOverviewAuthorise',
  'successfulPaymentShowBarcode',
  'orderCardAuthorise',
] as const

export interface ModalsState {
  modals: Record<string, boolean>
}

function restoreScroll(): void {
  if (typeof document === 'undefined') return
  const style = document.documentElement.style
  if (style.overflowY !== 'auto') style.overflowY = 'auto'
}

export function modalsModule(): Module<ModalsState, unknown> {
  // The open sheets, so that closing all of them costs what is open, not every id ever added:
  // a list of order cards adds one id and closes all sheets per card.
  const open = new Set<string>()
  return {
    state: () => ({ modals: Object.fromEntries(INITIAL_MODALS.map((id) => [id, false])) }),
    getters: { modals: (s) => s.modals },
    mutations: {
      [M.MODALS_OPEN](s, id: string) {
        s.modals[id] = true
        open.add(id)
      },
      [M.MODALS_CLOSE](s, id: string) {
        s.modals[id] = false
        open.delete(id)
        restoreScroll()
      },
      [M.MODALS_CLOSE_ALL](s) {
        for (const id of open) if (id in s.modals) s.modals[id] = false
        open.clear()
        restoreScroll()
      },
      [M.MODALS_ADD](s, id: string) {
        if (!(id in s.modals)) s.modals[id] = false
      },
      [M.MODALS_REMOVE](s, id: string) {
        open.delete(id)
        if (id in s.modals) delete s.modals[id]
      },
    },
    actions: Object.fromEntries(
      Object.values(M).map((name) => [
        name,
        ({ commit }: { commit: (n: string, v: unknown) => void }, id: unknown) => commit(name, id),
      ]),
    ),
  }
}
