import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('runs once with the last arguments, the quiet time after the last call', () => {
    const run = vi.fn()
    const search = debounce(run, 800)
    search('a')
    vi.advanceTimersByTime(500)
    search('ab')
    vi.advanceTimersByTime(799)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledExactlyOnceWith('ab')
  })

  it('runs nothing once cancelled', () => {
    const run = vi.fn()
    const search = debounce(run, 800)
    search('abc')
    search.cancel()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})
