/**
 * The step-up return contract shared by the PIN and selfie step-up screens: what they do with the
 * interrupted route (`returnRoute`) on entry, after a passed check and on cancel, and how the
 * interrupted screen reads the flag when it is opened again.
 */
import type { LocationQuery, LocationQueryRaw, LocationQueryValue, Router } from 'vue-router'
import { page } from '@/shell/ports/page'
import { markReady } from '@/shell/ready'
import { parseReturnRoute } from '@/shell/safety'
import type { ReturnRoute } from '@/shell/types'
import { challengeResponse, isThreeDSecureChallenge } from '../threeDSecure/challenge'
import { startThreeDSecure, type ThreeDSecureCaller } from '../threeDSecure/startThreeDSecure'

export type StepUpFlag = 'successAfterPINVerify' | 'successAfterImageVerify'

/** Where a step-up goes when its address carries no usable `returnRoute`. */
export const STEP_UP_HOME = '/my-account'

/** The route a step-up reopens: a path and its query (params are already in the path). */
export interface StepUpReturn {
  path: string
  query: LocationQueryRaw
}

function firstText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | null {
  const one = Array.isArray(value) ? value[0] : value
  return typeof one === 'string' ? one : null
}

/**
 * Entry step: the parsed `returnRoute` with the step-up's flag set to "false" (other query keys
 * kept), or null when the query has none or it is malformed (the screen then opens `STEP_UP_HOME`).
 */
export function prepareReturnRoute(query: LocationQuery, flag: StepUpFlag): ReturnRoute | null {
  const parsed = parseReturnRoute(firstText(query.returnRoute))
  if (!parsed) return null
  return { ...parsed, query: { ...parsed.query, [flag]: 'false' } }
}

/** The `message` query of a step-up screen, as text. */
export function stepUpMessage(query: LocationQuery): string {
  return firstText(query.message) ?? ''
}

/** What a step-up screen reads from its address on entry. */
export interface StepUpEntry {
  token: string
  message: string
  returnRoute: ReturnRoute | null
}

/** A step-up screen's entry before it has read its address (its data). */
export function emptyStepUpEntry(): StepUpEntry {
  return { token: '', message: '', returnRoute: null }
}

/** A step-up screen being entered: where its entry goes, and the screen helpers it moves with. */
export interface StepUpHost extends StepUpEntry {
  $route: { params: Readonly<Record<string, unknown>>; query: LocationQuery }
  ready(): Promise<unknown>
  follow(to: string): Promise<unknown>
}

/** The token route parameter, the `message` and the prepared `returnRoute` of a step-up address. */
export function readStepUpEntry(route: StepUpHost['$route'], flag: StepUpFlag): StepUpEntry {
  const token = route.params.token
  return {
    token: typeof token === 'string' ? token : '',
    message: stepUpMessage(route.query),
    returnRoute: prepareReturnRoute(route.query, flag),
  }
}

/**
 * The entry step of every step-up screen: reads its address into `host`, then marks it ready
 * (after `beforeReady`), or opens `STEP_UP_HOME` without a usable `returnRoute` and says false.
 */
export function enterStepUp(host: StepUpHost, flag: StepUpFlag, beforeReady?: () => void): boolean {
  const entry = readStepUpEntry(host.$route, flag)
  host.token = entry.token
  host.message = entry.message
  host.returnRoute = entry.returnRoute
  if (!entry.returnRoute) {
    void host.follow(STEP_UP_HOME)
    return false
  }
  beforeReady?.()
  void host.ready()
  return true
}

function asQuery(query: Record<string, unknown>): LocationQueryRaw {
  const out: LocationQueryRaw = {}
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) out[key] = null
    else if (Array.isArray(value)) out[key] = value.map((v) => (v === null ? null : String(v)))
    else out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return out
}

/** `original.data` of a verification answer: the outcome of the interrupted operation. */
export function verificationOutcome(result: unknown): unknown {
  if (!result || typeof result !== 'object') return undefined
  const original = (result as { original?: unknown }).original
  if (!original || typeof original !== 'object') return undefined
  return (original as { data?: unknown }).data
}

function hasReturnUrl(outcome: unknown): boolean {
  if (!outcome || typeof outcome !== 'object') return false
  const url = (outcome as { return_url?: unknown }).return_url
  return url !== undefined && url !== null && url !== ''
}

/** After a passed check: the flag "true", and `reponse` (the whole outcome) when it has `return_url`. */
export function successReturn(
  returnRoute: ReturnRoute,
  flag: StepUpFlag,
  outcome: unknown,
): StepUpReturn {
  const query = asQuery({ ...returnRoute.query, [flag]: 'true' })
  if (hasReturnUrl(outcome)) query.reponse = JSON.stringify(outcome)
  return { path: returnRoute.path, query }
}

/** The PIN step-up's cancel: the route as prepared on entry (its query with the flag "false"). */
export function cancelReturn(returnRoute: ReturnRoute): StepUpReturn {
  return { path: returnRoute.path, query: asQuery(returnRoute.query) }
}

/**
 * The selfie step-ups' cancel: the path without its query; a profile path gives "/my-account"
 * and, with `wallet`, a wallet path gives "/my-wallet".
 */
export function selfieCancelPath(
  returnRoute: ReturnRoute | null,
  options: { wallet?: boolean } = {},
): string {
  if (!returnRoute || returnRoute.path.includes('my-profile')) return STEP_UP_HOME
  if (options.wallet && returnRoute.path.includes('my-wallet')) return '/my-wallet'
  return returnRoute.path
}

/** A return as one address, for the step-ups that move by full page loads. */
export function returnAddress(target: StepUpReturn): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(target.query)) {
    for (const one of Array.isArray(value) ? value : [value])
      params.append(key, one === null || one === undefined ? '' : String(one))
  }
  const text = params.toString()
  return text === '' ? target.path : `${target.path}?${text}`
}

export interface StepUpContext {
  router: Router
  store: { dispatch(type: string, payload?: unknown): Promise<unknown> }
}

/**
 * The success step, once the user record has been reloaded: a 3-D Secure challenge in the
 * outcome goes to the hand-off of `caller`; any other outcome reopens the interrupted route with
 * the flag set. `pageLoad` reopens it by a full page load.
 */
export async function finishStepUp(
  verification: unknown,
  options: {
    flag: StepUpFlag
    caller: ThreeDSecureCaller
    returnRoute: ReturnRoute
    pageLoad?: boolean
  },
  ctx: StepUpContext,
): Promise<void> {
  const outcome = verificationOutcome(verification)
  if (outcome !== undefined && outcome !== null && isThreeDSecureChallenge(outcome)) {
    startThreeDSecure(challengeResponse(outcome), options.caller, ctx)
    return
  }
  await markReady(ctx.store)
  const target = successReturn(options.returnRoute, options.flag, outcome)
  if (options.pageLoad) page.assign(returnAddress(target))
  else await ctx.router.push(target)
}

/**
 * Receivers: whether the interrupted screen was reopened after a passed check. `accept` lists the
 * values that count ("true" and "1" for most screens, "true" alone for some).
 */
export function stepUpSucceeded(
  query: LocationQuery,
  flags: readonly StepUpFlag[],
  accept: readonly string[] = ['true', '1'],
): boolean {
  return flags.some((flag) => {
    const value = firstText(query[flag])
    return value !== null && accept.includes(value)
  })
}

/** The parsed `reponse` query of a reopened screen, or null. */
export function stepUpOutcome(query: LocationQuery): unknown {
  const text = firstText(query.reponse)
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}
