/** Sign-up steps, the spend-limit check, password reset, provinces and address search. */
import { ADDRESSES } from '../catalogue'
import { newUser } from './account.seed'
import { findOrder, findUser, findUserByEmail, issueToken, send, world } from '../state'
import type { RegistrationStatus, UserRecord } from '../types'
import { randomToken, validIdNumber } from '../util'
import { registeringUserView } from '../views'
import {
  get,
  invalid,
  me,
  notFound,
  ok,
  post,
  put,
  refuse,
  type Route,
  type RouteContext,
} from './routing'

/**
 * Takes a new shopper from e-mail and password to a confirmed mobile number. Registering stores
 * the user and sends a link; opening it moves the sign-up to 'force login', a sound profile moves
 * it to 'awaiting mobile confirmation' and sends a code, and the right code makes it 'complete'
 * and returns a session token. The routes change the user records in world() directly, so each
 * step reads what the one before it left. expireLinks and createSignup work on the same records
 * from outside the routes, to age links or to begin at a chosen step.
 */
const OTP_ATTEMPTS = 3
const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Compared as whole strings with netincomerange: '10001,15000' passes, while '10001, 15000' or a
 * plain 12000 gets the field error.
 */
const INCOME_BANDS = [
  '5001,7500',
  '7500,10000',
  '10001,15000',
  '15001,20000',
  '20001,30000',
  '30001,40000',
  '40001,50000',
  '50001,65000',
  '65001,80000',
  '80001,100000',
  '100000',
]

/** The sign-up named in the path; only its own token (sign-up or session) may touch it. */
function signup(ctx: RouteContext): UserRecord | null {
  // Another user's id gives null just as an unknown one does, so callers answer 404 to both. me
  // throws without a user, so this suits only routes whose access is not public.
  const user = findUser(Number(ctx.params.id))
  return user && user.id === me(ctx).id ? user : null
}

/**
 * A missing expiry counts as still valid, while 0 is long past; expireLinks depends on that when
 * it writes 0.
 */
const expired = (at: number | undefined) => at !== undefined && Date.now() >= at

function sendEmailLink(user: UserRecord): void {
  // Overwrites the earlier token, so a link sent before no longer matches in verify-email.
  user.emailToken = randomToken(12)
  user.emailTokenExpiresAt = Date.now() + DAY_MS
  const link = `/verify-email/${user.id}/${user.emailToken}`
  send({
    kind: 'email',
    to: user.email,
    text: `Confirm your e-mail address: ${link}`,
    link,
    code: null,
  })
}

function sendMobileCode(user: UserRecord): void {
  // The code itself is the one already on the record; what a resend renews is the hour of validity
  // and the count of wrong tries.
  user.mobileOtpAttempts = 0
  user.mobileOtpExpiresAt = Date.now() + HOUR_MS
  send({
    kind: 'sms',
    to: user.mobile_number ?? '',
    text: `Your Velmora one-time PIN is ${user.mobileOtp}.`,
    link: null,
    code: user.mobileOtp,
  })
}

/** Field errors of a complete-profile request, keyed as the server names them. */
function profileErrors(body: Record<string, unknown>, userId: number): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  // Adds a key only when a check fails, so an empty result means a sound profile; complete-profile
  // counts the keys to decide.
  const need = (field: string, ok: boolean, message: string) => {
    if (!ok) errors[field] = [message]
  }
  // Missing and null fields become '', so they fail like blank input instead of passing as the
  // text 'undefined'.
  const text = (field: string) => String(body[field] ?? '').trim()
  need('first_name', text('first_name') !== '', 'The first name field is required.')
  need('last_name', text('last_name') !== '', 'The last name field is required.')
  need(
    'mobile_number',
    /^0\d{9}$/.test(text('mobile_number')),
    'The mobile number must be 10 digits.',
  )
  need('pin', /^\d{4}$/.test(text('pin')), 'The PIN must be 4 digits.')
  // Two blank values match here, so a request with neither field gets only the pin error.
  need('confirmPin', text('confirmPin') === text('pin'), 'The PIN confirmation does not match.')
  need(
    'id_number',
    validIdNumber(text('id_number')),
    'The ID number is not a valid South African ID number.',
  )
  // Runs only for a valid number, so the format error is not overwritten. Leaving out the user's
  // own record lets a shopper send the same profile twice.
  if (
    !errors.id_number &&
    world().users.some((u) => u.id !== userId && u.id_number === text('id_number'))
  ) {
    errors.id_number = ['The ID number has already been registered.']
  }
  need(
    'netincomerange',
    INCOME_BANDS.includes(text('netincomerange')),
    'Please specify a Net Income Range.',
  )
  // The string '25' becomes 25 and passes. A missing value becomes NaN and null becomes 0, and
  // both fail the check below.
  const payday = Number(body.paydate)
  need(
    'paydate',
    Number.isInteger(payday) && payday >= 1 && payday <= 31,
    'Please specify a pay date.',
  )
  for (const field of ['address_line_1', 'address_line_2', 'city']) {
    need(field, text(field) !== '', `The ${field.replace(/_/g, ' ')} field is required.`)
  }
  need('postal_code', /^\d{4}$/.test(text('postal_code')), 'The postal code must be 4 digits.')
  need(
    'province_id',
    world().provinces.some((p) => p.id === Number(body.province_id)),
    'Please choose a province.',
  )
  return errors
}

