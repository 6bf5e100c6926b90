/** The save step shared by the details, password and PIN screens. */
import { describeFailure } from '@/shell/http/errors'
import { notify } from '@/shell/notify'

/** What a profile save needs of its screen. */
export interface ProfileScreen {
  /** Whether the shopper has gone elsewhere: a left screen acts on no late answer. */
  left(): boolean
  ready(isReady?: boolean): Promise<void>
}

/**
 * Sends one change behind the loader. A failure says so and shows the form again. Resolves true
 * when the change was saved and the screen is still shown (ready again).
 */
export async function sendProfileChange(
  screen: ProfileScreen,
  send: () => Promise<unknown>,
  what: string,
): Promise<boolean> {
  await screen.ready(false)
  try {
    await send()
  } catch (error) {
    console.error(`${what} not updated`, describeFailure(error))
    if (screen.left()) return false
    await screen.ready()
    notify({
      group: 'top',
      title: 'Oops!',
      text: 'There has been an error, please try again',
      type: 'error',
    })
    return false
  }
  if (screen.left()) return false
  await screen.ready()
  return true
}

/** The success toast of a saved change. */
export function profileUpdated(text: string): void {
  notify({ group: 'top', title: 'Success!', text, type: 'success' })
}
