import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAddressSearch, type AddressPrediction } from '@/shell/ports/addressSearch'
import AddressSearch, { ADDRESS_QUIET_MS } from './AddressSearch.vue'

const LINE_1 = {
  label: 'Residential Address (Line 1)',
  inputId: 'address_line_1',
  name: 'address_line_1',
}

type Pending = { input: string; answer: (found: AddressPrediction[]) => void }

/**
 * Each search stays pending until the test calls its `answer`, so `calls[0]` can be answered after
 * `calls[1]`.
 */
function stubSearch() {
  const calls: Pending[] = []
  setAddressSearch({
    search: (input) => new Promise((answer) => calls.push({ input, answer })),
  })
  return calls
}

async function typeInto(wrapper: ReturnType<typeof mount>, text: string) {
  const input = wrapper.get('input')
  await input.setValue(text)
}

describe('AddressSearch', () => {
  // The search port and the timers are shared beyond one test, so both are put back after each.
  afterEach(() => {
    setAddressSearch(null)
    vi.useRealTimers()
  })

  it('asks once per pause in typing, and only from three characters', async () => {
    vi.useFakeTimers()
    const calls = stubSearch()
    const wrapper = mount(AddressSearch, { props: { ...LINE_1, modelValue: '' } })
    await typeInto(wrapper, 'Lo')
    vi.advanceTimersByTime(ADDRESS_QUIET_MS)
    expect(calls).toHaveLength(0)
    // Every wait ends 1 ms short of the quiet period, so the next text restarts it. The single
    // millisecond after the loop completes the last wait, and only the latest text is searched.
    for (const text of ['Loo', 'Loop', 'Loop ']) {
      await typeInto(wrapper, text)
      vi.advanceTimersByTime(ADDRESS_QUIET_MS - 1)
    }
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls.map((c) => c.input)).toEqual(['Loop '])
  })

  it('drops an answer that arrives after a newer search began', async () => {
    vi.useFakeTimers()
    const calls = stubSearch()
    const wrapper = mount(AddressSearch, { props: { ...LINE_1, modelValue: '' } })
    await wrapper.get('input').trigger('focus')
    await typeInto(wrapper, 'Loop')
    vi.advanceTimersByTime(ADDRESS_QUIET_MS)
    await typeInto(wrapper, 'Church')
    vi.advanceTimersByTime(ADDRESS_QUIET_MS)
    calls[1]!.answer([{ Text: '7 Church Street, Arcadia, Pretoria, Gauteng, South Africa' }])
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(1))
    // The older search for "Loop" answers last; its result must not replace the Church Street
    // list.
    calls[0]!.answer([{ Text: '5 Loop Street, Cape Town, Western Cape, 8001, South Africa' }])
    // Gives the late answer time to be handled and drawn; without this the check could pass merely
    // because nothing had happened yet.
    await Promise.resolve()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual([
      '7 Church Street, Arcadia, Pretoria, Gauteng, South Africa',
    ])
    await wrapper.get('li button').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([
      ['7 Church Street, Arcadia, Pretoria, Gauteng, South Africa'],
    ])
  })

  it('keeps the list when an answer is empty', async () => {
    vi.useFakeTimers()
    const calls = stubSearch()
    const wrapper = mount(AddressSearch, { props: { ...LINE_1, modelValue: '' } })
    await wrapper.get('input').trigger('focus')
    await typeInto(wrapper, 'Loop')
    vi.advanceTimersByTime(ADDRESS_QUIET_MS)
    calls[0]!.answer([{ Text: '5 Loop Street, Cape Town, Western Cape, 8001, South Africa' }])
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(1))
    await typeInto(wrapper, 'Loopzzz')
    vi.advanceTimersByTime(ADDRESS_QUIET_MS)
    // An empty answer to the newer text leaves the earlier suggestion on screen.
    calls[1]!.answer([])
    await Promise.resolve()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('li')).toHaveLength(1)
  })
})
