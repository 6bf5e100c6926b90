/**
 * Toasts. The toast library stays out of the first load: it loads with the first toast (or once
 * the page has settled), and toasts raised before its container is drawn are kept and shown then.
 */
import type { NotificationItem, NotificationsOptions } from '@kyvg/vue3-notification'
import { defineAsyncComponent, defineComponent, h } from 'vue'

/** A toast: `group` "top", `type`, `title` and `text`; a `duration` of -1 keeps it until closed. */
export type ToastRecord = NotificationsOptions

export type Toast = ToastRecord | string

interface ShowToast {
  (toast: Toast): void
  close(id: unknown): void
}

let shown: ShowToast | null = null
const queued: Toast[] = []
let wanted: () => void = () => undefined
let asked = newRequest()

function newRequest(): Promise<void> {
  return new Promise<void>((resolve) => (wanted = resolve))
}

/** Shows a toast; same call as the toast library's own `notify`. */
export function notify(toast: Toast): void {
  if (shown) return shown(toast)
  queued.push(toast)
  wanted()
}

notify.close = (id: unknown): void => {
  if (shown) return shown.close(id)
  const kept = queued.filter((toast) => typeof toast === 'string' || toast.id !== id)
  queued.splice(0, queued.length, ...kept)
}

/** Loads the toast library ahead of the first toast, so that one shows at once. */
export function warmToasts(): void {
  wanted()
}

/**
 * The toasts' container, drawn by the root screen; its props go to the library's component and
 * each toast is an `AppToast`. Nothing loads until a toast is wanted.
 */
export const AppNotifications = defineAsyncComponent({
  loader: () =>
    asked
      .then(() => Promise.all([import('@kyvg/vue3-notification'), import('./layout/AppToast.vue')]))
      .then(([library, { default: AppToast }]) =>
        defineComponent({
          name: 'AppNotificationsHost',
          inheritAttrs: false,
          // The library's container listens from its own mount, which comes before this one.
          mounted() {
            shown = library.notify
            for (const toast of queued.splice(0)) library.notify(toast)
          },
          unmounted() {
            shown = null
          },
          render() {
            return h(library.Notifications, this.$attrs, {
              body: ({ item, close }: { item: NotificationItem; close: () => void }) =>
                h(AppToast, { item, onClose: close }),
            })
          },
        }),
      ),
  onError(error, retry) {
    // A dropped connection: try again with the next toast, which stays queued till then.
    console.warn('Toasts could not be loaded', error)
    asked = newRequest()
    retry()
  },
})
