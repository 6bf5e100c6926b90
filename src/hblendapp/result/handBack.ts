/** Hands the application's outcome back to the host page. */
import { loanPageKeys, type ApplicationResult } from '@/shell/loanPage/protocol'
import { storage } from '@/shell/storage'
import { postJson } from '../api/loanApi'
import { postToHost } from '../ports/host'

export const ACTIVATION_PATH = '/gateway/velmora/merchant/hb-activate-quote'

function handBack(result: ApplicationResult): void {
  postToHost(result)
  storage.remove(loanPageKeys.workingCopy)
}

/**
 * Posts the outcome to the host and removes the working copy; an approved account opening is
 * activated first and handed back with the new account's id. A failed activation hands nothing
 * back and tells `onActivationFailed`.
 */
export function reportResultToHost(
  transactionGuid = '',
  approved = false,
  purchase = false,
  pending = false,
  onActivationFailed?: () => void,
): void {
  if (!transactionGuid) return handBack({ approved, transactionGuid: '', accountId: null })
  if (pending) return handBack({ approved, transactionGuid, accountId: null, pending: true })
  if (approved && purchase)
    return handBack({ approved: true, purchase: true, transactionGuid, accountId: null })
  if (approved) {
    postJson(
      ACTIVATION_PATH,
      { TransactionGuid: transactionGuid },
      (answer) => {
        const accountId = answer.accountId
        handBack({
          approved: true,
          transactionGuid,
          accountId:
            typeof accountId === 'number' || typeof accountId === 'string' ? accountId : null,
        })
      },
      onActivationFailed ? () => onActivationFailed() : undefined,
    )
    return
  }
  handBack({ approved: false, transactionGuid, accountId: null })
}

/** After a failed activation: the approval handed back without an account. */
export function reportApprovalWithoutAccount(transactionGuid: string): void {
  handBack({ approved: true, transactionGuid, accountId: null })
}
