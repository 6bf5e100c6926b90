/** How a row of one-digit boxes answers a key release. */

/**
 * `pin`: Backspace or Delete empties this box and the one before and steps back; moving keys do
 * nothing; any other key steps on from a filled box, and in the last box submits.
 * `code`: every key steps on from a filled box; the last box submits on any key but Tab or Shift.
 */
export type DigitRule = 'pin' | 'code'

export type DigitMove = 'erase-back' | 'next' | 'submit' | 'stay'

const ERASE_KEYS = ['Backspace', 'Delete']
const ERASE_KEY_CODES = [8, 46]
// Moving between the boxes by keyboard never submits a PIN.
const PIN_QUIET_KEYS = ['Tab', 'Shift', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Enter']
const CODE_QUIET_KEYS = ['Tab', 'Shift']

export function isEraseKey(key: string, keyCode = 0): boolean {
  return ERASE_KEYS.includes(key) || ERASE_KEY_CODES.includes(keyCode)
}

/** A key press that would type anything but a digit is refused; erasing keeps working. */
export function refusesKey(key: string): boolean {
  return !ERASE_KEYS.includes(key) && !/^[0-9]$/.test(key)
}

/** What a box keeps of what was typed or pasted into it: its last digit. */
export function boxDigit(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(-1)
}

export function afterKeyRelease(
  rule: DigitRule,
  release: { key: string; keyCode?: number },
  box: { index: number; count: number; filled: boolean },
): DigitMove {
  const last = box.index === box.count - 1
  if (rule === 'pin') {
    if (isEraseKey(release.key, release.keyCode)) return 'erase-back'
    if (PIN_QUIET_KEYS.includes(release.key)) return 'stay'
    if (last) return 'submit'
    return box.filled ? 'next' : 'stay'
  }
  if (last) return CODE_QUIET_KEYS.includes(release.key) ? 'stay' : 'submit'
  return box.filled ? 'next' : 'stay'
}
