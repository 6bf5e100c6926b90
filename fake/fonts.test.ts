// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fontStylesheet } from './handlers/fonts'
import { startFakeServer, type FakeServer } from './server'

/**
 * One server is shared by the tests in this file, started once and closed at the end. The table
 * test calls `fontStylesheet` directly and doesn't need it.
 */
let server: FakeServer

beforeAll(async () => {
  // A temporary folder with a bare index page serves as the app's build, so the test runs without
  // building the app.
  const dist = mkdtempSync(path.join(tmpdir(), 'velmora-fonts-'))
  writeFileSync(path.join(dist, 'index.html'), '<title>app</title>')
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  server = await startFakeServer({ port: 0, distDir: dist })
})

afterAll(() => server.close())

describe('the web-font service stand-in', () => {
  it.each([
    ['Lato|Open Sans', ['Lato', 'Open Sans']],
    ['Roboto:400,700|DM Sans', ['Roboto', 'DM Sans']],
    ['Material Symbols Outlined', ['Material Symbols Outlined']],
    ['Lato|Comic Sans', null],
    ['', null],
    [null, null],
  ])('answers the families %j with %j', (query, families) => {
    const css = fontStylesheet(query, 'http://fonts.test/files')
    if (families === null) return expect(css).toBeNull()
    // The names must come back in the order asked for. An unexpected null becomes an empty text
    // here and fails the comparison instead of throwing.
    expect([...(css ?? '').matchAll(/font-family: '([^']+)'/g)].map((m) => m[1])).toEqual(families)
  })

  it('serves the stylesheet the font loader asks for and the files it names', async () => {
    // `%7C` is the encoded "|" between families, and "+" stands for a space.
    const sheet = await fetch(
      `${server.url}/fake-fonts/css?family=Lato%7CMaterial+Symbols+Outlined`,
    )
    expect(sheet.headers.get('content-type')).toMatch(/^text\/css/)
    const urls = [...(await sheet.text()).matchAll(/url\(([^)]+)\)/g)].map((m) => m[1] as string)
    expect(urls).toHaveLength(2)
    for (const url of urls) {
      const file = await fetch(url)
      expect(file.headers.get('content-type')).toBe('font/woff2')
      // A woff2 file starts with its signature "wOF2".
      expect(
        Buffer.from(await file.arrayBuffer())
          .subarray(0, 4)
          .toString(),
      ).toBe('wOF2')
    }
    expect((await fetch(`${server.url}/fake-fonts/css?family=Nope`)).status).toBe(400)
    // The encoded slash keeps `../package.json` in one path segment, so it reaches the file route,
    // whose table of known names doesn't contain it.
    expect((await fetch(`${server.url}/fake-fonts/files/..%2Fpackage.json`)).status).toBe(404)
  })
})
