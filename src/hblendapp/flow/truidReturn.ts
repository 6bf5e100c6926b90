/**
 * The return from the bank-statement service when the server's progress names the statement
 * confirmation. The bank-statement steps fill this in; until then the flow goes on to the terms.
 */
import type { NextStep } from '../types'
import type { InitialRecord } from './flowRules'

export interface TruidReturn {
  /** The flow's starting record, with the application's queue id. */
  record: InitialRecord
  /** The parent's transaction guid, else the stored record's `debitGuid`, else "". */
  transactionGuid: string
  next: NextStep
}

export function confirmTruidReturn({ record, transactionGuid, next }: TruidReturn): void {
  next({ ...record, transactionGuid }, 'terms', 5)
}
