/**
 * The build-time settings the shell reads on every first load (API, origins, fonts, chat, footer),
 * read once from `import.meta.env` with defaults that run the demo on one origin. Screens read
 * `config`, which holds these and their own; the shell's first chunk carries only these.
 */
import { page } from './ports/page'

export const env = import.meta.env

/** The variable's value, or the fallback when it is unset or empty. */
export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const pageOrigin = page.origin()

export const firstLoadConfig = {
  /** Origin of the main API; requests go to this origin followed by "/api". */
  apiOrigin: setting(env.VITE_API_ORIGIN, pageOrigin),
  /** The app's production web origin (deep links). */
  webOrigin: setting(env.VITE_WEB_ORIGIN, pageOrigin),
  /** The sandbox web origin (deep links, frame-message origins). */
  sandboxOrigin: setting(env.VITE_SANDBOX_ORIGIN, pageOrigin),
  instoreEnabled: setting(env.VITE_INSTORE_ENABLED, 'true') === 'true',
  storeCaptureUrl: setting(env.VITE_STORE_CAPTURE_URL, `${pageOrigin}/capture/store`),
  twitterUrl: setting(env.VITE_TWITTER_URL, 'https://twitter.com/velmora'),
  instagramUrl: setting(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/velmora'),
  facebookUrl: setting(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/velmora'),
  chatScriptUrl: setting(env.VITE_CHAT_SCRIPT_URL, `${pageOrigin}/fake-chat/widget.js`),
  /** Stylesheet address of the web-font service; set empty, no web fonts are loaded. */
  fontServiceUrl: env.VITE_FONT_SERVICE_URL ?? `${pageOrigin}/fake-fonts/css`,
  fontFamilies: ['Lato', 'Open Sans', 'Roboto', 'DM Sans', 'Material Symbols Outlined'],
  /** "fake" selects the stand-in ports (demo and tests); anything else the real platform. */
  ports: setting(env.VITE_PORTS, 'real'),
} as const
