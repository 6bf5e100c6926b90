/*
 * Checks both directions of the frame port: which hand-over messages are taken, and where the
 * page's own messages go. Both depend on `window.parent`, which is swapped for a plain object and
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenForHandover, postToHost } from './host'

/**
 * Shared by all the tests and never reset, so the posting test's first check needs that nothing
 * has posted through it before.
 */
const parent = { postMessage: vi.fn() }

function framed() {
  Object.defineProperty(window, 'parent', { value: parent, configurable: true })
}
afterEach(() => Object.defineProperty(window, 'parent', { value: window, configurable: true }))

const RECORD = { token: 't', baseUrl: 'https://app.example/p' }

describe('the frame port', () => {
  // Each row overrides one property of an otherwise acceptable message, so a refusal has a single
  // cause.
  it.each<[string, Partial<MessageEventInit>, boolean]>([
    ['the parent on the page’s origin', {}, true],
    ['another origin', { origin: 'https://evil.example' }, false],
    ['another window of the origin', { source: window }, false],
    ['another type', { data: { type: 'HB Lend', data: RECORD } }, false],
    ['an empty record', { data: { type: 'VLM', data: {} } }, false],
    ['no record', { data: { type: 'VLM' } }, false],
  ])('takes a "VLM" message from %s: %s', (_case, init, taken) => {
    framed()
    const onRecord = vi.fn()
    const stop = listenForHandover(onRecord)
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: window.location.origin,
        source: parent as unknown as Window,
        data: { type: 'VLM', data: RECORD },
        ...init,
      }),
    )
    stop()
    expect(onRecord).toHaveBeenCalledTimes(taken ? 1 : 0)
  })

  // While the window is its own parent nothing is posted; once framed, the target origin keeps the
  // browser from delivering to a parent of another origin.
  it('posts only to its parent, with its own origin as the target', () => {
    postToHost('Start')
    expect(parent.postMessage).not.toHaveBeenCalled()
    framed()
    postToHost('Start')
    expect(parent.postMessage).toHaveBeenCalledExactlyOnceWith(
      { type: 'HB Lend', data: 'Start' },
      window.location.origin,
    )
  })
})
