/** The capture component restyled to the app's look: its buttons, texts and colours. */
import type { Theme } from '@aws-amplify/ui-react'

/**
 * A partial theme: tokens left out here keep the UI kit's defaults. `SelfieApp` gives it to
 * `ThemeProvider`, so it reaches the loader as well as the capture. The fonts fall back to system
 * ones when the named families are absent.
 */
export const theme: Theme = {
  name: 'velmora-liveness',
  tokens: {
    colors: {
      font: { primary: { value: '#1b1f3b' } },
      primary: {
        10: { value: '#e8eaf6' },
        40: { value: '#5c6bc0' },
        60: { value: '#303f9f' },
        80: { value: '#1b1f3b' },
        90: { value: '#141730' },
        100: { value: '#0d0f20' },
      },
    },
    fonts: {
      default: {
        variable: { value: "'DM Sans', 'Open Sans', system-ui, sans-serif" },
        static: { value: "'DM Sans', 'Open Sans', system-ui, sans-serif" },
      },
    },
    radii: { small: { value: '8px' }, medium: { value: '8px' } },
  },
}
