/*
 * Starts the fake server on a free port over a small made-up build and checks what real HTTP
 * clients receive: pages, cache headers, service answers, compression and refused bodies. The
 * build is written to a temporary directory before the server starts and removed after it closes.
 * One server and one world serve all the tests with no reset in between, so a test that changes
 * the world has to restore it. Requests go through `node:http`, which leaves encodings and headers
 * as they were sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decryptRecord } from '../src/shell/deals/crypto'
import { routeScreens } from '../src/shell/router/routeTable'
import { startFakeServer, type FakeServer } from './server'

const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'))
/**
 * Each page has its own title, so a test can tell which `index.html` was served. The script's 4000
 * repeated letters give gzip something to shrink.
 */
const files: Record<string, string> = {
  'index.html': '<title>app</title>',
  'hblendapp/index.html': '<title>loan page</title>',
  'selfie/index.html': '<title>liveness page</title>',
  'service-worker.js': 'self.skipWaiting()',
  'assets/index-Bq3xZ9aK.js': `console.log(${JSON.stringify('x'.repeat(4000))})`,
}
let server: FakeServer

beforeAll(async () => {
  for (const [name, text] of Object.entries(files)) {
    // `writeFileSync` doesn't create parent directories, so nested names need theirs made first.
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true })
    writeFileSync(path.join(dist, name), text)
  }
  server = await startFakeServer({ port: 0, distDir: dist })
})

afterAll(async () => {
  // Closed before the files go, so no request is served from a directory being deleted.
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Resolves for any status and rejects on connection errors. `fetch` would ask for compression and
 * unpack it by itself, hiding what the gzip test compares.
 */
function get(pathName: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>(
    (resolve, reject) => {
      const req = request(`${server.url}${pathName}`, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          // Joined before decoding, since a gzip stream or a multi-byte character can be split
          // across chunks.
          const raw = Buffer.concat(chunks)
          const text =
            res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw).toString() : raw.toString()
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text })
        })
      })
      req.on('error', reject)
      req.end()
    },
  )
}

const page = { accept: 'text/html' }

/** A route's path with every parameter filled in, optional ones included. */
function sampleAddress(pattern: string): string {
  // "/orders/:id?" becomes "/orders/id-1". A pattern in brackets after the name is dropped, not
  // satisfied, and an empty result becomes "/".
  return pattern.replace(/:(\w+)(\(.*?\))?\??/g, (_m, name: string) => `${name}-1`) || '/'
}

