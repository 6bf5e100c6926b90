/** The server's progress of an application, as the step the page shows. */

export interface Milestone {
  step?: string
  nextMilestone?: boolean
  inProgress?: boolean
}

const STEP_OF_PATH: Record<string, string> = {
  '/application': 'employment',
  '/application/confirm-expense': 'employment',
  '/application/initiate-truid': 'truidInit',
  '/application/accept-terms': 'terms',
  '/application/accept-debit-order': 'debicheckRealtime',
  '/application/confirm-debicheck': 'handleConfirmDebicheck',
  '/application/confirm-status': 'handleConfirmStatus',
  '/application/confirm-truid': 'truidconfirm',
}

/** The path of the last milestone that is both next and in progress (a list), or the path given. */
function progressPathOf(progress: unknown): string {
  if (!Array.isArray(progress)) return typeof progress === 'string' ? progress : ''
  const current = (progress as Milestone[]).filter(
    (m) => m !== null && typeof m === 'object' && m.nextMilestone === true && m.inProgress === true,
  )
  const step = current[current.length - 1]?.step
  return typeof step === 'string' ? step : ''
}

/** The step key of a progress list or a single path; "error_getStep" when it names no step. */
export function stepFromProgress(progress: unknown): string {
  const path = progressPathOf(progress)
  return Object.hasOwn(STEP_OF_PATH, path) ? STEP_OF_PATH[path]! : 'error_getStep'
}
