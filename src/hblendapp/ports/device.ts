/** Port to what the browser says about itself. */

/** The user-agent text, else the vendor text, else the legacy opera marker ("" when none). */
export function browserIdentity(): string {
  if (typeof navigator === 'undefined') return ''
  const legacy = (window as unknown as { opera?: unknown }).opera
  return navigator.userAgent || navigator.vendor || (typeof legacy === 'string' ? legacy : '')
}
