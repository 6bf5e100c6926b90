/** A stand-in merchant site: the return and cancel pages an order leads back to, shop pages and merchant logos. */
import { http, HttpResponse } from 'msw'

/**
 * Turns HTML-special characters into decimal references: `&` becomes `&#38;` and `<` becomes
 * `&#60;`, so text from the address shows as text and not as markup.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * `title` is inserted as it stands, so pass fixed text only; query keys and values are escaped. A
 * key given twice gets two list items, because the pairs are never folded into an object.
 */
function page(title: string, request: Request): Response {
  const query = [...new URL(request.url).searchParams].map(
    ([k, v]) => `<li>${escape(k)}: ${escape(v)}</li>`,
  )
  return new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><main><h1>${title}</h1><p>This page stands in for the merchant's shop.</p>` +
      `<ul>${query.join('')}</ul></main></body></html>`,
    { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  )
}

/**
 * The slug is cut to two characters before escaping, so a reference is never split: `a&b` gives
 * `A&#38;`.
 */
function badge(slug: string, wide: boolean): Response {
  const letters = escape(slug.slice(0, 2).toUpperCase())
  // The font size follows the height: 200 / 2.5 = 80 for a banner, 96 / 2.5 = 38.4 for a logo.
  const [w, h] = wide ? [600, 200] : [96, 96]
  return new HttpResponse(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="100%" height="100%" fill="#1b1f3b"/>` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
      `font-size="${h / 2.5}" fill="#ffffff">${letters}</text></svg>`,
    { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } },
  )
}

/**
 * An in-store outcome other than `success` shows as declined.
 */
export const merchantHandlers = [
  http.get('*/fake-merchant/return', ({ request }) => page('Thank you for your order', request)),
  http.get('*/fake-merchant/cancelled', ({ request }) => page('Your order was cancelled', request)),
  http.get('*/fake-merchant/instore/:outcome', ({ request, params }) =>
    page(params.outcome === 'success' ? 'Sale approved' : 'Sale declined', request),
  ),
  http.get('*/fake-merchant/shop/:store', ({ request }) => page('Welcome to our shop', request)),
  http.get('*/fake-merchant/logo/:file', ({ params }) =>
    badge(String(params.file).replace(/\.svg$/, ''), false),
  ),
  http.get('*/fake-merchant/banner/:file', ({ params }) =>
    badge(String(params.file).replace(/\.svg$/, ''), true),
  ),
]
