/** The withdrawal gate's two one-off requests. */
import { httpHelpers } from '@/shell/http/httpHelpers'

/** Asks the server to open the withdrawal gate; it answers with a selfie step-up. */
export function openWalletWithdraw(): Promise<unknown> {
  return httpHelpers.post('/v1/app/user/open-wallet-withdraw')
}

/** Asks the server to close the withdrawal gate again. */
export function closeWalletWithdraw(): Promise<unknown> {
  return httpHelpers.post('/v1/app/user/close-wallet-withdraw')
}
