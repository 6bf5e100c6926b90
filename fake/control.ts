/** The control endpoints under "/__fake/" with which tests reset, steer and inspect the fake world. */
import express, { type Request, type Response } from 'express'
import { DEMO, PENDING_ORDER_ID, type SeedOptions } from './seed'
import { THREE_D_SECURE_SUFFIX } from './api/cards'
import { createSignup, expireLinks, type ExpiringLink } from './api/registration'
import { checkoutOrderId } from './api/checkout.seed'
import { PARTNER_ORDER_ID } from './api/partner.seed'
import { captureLog, dealsRequestLog, setDealsCampaigns, type DealsCall } from './handlers/deals'
import {
  addOverride,
  expireSessions,
  pathMatches,
  reset,
  settleThreeDSecure,
  world,
  type OverrideInput,
} from './state'
import type { Platform, RegistrationStatus, ThreeDSecureOutcome } from './types'
import { hashId } from './util'
import {
  expireRules,
  invalidField,
  overrideRules,
  resetRules,
  settingsRules,
  threeDSecureRules,
  versionRules,
} from './validate'

/** Credentials and ids of the seed, for tests and the start script. */
export function seedFacts() {
  // Mixes fixed seed constants with `terminalIds`, which is read from the live world at call time.
  // Call this after a reset rather than before, or the ids describe the world that is being
  // replaced.
  return {
    email: DEMO.email,
    password: DEMO.password,
    pin: DEMO.pin,
    cardOtp: DEMO.cardOtp,
    mobileOtp: DEMO.mobileOtp,
    userId: DEMO.userId,
    signupEmail: DEMO.signupEmail,
    signupPassword: DEMO.password,
    signupUserId: DEMO.signupUserId,
    pendingOrderId: PENDING_ORDER_ID,
    checkoutPath: `/checkout/${PENDING_ORDER_ID}`,
    overLimitOrderId: checkoutOrderId('overLimit'),
    expiringOrderId: checkoutOrderId('expiring'),
    optionsOrderId: checkoutOrderId('options'),
    /** The order saved on the partner account (reset with `partnerCheckout`). */
    partnerOrderId: PARTNER_ORDER_ID,
    /** The demo shopper's order with two of three instalments paid. */
    receiptOrderId: hashId(2),
    terminalIds: world().terminals.map((t) => t.id),
    threeDSecureCardNumber: `4000 0000 0000 ${THREE_D_SECURE_SUFFIX}`,
  }
}

/**
 * Serves twice in `/version`: as the list of accepted names and as the set that is changed when
 * the request names no platform.
 */
const PLATFORMS: Platform[] = ['web', 'ios', 'android']
/**
 * `/signup` has no rule set in `validate`, so this list is its check that a status is one
 * `createSignup` should receive.
 */
const SIGNUP_STATUSES: RegistrationStatus[] = [
  'awaiting email confirmation',
  'force login',
  'awaiting mobile confirmation',
  'email confirmed',
  'awaiting credit check',
]
const EXPIRING: ExpiringLink[] = ['mobile-code', 'email-link', 'reset-link']

/**
 * Returns nothing, so a handler can write `return bad(...)` to answer and stop in one statement.
 */
function bad(res: Response, message: string): void {
  res.status(400).json({ message })
}

/** Answers 400 and returns false when the body breaks the endpoint's rules. */
function sound(req: Request, res: Response, rules: Parameters<typeof invalidField>[1]): boolean {
  // The name `(body)` stands for the body as a whole and gives "Invalid body.", while a field such
  // as `version` gives `Invalid "version".` with the name in quotes. The response is already sent
  // when this returns false, so callers must return at once.
  const field = invalidField(req.body, rules)
  if (field === null) return true
  bad(res, `Invalid ${field === '(body)' ? 'body' : `"${field}"`}.`)
  return false
}

/**
 * Handlers look up `world()` on each request instead of keeping its result, so none holds on to
 * state from before a reset. Bodies are checked before anything is changed, which means a request
 * refused with 400 leaves the world as it was.
 */
