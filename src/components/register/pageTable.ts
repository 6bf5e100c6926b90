/** The wizard's page keys, how a key names its page, and the step each page shows. */

export const PAGE_KEYS = [
  'overview',
  'create-login',
  'confirm-email',
  'email-confirmed',
  'complete-profile',
  'confirm-mobile-number',
  'code-expired',
  'security-check',
  'link-expired',
  'account-confirmed',
  'account-declined',
] as const

export type PageKey = (typeof PAGE_KEYS)[number]

/** "create-login" -> "createLogin": a hyphen before a lower-case letter goes, the letter is raised. */
export function componentKey(pageKey: string): string {
  return pageKey.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase())
}

/** The step text of a page's heading, or null for a page outside the four steps. */
export const STEP_TEXT: Readonly<Record<string, string>> = {
  createLogin: 'STEP 1/4',
  confirmEmail: 'STEP 2/4',
  completeProfile: 'STEP 3/4',
  accountConfirmed: 'STEP 4/4',
}
