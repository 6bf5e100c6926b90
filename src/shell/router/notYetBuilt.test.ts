/*
 * Keeps the route table, the view files and the `notYetBuilt` list in step, by comparing their
 * names in both directions.
 */
import { describe, expect, it } from 'vitest'
import { notYetBuilt } from './notYetBuilt'
import { routedViews } from './routeTable'

/**
 * Only the keys of the glob are used, so no view is loaded. `../../views/mock/POSTerminal.vue`
 * would become `mock/POSTerminal`, the form the route table uses.
 */
const files = Object.keys(import.meta.glob('../../views/**/*.vue')).map((f) =>
  f.replace('../../views/', '').replace(/\.vue$/, ''),
)

describe('views of the route table', () => {
  it('each has its file under src/views or stands on the not-yet-built list', () => {
    const missing = routedViews().filter((v) => !files.includes(v) && !notYetBuilt.includes(v))
    expect(missing).toEqual([])
  })

  it('the list names only views the table routes that have no file yet', () => {
    const built = notYetBuilt.filter((v) => files.includes(v))
    expect(built, 'built: remove these from notYetBuilt.ts').toEqual([])
    const unknown = notYetBuilt.filter((v) => !routedViews().includes(v))
    expect(unknown).toEqual([])
    expect(new Set(notYetBuilt).size).toBe(notYetBuilt.length)
  })
})
