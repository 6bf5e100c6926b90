/** The checkout's own address with its query changed, for the full page loads that restart it. */

export type QueryChanges = Record<string, string | null>

/** `href` with each changed key set (or removed when null); other keys stay unless `only` is set. */
export function checkoutAddress(href: string, changes: QueryChanges, only = false): string {
  const url = new URL(href)
  if (only) url.search = ''
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) url.searchParams.delete(key)
    else url.searchParams.set(key, value)
  }
  url.hash = ''
  return url.href
}

/** Back to the choice of payment option; never together with the key that hides it. */
export const showOptionsAddress = (href: string): string =>
  checkoutAddress(href, { forceShowPaymentOptions: '1', forceHidePaymentOptions: null })

/** On without the choice, after the options could not be read. */
export const hideOptionsAddress = (href: string): string =>
  checkoutAddress(href, { forceHidePaymentOptions: '1' })

/** The plain checkout address, after a saved choice. */
export const plainAddress = (href: string): string => checkoutAddress(href, {}, true)