describe('the fake server', () => {
  // An undefined cache value means the header must be absent. Hashed asset names may be cached for
  // a year, while pages and the service worker are revalidated. A missing asset or an unknown
  // service path gets a 404, not the app's page.
  it.each([
    ['/', page, 200, 'no-cache', '<title>app</title>'],
    ['/checkout/abc', page, 200, 'no-cache', '<title>app</title>'],
    ['/hblendapp/steps/2', page, 200, 'no-cache', 'loan page'],
    ['/selfie/retry', page, 200, 'no-cache', 'liveness page'],
    ['/service-worker.js', {}, 200, 'no-cache', 'skipWaiting'],
    ['/assets/index-Bq3xZ9aK.js', {}, 200, 'public, max-age=31536000, immutable', 'console.log'],
    ['/assets/missing-Bq3xZ9aK.js', {}, 404, undefined, 'Not found'],
    ['/fake-merchant/nothing', page, 404, undefined, 'The fake world has no GET'],
    ['/deals-of-the-week', page, 200, 'no-cache', '<title>app</title>'],
  ])('GET %s', async (pathName, headers, status, cache, text) => {
    const res = await get(pathName, headers)
    expect(res.status).toBe(status)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.text).toContain(text)
  })

  // A reload or a deep link of any screen must reach the app, not a stand-in service.
  it.each(routeScreens().map((s) => [s.name, sampleAddress(s.path)]))(
    'the address of route %s (%s) gets the app',
    async (_name, address) => {
      // The cases come from the app's own route table, so a new screen is covered at once. One
      // whose path falls under a service prefix would get that service's 404, because services are
      // matched before the build.
      const res = await get(address, page)
      expect(res.status).toBe(200)
      expect(res.text).toContain('<title>app</title>')
    },
  )

  it('answers the deals calls with the campaigns a test set, and refuses a bad body', async () => {
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; text: () => Promise<string> }>((resolve, reject) => {
        const req = request(
          `${server.url}${path}`,
          { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => {
              const text = Buffer.concat(chunks).toString()
              resolve({ status: res.statusCode ?? 0, text: async () => text })
            })
          },
        )
        req.on('error', reject)
        req.end(JSON.stringify(body))
      })
    const wallet = [{ id: 7, code: 'SET', deals: [] }]
    // Sets the wallet list alone; the account list below still answers with its default campaign.
    expect((await post('/__fake/deals', { wallet })).status).toBe(200)
    const answer = await post('/fake-deals/v1/deals/wallet', {}, { Authorization: 'Bearer t0k' })
    // The answer is encrypted with the caller's bearer token, so the token sent must also be the
    // one used to decrypt.
    expect(await decryptRecord(await answer.text(), 't0k')).toEqual({ campaigns: wallet })
    const account = await post('/fake-deals/v1/deals/account', {}, { Authorization: 'Bearer t0k' })
    expect(
      (
        await decryptRecord<{ campaigns: { code: string }[] }>(await account.text(), 't0k')
      ).campaigns.map((c) => c.code),
    ).toEqual(['AUTUMN-STYLE'])
    // Refused both for a wallet that isn't a list and for a body with just an unknown key.
    expect((await post('/__fake/deals', { wallet: 'x' })).status).toBe(400)
    expect((await post('/__fake/deals', { offers: [] })).status).toBe(400)
    // The server is shared, so the campaigns set above must not reach later tests.
    await post('/__fake/reset', {})
  })

  it('compresses text for clients that accept gzip', async () => {
    const [plain, zipped] = await Promise.all([
      get('/assets/index-Bq3xZ9aK.js'),
      get('/assets/index-Bq3xZ9aK.js', { 'accept-encoding': 'gzip, br' }),
    ])
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(zipped.headers['content-encoding']).toBe('gzip')
    // The length must be that of the compressed bytes; a missing header would become NaN and fail
    // the comparison.
    expect(Number(zipped.headers['content-length'])).toBeLessThan(
      Number(plain.headers['content-length']),
    )
    expect(zipped.text).toBe(plain.text)
  })

  it('answers an API path it does not know with a JSON 404', async () => {
    const res = await get('/api/v9/app/nothing')
    expect(res.status).toBe(404)
    // Parsing also proves that the answer isn't the app's HTML page.
    expect(JSON.parse(res.text)).toHaveProperty('message')
  })

  // The two cases take different paths: an announced length is refused by `limitBodies` up front,
  // while a chunked body has no length, counts as 0 there and is refused once a body parser hits
  // its limit.
  it.each([
    ['announced', true],
    ['sent in chunks', false],
  ])('a 5 MB body %s always gets its 413 answer', async (_case, announced) => {
    const body = Buffer.alloc(5 * 1024 * 1024, 'a')
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${server.url}/api/v2/app/auth/login`,
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(announced ? { 'content-length': String(body.length) } : {}),
          },
        },
        (res) => {
          // Without draining the answer, "end" would never fire and the promise would hang.
          res.resume()
          res.on('end', () => resolve(res.statusCode ?? 0))
        },
      )
      // A connection closed while the client is still sending ends up here and fails the test, so
      // the server has to read the rest before it answers.
      req.on('error', reject)
      // A slow client: the first piece, a pause in which the server may answer, then the rest.
      req.write(body.subarray(0, 64 * 1024))
      setTimeout(() => {
        // 5 MB makes 80 pieces of 64 KB: one was sent before the pause and 79 follow.
        for (let at = 64 * 1024; at < body.length; at += 64 * 1024)
          req.write(body.subarray(at, at + 64 * 1024))
        req.end()
      }, 200)
    })
    expect(status).toBe(413)
  })
})
