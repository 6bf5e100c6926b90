/** Leaving a limit screen: the order is cancelled, then the shopper goes where the rule says. */
import { notify } from '@/shell/notify'
import type { Router } from 'vue-router'
import { describeFailure } from '@/shell/http/errors'
import { page } from '@/shell/ports/page'
import type { Exit } from './merchantExit'

/** Follows an exit: a full page load of the merchant's address, or the route. */
export async function followExit(exit: Exit, router: Router): Promise<void> {
  if ('leave' in exit) {
    page.assign(exit.leave)
    return
  }
  await router.push({ name: exit.route })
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
