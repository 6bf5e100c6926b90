/**
 * Serves the built app: hashed assets cached for good, pages and the service worker revalidated,
 * text compressed with gzip, and page navigations answered with the entry page of their section.
 */
import type { NextFunction, Request, Response } from 'express'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}
const COMPRESSIBLE = /^(text\/|image\/svg|application\/(json|manifest\+json|wasm))/
/** Vite writes content-hashed names as "name-HASH.ext" under assets/. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.[a-z0-9]+$/i
const MIN_GZIP_BYTES = 1024

/** App-link association files: JSON whatever their name, and never answered with a page. */
const WELL_KNOWN = '/.well-known/'

/** Entry page of each section of the build; other navigations get the app's. */
const SECTIONS = ['/hblendapp', '/selfie']

interface CachedFile {
  tag: string
  type: string
  raw: Buffer
  gzip: Buffer | null
}

export function cacheControl(urlPath: string): string {
  if (HASHED.test(urlPath)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

export function serveDist(distDir: string) {
  const root = path.resolve(distDir)
  const cache = new Map<string, CachedFile>()

  function load(file: string): CachedFile | null {
    let stat
    try {
      stat = statSync(file)
    } catch {
      return null
    }
    if (!stat.isFile()) return null
    const tag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
    const held = cache.get(file)
    if (held?.tag === tag) return held
    const type = file.includes(`${path.sep}.well-known${path.sep}`)
      ? TYPES['.json']!
      : (TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    const raw = readFileSync(file)
    const gzip = COMPRESSIBLE.test(type) && raw.length >= MIN_GZIP_BYTES ? gzipSync(raw) : null
    const entry = { tag, type, raw, gzip }
    cache.set(file, entry)
    return entry
  }

  function send(req: Request, res: Response, entry: CachedFile, urlPath: string): void {
    res.setHeader('Content-Type', entry.type)
    res.setHeader('Cache-Control', cacheControl(urlPath))
    res.setHeader('ETag', entry.tag)
    if (COMPRESSIBLE.test(entry.type)) res.setHeader('Vary', 'Accept-Encoding')
    if (req.headers['if-none-match'] === entry.tag) {
      res.status(304).end()
      return
    }
    const gzip =
      entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
        ? entry.gzip
        : null
    if (gzip) res.setHeader('Content-Encoding', 'gzip')
    const body = gzip ?? entry.raw
    res.setHeader('Content-Length', body.length)
    res.status(200).end(req.method === 'HEAD' ? undefined : body)
  }

  /** A file of the build for the address, or null when it names none (or leaves the build). */
  function fileFor(urlPath: string): string | null {
    const file = path.join(root, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath)
    return file.startsWith(root + path.sep) ? file : null
  }

  function isNavigation(req: Request, urlPath: string): boolean {
    return path.extname(urlPath) === '' || /\btext\/html\b/.test(String(req.headers.accept ?? ''))
  }

  return function serveBuild(req: Request, res: Response, next: NextFunction): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    // Other sites may not frame the app; its own framed pages still may.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'self'")
    let urlPath: string
    try {
      urlPath = decodeURIComponent(req.path)
    } catch {
      res.status(400).end()
      return
    }
    const file = fileFor(urlPath)
    const entry = file ? load(file) : null
    if (entry) return send(req, res, entry, urlPath)
    if (!isNavigation(req, urlPath) || urlPath.startsWith(WELL_KNOWN)) {
      res.status(404).type('text/plain').send('Not found')
      return
    }
    const section = SECTIONS.find((s) => urlPath === s || urlPath.startsWith(`${s}/`)) ?? ''
    const page = `${section}/index.html`
    const pageEntry = load(path.join(root, page))
    if (pageEntry) return send(req, res, pageEntry, page)
    res
      .status(503)
      .type('text/plain')
      .send(
        existsSync(root)
          ? `${page} is missing from the build.`
          : 'The app is not built yet: run "npx vite build".',
      )
  }
}
