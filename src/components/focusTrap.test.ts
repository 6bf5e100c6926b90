/*
 * Drives the dialog keys with real keydown events on the document and watches three things:
 * whether close was called, whether the browser's default was prevented and where the focus went.
 * Each test builds its own small page and starts the listener itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogKeys } from './focusTrap'

/**
 * The page has one button outside the panel and two focusable elements inside. The panel's own
 * tabindex of -1 keeps it out of the focusable list.
 */
function panel(): HTMLElement {
  document.body.innerHTML =
    '<button id="outside">Out</button><div id="panel" tabindex="-1"><a href="#a" id="first">A</a><button id="last">B</button></div>'
  return document.getElementById('panel')!
}

function press(key: string, shiftKey = false): KeyboardEvent {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, shiftKey, cancelable: true })
  document.dispatchEvent(event)
  return event
}

const focused = () => document.activeElement?.id

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dialogKeys', () => {
  it('closes on Escape only while listening and drawn', () => {
    const container = panel()
    const close = vi.fn()
    let drawn = true
    const keys = dialogKeys(() => (drawn ? container : null), close)
    press('Escape')
    expect(close).not.toHaveBeenCalled()

    keys.start()
    // The second start registers the same function again, which the document ignores, so one
    // Escape still closes once.
    keys.start()
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(close).toHaveBeenCalledTimes(1)
    expect(press('Enter').defaultPrevented).toBe(false)

    // Two separate reasons for silence follow: listening but not drawn, then drawn but stopped.
    // The count stays at 1 through both.
    drawn = false
    press('Escape')
    keys.stop()
    drawn = true
    press('Escape')
    expect(close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Tab from the last', 'last', false, 'first'],
    ['Shift+Tab from the first', 'first', true, 'last'],
    ['Tab from outside', 'outside', false, 'first'],
    ['Shift+Tab from outside', 'outside', true, 'last'],
  ])('%s (#%s, shift %s) moves focus to #%s', (_case, from, shift, to) => {
    const container = panel()
    const keys = dialogKeys(() => container, vi.fn())
    keys.start()
    document.getElementById(from)!.focus()
    expect(press('Tab', shift).defaultPrevented).toBe(true)
    expect(focused()).toBe(to)
    // The listener sits on the document, which outlives the emptied body, so it must be removed or
    // it would answer keys in later tests.
    keys.stop()
  })

  it('leaves Tab inside the panel to the browser', () => {
    const container = panel()
    const keys = dialogKeys(() => container, vi.fn())
    keys.start()
    document.getElementById('first')!.focus()
    // Going forward from the first element crosses no edge, so the event is left alone.
    expect(press('Tab').defaultPrevented).toBe(false)
    keys.stop()
  })
})
