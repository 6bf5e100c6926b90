/*
 * Mounts the sheet in the test document and judges it from outside: drags on the handle, the
 * Escape and Tab keys, focus and page scrolling. One helper builds the sheet, and the tests read
 * the outcome from its `update:open` events or from the DOM. The body is emptied after each test
 * because the sheets are attached to it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import SwipeModal from './SwipeModal.vue'

/**
 * Attached to the document because an element outside it cannot take focus. The two links give the
 * focus test a first and a last control.
 */
function sheet(open = true) {
  return mount(SwipeModal, {
    props: { open, contentHeight: '400px' },
    slots: { default: '<a href="#one">One</a><a href="#two">Two</a>' },
    attachTo: document.body,
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('SwipeModal', () => {
  it.each([
    ['a long drag down', 120, true],
    ['a short drag down', 40, false],
    ['a drag upwards', -200, false],
  ])('%s on the handle (%i px) dismisses: %s', async (_case, distance, dismissed) => {
    const wrapper = sheet()
    await flushPromises()
    const handle = wrapper.get('.vlm-sheet__handle')
    await handle.trigger('pointerdown', { clientY: 300, pointerId: 1 })
    // The move stops halfway and the release goes the full way: for 120 the pointer passes 360 and
    // lifts at 420.
    await handle.trigger('pointermove', { clientY: 300 + distance / 2, pointerId: 1 })
    await handle.trigger('pointerup', { clientY: 300 + distance, pointerId: 1 })
    expect(wrapper.emitted('update:open')).toEqual(dismissed ? [[false]] : undefined)
    // A sheet that stays springs back into place.
    if (!dismissed)
      expect(wrapper.get('[role="dialog"]').attributes('style')).not.toContain('translateY')
  })

  it('Escape dismisses, and the sheet draws no button of its own', async () => {
    const wrapper = sheet()
    await flushPromises()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(wrapper.emitted('update:open')).toEqual([[false]])
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('takes focus and stops the page scrolling while open, and gives both back on closing', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const wrapper = sheet(false)
    await wrapper.setProps({ open: true })
    await flushPromises()
    const dialog = wrapper.get('[role="dialog"]').element
    expect(dialog.contains(document.activeElement)).toBe(true)
    expect(document.documentElement.style.overflowY).toBe('hidden')

    // Tab from the last control wraps to the first.
    ;(wrapper.get('a[href="#two"]').element as HTMLElement).focus()
    // A dispatched Tab moves no focus by itself, so landing on "One" must come from a key handler.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', cancelable: true }))
    expect(document.activeElement?.textContent).toBe('One')

    await wrapper.setProps({ open: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    expect(document.documentElement.style.overflowY).toBe('auto')
  })
})
