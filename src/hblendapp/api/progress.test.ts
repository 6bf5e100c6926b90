/*
 * Checks the mapping from the server's progress to a step key, given either as a single path or as
 * a list of milestones. A list is first reduced to the path of its last current milestone, and
 * that path is then looked up; whatever names no known path ends in "error_getStep".
 */
import { describe, expect, it } from 'vitest'
import { stepFromProgress } from './progress'

/**
 * A milestone is current only with both flags set, so rows that need another kind spell it out.
 */
const now = (step: string) => ({ step, nextMilestone: true, inProgress: true })

describe('stepFromProgress', () => {
  // "constructor" is inherited by plain objects, so its row holds only while the lookup is limited
  // to own keys.
  it.each<[string, unknown, string]>([
    ['the application', '/application', 'employment'],
    ['the expense', '/application/confirm-expense', 'employment'],
    ['truID start', '/application/initiate-truid', 'truidInit'],
    ['the terms', '/application/accept-terms', 'terms'],
    ['the debit order', '/application/accept-debit-order', 'debicheckRealtime'],
    ['the debicheck', '/application/confirm-debicheck', 'handleConfirmDebicheck'],
    ['the final status', '/application/confirm-status', 'handleConfirmStatus'],
    ['truID confirmation', '/application/confirm-truid', 'truidconfirm'],
    ['an unknown path', '/application/other', 'error_getStep'],
    ['an inherited name', 'constructor', 'error_getStep'],
    [
      'the last current milestone',
      [now('/application/accept-terms'), now('/application/confirm-status')],
      'handleConfirmStatus',
    ],
    [
      'only milestones with both flags',
      [
        now('/application/accept-terms'),
        { step: '/application/confirm-status', nextMilestone: true, inProgress: false },
      ],
      'terms',
    ],
    [
      'no current milestone',
      [{ step: '/application', nextMilestone: false, inProgress: true }],
      'error_getStep',
    ],
    ['an empty list', [], 'error_getStep'],
    ['no answer', null, 'error_getStep'],
    ['a list with junk', [null, 3, now('/application')], 'employment'],
  ])('maps %s', (_case, progress, step) => {
    expect(stepFromProgress(progress)).toBe(step)
  })
})
