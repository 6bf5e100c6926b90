/*
 * Checks that the link opens only http(s) addresses and reports an engagement only when it opened
 * one. A mocked store records the dispatched actions, and a spy on the anchor's click counts
 * openings without navigating.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { engagementSent } from '@/shell/engagement/impressionsMixin'
import { userActionTypes } from '@/shell/store/names'
import DealOutboundLink from './DealOutboundLink.vue'

function mountLink() {
  const dispatch = vi.fn(async (_name: string, _body?: unknown) => undefined)
  const $store = {
    getters: { user: { email: 'jane@example.com' }, appVersion: '2.5.6', token: 't' },
    dispatch,
  }
  return { dispatch, wrapper: mount(DealOutboundLink, { global: { mocks: { $store } } }) }
}

// The click spy sits on the prototype shared by all anchors, so it must be removed before the next
// test clicks one.
afterEach(() => vi.restoreAllMocks())

describe('DealOutboundLink', () => {
  it.each([
    [{ redirect_url: 'https://shop.example/deal?x=1' }, 'https://shop.example/deal?x=1'],
    [{ redirect_url: 'javascript:alert(1)' }, null],
    [{ redirect_url: '' }, null],
    [{}, null],
    [null, null],
  ])('opens %o (%s) and reports that click only', async (payload, opened) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const { wrapper, dispatch } = mountLink()
    expect(wrapper.vm.open(payload)).toBe(opened !== null)
    expect(click).toHaveBeenCalledTimes(opened === null ? 0 : 1)
    // The report may still be under way when `open` returns, so the calls are read only after this
    // wait.
    await engagementSent()
    // Comparing the whole list of names also proves that no second action was sent.
    expect(dispatch.mock.calls.map(([name]) => name)).toEqual(
      opened === null ? [] : [userActionTypes.SEND_DEAL_ENGAGEMENT_DETAILS],
    )
    const link = wrapper.get('a').element as HTMLAnchorElement
    if (opened) {
      expect(link.href).toBe(opened)
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener noreferrer'])
    } else {
      // null shows that a refused address never reached the link.
      expect(link.getAttribute('href')).toBeNull()
    }
  })

  // The link is clicked from code and sits inside the tile; a click that bubbled up would run the
  // tile's own handler again.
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
