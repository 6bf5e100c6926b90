/** Port to the web-font service: its stylesheet, and which of its families became active. */
import { firstLoadConfig as config } from '../firstLoadConfig'
import { whenPageSettled } from './idle'

/** The icon font: the password eye and other icons are its ligatures ("visibility" ...). */
export const ICON_FONT = 'Material Symbols Outlined'

const TIMEOUT_MS = 3000

/** What the loader needs of the page; tests give their own. */
export interface FontPage {
  /** Adds the stylesheet; resolves once it has loaded, rejects when it cannot. */
  stylesheet(href: string): Promise<void>
  /** Whether the family's face loaded. */
  load(family: string): Promise<boolean>
  /** Marks the document "wf-loading", "wf-active" or "wf-inactive". */
  mark(state: 'loading' | 'active' | 'inactive'): void
}

const browserPage: FontPage = {
  stylesheet: (href) =>
    new Promise((resolve, reject) => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = href
      link.onload = () => resolve()
      link.onerror = () => reject(new Error('The font stylesheet did not load'))
      document.head.appendChild(link)
    }),
  load: (family) =>
    document.fonts.load(`1em "${family}"`).then(
      (faces) => faces.length > 0,
      () => false,
    ),
  mark(state) {
    const classes = document.documentElement.classList
    classes.remove('wf-loading', 'wf-active', 'wf-inactive')
    classes.add(`wf-${state}`)
  },
}

function withTimeout(loading: Promise<boolean>): Promise<boolean> {
  return Promise.race([
    loading,
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), TIMEOUT_MS)),
  ])
}

/** The families that became active within the time limit. */
async function activeFamilies(page: FontPage, families: readonly string[]): Promise<string[]> {
  const href = `${config.fontServiceUrl}?family=${families.map((f) => f.replaceAll(' ', '+')).join('|')}`
  const sheet = page.stylesheet(href).then(
    () => true,
    () => false,
  )
  if (!(await withTimeout(sheet))) return []
  const loaded = await Promise.all(families.map((family) => withTimeout(page.load(family))))
  return families.filter((_, i) => loaded[i])
}

/**
 * Loads the app's font families without blocking the first render. `onActive` runs once they
 * are active with the icon font among them; when the icons fail or time out it never runs, so
 * no icon is drawn as its raw name.
 */
export function loadWebFonts(onActive: () => void, page: FontPage = browserPage): void {
  // No font service set: the system fonts, with nothing waiting on a load that cannot work.
  if (config.fontServiceUrl === '') return
  // Fonts are an enhancement: they load once the page has settled and never hold up its start.
  whenPageSettled(() => {
    page.mark('loading')
    void activeFamilies(page, config.fontFamilies).then((active) => {
      page.mark(active.length > 0 ? 'active' : 'inactive')
      if (active.includes(ICON_FONT)) onActive()
    })
  })
}
