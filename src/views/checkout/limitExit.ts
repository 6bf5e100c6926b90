/**
 * Cancel and leave, shared by the checkout, the option choice and the limit screens: the order is
 * cancelled, then the shopper goes where the screen's exit rule says.
 */
import { notify } from '@/shell/notify'
import { describeFailure } from '@/shell/http/errors'
import { page } from '@/shell/ports/page'
import { storage } from '@/shell/storage'
import type { AppStore } from '@/shell/store'
import { entityAction } from '@/shell/store/entityAddress'
import { orderActionTypes } from '@/shell/store/names'
import { orderReferrerKey, REFERRER_KEY, type CancelAnswer, type Exit } from './merchantExit'

/** The screen that cancels: its store and the screen helpers it leaves with. */
export interface CancelHost {
  $store: Pick<AppStore, 'dispatch'>
  ready(isReady?: boolean): Promise<void>
  follow(location: { name: 'my-account' }): Promise<unknown>
}

/**
 * Follows an exit: a full page load of the merchant's address (forgetting the order's kept
 * referrer when the exit says so), or the route.
 */
export async function followExit(
  exit: Exit,
  host: Pick<CancelHost, 'follow'>,
  orderId: string,
): Promise<void> {
  if ('leave' in exit) {
    if (exit.forgetReferrer) {
      storage.remove(orderReferrerKey(orderId))
      storage.remove(REFERRER_KEY)
    }
    page.assign(exit.leave)
    return
  }
  await host.follow({ name: exit.route })
}

/** A cancel that failed leaves the order open: the shopper is told, and may try again. */
export function cancelFailed(error: unknown): void {
  console.error('Cancelling the order failed', describeFailure(error))
  notify({
    group: 'top',
    title: 'Sorry!',
    text: 'We are unable to cancel this order. Please try again.',
    type: 'error',
  })
}

/**
 * Cancels the order (the loader shows meanwhile) and follows `exitFor` of the answer. A refused
 * cancel is said, the screen shows again and the result is false: the order is still open.
 */
export async function cancelAndLeave(
  host: CancelHost,
  orderId: string,
  exitFor: (answer: CancelAnswer) => Exit,
): Promise<boolean> {
  await host.ready(false)
  let answer: CancelAnswer
  try {
    answer = await host.$store.dispatch(
      entityAction('orders', orderActionTypes.ORDERS_CANCEL),
      orderId,
    )
  } catch (error) {
    cancelFailed(error)
    await host.ready()
    return false
  }
  await followExit(exitFor(answer), host, orderId)
  return true
}
