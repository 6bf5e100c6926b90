/*
 * Pins, on fake timers, that a burst of calls leads to one run with the last arguments and that
 * cancelling drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, the quiet time after the last call, with its arguments', () => {
    const run = vi.fn()
    const debounced = debounce(run, 500)
    debounced('s')
    vi.advanceTimersByTime(400)
    debounced('sh')
    // Now 899 ms after the first call: a run here would mean the second call had not restarted the
    // 500 ms wait.
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledExactlyOnceWith('sh')
  })

  it('runs nothing once cancelled', () => {
    const run = vi.fn()
    const debounced = debounce(run, 500)
    debounced()
    debounced.cancel()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})
