/*
 * Runs the module generator against a throwaway folder of three small view files and checks the
 * text it returns, without importing any view. The folder is filled while the test file loads,
 * before the test runs, and is removed once it has finished.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { routedViewsCode } from './routedViews'

const dir = mkdtempSync(path.join(tmpdir(), 'vlm-views-'))
for (const file of ['Login.vue', 'orders/Current.vue', 'orders/CurrentPaymentsTable.vue']) {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
  writeFileSync(path.join(dir, file), '<template><p /></template>')
}
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the routed views module', () => {
  it('loads each routed view that has a file, and neither unbuilt views nor private parts', () => {
    const code = routedViewsCode(['Login', 'orders/Current', 'Home'], dir)
    // Group 1 is the view name and group 2 the import path. The m flag lets ^ match at each row.
    const names = [...code.matchAll(/^ {2}"([^"]+)": \(\) => import\("([^"]+)"\)/gm)]
    expect(names.map((m) => m[1])).toEqual(['Login', 'orders/Current'])
    expect(names[1]![2]).toBe(path.join(dir, 'orders/Current.vue').split(path.sep).join('/'))
    expect(code).not.toContain('CurrentPaymentsTable')
  })
})
