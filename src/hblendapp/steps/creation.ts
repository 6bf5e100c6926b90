/** Creating the application: POST "/application", repeated while the partner refuses it. */
import type { ApplicationHandover } from '@/shell/loanPage/protocol'
import { connectionFailure, postJson, RETRY_DELAY_MS } from '../api/loanApi'
import { firstLocalAddress } from '../ports/localAddress'
import type { NextStep } from '../types'
import { applicationRequest, createdApplication } from './applicationRequest'

const ADDRESS_LOOKUP_MS = 500
/** A refusing partner gets this many repeats, 1000 ms apart, then the connection failure. */
export const CREATION_REPEATS = 15

/**
 * Creates the application from the record and moves the flow: to "employment" when approved,
 * else to the result; each repeat looks the device's address up again.
 */
export async function createApplication(
  record: ApplicationHandover,
  next: NextStep,
  repeats = 0,
): Promise<void> {
  const ipAddress = await firstLocalAddress(ADDRESS_LOOKUP_MS).catch(() => '')
  postJson(
    '/application',
    applicationRequest(record, ipAddress, navigator.userAgent),
    (answer) => {
      if (answer.message?.result === false) {
        if (repeats < CREATION_REPEATS) {
          setTimeout(() => void createApplication(record, next, repeats + 1), RETRY_DELAY_MS)
          return
        }
        const failure = connectionFailure()
        next(failure.message, failure.step, 999)
        return
      }
      const created = createdApplication(answer, record)
      if (created.application?.isApproved === true) next(created, 'employment')
      else next(created, 'end', 999)
    },
    (failure) => next(failure.message, failure.step, 999),
  )
}
