/** Sign-in, token refresh, the user record, sign-out and the PIN and selfie checks. */
import {
  findUserByEmail,
  issueToken,
  revokeToken,
  rotateSession,
  takeStepUp,
  world,
} from '../state'
import type { StepUpRecord } from '../types'
import { registeringUserView, userView } from '../views'
import { fail, invalid, me, ok, post, refuse, type Route, type RouteContext } from './routing'

/**
 * With a limit of 3, the first and second wrong PIN answer 403 and the third answers 429 and
 * spends the step-up.
 */
const PIN_ATTEMPTS = 3

/**
 * Shared by sign-in and refresh so both answer in one shape; expires_in is in seconds, so 3600 is
 * one hour.
 */
function sessionAnswer(token: string) {
  return ok({ access_token: token, token_type: 'bearer', expires_in: 3600 })
}

/** Completes the interrupted operation and wraps its outcome as a verification result. */
async function verified(stepUp: StepUpRecord) {
  // Marked before the await, so a second request arriving while the replay runs finds the token
  // spent.
  stepUp.used = true
  const outcome = stepUp.replay ? await stepUp.replay() : ok({ message: 'Verified.' })
  // A failed replay is passed on unwrapped with its own status. The step-up stays spent, so the
  // shopper has to start the operation again.
  if (outcome.status >= 400) return outcome
  const data = (outcome.body as { data?: unknown } | undefined)?.data ?? null
  return ok({ verified: true, original: { data } })
}

/** The step-up named by the body's token, when it belongs to the signed-in shopper. */
function pendingStepUp(ctx: RouteContext, kind: StepUpRecord['kind']): StepUpRecord | null {
  const stepUp = takeStepUp(ctx.body?.token, kind)
  // A step-up with a null userId is open to any signed-in shopper; one that belongs to somebody
  // else gives null, the same as an unknown token.
  return stepUp && (stepUp.userId === null || stepUp.userId === me(ctx).id) ? stepUp : null
}

/**
 * Not async itself, so the refusals are wrapped in promises to match what verified returns.
 */
function imageCheck(ctx: RouteContext) {
  const stepUp = pendingStepUp(ctx, 'image')
  if (!stepUp)
    return Promise.resolve(refuse(400, 'This verification has expired, please try again.'))
  if (world().settings.selfieCheck === 'refuse') {
    stepUp.used = true
    return Promise.resolve(refuse(403, 'Selfie verification failed.'))
  }
  return verified(stepUp)
}

/** Plain base64 text, as the photo must come (a data-address prefix is refused). */
function isPlainBase64(image: string): boolean {
  // The colon, semicolon and comma of a data address are outside this alphabet. Length is not
  // checked, only the characters and up to two closing equals signs.
  return /^[A-Za-z0-9+/]+={0,2}$/.test(image)
}

export const authRoutes: Route[] = [
  post(
    '/v2/app/auth/login',
    ({ body }) => {
      const user = findUserByEmail(body?.email)
      // An unknown email and a wrong password share one answer, and both are settled before the
      // registration state is looked at.
      if (!user || user.password !== String(body?.password ?? '')) {
        return fail(401, 'These credentials do not match our records.')
      }
      if (user.registration !== 'complete') {
        return ok({ register_token: issueToken('register', user.id), ...registeringUserView(user) })
      }
      return sessionAnswer(issueToken('session', user.id))
    },
    'public',
  ),

  post(
    '/v2/app/auth/refresh',
    ({ token }) => {
      // The route is public because an expired session must still reach it; rotateSession decides
      // whether the token may be exchanged.
      const next = rotateSession(token)
      return next ? sessionAnswer(next) : fail(401, 'Unauthenticated.')
    },
    'public',
  ),

  post('/v3/app/auth/me', (ctx) => ok(userView(me(ctx), ctx.origin))),

  post('/v2/app/auth/logout', ({ token }) => {
    revokeToken(token)
    return ok({ message: 'Successfully logged out.' })
  }),

  post('/v2/app/auth/verify-pin', (ctx) => {
    const user = me(ctx)
    const stepUp = pendingStepUp(ctx, 'pin')
    if (!stepUp) return refuse(400, 'This PIN request has expired, please try again.')
    // A user without a PIN fails here too, whatever was sent. The count is kept on the user, so
    // wrong tries add up across step-ups until a success or the limit resets it.
    if (!user.pin || String(ctx.body?.pin ?? '') !== user.pin) {
      user.pinAttempts++
      if (user.pinAttempts >= PIN_ATTEMPTS) {
        user.pinAttempts = 0
        stepUp.used = true
        return refuse(429, 'Too many attempts.')
      }
      return refuse(403, 'The PIN is not correct.')
    }
    user.pinAttempts = 0
    return verified(stepUp)
  }),

  post('/v2/app/auth/verify-image', (ctx) => {
    // The photo is checked before the step-up is looked up, so a bad upload leaves the token
    // usable for another try.
    if (typeof ctx.body?.image !== 'string' || ctx.body.image === '') {
      return invalid({ image: ['A photo is required.'] })
    }
    if (!isPlainBase64(ctx.body.image)) {
      return invalid({ image: ['The photo must be plain base64 text.'] })
    }
    return imageCheck(ctx)
  }),

  post('/v2/app/auth/confirm-selfie-check', imageCheck),

  post('/v2/app/get-confidence-score', () => ok({ minimum_confidence_score: 80 })),
]
