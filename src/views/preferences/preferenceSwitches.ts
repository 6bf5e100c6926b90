/** The preference switches: their labels, keys and when each is shown. */
import type { User } from '@/shell/types'

export type SwitchName =
  'sms_notification' | 'push_notification' | 'email_notification' | 'pin_enabled' | 'show_deals'

export interface PreferenceSwitch {
  name: SwitchName
  label: string
  key: string
}

export const SWITCHES: readonly PreferenceSwitch[] = [
  {
    name: 'sms_notification',
    label: 'Marketing standard text messages (SMS)',
    key: 'receive sms notifications',
  },
  {
    name: 'push_notification',
    label: 'Marketing mobile push notifications',
    key: 'receive push notifications',
  },
  {
    name: 'email_notification',
    label: 'Marketing email notifications',
    key: 'receive email notifications',
  },
  { name: 'pin_enabled', label: 'PIN Security', key: 'pin enabled' },
  { name: 'show_deals', label: 'Show my latest deals when I log in', key: 'show deals' },
]

/** The switches a shopper sees: PIN Security only while the PIN is not active. */
export function shownSwitches(pinStatus: string): PreferenceSwitch[] {
  return SWITCHES.filter((s) => s.name !== 'pin_enabled' || pinStatus !== 'Active')
}

/** Each switch's state from the user record: on when its key holds "1". */
export function switchStates(user: User | null): Record<SwitchName, boolean> {
  return Object.fromEntries(SWITCHES.map((s) => [s.name, user?.[s.key] === '1'])) as Record<
    SwitchName,
    boolean
  >
}

/** Switching PIN Security on without a PIN opens the PIN form instead of saving. */
export function needsPinFirst(name: SwitchName, next: boolean, pinStatus: string): boolean {
  return name === 'pin_enabled' && next && pinStatus === 'Invalid'
}
