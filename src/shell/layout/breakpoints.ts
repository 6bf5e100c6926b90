/** The one breakpoint table of the shell, in pixels of the window's inner width. */

export const screens = { sm: 576, md: 768, lg: 992, xl: 1200, xxl: 1800 } as const

/** Below this width a screen counts as mobile. */
export const DESKTOP_FROM = screens.md

export type ScreenSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl'

export function screenSizeFor(width: number): ScreenSize {
  if (width >= screens.xxl) return 'xxl'
  if (width >= screens.xl) return 'xl'
  if (width >= screens.lg) return 'lg'
  if (width >= screens.md) return 'md'
  if (width >= screens.sm) return 'sm'
  return 'xs'
}
