/** Password reset: the e-mailed link, its check and the new password. */
import { findUserByEmail, send, world } from '../state'
import type { UserRecord } from '../types'
import { randomToken } from '../util'
import { get, invalid, ok, post, refuse, type Route } from './routing'

/**
 * Issues a one-time token for a user, checks it and uses it to set a new password. The request
 * handler stores the token and its expiry on the user record in the shared world; the check and
 * reset routes look that user up again and pass both through `linkWorks`, so they agree on which
 * links count.
 */
const RESET_LINK_MS = 3_600_000

/**
 * Needs a stored token first, so null and empty tokens fail even against an empty input. The
 * expiry bound is strict: a link requested at 10:00 stops working at 11:00 exactly. A record
 * without an expiry skips the time test.
 */
const linkWorks = (user: UserRecord | null, token: unknown): user is UserRecord =>
  Boolean(user?.resetToken) &&
  user!.resetToken === String(token ?? '') &&
  (user!.resetTokenExpiresAt === undefined || Date.now() < user!.resetTokenExpiresAt)

function requestPasswordReset(email: unknown) {
  const user =
    findUserByEmail(email) ?? world().users.find((u) => u.id_number === String(email ?? '').trim())
  if (user) {
    user.resetToken = randomToken(12)
    user.resetTokenExpiresAt = Date.now() + RESET_LINK_MS
    const link = `/reset-password/${encodeURIComponent(user.email)}/${user.resetToken}`
    send({ kind: 'email', to: user.email, text: `Reset your password: ${link}`, link, code: null })
  }
  // The reply is the same whether or not a user was found, so it does not reveal which accounts
  // exist.
  return ok({ message: 'If your details match our records, an e-mail is on its way.' })
}

export const passwordRoutes: Route[] = [
  post(
    '/v1/app/send-password-reset-email',
    ({ body }) => requestPasswordReset(body?.email),
    'public',
  ),
  post('/v1/app/password/email', ({ body }) => requestPasswordReset(body?.email), 'public'),

  get(
    '/v1/app/check-password-reset-link/:email/:token',
    ({ params }) => {
      if (!linkWorks(findUserByEmail(params.email), params.token))
        return refuse(422, 'This reset link has expired.')
      return ok({ valid: true })
    },
    'public',
  ),

  post(
    '/v1/app/reset-password',
    ({ body }) => {
      const user = findUserByEmail(body?.email)
      if (!linkWorks(user, body?.token)) return refuse(422, 'This reset link has expired.')
      // Runs after the link check and before any write, so a 7-character password leaves the token
      // usable for another try.
      if (String(body?.password ?? '').length < 8) {
        return invalid({ password: ['The password must be at least 8 characters.'] })
      }
      user.password = String(body.password)
      // Clearing the token makes the link single-use.
      user.resetToken = null
      return ok({ message: 'Your password has been reset.' })
    },
    'public',
  ),
]
