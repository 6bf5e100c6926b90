// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { notYetBuilt } from '../../src/shell/router/notYetBuilt'
import { routeScreens } from '../../src/shell/router/routeTable'

const e2e = path.resolve(import.meta.dirname, '../../e2e')

/** Route names whose screen is still a placeholder (which shows the route name as its heading). */
const placeholders = routeScreens()
  .filter((s) => s.views.every((v) => notYetBuilt.includes(v)))
  .map((s) => s.name)

describe('browser tests', () => {
  it('never wait for a placeholder heading (they wait for the ready marker instead)', () => {
    const found: string[] = []
    // The recursive listing gives paths relative to the e2e folder, so each is joined back to it
    // before reading, and a failure names the file by its place in that folder.
    for (const file of readdirSync(e2e, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.ts')) continue
      const text = readFileSync(path.join(e2e, file), 'utf8')
      // Matches a role query with a single-quoted name: in getByRole('heading', { name: 'Login' })
      // the group captures Login. The \s* parts let the options run over several lines.
      for (const match of text.matchAll(/heading',\s*\{\s*name:\s*'([^']+)'/g)) {
        if ((placeholders as string[]).includes(match[1]!)) found.push(`${file}: ${match[1]}`)
      }
    }
    expect(found, 'use screenReady(page, name) from e2e/support/app.ts').toEqual([])
  })
})
