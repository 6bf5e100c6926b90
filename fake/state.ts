/**
 * The in-memory world behind the fake API: one per process, rebuilt by `reset`.
 * Sessions, step-ups, canned answers, the request log and the outbox live here too.
 */
import { seedWorld, type SeedOptions } from './seed'
import type {
  OrderRecord,
  OutboxMessage,
  Override,
  RecordedRequest,
  StepUpRecord,
  ThreeDSecureOutcome,
  ThreeDSecureRecord,
  TokenRecord,
  UserRecord,
  World,
} from './types'
import { randomToken } from './util'

export type { SeedOptions } from './seed'

let current: World = seedWorld()

/** The world as it is now; do not keep the reference across a reset. */
export function world(): World {
  return current
}

const resetHooks: (() => void)[] = []

/** Other stand-ins register their own clearing here, so that one reset clears the whole fake world. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

export function reset(options?: SeedOptions): World {
  current = seedWorld(options)
  for (const hook of resetHooks) hook()
  return current
}

export function findUser(id: number | null): UserRecord | null {
  return current.users.find((u) => u.id === id) ?? null
}

export function findUserByEmail(email: unknown): UserRecord | null {
  const wanted = String(email ?? '')
    .trim()
    .toLowerCase()
  return current.users.find((u) => u.email.toLowerCase() === wanted) ?? null
}

export function findOrder(id: string): OrderRecord | null {
  return current.orders.find((o) => o.id === id) ?? null
}

// Sessions and sign-up tokens.

export function issueToken(kind: TokenRecord['kind'], userId: number): string {
  const token = randomToken()
  current.tokens.set(token, { kind, userId, state: 'active' })
  return token
}

export function bearer(headers: Headers): string | null {
  const match = /^Bearer\s+(.+)$/i.exec(headers.get('authorization') ?? '')
  return match ? match[1]!.trim() : null
}

/** The user of an active token of the given kinds. */
export function tokenUser(token: string | null, kinds: TokenRecord['kind'][]): UserRecord | null {
  const record = token ? current.tokens.get(token) : undefined
  if (!record || record.state !== 'active' || !kinds.includes(record.kind)) return null
  return findUser(record.userId)
}

/** Swaps a session token (active or expired) for a new one; the old one stops working. */
export function rotateSession(token: string | null): string | null {
  const record = token ? current.tokens.get(token) : undefined
  if (!record || record.kind !== 'session' || record.state === 'revoked') return null
  record.state = 'revoked'
  return issueToken('session', record.userId)
}

export function revokeToken(token: string | null): void {
  const record = token ? current.tokens.get(token) : undefined
  if (record) record.state = 'revoked'
}

/** Expires one session token, or every active one; they 401 until refreshed. */
export function expireSessions(token?: string): number {
  let count = 0
  for (const [key, record] of current.tokens) {
    if (record.kind !== 'session' || record.state !== 'active') continue
    if (token !== undefined && key !== token) continue
    record.state = 'expired'
    count++
  }
  return count
}

// Step-ups: the token of a 412/419/420 answer, redeemed by a PIN or selfie check.

export function demandStepUp(
  kind: StepUpRecord['kind'],
  userId: number | null,
  replay: StepUpRecord['replay'],
): string {
  const token = randomToken(16)
  current.stepUps.set(token, { kind, userId, replay, used: false })
  return token
}

export function takeStepUp(token: unknown, kind: StepUpRecord['kind']): StepUpRecord | null {
  const record = current.stepUps.get(String(token ?? ''))
  if (!record || record.used || record.kind !== kind) return null
  return record
}

// Canned answers.

export type OverrideInput = Partial<Omit<Override, 'id' | 'times'>> & {
  path: string
  times?: number | 'always'
}

export function addOverride(input: OverrideInput): Override {
  const override: Override = {
    id: current.seq.override++,
    method: input.method ? input.method.toUpperCase() : null,
    path: input.path.replace(/^\/api(?=\/)/, ''),
    times: input.times === 'always' ? Infinity : (input.times ?? 1),
    status: input.status ?? null,
    headers: input.headers ?? {},
    body: input.body,
    delayMs: input.delayMs ?? 0,
    noToken: input.noToken ?? false,
  }
  current.overrides.push(override)
  return override
}

/** `:name` matches one segment, a trailing `*` the rest; query and trailing "/" are ignored. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('?')[0]!.replace(/\/+$/, '').split('/')
  const have = path.replace(/\/+$/, '').split('/')
  for (let i = 0; i < want.length; i++) {
    if (want[i] === '*' && i === want.length - 1) return true
    if (i >= have.length) return false
    if (!want[i]!.startsWith(':') && want[i] !== have[i]) return false
  }
  return want.length === have.length
}

/** The first canned answer for this request, counted as used. */
export function takeOverride(method: string, apiPath: string): Override | null {
  const found = current.overrides.find(
    (o) =>
      o.times > 0 && (o.method === null || o.method === method) && pathMatches(o.path, apiPath),
  )
  if (!found) return null
  found.times--
  if (found.times <= 0) current.overrides = current.overrides.filter((o) => o !== found)
  return found
}

// Request log and outbox.

/** The log keeps the most recent requests only, so a long demo run stays small. */
export const REQUEST_LOG_LIMIT = 2000

export function recordRequest(
  entry: Omit<RecordedRequest, 'seq' | 'at' | 'status'>,
): RecordedRequest {
  const recorded: RecordedRequest = {
    ...entry,
    seq: current.seq.request++,
    at: Date.now(),
    status: null,
  }
  current.requests.push(recorded)
  if (current.requests.length > REQUEST_LOG_LIMIT) {
    current.requests.splice(0, current.requests.length - REQUEST_LOG_LIMIT)
  }
  return recorded
}

export function send(message: Omit<OutboxMessage, 'at'>): void {
  current.outbox.push({ ...message, at: Date.now() })
}

// 3-D Secure transactions, settled by the issuer's page or the control endpoint.

export function startThreeDSecure(
  record: Omit<ThreeDSecureRecord, 'traceId' | 'status' | 'status_message' | 'polls'>,
): ThreeDSecureRecord {
  const traceId = `vlm3ds-${randomToken(9)}`
  const full: ThreeDSecureRecord = {
    ...record,
    traceId,
    status: 'PENDING',
    status_message: '',
    polls: 0,
  }
  current.threeDSecure.set(traceId, full)
  return full
}

/** "SUCCESS" applies the payment or stores the card; "REFUNDED" reverses it at once. */
export function settleThreeDSecure(
  traceId: string,
  outcome: ThreeDSecureOutcome,
  message?: string,
): ThreeDSecureRecord | null {
  const record = current.threeDSecure.get(traceId)
  if (!record || record.status !== 'PENDING') return record ?? null
  if (outcome === 'SUCCESS') record.complete()
  record.status = outcome
  record.status_message =
    outcome === 'FAILED' ? (message ?? 'The card issuer declined the authentication.') : ''
  return record
}
