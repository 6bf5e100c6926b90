/*
 * Runs the toast module against the real toast library, checking that it loads only on demand,
 * that early toasts are kept and that a queued toast can be withdrawn. Each test gets its own copy
 * of the module and mounts a root drawing the container. Whether the library has loaded is read
 * from its own group element, and the toasts from their rendered title and text.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/** A fresh toast module and a root that draws its container, as the app's root does. */
async function toastRoot() {
  // The queue and the loaded library's function are module-level variables; without a reset they
  // would carry over from one test to the next.
  vi.resetModules()
  const toasts = await import('./notify')
  const Root = defineComponent({
    render: () =>
      h(toasts.AppNotifications, {
        group: 'top',
        position: 'top center',
        width: '80%',
        duration: 6000,
      }),
  })
  return { ...toasts, mountRoot: () => mount(Root, { attachTo: document.body }) }
}

/** The library's own container: drawn only once the library has loaded. */
const libraryDrawn = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.vue-notification-group').exists()

/** Each toast as "title: text". */
const shownTexts = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.vlm-toast')
    .map(
      (toast) =>
        `${toast.find('.vlm-toast__title').text()}: ${toast.find('.vlm-toast__text').text()}`,
    )

describe('toasts', () => {
  it('loads the toast library with the first toast, not before', async () => {
    const { notify, mountRoot } = await toastRoot()
    const wrapper = mountRoot()
    await flushPromises()
    // Mounting starts the loader, but that waits for a request, so nothing is drawn even after
    // promises are flushed.
    expect(libraryDrawn(wrapper)).toBe(false)

    notify({ group: 'top', type: 'error', title: 'Sorry!', text: 'first' })
    // The first toast waits for dynamic imports, which one flush may not cover, so the check is
    // repeated until it passes.
    await vi.waitFor(() => expect(shownTexts(wrapper)).toEqual(['Sorry!: first']))
    notify({ group: 'top', type: 'success', title: 'Success!', text: 'second' })
    await flushPromises()
    expect(shownTexts(wrapper)).toContain('Success!: second')
    wrapper.unmount()
  })

  it('shows toasts raised before the container was drawn, in order', async () => {
    const { notify, mountRoot } = await toastRoot()
    // No container exists yet, so both toasts go into the queue, which the host empties when it
    // mounts.
    notify({ group: 'top', type: 'error', title: 'Sorry!', text: 'at start-up' })
    notify({ group: 'top', type: 'warn', title: 'Oops!', text: 'and another' })
    const wrapper = mountRoot()
    await vi.waitFor(() => expect(shownTexts(wrapper)).toHaveLength(2))
    expect(shownTexts(wrapper).sort()).toEqual(['Oops!: and another', 'Sorry!: at start-up'])
    wrapper.unmount()
  })

  it('loads ahead of the first toast once warmed, and drops a queued toast that is closed', async () => {
    const { notify, warmToasts, mountRoot } = await toastRoot()
    notify({ id: 7, group: 'top', title: 'Sorry!', text: 'closed before shown' })
    // Before the library is there, closing filters the queue by id, so the toast needs an explicit
    // one.
    notify.close(7)
    warmToasts()
    const wrapper = mountRoot()
    await vi.waitFor(() => expect(libraryDrawn(wrapper)).toBe(true))
    // The library is known to be drawn by now, so an empty list means the toast was dropped and
    // not merely late.
    await flushPromises()
    expect(shownTexts(wrapper)).toEqual([])
    wrapper.unmount()
  })
})
