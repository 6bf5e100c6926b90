/*
 * Checks that opening a deal's outbound address sets up and clicks the given link for an http(s)
 * address, and otherwise returns false without a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDealOutbound } from './dealTileRules'

// The click spy sits on the prototype shared by all anchors, so without restoring it the call
// counts would run on from row to row.
afterEach(() => vi.restoreAllMocks())

describe('openDealOutbound', () => {
  it.each([
    [{ redirect_url: 'https://shop.example/deal?x=1' }, 'https://shop.example/deal?x=1'],
    [{ redirect_url: 'javascript:alert(1)' }, null],
    [{ redirect_url: '' }, null],
    [{}, null],
    [null, null],
  ])('opens %o: %s', (payload, opened) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const link = document.createElement('a')
    expect(openDealOutbound(link, payload)).toBe(opened !== null)
    expect(click).toHaveBeenCalledTimes(opened === null ? 0 : 1)
    if (opened) {
      expect(link.href).toBe(opened)
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer'])
    } else {
      // A null attribute shows that the link was left untouched; the `href` property would read as
      // an empty string here.
      expect(link.getAttribute('href')).toBeNull()
    }
  })

  it('opens nothing without its link', () => {
    expect(openDealOutbound(undefined, { redirect_url: 'https://shop.example' })).toBe(false)
  })
})
