/**
 * Stand-in of the web-font service: its stylesheet API ("?family=A|B+C") and the font files the
 * stylesheet points at, taken from self-hosting font packages (regular weight, latin subset).
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { http, HttpResponse } from 'msw'

export const FONTS_PREFIX = '/fake-fonts'

/** Family name -> its package under @fontsource. */
const PACKAGES: Readonly<Record<string, string>> = {
  Lato: 'lato',
  'Open Sans': 'open-sans',
  Roboto: 'roboto',
  'DM Sans': 'dm-sans',
  'Material Symbols Outlined': 'material-symbols-outlined',
}

const fileOf = (pkg: string) => `${pkg}-latin-400-normal.woff2`

/** Served file name -> its package; nothing else is read from disk. */
const FILES = new Map(Object.values(PACKAGES).map((pkg) => [fileOf(pkg), pkg]))

function fontFace(family: string, url: string): string {
  return `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-weight: 400;
  font-display: block;
  src: url(${url}) format('woff2');
}
`
}

/**
 * The stylesheet for a `family` query value ("Open Sans:400,700|Lato"; variants are ignored),
 * with file addresses under `filesBase`; null when a family is missing or unknown.
 */
export function fontStylesheet(familyParam: string | null, filesBase: string): string | null {
  const families = (familyParam ?? '')
    .split('|')
    .map((entry) => (entry.split(':')[0] ?? '').trim())
    .filter((name) => name !== '')
  if (families.length === 0 || families.some((name) => !Object.hasOwn(PACKAGES, name))) return null
  return families
    .map((name) => fontFace(name, `${filesBase}/${fileOf(PACKAGES[name] as string)}`))
    .join('')
}

const CORS = { 'Access-Control-Allow-Origin': '*' }

export const fontsHandlers = [
  http.get(`*${FONTS_PREFIX}/css`, ({ request }) => {
    const url = new URL(request.url)
    const css = fontStylesheet(url.searchParams.get('family'), `${url.origin}${FONTS_PREFIX}/files`)
    if (css === null) return new HttpResponse('Missing or unknown font family', { status: 400 })
    return new HttpResponse(css, {
      headers: { 'Content-Type': 'text/css; charset=utf-8', ...CORS },
    })
  }),
  http.get(`*${FONTS_PREFIX}/files/:file`, ({ params }) => {
    const pkg = FILES.get(String(params.file))
    if (pkg === undefined) return new HttpResponse(null, { status: 404 })
    const file = fileURLToPath(
      new URL(`../../node_modules/@fontsource/${pkg}/files/${fileOf(pkg)}`, import.meta.url),
    )
    return new HttpResponse(readFileSync(file), {
      headers: { 'Content-Type': 'font/woff2', 'Cache-Control': 'max-age=86400', ...CORS },
    })
  }),
]
