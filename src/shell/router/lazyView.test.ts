/*
 * Checks that a screen loader wrapped by `orLoadFailure` always resolves: to the screen itself, or
 * to `ScreenLoadFailed` when loading rejects or yields nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { orLoadFailure } from './lazyView'
import ScreenLoadFailed from './ScreenLoadFailed.vue'

const Screen = { name: 'SomeScreen', render: () => null }

describe('loading a screen', () => {
  it.each([
    ['its code', () => Promise.resolve(Screen), Screen],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), ScreenLoadFailed],
    ['garbage code', () => Promise.reject(new SyntaxError('Unexpected token')), ScreenLoadFailed],
    ['an empty module', () => Promise.resolve(undefined), ScreenLoadFailed],
  ])('with %s gives a screen to show', async (_case, load, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The cast lets the table hold a loader that resolves to `undefined`, which the loader type
    // forbids.
    const loader = load as Parameters<typeof orLoadFailure>[0]
    await expect(orLoadFailure(loader)()).resolves.toBe(expected)
  })
})
