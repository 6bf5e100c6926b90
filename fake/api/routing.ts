/**
 * Routes of the fake main API and the pipeline every request runs through:
 * record it, apply a canned answer or delay, check the bearer token, run the route,
 * then add the latest-version header.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { bearer, demandStepUp, recordRequest, takeOverride, tokenUser, world } from '../state'
import type { Override, Platform, Reply, UserRecord } from '../types'
import { parseApiBody } from '../validate'

export const PIN_TOKEN_HEADER = 'x-velmora-pin-verification-token'
export const IMAGE_TOKEN_HEADER = 'x-velmora-image-verification-token'
export const versionHeader = (platform: Platform) => `x-velmora-latest-${platform}-appversion`

/** public: no token needed; session: an active session token; signup: a sign-up or session token. */
export type Access = 'public' | 'session' | 'signup'
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RouteContext {
  route: Route
  method: string
  /** Path under "/api", e.g. "/v1/app/orders/abc". */
  path: string
  origin: string
  platform: Platform
  params: Record<string, string>
  query: URLSearchParams
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are whatever the app sent
  body: any
  headers: Headers
  token: string | null
  /** The token's user, when the route's access allows it. */
  user: UserRecord | null
  /** True when a passed step-up replays the request. */
  verified: boolean
}

export interface Route {
  method: Method
  path: string
  access: Access
  run: (ctx: RouteContext) => Reply | Promise<Reply>
}

type Run = Route['run']
export const get = (path: string, run: Run, access: Access = 'session'): Route => ({
  method: 'GET',
  path,
  access,
  run,
})
export const post = (path: string, run: Run, access: Access = 'session'): Route => ({
  method: 'POST',
  path,
  access,
  run,
})
export const put = (path: string, run: Run, access: Access = 'session'): Route => ({
  method: 'PUT',
  path,
  access,
  run,
})

// Answers.

export const ok = (data: unknown, status = 200): Reply => ({ status, body: { data } })
export const fail = (status: number, message: string): Reply => ({ status, body: { message } })
/** A failure whose `errors` is a list (screens show its first entry). */
export const refuse = (status: number, error: string): Reply => ({
  status,
  body: { message: error, errors: [error] },
})
/** HTTP 422 with field errors. */
export const invalid = (errors: Record<string, string[]>): Reply => ({
  status: 422,
  body: { message: 'The given data was invalid.', errors },
})
export const notFound = (what: string): Reply => fail(404, `${what} not found.`)

/** The session user of a session route (the pipeline has checked it). */
export function me(ctx: RouteContext): UserRecord {
  if (!ctx.user) throw new Error(`${ctx.path} needs a signed-in user`)
  return ctx.user
}

const STEP_UP_TEXT = {
  pin: 'Please enter your PIN to authorise this request.',
  image: 'Please take a selfie so that we know it is you.',
}

/** Asks for a PIN (412) or selfie (419/420); passing it replays this request with `verified`. */
export function stepUp(ctx: RouteContext, kind: 'pin' | 'image'): Reply {
  const token = demandStepUp(kind, ctx.user?.id ?? null, () =>
    ctx.route.run({ ...ctx, verified: true }),
  )
  return {
    status: kind === 'pin' ? 412 : world().settings.selfieStatus,
    body: STEP_UP_TEXT[kind],
    headers: { [kind === 'pin' ? PIN_TOKEN_HEADER : IMAGE_TOKEN_HEADER]: token },
  }
}

// Pipeline.

/** The request's JSON body, or the refusal of a body that is not sound input. */
async function readBody(request: Request): Promise<{ body: unknown } | Reply> {
  if (request.method === 'GET' || request.method === 'HEAD') return { body: null }
  return parseApiBody(await request.clone().text())
}

function platformOf(headers: Headers): Platform {
  const value = (headers.get('x-velmora-frontendclient') ?? '').toLowerCase()
  return value === 'ios' || value === 'android' ? value : 'web'
}

