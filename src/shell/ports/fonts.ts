/** Port to the web-font loader. */
import { config } from '../config'
import { whenPageSettled } from './idle'

/**
 * Loads the app's font families without blocking the first render. `onDone` runs once they are
 * active, or once the loader gives up (the fallback fonts are then in use).
 */
export function loadWebFonts(onDone: () => void): void {
  let done = false
  const finish = () => {
    if (!done) {
      done = true
      onDone()
    }
  }
  // Fonts are an enhancement: they load once the page has settled and never hold up its start.
  whenPageSettled(() =>
    import('webfontloader')
      .then(({ default: WebFont }) =>
        WebFont.load({
          google: { families: [...config.fontFamilies] },
          active: finish,
          inactive: finish,
          timeout: 3000,
        }),
      )
      .catch(finish),
  )
}
