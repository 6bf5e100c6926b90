/*
 * Mounts a minimal screen with the real camera box and drives the mixin through its public
 * methods. Each test mounts its own screen, so camera state and close listeners are not carried
 * over. Between them the tests cover finding the box, closing the camera and the camera button.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { page } from '@/shell/ports/page'
import { apiHarness } from '@/test/apiHarness'
import SelfieCameraBox from './SelfieCameraBox.vue'
import { selfieCameraMixin } from './selfieCameraMixin'

// A bare selfie screen: the camera box it draws, and what it hands the mixin.
const Screen = defineComponent({
  components: { SelfieCameraBox },
  mixins: [selfieCameraMixin],
  data: () => ({ boxShown: true }),
  template: '<div><SelfieCameraBox v-if="boxShown" /></div>',
})

async function screen() {
  const { store, router } = await apiHarness({ at: '/login' })
  return mount(Screen, { global: { plugins: [store, router] } })
}

describe('selfieCameraMixin', () => {
  it('finds the preview and photo canvas of the camera box only while the box is drawn', async () => {
    const wrapper = await screen()
    expect(wrapper.vm.preview()).toBeInstanceOf(HTMLVideoElement)
    expect(wrapper.vm.photoCanvas()).toBeInstanceOf(HTMLCanvasElement)
    wrapper.vm.boxShown = false
    // The box is removed on the next render, not at the assignment, and the lookups give null only
    // after that.
    await flushPromises()
    expect(wrapper.vm.preview()).toBeNull()
    expect(wrapper.vm.photoCanvas()).toBeNull()
  })

  it('runs what the screen handed over each time the camera closes', async () => {
    const wrapper = await screen()
    const stopped = vi.fn()
    wrapper.vm.onCameraClosed(stopped)
    wrapper.vm.isCameraOpen = true
    wrapper.vm.closeCamera()
    // Closing has no guard for an already closed camera, so the second call runs the listener
    // again.
    wrapper.vm.closeCamera()
    expect(stopped).toHaveBeenCalledTimes(2)
    expect(wrapper.vm.isCameraOpen).toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('with streamsCamera %s the camera button opens the camera: %s', async (streams, opens) => {
    const alert = vi.spyOn(page, 'alert').mockResolvedValue()
    const wrapper = await screen()
    wrapper.vm.streamsCamera = streams
    wrapper.vm.toggleCamera()
    // `toggleCamera` does not wait for the camera to open, so the alert is counted only after
    // pending promises settle.
    await flushPromises()
    expect(wrapper.vm.isCameraOpen).toBe(opens)
    // This test browser offers no camera stream: an opened camera says so.
    expect(alert).toHaveBeenCalledTimes(opens ? 1 : 0)
    // Keeps the first row's alert out of the second row's count.
    alert.mockRestore()
  })
})
