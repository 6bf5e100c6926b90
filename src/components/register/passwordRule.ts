/** The sign-up and reset password rule. */

const FIRST_CHARACTER = /^[A-Za-z_@~#$%^&*+=`|{}:;!.?()[\]-]/

/**
 * At least 8 characters with a lower-case and an upper-case letter; a password holding a digit
 * needs nothing more. Without a digit it must begin with a letter, "_" or one of the listed
 * symbols and have 8 more characters after that, the two letters among them.
 */
export function isStrongPassword(value: string): boolean {
  if (/[\r\n]/.test(value)) return false
  const lower = /[a-z]/
  const upper = /[A-Z]/
  if (/[0-9]/.test(value)) return value.length >= 8 && lower.test(value) && upper.test(value)
  const rest = value.slice(1)
  return FIRST_CHARACTER.test(value) && rest.length >= 8 && lower.test(rest) && upper.test(rest)
}