export type ExpiringLink = 'mobile-code' | 'email-link' | 'reset-link'

/** Makes the codes and links already sent stop working (all kinds when none is named). */
export function expireLinks(kind?: ExpiringLink): number {
  let count = 0
  for (const user of world().users) {
    // A code is recognised by its expiry and a link by its token, so users without one are neither
    // changed nor counted. Someone with a code and both links adds 3, and adds 3 again on a second
    // call.
    if ((!kind || kind === 'mobile-code') && user.mobileOtpExpiresAt !== undefined) {
      user.mobileOtpExpiresAt = 0
      count++
    }
    if ((!kind || kind === 'email-link') && user.emailToken) {
      user.emailTokenExpiresAt = 0
      count++
    }
    if ((!kind || kind === 'reset-link') && user.resetToken) {
      user.resetTokenExpiresAt = 0
      count++
    }
  }
  return count
}

/**
 * What a caller needs to carry on with the sign-up: the plain password for logging in and the
 * register token for the 'signup' routes.
 */
export interface SignupFacts {
  id: number
  email: string
  password: string
  registerToken: string
  status: RegistrationStatus
}

/** A sign-up that has reached `status`, as if the shopper had stopped there. */
export function createSignup(status: RegistrationStatus, email?: string): SignupFacts {
  const id = world().seq.user++
  const password = 'Signup1234!'
  const user = newUser(id, email ?? `signup-${id}@velmora.test`, password)
  world().users.push(user)
  user.registration = status
  if (status === 'awaiting email confirmation') sendEmailLink(user)
  else user.email_verified = 1
  // 'force login' comes after the e-mail step but before the profile, so these two states keep
  // what newUser gave them.
  if (status !== 'awaiting email confirmation' && status !== 'force login') {
    Object.assign(user, {
      first_name: 'Thandi',
      last_name: 'Nkosi',
      mobile_number: '0831234567',
      pin: '2468',
      netincomerange: '10001,15000',
      paydate: 25,
    })
  }
  // Must follow the profile fields above, since sendMobileCode reads mobile_number from the
  // record.
  if (status === 'awaiting mobile confirmation') sendMobileCode(user)
  return { id, email: user.email, password, registerToken: issueToken('register', id), status }
}

