/* eslint-disable vue/one-component-per-file, vue/component-definition-name-casing -- test hosts, and the library's own component name */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Plugin } from 'vue'
import { deferredLazyImages } from './lazyImages'

vi.mock('./ports/idle', () => ({ whenPageSettled: vi.fn() }))

/** A stand-in library that records what its directive sees. */
function library(calls: string[]): Plugin {
  return {
    install(app, options) {
      // The collector passes on the real app's `config`, so this write lands on the app itself;
      // the second test reads it back there.
      app.config.globalProperties.$Lazyload = { options }
      app.directive('lazy', {
        beforeMount: (el: HTMLElement, binding: { value: unknown }) =>
          calls.push(`add ${binding.value} ${el.tagName}`),
        unmounted: (_el: HTMLElement, binding: { value: unknown }) =>
          calls.push(`remove ${binding.value}`),
      })
      // The kebab-case name matters: the loader looks the component up as `lazy-component` among
      // those collected.
      app.component('lazy-component', defineComponent({ render: () => h('p', 'lazy body') }))
    },
  }
}

describe('deferredLazyImages', () => {
  it('loads the library on first use and replays the hooks in order', async () => {
    const calls: string[] = []
    const load = vi.fn(async () => library(calls))
    const Img = defineComponent({
      props: { src: { type: String, required: true } },
      template: '<img v-lazy="src" />',
    })
    const wrapper = mount(Img, {
      props: { src: 'a.png' },
      global: { plugins: [[deferredLazyImages(load), { preLoad: 1, lazyComponent: true }]] },
    })
    // Mounting has already run the directive's hooks, but they wait on the load promise, so
    // nothing has reached the library yet.
    expect(calls).toEqual([])
    await flushPromises()
    expect(calls).toEqual(['add a.png IMG'])
    wrapper.unmount()
    await flushPromises()
    // The loader forwards six hooks while this library defines two; the other four find no handler
    // and leave no entry.
    expect(calls).toEqual(['add a.png IMG', 'remove a.png'])
    // The hooks of mounting and unmounting share one load promise, hence a single call.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('draws lazy components once the library is there', async () => {
    const wrapper = mount(defineComponent({ template: '<lazy-component />' }), {
      global: {
        plugins: [[deferredLazyImages(async () => library([])), { lazyComponent: true }]],
      },
    })
    await flushPromises()
    expect(wrapper.text()).toBe('lazy body')
    // Shows that the install options reach the late library unchanged and that what it sets
    // globally ends up on the mounting app.
    expect(wrapper.vm.$.appContext.config.globalProperties.$Lazyload).toEqual({
      options: { lazyComponent: true },
    })
  })

  it('tries again after a failed load', async () => {
    const calls: string[] = []
    // The first call rejects and later ones resolve, which lets the test tell a cached failure
    // from a cleared one.
    const load = vi
      .fn<() => Promise<Plugin>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(library(calls))
    const Host = defineComponent({
      // The two branches are separate elements, so flipping `first` unmounts a.png and mounts
      // b.png instead of updating one image.
      data: () => ({ first: true }),
      template: `<img v-if="first" v-lazy="'a.png'" /><img v-else v-lazy="'b.png'" />`,
    })
    const wrapper = mount(Host, { global: { plugins: [[deferredLazyImages(load), {}]] } })
    await flushPromises()
    // The hooks of a.png were waiting on the failed load; they are dropped, not kept for the next
    // attempt.
    expect(calls).toEqual([])
    await wrapper.setData({ first: false })
    await flushPromises()
    // `toContain` rather than an exact list, because the unmounting of a.png is forwarded to the
    // newly loaded library as well.
    expect(calls).toContain('add b.png IMG')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
