/** The partner's event log of the statement steps; its answers are ignored. */
import { postJson, postWithRetry } from '../api/loanApi'
import type { UserData } from '../types'

export const PRE_APP_LOG_PATH = '/application/pre-app-log'

/** 10: a bank was submitted from the banking form; 9: the shopper sent the statements. */
export type LogType = 9 | 10

export interface PreAppLogEntry {
  log_type_id: LogType
  responseGuid: unknown
  comment: ''
  createDate: Date
  createdBy: 'HarrowbyLend-UI'
}

export function preAppLogEntry(
  logType: LogType,
  userData: UserData,
  now = new Date(),
): PreAppLogEntry {
  return {
    log_type_id: logType,
    responseGuid: userData.transactionGuid,
    comment: '',
    createDate: now,
    createdBy: 'HarrowbyLend-UI',
  }
}

const ignored = () => {}

/** Posts a log entry without waiting for it; its outcome changes nothing. */
export function logPartnerEvent(
  logType: LogType,
  userData: UserData,
  poster: typeof postJson | typeof postWithRetry,
): void {
  poster(PRE_APP_LOG_PATH, preAppLogEntry(logType, userData), ignored, ignored)
}
