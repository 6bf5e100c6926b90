/** The loan page's control kit: Vuetify with the page's breakpoints, colours, icons and defaults. */
import { computed, type ComputedRef } from 'vue'
import { createVuetify, useDisplay } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'

const NAVY = '#12183D'
const RED = '#B00C0C'

export const BREAKPOINTS = { xs: 0, xsm: 420, sm: 600, md: 900, lg: 1200, xl: 1536 } as const

export const loanKit = createVuetify({
  display: {
    mobileBreakpoint: 'sm',
    // The kit knows xs to xxl; xsm is the page's own extra step (the loan summary card reads it).
    thresholds: {
      xs: 0,
      sm: BREAKPOINTS.sm,
      md: BREAKPOINTS.md,
      lg: BREAKPOINTS.lg,
      xl: BREAKPOINTS.xl,
      xxl: 2560,
    },
  },
  theme: {
    defaultTheme: 'loan',
    themes: {
      loan: {
        dark: false,
        colors: {
          primary: NAVY,
          secondary: NAVY,
          success: NAVY,
          error: RED,
          warning: RED,
          background: '#FFFFFF',
          surface: '#FFFFFF',
          'secondary-background': '#F1F4F8',
        },
      },
    },
  },
  icons: {
    defaultSet: 'mdi',
    // A ticked radio button is the white tick on the navy fill, like the check box.
    aliases: { ...aliases, radioOn: aliases.success },
    sets: { mdi },
  },
  defaults: {
    VBtn: { color: 'success', block: true, minWidth: 220 },
    VTextField: { variant: 'outlined', color: 'success' },
    VCombobox: { variant: 'outlined', color: 'success', menuIcon: '$dropdown' },
    VAutocomplete: { variant: 'outlined', color: 'success', menuIcon: '$dropdown' },
    VProgressLinear: { height: 6, bgColor: '#BDBDBD', bgOpacity: 1, color: 'success' },
    VCheckboxBtn: { color: 'success' },
    VRadio: { color: 'success' },
  },
})

/** Whether the viewport is at least the page's own xsm width (420 px), which the kit does not know. */
export function useXsmAndUp(): ComputedRef<boolean> {
  const { width } = useDisplay()
  return computed(() => width.value >= BREAKPOINTS.xsm)
}
