/*
 * Checks the font loader through a fake page that records state marks and decides which families
 * load. Each case starts the loader, waits for the marks to settle, then checks the marks, the
 * callback or the stylesheet address. The configured font service address must not be empty, or
 * the loader returns before marking anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { ICON_FONT, loadWebFonts, type FontPage } from './fonts'

// Runs the work at once; the real wait includes a one-second timer.
vi.mock('./idle', () => ({ whenPageSettled: (run: () => void) => run() }))

function fontPage(active: string[], sheet: 'loads' | 'fails' = 'loads') {
  const marks: string[] = []
  const page: FontPage = {
    stylesheet: vi.fn(() =>
      sheet === 'loads' ? Promise.resolve() : Promise.reject(new Error('offline')),
    ),
    load: async (family) => active.includes(family),
    mark: (state) => void marks.push(state),
  }
  return { page, marks }
}

describe('loading the web fonts', () => {
  it.each([
    ['the icon font is active', [ICON_FONT, 'Lato'], 1],
    ['only the text fonts are active', ['Lato', 'Roboto'], 0],
    ['every font fails or times out', [], 0],
  ])('when %s they count as loaded: %j, %i', async (_case, active, calls) => {
    const { page, marks } = fontPage(active as string[])
    const onActive = vi.fn()
    loadWebFonts(onActive, page)
    // The loader returns no promise, so the second mark signals the end; the callback follows it
    // in the same step.
    await vi.waitFor(() => expect(marks).toHaveLength(2))
    expect(onActive).toHaveBeenCalledTimes(calls as number)
    expect(marks).toEqual(['loading', (active as string[]).length > 0 ? 'active' : 'inactive'])
  })

  it('asks the font service for every family in one stylesheet', async () => {
    const { page, marks } = fontPage([])
    loadWebFonts(() => undefined, page)
    await vi.waitFor(() => expect(marks).toHaveLength(2))
    expect(page.stylesheet).toHaveBeenCalledWith(
      `${config.fontServiceUrl}?family=Lato|Open+Sans|Roboto|DM+Sans|Material+Symbols+Outlined`,
    )
  })

  it('gives up on every family when the stylesheet cannot load', async () => {
    // The icon font would load here, yet a failed stylesheet ends the attempt before any family is
    // asked for.
    const { page, marks } = fontPage([ICON_FONT], 'fails')
    const onActive = vi.fn()
    loadWebFonts(onActive, page)
    await vi.waitFor(() => expect(marks).toEqual(['loading', 'inactive']))
    expect(onActive).not.toHaveBeenCalled()
  })
})