/** Runs the route once the bearer token allows it. */
async function run(ctx: RouteContext): Promise<Reply> {
  if (ctx.route.access !== 'public' && !ctx.user) return fail(401, 'Unauthenticated.')
  try {
    return await ctx.route.run(ctx)
  } catch (error) {
    // Input the route did not expect: a plain refusal, never a stack trace.
    console.error(`fake API ${ctx.method} ${ctx.path}:`, (error as Error)?.message)
    return fail(400, 'The request could not be processed.')
  }
}

function cannedReply(override: Override, ctx: RouteContext): Reply {
  const status = override.status!
  const headers = { ...override.headers }
  const has = (name: string) => Object.keys(headers).some((h) => h.toLowerCase() === name)
  const stepUpKind = status === 412 ? 'pin' : status === 419 || status === 420 ? 'image' : null
  if (stepUpKind && !override.noToken) {
    const name = stepUpKind === 'pin' ? PIN_TOKEN_HEADER : IMAGE_TOKEN_HEADER
    if (!has(name))
      headers[name] = demandStepUp(stepUpKind, ctx.user?.id ?? null, () =>
        run({ ...ctx, verified: true }),
      )
  }
  if (status === 501 && !override.noToken && !has(versionHeader(ctx.platform))) {
    headers[versionHeader(ctx.platform)] = world().settings.latestVersions[ctx.platform] ?? '99.0.0'
  }
  let body = override.body
  if (body === undefined) {
    if (stepUpKind) body = STEP_UP_TEXT[stepUpKind]
    else if (status === 401) body = { message: 'Unauthenticated.' }
    else if (status === 501) body = { message: 'This version of the app is no longer supported.' }
    else body = { message: `Canned answer ${status}.` }
  }
  return { status, body, headers }
}

function toResponse(reply: Reply, ctx: RouteContext): Response {
  const headers = new Headers(reply.headers)
  const latest = world().settings.latestVersions[ctx.platform]
  if (latest && !headers.has(versionHeader(ctx.platform)))
    headers.set(versionHeader(ctx.platform), latest)
  headers.set(
    'Access-Control-Expose-Headers',
    [PIN_TOKEN_HEADER, IMAGE_TOKEN_HEADER, versionHeader(ctx.platform)].join(', '),
  )
  if (typeof reply.body === 'string') {
    headers.set('Content-Type', 'text/plain; charset=utf-8')
    return new HttpResponse(reply.body, { status: reply.status, headers })
  }
  if (reply.body === undefined) return new HttpResponse(null, { status: reply.status, headers })
  return HttpResponse.json(reply.body, { status: reply.status, headers })
}

/** Answers one request to a route, canned answers and step-ups included. */
export async function answer(
  route: Route,
  request: Request,
  params: Record<string, string>,
): Promise<Response> {
  const url = new URL(request.url)
  const path = url.pathname.replace(/^.*?\/api(?=\/)/, '')
  const read = await readBody(request)
  const body = 'body' in read ? read.body : null
  const entry = recordRequest({
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: Object.fromEntries(request.headers),
    body,
  })
  const token = bearer(request.headers)
  const ctx: RouteContext = {
    route,
    method: request.method,
    path,
    origin: url.origin,
    platform: platformOf(request.headers),
    params,
    query: url.searchParams,
    body,
    headers: request.headers,
    token,
    user: tokenUser(token, route.access === 'signup' ? ['register', 'session'] : ['session']),
    verified: false,
  }
  if ('status' in read) {
    entry.status = read.status
    return toResponse(read, ctx)
  }
  const override = takeOverride(request.method, path)
  if (override?.delayMs) await delay(override.delayMs)
  const reply = override?.status ? cannedReply(override, ctx) : await run(ctx)
  entry.status = reply.status
  return toResponse(reply, ctx)
}

const METHODS = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete }

/** One msw handler per route, matched on any origin under "/api". */
export function toHandlers(routes: Route[]): HttpHandler[] {
  return routes.map((route) =>
    METHODS[route.method](`*/api${route.path}`, ({ request, params }) =>
      answer(route, request, params as Record<string, string>),
    ),
  )
}
