/*
 * Mounts the component with a stubbed `IntersectionObserver` and plays the browser's part by
 * calling the observer's callback by hand.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Impression from './Impression.vue'

type Notify = (entries: Array<{ isIntersecting: boolean }>) => void

function stubObserver() {
  const made: Array<{
    notify: Notify
    options?: IntersectionObserverInit
    disconnect: () => void
  }> = []
  // Each observer built is recorded with its callback and options, so the test can trigger entries
  // itself and later see that this same instance was disconnected.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      disconnect = vi.fn()
      observe = vi.fn()
      constructor(notify: Notify, options?: IntersectionObserverInit) {
        made.push({ notify, options, disconnect: this.disconnect })
      }
    },
  )
  return made
}

describe('Impression', () => {
  it('fires on every entry into the viewport, never on leaving, and disconnects on unmount', () => {
    const made = stubObserver()
    const wrapper = mount(Impression)
    const [observer] = made
    expect(observer.options).toEqual({ root: null, threshold: 0 })

    // Four notifications with two entries must give two events: the second entry counts again, and
    // leaving adds nothing.
    for (const isIntersecting of [false, true, false, true]) observer.notify([{ isIntersecting }])
    expect(wrapper.emitted('triggerIntersected')).toHaveLength(2)

    wrapper.unmount()
    expect(observer.disconnect).toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
