/**
 * Stand-ins for outside pages the content pages show or link to: the hosted legal documents, the
 * video platform's embeds, the status page and the retailer guide.
 */
import { http, HttpResponse } from 'msw'

/**
 * Must run on text that is not markup yet: a second pass would turn `&#38;` into `&#38;#38;` and
 * show the reference itself.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The title is escaped in both places, but `body` is inserted as markup, so callers pass finished
 * HTML. The video id from the address therefore goes into the title, not into the body.
 */
function page(title: string, body: string): Response {
  return new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:16px;color:#1b1f3b}</style></head>` +
      `<body><main><h1>${escape(title)}</h1>${body}</main></body></html>`,
    { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  )
}

const LEGAL: Record<string, string> = {
  terms_conditions: 'Velmora Terms and Conditions',
  privacy_policy: 'Velmora Privacy Policy',
}

export const pageHandlers = [
  http.get('*/legal-pages/legal/:document', ({ params }) => {
    // The path segment is the key: `privacy_policy` finds its title, while a name such as
    // `cookies` finds none and gets an empty 404.
    const title = LEGAL[String(params.document)]
    if (!title) return new HttpResponse(null, { status: 404 })
    return page(title, '<p>This document stands in for the hosted legal text.</p>')
  }),
  http.get('*/fake-video/embed/:video', ({ params }) =>
    page(`Video: ${String(params.video)}`, '<p>This page stands in for the video player.</p>'),
  ),
  http.get('*/fake-video/retailer-guide', () =>
    page('Retailer guide', '<p>This page stands in for the retailer guide.</p>'),
  ),
  http.get('*/fake-status', () =>
    page('Velmora status', '<p>This page stands in for the status page.</p>'),
  ),
]
