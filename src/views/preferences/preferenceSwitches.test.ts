/*
 * Checks which switches appear for a PIN status, how their states are read from the user record,
 * and when switching on leads to the PIN form.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/shell/types'
import { needsPinFirst, shownSwitches, switchStates } from './preferenceSwitches'

describe('preference switches', () => {
  // Anything but the exact text "Active" shows all five switches, the empty status included.
  it.each([
    ['Active', 4],
    ['Inactive', 5],
    ['Invalid', 5],
    ['', 5],
  ])('pin_status %j shows %i switches', (status, count) => {
    expect(shownSwitches(status)).toHaveLength(count)
  })

  // The numeric 1 under "show deals" reads as off because the comparison is strict, and the absent
  // email key reads as off too.
  it('reads each switch from its key', () => {
    const user = {
      'receive sms notifications': '1',
      'receive push notifications': '0',
      'pin enabled': '1',
      'show deals': 1,
    } as unknown as User
    expect(switchStates(user)).toEqual({
      sms_notification: true,
      push_notification: false,
      email_notification: false,
      pin_enabled: true,
      show_deals: false,
    })
  })

  it.each([
    ['pin_enabled', true, 'Invalid', true],
    ['pin_enabled', false, 'Invalid', false],
    ['pin_enabled', true, 'Inactive', false],
    ['show_deals', true, 'Invalid', false],
  ] as const)('%s to %s with %s opens the PIN form: %s', (name, next, status, opens) => {
    expect(needsPinFirst(name, next, status)).toBe(opens)
  })
})
