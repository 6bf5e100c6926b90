/*
 * Runs the fake server over a small temporary build and sends it bad requests over HTTP, expecting
 * a JSON refusal without a stack trace. The server is started once for all tests and reset over
 * its own control endpoint before each. It runs in the same process, so the tests can also read
 * and fill `world()` directly. The API cases are built from the route table, so a route added
 * there is covered without a change here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiRoutes } from './handlers/api'
import { startFakeServer, type FakeServer } from './server'
import { REQUEST_LOG_LIMIT, world } from './state'

/**
 * A fresh directory for each run, removed again in `afterAll`.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'velmora-hardening-'))
/**
 * The association file has no extension to tell its type by, yet the serving test expects JSON for
 * it.
 */
const files: Record<string, string> = {
  'index.html': '<title>app</title>',
  '.well-known/assetlinks.json': '[{"relation":[]}]',
  '.well-known/apple-app-site-association': '{"applinks":{}}',
}
let server: FakeServer

beforeAll(async () => {
  for (const [name, text] of Object.entries(files)) {
    // `recursive` creates `.well-known` and also keeps the call from throwing for `index.html`,
    // whose folder already exists.
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true })
    writeFileSync(path.join(dist, name), text)
  }
  // Port 0 lets the system pick a free port, so requests must use `server.url`.
  server = await startFakeServer({ port: 0, distDir: dist })
})
afterAll(async () => {
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})
// The promise is returned, so a test starts only after the reset has been answered.
beforeEach(() => send('POST', '/__fake/reset', '{}'))

interface Answer {
  status: number
  headers: Record<string, unknown>
  text: string
}

/**
 * Resolves for refusals as well, so tests can read their status. An EPIPE alone settles nothing:
 * the promise then waits for the answer the server has sent.
 */
function send(method: string, pathName: string, body?: string | Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${pathName}`,
      {
        method,
        headers:
          body === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // Chunks are joined as bytes before decoding, so a character split between two of them
        // stays whole.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        )
      },
    )
    // A refused oversized body may close the connection before it is all sent.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'EPIPE' ? undefined : reject(e)))
    req.end(body)
  })
}

/**
 * Fills route parameters with a made-up value: `/orders/:id` becomes `/api/orders/id-x`.
 */
const apiPath = (p: string) => `/api${p.replace(/:(\w+)/g, '$1-x')}`
/**
 * GET routes are left out of the malformed JSON cases only; the size limit is tested on them too.
 */
const bodyRoutes = apiRoutes.filter((r) => r.method !== 'GET')
/**
 * Just past the limit: 1,048,576 bytes plus 10.
 */
const oversized = Buffer.alloc(1024 * 1024 + 10, 'a')

/**
 * The last pattern matches a stack frame such as `at run (file.ts:10:5)`.
 */
function expectRefusal(answer: Answer, statuses: number[]) {
  expect(statuses).toContain(answer.status)
  expect(JSON.parse(answer.text)).toHaveProperty('message')
  expect(answer.text).not.toMatch(/\bat .+\(.+:\d+:\d+\)/)
}

describe('the fake API under bad input', () => {
  it.each(bodyRoutes.map((r) => [r.method, r.path]))(
    '%s %s refuses malformed JSON with 400',
    async (method, routePath) => {
      expectRefusal(await send(method, apiPath(routePath), '{"email": "a@b.c",'), [400])
    },
  )

  it.each(apiRoutes.map((r) => [r.method, r.path]))(
    '%s %s refuses a body over 1 MB with 413',
    async (method, routePath) => {
      expectRefusal(await send(method, apiPath(routePath), oversized), [413])
    },
  )

  it.each([
    ['a password that is an object', { email: 'demo@velmora.test', password: { $ne: 1 } }],
    ['an e-mail that is a list', { email: ['a'], password: 'x' }],
    ['a list for a body', [1, 2]],
    ['a text for a body', 'login'],
  ])('log-in with %s gets a 400 naming the problem', async (_case, body) => {
    expectRefusal(await send('POST', '/api/v2/app/auth/login', JSON.stringify(body)), [400])
  })

  it('keeps only the most recent requests in its log', async () => {
    // The filler goes straight onto the array, which lets it grow past the limit; the one real
    // request after it has to trim the log and still end up last.
    const log = world().requests
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++)
      log.push({ ...log[0]!, seq: i, method: 'GET', path: `/api/x/${i}` })
    await send('GET', '/api/v1/app/provinces')
    expect(world().requests).toHaveLength(REQUEST_LOG_LIMIT)
    expect(world().requests.at(-1)!.path).toBe('/api/v1/app/provinces')
  })
})

describe('control endpoints under bad input', () => {
  it.each([
    ['/__fake/settings', { selfieStatus: 500 }],
    ['/__fake/settings', { threeDSecurePayments: 'yes' }],
    ['/__fake/settings', ['selfieStatus']],
    ['/__fake/reset', { now: 'tomorrow' }],
    ['/__fake/override', { path: '/v1/app/orders', status: 'teapot' }],
    ['/__fake/override', { path: '/v1/app/orders', times: -2 }],
    ['/__fake/version', { platform: 'windows' }],
    ['/__fake/3ds', { status: 'MAYBE' }],
  ])('%s refuses %j and changes nothing', async (endpoint, body) => {
    // Compared as text from before and after, so a change that was only partly applied shows as
    // well.
    const before = JSON.stringify([world().settings, world().overrides])
    expectRefusal(await send('POST', endpoint, JSON.stringify(body)), [400])
    expect(JSON.stringify([world().settings, world().overrides])).toBe(before)
  })

  it.each([
    ['malformed JSON', '{"selfieStatus":', 400],
    ['a body over 1 MB', oversized, 413],
  ])('refuses %s as JSON', async (_case, body, status) => {
    expectRefusal(await send('POST', '/__fake/settings', body), [status])
  })
})

describe('serving the build', () => {
  it.each([
    ['/', 'text/html'],
    ['/.well-known/assetlinks.json', 'application/json'],
    ['/.well-known/apple-app-site-association', 'application/json'],
  ])('%s answers as %s and may be framed only by the app', async (pathName, type) => {
    // The type is matched as a part of the header, so a charset after it is accepted.
    const answer = await send('GET', pathName)
    expect(answer.status).toBe(200)
    expect(String(answer.headers['content-type'])).toContain(type)
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'")
  })

  it('a missing app-link file is a 404, never the entry page', async () => {
    // The title in `index.html` serves as a marker: finding it here would mean the entry page was
    // served in place of the file.
    const answer = await send('GET', '/.well-known/missing')
    expect(answer.status).toBe(404)
    expect(answer.text).not.toContain('<title>app</title>')
  })
})
