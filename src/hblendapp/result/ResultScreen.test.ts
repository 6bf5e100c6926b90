/*
 * Mounts the result screen inside a fake parent window and checks what is handed to the host, and
 * at which moment. Each test starts with a stored working copy and an `hbuId`, and reads the
 * posted messages back from the parent's mock. The cases follow a decline, a pending application
 * with an upload page, and an approval whose activation fails, each ending with a press of "Done".
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import { loanKit } from '../theme'
import type { UserData } from '../types'
import ResultScreen from './ResultScreen.vue'

/**
 * Any object other than `window` makes the page count as framed. The one mock is shared by the
 * tests, so its calls are cleared before each.
 */
const parent = { postMessage: vi.fn() }

beforeEach(() => {
  parent.postMessage.mockClear()
  // Stays configurable so that `afterEach` can put the window itself back, which the port reads as
  // "not framed".
  Object.defineProperty(window, 'parent', { value: parent, configurable: true })
  storage.setJson('HBAppData', { baseUrl: 'https://app.example/p', token: 't' })
  storage.set('hbuId', 'u-1')
})
afterEach(() => {
  Object.defineProperty(window, 'parent', { value: window, configurable: true })
  vi.unstubAllGlobals()
})

const screen = (userData: UserData) =>
  mount(ResultScreen, { props: { userData }, global: { plugins: [loanKit] } })

/**
 * Keeps only the `data` of each posted message, in posting order; the message type and the target
 * origin are dropped.
 */
const results = () => parent.postMessage.mock.calls.map(([message]) => message.data)

describe('ResultScreen', () => {
  it('hands a declined account opening back once, on "Done"', async () => {
    const wrapper = screen({
      message: { header: 'Declined', subHeader: 'Sorry', detail: 'Not this time.' },
      isAccountOpening: true,
      transactionGuid: 'g-1',
    })
    expect(wrapper.text()).toContain('Declined')
    expect(wrapper.text()).toContain('Not this time.')
    // The `hbuId` entry goes as soon as the result is shown, before any press, while the host has
    // heard nothing yet.
    expect(storage.get('hbuId')).toBeNull()
    expect(results()).toEqual([])
    const done = wrapper.get('button')
    await done.trigger('click')
    // The first press disables the button, so the second must not add another message to the list.
    await done.trigger('click')
    expect(done.attributes('disabled')).toBeDefined()
    expect(results()).toEqual([{ approved: false, transactionGuid: 'g-1', accountId: null }])
  })

  it('offers the upload while documents are required, and hands back the pending result', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Replaces the working copy from `beforeEach` with one that has `hbBaseUrl`. Its trailing
    // slash must not double up in the upload address.
    storage.setJson('HBAppData', {
      baseUrl: 'https://app.example/p',
      hbBaseUrl: 'https://lend.example/',
    })
    const wrapper = screen({
      status: { id: 7, description: 'Account Opening - Documents Required' },
      isAccountOpening: true,
      transactionGuid: 'g-2',
    })
    expect(wrapper.text()).toContain(
      'You can upload them here, or else we will SMS you the details on how to send them to us.',
    )
    expect(wrapper.get('a').attributes('href')).toBe('https://lend.example/Documents/DocUploader')
    const [done, upload] = wrapper.findAll('button')
    await upload!.trigger('click')
    expect(open).toHaveBeenCalledWith(
      'https://lend.example/Documents/DocUploader',
      '_blank',
      'noopener,noreferrer',
    )
    // Opening the upload page is not an outcome: the host is told only on "Done".
    expect(results()).toEqual([])
    await done!.trigger('click')
    expect(results()).toEqual([
      { approved: false, transactionGuid: 'g-2', accountId: null, pending: true },
    ])
  })

  it('shows a failed activation, whose "Done" hands back the approval without an account', async () => {
    // The 500 answer makes the activation fail, so `reportResultToHost` posts nothing and calls
    // its failure callback instead.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 500 })),
    )
    const wrapper = screen({
      status: { id: 2, description: 'Account Opening Success' },
      isAccountOpening: true,
      transactionGuid: 'g-3',
    })
    // There is nothing to press until the activation has ended, so no result can be handed back
    // ahead of it.
    expect(wrapper.findAll('button')).toHaveLength(0)
    await vi.waitFor(() => expect(wrapper.text()).toContain('Connection error. Please try again.'))
    await flushPromises()
    expect(wrapper.text()).toContain('Error')
    expect(results()).toEqual([])
    await wrapper.get('button').trigger('click')
    expect(results()).toEqual([{ approved: true, transactionGuid: 'g-3', accountId: null }])
    // The working copy goes only with this hand-back, since the failed activation leaves it in
    // place.
    expect(storage.get('HBAppData')).toBeNull()
  })
})