export const registrationRoutes: Route[] = [
  post(
    '/v2/app/register',
    ({ body }) => {
      const email = String(body?.email ?? '').trim()
      const password = String(body?.password ?? '')
      // The checks stop at the first failure, so an answer names one field at a time, unlike
      // profileErrors, which collects them.
      if (!EMAIL_RULE.test(email))
        return invalid({ email: ['The email must be a valid email address.'] })
      if (password.length < 8)
        return invalid({ password: ['The password must be at least 8 characters.'] })
      if (findUserByEmail(email)) return invalid({ email: ['The email has already been taken.'] })
      const user = newUser(world().seq.user++, email, password)
      user.signupOrderId = body?.order_id ? String(body.order_id) : null
      world().users.push(user)
      sendEmailLink(user)
      return ok({ ...registeringUserView(user), register_token: issueToken('register', user.id) })
    },
    'public',
  ),

  put(
    '/v2/app/register/verify-email/:id',
    ({ params, body }) => {
      // The route is public: the token from the link is the proof, so the link also works in a
      // browser that holds no bearer token.
      const user = findUser(Number(params.id))
      if (!user) return notFound('User')
      if (
        !user.emailToken ||
        String(body?.token ?? '') !== user.emailToken ||
        expired(user.emailTokenExpiresAt)
      ) {
        return invalid({ token: ['This confirmation link is invalid or has expired.'] })
      }
      user.email_verified = 1
      // Moves on only from the first state, so opening the link again later does not throw a
      // further advanced sign-up back to 'force login'.
      if (user.registration === 'awaiting email confirmation') user.registration = 'force login'
      return ok(registeringUserView(user))
    },
    'public',
  ),

  get(
    '/v2/app/register/resend-verification-email/:id',
    (ctx) => {
      const user = signup(ctx)
      if (!user) return notFound('User')
      sendEmailLink(user)
      return ok({ message: 'A new confirmation e-mail has been sent.' })
    },
    'signup',
  ),

  get(
    '/v2/app/register/incomplete-profile/:id',
    (ctx) => {
      const user = signup(ctx)
      return user ? ok(registeringUserView(user)) : notFound('User')
    },
    'signup',
  ),

  put(
    '/v2/app/register/complete-profile/:id',
    (ctx) => {
      const user = signup(ctx)
      if (!user) return notFound('User')
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const errors = profileErrors(body, user.id)
      // Nothing is written before all fields have passed, so a refused profile leaves the record
      // as it was.
      if (Object.keys(errors).length) return invalid(errors)
      Object.assign(user, {
        first_name: String(body.first_name).trim(),
        last_name: String(body.last_name).trim(),
        mobile_number: String(body.mobile_number),
        pin: String(body.pin),
        id_number: String(body.id_number),
        netincomerange: String(body.netincomerange),
        paydate: Number(body.paydate),
        address: {
          address_line_1: String(body.address_line_1),
          address_line_2: String(body.address_line_2),
          city: String(body.city),
          postal_code: String(body.postal_code),
          province_id: Number(body.province_id),
        },
      })
      // A user who is already 'complete' keeps that state when the profile is sent again, though a
      // code still goes out.
      if (user.registration !== 'complete') user.registration = 'awaiting mobile confirmation'
      sendMobileCode(user)
      return ok(registeringUserView(user))
    },
    'signup',
  ),

  post(
    '/v2/app/register/save-current-location/:id',
    (ctx) => {
      const user = signup(ctx)
      if (!user) return notFound('User')
      user.location = ctx.body
      return ok({ location: ctx.body })
    },
    'signup',
  ),

  get(
    '/v2/app/register/resend-otp/:id',
    (ctx) => {
      const user = signup(ctx)
      if (!user) return notFound('User')
      sendMobileCode(user)
      return ok({ message: `A new one-time PIN has been sent to ${user.mobile_number}.` })
    },
    'signup',
  ),

  put(
    '/v2/app/register/verify-mobile-number/:id',
    (ctx) => {
      const user = signup(ctx)
      if (!user) return notFound('User')
      // Tested before the code is compared, so a late request gets 403 and does not count as a
      // wrong try.
      if (expired(user.mobileOtpExpiresAt)) return refuse(403, 'The one-time PIN has expired.')
      if (String(ctx.body?.otp_token ?? '') !== user.mobileOtp) {
        user.mobileOtpAttempts++
        // With OTP_ATTEMPTS at 3, the first and second wrong codes get 422 and the third gets 429,
        // after which the count starts from 0.
        if (user.mobileOtpAttempts >= OTP_ATTEMPTS) {
          user.mobileOtpAttempts = 0
          return refuse(429, 'Too many attempts.')
        }
        return invalid({ otp_token: ['The one-time PIN is not correct.'] })
      }
      user.registration = 'complete'
      user.mobileOtpAttempts = 0
      // A register token opens no 'session' route, so the token returned here is what lets the
      // shopper into the rest of the API.
      return ok({
        token: issueToken('session', user.id),
        message: 'Your mobile number has been confirmed.',
      })
    },
    'signup',
  ),

  put(
    '/v2/app/register/verify-credit-check/:id',
    (ctx) => {
      const user = signup(ctx)
      if (!user) return notFound('User')
      user.registration = 'complete'
      return ok({ message: 'Your details have been verified.' })
    },
    'signup',
  ),

  get('/v1/app/spend-limits/get-status', (ctx) => {
    const user = me(ctx)
    const { creditCheck = 'passed', creditCheckPendingPolls = 1 } = world().settings
    // Runs until the check has passed once. With creditCheckPendingPolls at 1, the first call
    // answers code 202 and the second settles the result; the outcome is in body.code, as the HTTP
    // status stays 200 throughout.
    if (user.credit_score_verified_at === null) {
      user.spendLimitPolls = (user.spendLimitPolls ?? 0) + 1
      if (user.spendLimitPolls <= creditCheckPendingPolls) {
        return { status: 200, body: { code: 202, message: 'The credit check is running.' } }
      }
      // Back to 0 so that a new check after a failure goes through the waiting answers again.
      user.spendLimitPolls = 0
      if (creditCheck === 'failed') {
        // The shopper corrects the profile and confirms the mobile number again.
        user.registration = 'force login'
        return { status: 200, body: { code: 400, message: 'The credit check failed.' } }
      }
      user.credit_score_verified_at = Date.now()
      user.spendLimitCents = 300_000
    }
    return {
      status: 200,
      body: { code: 200, message: 'Spend limit confirmed.', data: { code: 200 } },
    }
  }),

  get(
    '/v1/app/get-order-merchant-customer/:id',
    ({ params }) => {
      const order = findOrder(params.id!)
      if (!order) return notFound('Order')
      // An order without a merchant customer still answers 200, with null in the three fields.
      const c = order.merchantCustomer
      return ok({
        email: c?.email ?? null,
        first_name: c?.first_name ?? null,
        mobile_number: c?.mobile_number ?? null,
      })
    },
    'public',
  ),

  get('/v1/app/provinces', () => ok(world().provinces), 'public'),

  get(
    '/v2/app/get-address-autocomplete',
    ({ query }) => {
      // Searching starts at three characters: 'lo' lists nothing, 'loo' finds the Loop Street
      // address.
      const input = (query.get('input') ?? '').toLowerCase()
      const results =
        input.length > 2 ? ADDRESSES.filter((a) => a.toLowerCase().includes(input)) : []
      // This answer has no data envelope. The parameter is called Text because the shorthand turns
      // its name into the key.
      return { status: 200, body: { Results: results.map((Text) => ({ Text })) } }
    },
    'signup',
  ),
]
