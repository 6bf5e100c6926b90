/**
 * The one server of the fake world: the built app, the stand-in services (msw handlers) on the
 * same origin, and the control endpoints under "/__fake/". One world per process.
 */
import { createMiddleware } from '@mswjs/http-middleware'
import express, { type NextFunction, type Request, type Response } from 'express'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { controlRouter } from './control'
import { CONTROL_PREFIX, handlers, isServicePath } from './handlers'
import { recordRequest } from './state'
import { serveDist } from './static'
import { MAX_BODY_BYTES, tooLarge } from './validate'

/**
 * Answers 413 once the rest of the body has been read and dropped: a client still sending would
 * otherwise see its connection closed (EPIPE) and never read the answer.
 */
function refuseTooLarge(req: Request, res: Response): void {
  const answer = () => {
    if (res.headersSent) return
    res.setHeader('Connection', 'close')
    res.status(413).json(tooLarge().body)
  }
  if (req.readableEnded) return answer()
  req.on('end', answer)
  req.on('error', answer)
  req.resume()
}

/** Refuses a body announced as larger than the fake world accepts, without keeping it. */
function limitBodies(req: Request, res: Response, next: NextFunction): void {
  if (Number(req.headers['content-length'] ?? 0) <= MAX_BODY_BYTES) return next()
  refuseTooLarge(req, res)
}

/** Failures of the body parsers (bad JSON, too large) and anything else: JSON, no stack trace. */
function jsonErrors(error: unknown, req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) return next(error)
  const status = Number((error as { status?: number })?.status)
  if (status === 413) refuseTooLarge(req, res)
  else if ((error as { type?: string })?.type === 'entity.parse.failed')
    res.status(400).json({ message: 'The request body is not valid JSON.' })
  else if (status >= 400 && status < 500) res.status(status).json({ message: 'Bad request.' })
  else {
    console.error('fake server:', (error as Error)?.message)
    res.status(500).json({ message: 'The fake server failed.' })
  }
}

export interface FakeServerOptions {
  /** 0 picks a free port. */
  port?: number
  /** The `vite build` output. */
  distDir?: string
  /** Interface to listen on; all of them by default. */
  host?: string
}

export interface FakeServer {
  url: string
  close: () => Promise<void>
}

/** The stand-in services and control endpoints without the build (e.g. behind a dev server). */
export function createFakeServices(): express.Express {
  const app = express()
  app.disable('x-powered-by')
  app.use(limitBodies)
  app.use(CONTROL_PREFIX, controlRouter())
  app.use(createMiddleware(...handlers))
  // An API path no handler knows: recorded, and answered like the service would.
  app.all('/api/*', express.text({ type: '*/*', limit: MAX_BODY_BYTES }), (req, res) => {
    const entry = recordRequest({
      method: req.method,
      path: req.path,
      query: Object.fromEntries(new URL(req.originalUrl, 'http://fake').searchParams),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: typeof req.body === 'string' && req.body !== '' ? req.body : null,
    })
    entry.status = 404
    res.status(404).json({ message: `The fake API has no ${req.method} ${req.path}.` })
  })
  // Any other service address no handler knows never falls through to the app's pages.
  app.use((req, res, next) => {
    if (!isServicePath(req.path)) return next()
    res.status(404).type('text/plain').send(`The fake world has no ${req.method} ${req.path}.`)
  })
  app.use(jsonErrors)
  return app
}

export function createFakeApp(distDir: string): express.Express {
  const app = createFakeServices()
  app.use(serveDist(distDir))
  app.use(jsonErrors)
  return app
}

export function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const { port = 0, distDir = path.resolve('dist'), host } = options
  const server = createServer(createFakeApp(distDir))
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo
      resolve({
        url: `http://localhost:${actual}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()))
            server.closeAllConnections()
          }),
      })
    })
  })
}
