/*
 * Checks the status feed's address and how the contact page reads an answer of unknown shape.
 */
import { describe, expect, it } from 'vitest'
import { statusFeedUrl } from '@/shell/http/statusFeed'
import { hasStatus, incidentsOf, titleWords } from './statusFeed'

describe('the status feed', () => {
  it.each([
    ['http://127.0.0.1:8000/api', 'http://localhost:8000/api/v2/app/get-status'],
    ['https://api.velmora.example/api', 'https://api.velmora.example/api/v2/app/get-status'],
  ])('is read from %s as %s', (base, url) => {
    expect(statusFeedUrl(base)).toBe(url)
  })

  // An empty object has no keys and does not count, while `incidents: []` does, since the key
  // itself is there. Any non-empty text counts too.
  it.each([
    [{ incidents: [] }, true],
    [{}, false],
    ['', false],
    [null, false],
    ['down', true],
  ])('answer %j counts as a status: %s', (body, expected) => {
    expect(hasStatus(body)).toBe(expected)
  })

  it('lists only incident records', () => {
    expect(incidentsOf({ incidents: [{ name: 'a' }, null, 'x'] })).toEqual([{ name: 'a' }])
    expect(incidentsOf('down')).toEqual([])
  })

  // Only the first letter of each word is raised and the rest stays as it came, so RESOLVED is not
  // lowered.
  it.each([
    ['monitoring', 'Monitoring'],
    ['in progress', 'In Progress'],
    ['RESOLVED', 'RESOLVED'],
    ['', ''],
  ])('shows the state "%s" as "%s"', (status, shown) => {
    expect(titleWords(status)).toBe(shown)
  })
})
