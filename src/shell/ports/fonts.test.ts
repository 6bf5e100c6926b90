import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ICON_FONT, loadWebFonts } from './fonts'

type Events = { fontactive: (family: string) => void; active: () => void; inactive: () => void }
const load = vi.hoisted(() => vi.fn<(options?: Events) => void>())

vi.mock('./idle', () => ({ whenPageSettled: (run: () => void) => run() }))
vi.mock('webfontloader', () => ({ default: { load } }))

beforeEach(() => load.mockReset())

describe('loading the web fonts', () => {
  it.each([
    ['the icon font is active', [ICON_FONT, 'Lato'], 1],
    ['only the text fonts are active', ['Lato', 'Roboto'], 0],
    ['every font fails or times out', [], 0],
  ])('when %s they count as loaded: %j, %i', async (_case, active, calls) => {
    load.mockImplementation((events?: Events) => {
      if (!events) return
      for (const family of active as string[]) events.fontactive(family)
      if (active.length > 0) events.active()
      else events.inactive?.()
    })
    const onActive = vi.fn()
    loadWebFonts(onActive)
    await vi.waitFor(() => expect(load).toHaveBeenCalled())
    expect(onActive).toHaveBeenCalledTimes(calls as number)
  })
})
