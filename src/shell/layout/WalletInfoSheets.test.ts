/*
 * Mounts the two wallet-information sheets with a real store and checks both directions: store
 * entries open the sheets, and gestures on a sheet change the entries or notify the parent. Both
 * sheets are opened together so that closing one can be seen to leave the other alone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/shell/store'
import { modalActionTypes } from '@/shell/store/names'
import WalletInfoSheets from './WalletInfoSheets.vue'

describe('wallet-information sheets', () => {
  it('follow their store entries; a drag closes only its own sheet, "Close" asks for all', async () => {
    const store = createAppStore({ shareInserts: false })
    const wrapper = mount(WalletInfoSheets, {
      props: { modalH: '600px' },
      global: { plugins: [store] },
      attachTo: document.body,
    })
    expect(wrapper.findAll('[role="dialog"]')).toHaveLength(0)

    await store.dispatch(modalActionTypes.MODALS_OPEN, 'walletInfoActive')
    await store.dispatch(modalActionTypes.MODALS_OPEN, 'walletInfoDisabled')
    await flushPromises()
    const [active, disabled] = wrapper.findAll('[role="dialog"]')
    expect(active.attributes('aria-labelledby')).toBe('wallet-info-active-title')
    expect(disabled.attributes('aria-labelledby')).toBe('wallet-info-disabled-title')
    expect(active.get('.vlm-sheet__content').attributes('style')).toContain('height: 600px')

    const handle = active.get('.vlm-sheet__handle')
    // The pointer travels from 100 to 400, a 300 px downward drag, which closes the sheet through
    // its store entry.
    await handle.trigger('pointerdown', { clientY: 100, pointerId: 1 })
    await handle.trigger('pointerup', { clientY: 400, pointerId: 1 })
    expect(store.getters.modals).toMatchObject({
      walletInfoActive: false,
      walletInfoDisabled: true,
    })

    await flushPromises()
    await wrapper.findAll('[role="dialog"] button').at(-1)!.trigger('click')
    // The count of one also shows that the earlier drag emitted no `close`.
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
