/*
 * Checks the fake position port's three outcomes: a position, a refusal and silence cut off by the
 * timeout. Fake timers keep the silent case instant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeGeolocation } from './geolocation'

describe('geolocation port', () => {
  afterEach(() => vi.useRealTimers())

  it('gives up on a position that never comes', async () => {
    vi.useFakeTimers()
    const asked = fakeGeolocation({ hang: true }).currentPosition(15_000)
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection is handled when it comes.
    asked.catch(settled)
    // One millisecond short of the 15,000 limit it must still be pending; the next one rejects it.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalled()
  })

  it.each([
    [
      { latitude: 1, longitude: 2, accuracy: 3 },
      { latitude: 1, longitude: 2, accuracy: 3 },
    ],
    [{ error: 'denied' as const }, null],
  ])('answers %j', async (settings, position) => {
    const asked = fakeGeolocation(settings).currentPosition(1000)
    if (position) await expect(asked).resolves.toEqual(position)
    else await expect(asked).rejects.toThrow('Position denied')
  })
})
