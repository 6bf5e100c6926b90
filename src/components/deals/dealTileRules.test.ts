/*
 * Checks the tile rules and the two-sensor shown rule as tables, each row giving an input and its
 * expected result. The tile rules are plain functions of their arguments. The shown rule keeps
 * state between calls, so its rows are whole sequences of reports.
 */
import { describe, expect, it } from 'vitest'
import { dealBadge, dealButtonLabel, dealOutboundUrl } from './dealTileRules'
import { newShownSensors, sensorReported } from './shownRule'

describe('deal tile rules', () => {
  it.each([
    [false, false, ''],
    [true, false, 'Online'],
    [false, true, 'In-store'],
    [true, true, 'Online & In-store'],
  ])('badge online %s in-store %s → %j', (onLine, inStore, text) => {
    // Empty parts are joined with blanks too, so online alone comes back as "Online" with two
    // trailing blanks; collapsing and trimming leaves the visible text to compare.
    expect(dealBadge(onLine, inStore).replace(/\s+/g, ' ').trim()).toBe(text)
  })

  it.each([
    ['retailer', 'Anything', true, 'Visit Store'],
    ['financial', 'Cover for the FUNERAL', true, 'Get Free Quote'],
    ['financial', 'Credit', true, 'Apply Now'],
    ['financial', 'Credit', false, null],
  ])('%s tile titled %j (button %s) → %j', (type, header, display, label) => {
    expect(dealButtonLabel(type, header, display)).toBe(label)
  })

  it.each([
    [{ redirect_url: 'https://shop.example/a' }, 'https://shop.example/a'],
    [{ redirect_url: 'http://shop.example/a' }, 'http://shop.example/a'],
    [{ redirect_url: 'javascript:alert(1)' }, null],
    [{ redirect_url: 'data:text/html,hi' }, null],
    [{}, null],
    [null, null],
  ])('outbound address of %j → %j', (payload, url) => {
    expect(dealOutboundUrl(payload)).toBe(url)
  })
})

describe('shown rule', () => {
  it.each([
    [
      ['start', 'end'],
      [false, true],
    ],
    [
      ['end', 'start'],
      [false, true],
    ],
    [
      ['start', 'start', 'end', 'end', 'start'],
      [false, false, true, false, false],
    ],
    [
      ['start', 'start'],
      [false, false],
    ],
  ] as const)('reports %j → %j', (reports, logged) => {
    // One pair of sensors serves the whole row, so each result depends on the reports before it:
    // in start, start, end only the first end gives true, and repeats give false.
    const sensors = newShownSensors()
    expect(reports.map((r) => sensorReported(sensors, r, ''))).toEqual(logged)
  })
})
