/** The profile edit gate shared by the details, password and PIN screens. */
import { openGate, type GateOutcome } from '@/components/stepUp/editGate'
import { describeFailure } from '@/shell/http/errors'
import type { User } from '@/shell/types'
import { closeUserProfile, openUserProfile } from './profileApi'

/** `pending` until the gate has answered. */
export type ProfileGateState = GateOutcome | 'pending'

export const GATE_SHUT_MESSAGE = 'Your profile could not be opened for changes.'

/** Opens at once while the user may edit; otherwise asks the server, which starts a step-up. */
export function openProfileGate(user: User | null): Promise<GateOutcome> {
  return openGate({
    flag: user?.can_edit_profile,
    requestOpen: openUserProfile,
    name: 'Profile gate',
  })
}

/** "Cancel": closes the gate; the caller then opens my-account whatever the answer. */
export async function closeProfileGate(): Promise<void> {
  try {
    await closeUserProfile()
  } catch (error) {
    console.warn('Profile gate not closed', describeFailure(error))
  }
}

/** What a profile screen's "Cancel" needs of its screen. */
export interface CancellingProfileScreen {
  guarded(key: string, work: () => Promise<void>): Promise<unknown>
  /** Whether the shopper has gone elsewhere meanwhile. */
  left(): boolean
  follow(location: { name: 'my-account' }): Promise<unknown>
}

/** "Cancel" of the details, password and PIN screens: the gate closes, then my-account opens. */
export function cancelProfileEdit(screen: CancellingProfileScreen): Promise<unknown> {
  return screen.guarded('cancel', async () => {
    await closeProfileGate()
    if (screen.left()) return
    await screen.follow({ name: 'my-account' })
  })
}
