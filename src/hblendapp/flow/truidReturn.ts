/**
 * The return from the bank-statement service when the server's progress names the statement
 * confirmation: confirm it, then go on to the terms or to the result.
 */
import { postWithRetry } from '../api/loanApi'
import type { ApplicationAnswer, NextStep, RequestFailure } from '../types'
import type { InitialRecord } from './flowRules'

export const CONFIRM_TRUID_PATH = '/application/confirm-truid'

export interface TruidReturn {
  /** The flow's starting record, with the application's queue id. */
  record: InitialRecord
  /** The parent's transaction guid, else the stored record's `debitGuid`, else "". */
  transactionGuid: string
  next: NextStep
}

/** The collection is confirmed (and nothing more is needed), or its confirmation is deferred. */
export function truidConfirmed(answer: ApplicationAnswer): boolean {
  const confirmed = answer.message?.result === true && answer.document?.isRequired !== true
  return confirmed || answer.document?.deferTruIdCconfirmation === true
}

export function confirmTruidReturn({ record, transactionGuid, next }: TruidReturn): void {
  const returned = { ...record, transactionGuid }
  postWithRetry(
    CONFIRM_TRUID_PATH,
    { applicationQueueId: record.applicationQueueId },
    (answer) => {
      const data = {
        ...returned,
        isAccountOpening: answer.application?.isAccountOpening,
        ...answer,
      }
      if (truidConfirmed(answer)) next(data, 'terms', 5)
      else next(data, 'error', 999)
    },
    (failure: RequestFailure) => {
      // The failure's answer joins the return record, so the amount, merchant and transaction
      // id still reach the later steps.
      if (failure.step && failure.message)
        next({ ...returned, ...failure.message }, failure.step, 7)
      else next({ ...returned, ...(failure as unknown as Record<string, unknown>) }, 'error', 999)
    },
  )
}
