/** Viewport classes of a screen, following every resize. */
import { defineComponent } from 'vue'
import { screens, screenSizeFor, DESKTOP_FROM } from '../layout/breakpoints'

export const responsiveMixin = defineComponent({
  // The mobile values are placeholders: `created` measures the window before the first render.
  data() {
    return {
      isMobile: true,
      screenSize: 'xs' as string,
      desktopFrom: DESKTOP_FROM,
      screens,
    }
  },
  created() {
    this.setIsMobile()
    this.setScreenSize()
    // Vue binds each method once per instance, so `unmounted` passes the same function and the
    // listener really goes away.
    window.addEventListener('resize', this.setIsMobile)
    window.addEventListener('resize', this.setScreenSize)
  },
  unmounted() {
    window.removeEventListener('resize', this.setIsMobile)
    window.removeEventListener('resize', this.setScreenSize)
  },
  methods: {
    setIsMobile(): void {
      // A width equal to `desktopFrom` already counts as desktop.
      this.isMobile = window.innerWidth < this.desktopFrom
    },
    setScreenSize(): void {
      this.screenSize = screenSizeFor(window.innerWidth)
    },
  },
})