export function controlRouter(): express.Router {
  const router = express.Router()
  // Must be registered before the routes, because they read `req.body`. A request without a JSON
  // body may leave it undefined, hence the `?? {}` in the handlers.
  router.use(express.json({ limit: '1mb' }))

  router.post('/reset', (req: Request, res: Response) => {
    if (!sound(req, res, resetRules)) return
    // The reset has to come before `seedFacts()`, so that the answer carries the terminal ids of
    // the new world.
    reset((req.body ?? {}) as SeedOptions)
    res.json(seedFacts())
  })

  router.get('/seed', (_req, res) => {
    res.json(seedFacts())
  })

  router.post('/override', (req, res) => {
    // A single override is wrapped in a list, so both forms share the checks below and both are
    // answered with an `ids` array.
    const inputs = (Array.isArray(req.body) ? req.body : [req.body]) as OverrideInput[]
    // The optional chaining lets a null entry or a missing body fail here with a 400 instead of
    // throwing.
    if (inputs.some((o) => typeof o?.path !== 'string'))
      return bad(res, 'Each override needs a "path".')
    // The whole list is checked before the first override is added, so one bad entry means that
    // none is registered. Results such as null, null, "status" yield "status"; when all are null,
    // `find` gives undefined and the request goes on.
    const field = inputs.map((o) => invalidField(o, overrideRules)).find((f) => f !== null)
    if (field) return bad(res, `Invalid "${field}".`)
    res.json({ ids: inputs.map((o) => addOverride(o).id) })
  })

  router.delete('/override', (_req, res) => {
    world().overrides = []
    res.json({ ok: true })
  })

  router.post('/version', (req, res) => {
    if (!sound(req, res, versionRules)) return
    // An omitted version becomes null, which clears the entry. A version with platform `ios`
    // changes that one alone, while an empty body clears all three platforms.
    const { version = null, platform } = (req.body ?? {}) as {
      version?: string | null
      platform?: Platform
    }
    if (platform !== undefined && !PLATFORMS.includes(platform))
      return bad(res, `Unknown platform "${platform}".`)
    // This is the live settings object, so the changes below take effect without being written
    // back.
    const latest = world().settings.latestVersions
    for (const p of platform ? [platform] : PLATFORMS) {
      if (version) latest[p] = String(version)
      else delete latest[p]
    }
    res.json({ latestVersions: latest })
  })

  router.post('/expire-token', (req, res) => {
    if (!sound(req, res, expireRules)) return
    const { token } = (req.body ?? {}) as { token?: string }
    res.json({ expired: expireSessions(token) })
  })

  router.post('/settings', (req, res) => {
    if (!sound(req, res, settingsRules)) return
    // The merge is shallow: fields left out keep their value, but a nested object sent here
    // replaces the old one whole.
    Object.assign(world().settings, req.body ?? {})
    res.json(world().settings)
  })

  router.post('/3ds', (req, res) => {
    if (!sound(req, res, threeDSecureRules)) return
    const {
      traceId,
      status = 'SUCCESS',
      message,
    } = (req.body ?? {}) as {
      traceId?: string
      status?: ThreeDSecureOutcome
      message?: string
    }
    // A Map iterates in insertion order, so the last pending record is the one added latest.
    const pending = [...world().threeDSecure.values()].filter((r) => r.status === 'PENDING')
    // An explicit `traceId` wins even if its record is no longer pending. Without one the latest
    // pending transaction is settled, and with none pending the id stays undefined and the request
    // ends in a 400.
    const id = traceId ?? pending[pending.length - 1]?.traceId
    const record = id ? settleThreeDSecure(id, status, message) : null
    if (!record) return bad(res, 'No such 3-D Secure transaction.')
    res.json({ traceId: record.traceId, status: record.status })
  })

  router.get('/requests', (req, res) => {
    const { path, method } = req.query as { path?: string; method?: string }
    // A filter that is missing or empty lets everything through. The path is tried as recorded and
    // again with everything up to the first `/api` segment removed, so `/api/orders` is also
    // compared as `/orders`.
    res.json(
      world().requests.filter(
        (r) =>
          (!method || r.method === method.toUpperCase()) &&
          (!path ||
            pathMatches(path, r.path) ||
            pathMatches(path, r.path.replace(/^.*?\/api(?=\/)/, ''))),
      ),
    )
  })

  router.delete('/requests', (_req, res) => {
    world().requests = []
    res.json({ ok: true })
  })

  router.post('/deals', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const calls: DealsCall[] = ['deals', 'account', 'wallet']
    // Names and list types are both checked before anything is stored, so a refused body changes
    // no campaigns.
    const unknown = Object.keys(body).find((k) => !calls.includes(k as DealsCall))
    if (unknown) return bad(res, `Unknown deals call "${unknown}".`)
    const wrong = calls.find((c) => c in body && !Array.isArray(body[c]))
    if (wrong) return bad(res, `Invalid "${wrong}".`)
    setDealsCampaigns(body as Partial<Record<DealsCall, unknown[]>>)
    // Names just the calls in this request. Lists set earlier for other calls stay in force,
    // though they are not mentioned here.
    res.json({ set: calls.filter((c) => c in body) })
  })

  router.get('/deals-log', (_req, res) => {
    res.json({ requests: dealsRequestLog, captures: captureLog })
  })

  router.get('/outbox', (req, res) => {
    const { to } = req.query as { to?: string }
    // Addresses are compared whole and without regard to case; without `to` the entire outbox is
    // returned.
    res.json(world().outbox.filter((m) => !to || m.to.toLowerCase() === to.toLowerCase()))
  })

  router.post('/signup', (req, res) => {
    const { status = 'awaiting email confirmation', email } = (req.body ?? {}) as {
      status?: RegistrationStatus
      email?: string
    }
    if (!SIGNUP_STATUSES.includes(status)) return bad(res, `Unknown sign-up status "${status}".`)
    res.json(createSignup(status, email))
  })

  router.post('/expire-links', (req, res) => {
    const { kind } = (req.body ?? {}) as { kind?: ExpiringLink }
    if (kind !== undefined && !EXPIRING.includes(kind)) return bad(res, `Unknown kind "${kind}".`)
    res.json({ expired: expireLinks(kind) })
  })

  return router
}
