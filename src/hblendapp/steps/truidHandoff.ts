/** The bank-statement service's round trip: where it returns to and where it is reached. */
import { loanPageKeys, readRecord } from '@/shell/loanPage/protocol'
import { safeExternalUrl } from '@/shell/safety'
import type { ApplicationAnswer, UserData } from '../types'
import { queueIdInteger } from './cancelApplication'

export const INITIATE_TRUID_PATH = '/application/initiate-truid'

export { TRUID_KEY } from '../result/outcome'

const text = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value)

/** The host's "/hblend" with the four keys the resumed page reads, each value encoded. */
export function truidReturnAddress(redirectUrl: string, userData: UserData): string {
  const part = (value: unknown) => encodeURIComponent(text(value))
  return (
    `${redirectUrl}?return=${part(userData.applicationQueueId)}` +
    `&merchant=${part(userData.merchantName)}` +
    `&transactionGuid=${part(userData.transactionGuid)}` +
    `&amount=${part(userData.loanAmount)}`
  )
}

/** The body of the service's start request. */
export function initiateTruidRequest(userData: UserData) {
  const redirectUrl = readRecord(loanPageKeys.workingCopy)?.redirectUrl
  return {
    ApplicationQueueId: userData.applicationQueueId,
    BankId: queueIdInteger(userData.bankId),
    RedirectUrl: truidReturnAddress(typeof redirectUrl === 'string' ? redirectUrl : '', userData),
  }
}

/** The service's address in the answer, only when it is an http(s) address. */
export function truidAddress(answer: ApplicationAnswer): string | null {
  return safeExternalUrl(answer.document?.url)
}
