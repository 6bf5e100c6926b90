/** Toasts of the payment screens, through the app's event channel (group "top"). */
import { eventBus, type ToastRecord } from '@/shell/eventBus'

export function showToast(
  title: string,
  text: string,
  type: ToastRecord['type'],
  options: { sticky?: boolean } = {},
): void {
  eventBus.emit('show-notification', {
    title,
    text,
    type,
    group: 'top',
    ...(options.sticky ? { duration: -1 } : {}),
  })
}
