/** Port to the web-font loader. */
import { config } from '../config'
import { whenPageSettled } from './idle'

/** The icon font: the password eye and other icons are its ligatures ("visibility" ...). */
export const ICON_FONT = 'Material Symbols Outlined'

/**
 * Loads the app's font families without blocking the first render. `onActive` runs once they
 * are active with the icon font among them; when the icons fail or time out it never runs, so
 * no icon is drawn as its raw name.
 */
export function loadWebFonts(onActive: () => void): void {
  if (config.fontServiceUrl === '') return
  let iconActive = false
  // Fonts are an enhancement: they load once the page has settled and never hold up its start.
  whenPageSettled(() =>
    import('webfontloader')
      .then(({ default: WebFont }) =>
        WebFont.load({
          google: { families: [...config.fontFamilies], api: config.fontServiceUrl },
          fontactive: (family) => {
            if (family === ICON_FONT) iconActive = true
          },
          active: () => {
            if (iconActive) onActive()
          },
          timeout: 3000,
        }),
      )
      .catch(() => console.warn('The web-font loader could not be loaded')),
  )
}
