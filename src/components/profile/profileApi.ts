/** One-off requests of the profile screens: the edit gate's open and close. */
import { httpHelpers } from '@/shell/http/httpHelpers'

/** Answered with a selfie step-up, which the HTTP client opens. */
export function openUserProfile(): Promise<unknown> {
  return httpHelpers.post('/v3/app/open-user-profile')
}

export function closeUserProfile(): Promise<unknown> {
  return httpHelpers.post('/v3/app/close-user-profile')
}
