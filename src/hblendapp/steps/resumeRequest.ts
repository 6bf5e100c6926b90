/** The one request of a resumed application's status step: its answer is the result. */
import { postJson } from '../api/loanApi'
import type { NextStep } from '../types'
import { queueIdInteger } from './cancelApplication'

export function resumeWith(path: string, queueId: unknown, next: NextStep): void {
  window.scrollTo(0, 0)
  postJson(
    path,
    { ApplicationQueueId: queueIdInteger(queueId) },
    (answer) => next(answer, 'end', 7),
    (failure) => next(failure.message, failure.step, 999),
  )
}
