import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import DealOutboundLink from './DealOutboundLink.vue'

afterEach(() => vi.restoreAllMocks())

describe('DealOutboundLink', () => {
  it.each([
    [{ redirect_url: 'https://shop.example/deal?x=1' }, 'https://shop.example/deal?x=1'],
    [{ redirect_url: 'javascript:alert(1)' }, null],
    [{ redirect_url: '' }, null],
    [{}, null],
    [null, null],
  ])('opens %o: %s', (payload, opened) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const wrapper = mount(DealOutboundLink)
    expect(wrapper.vm.open(payload)).toBe(opened !== null)
    expect(click).toHaveBeenCalledTimes(opened === null ? 0 : 1)
    const link = wrapper.get('a').element as HTMLAnchorElement
    if (opened) {
      expect(link.href).toBe(opened)
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer'])
    } else {
      expect(link.getAttribute('href')).toBeNull()
    }
  })

  it('keeps its own click from reaching the tile that opened it', async () => {
    const tileClicked = vi.fn()
    const wrapper = mount({
      components: { DealOutboundLink },
      template: '<article @click="tileClicked"><DealOutboundLink /></article>',
      methods: { tileClicked },
    })
    await wrapper.get('a').trigger('click')
    expect(tileClicked).not.toHaveBeenCalled()
  })
})
