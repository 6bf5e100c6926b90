/*
 * These tests check the files that the build serves and keeps for offline use, by plain requests
 * without a page. The list of cached addresses is read from the built service worker, so a build
 * must exist before they run.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect } from '../support/fixtures'

/** The addresses the built service worker precaches. */
function precachedUrls(): string[] {
  // The path is resolved from the working directory, so the tests have to be started in the
  // project's root.
  const worker = readFileSync(path.resolve('dist/service-worker.js'), 'utf8')
  // Each address ends up with one leading slash: robots.txt and /robots.txt both become
  // /robots.txt.
  return [...worker.matchAll(/"url":\s*"([^"]+)"/g)].map((m) => `/${m[1]!.replace(/^\//, '')}`)
}

test.describe('files of the offline cache', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const [address, type] of [
    ['/favicon.ico', 'image/x-icon'],
    ['/robots.txt', 'text/plain'],
    ['/.well-known/assetlinks.json', 'application/json'],
    ['/.well-known/apple-app-site-association', 'application/json'],
    ['/img/icons/favicon-512x512.png', 'image/png'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ]) {
    test(`${address} answers 200 as ${type}`, async ({ request }) => {
      const res = await request.get(address!)
      expect(res.status()).toBe(200)
      expect(res.headers()['content-type']).toContain(type)
    })
  }

  test('every precached address is a file of the build, never the entry page', async ({
    request,
  }) => {
    const urls = precachedUrls()
    expect(urls).toEqual(
      expect.arrayContaining(['/favicon.ico', '/robots.txt', '/.well-known/assetlinks.json']),
    )
    // A server that answers unknown addresses with the entry page would still return 200, so the
    // status alone does not prove that a file exists. The bodies are compared as well, and HTML
    // files are left out.
    const entry = await (await request.get('/index.html')).text()
    for (const url of urls.filter((u) => !u.endsWith('.html'))) {
      const res = await request.get(url)
      expect(res.status(), url).toBe(200)
      expect(await res.text(), url).not.toBe(entry)
    }
  })

  test('the web manifest names every app icon', async ({ request }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      icons: { src: string; sizes: string }[]
    }
    const sizes = [16, 32, 72, 96, 120, 128, 144, 152, 167, 180, 192, 384, 512]
    // The comparison covers the order too: 16 becomes '16x16' and must come first, 512 last.
    expect(manifest.icons.map((i) => i.sizes)).toEqual(sizes.map((s) => `${s}x${s}`))
    for (const icon of manifest.icons) expect((await request.get(icon.src)).status()).toBe(200)
  })
})
