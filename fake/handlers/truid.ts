/**
 * The bank-statement service's page: the shopper "shares" the statements and the service sends
 * the whole window back to the return address it was given, with that address's query.
 */
import { http, HttpResponse } from 'msw'

export const TRUID_PREFIX = '/fake-truid'

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The return address, kept on this origin (the app's "/hblend"). */
function returnAddress(request: Request): string | null {
  const origin = new URL(request.url).origin
  const target = new URL(request.url).searchParams.get('redirect') ?? ''
  try {
    const url = new URL(target, origin)
    return url.origin === origin ? url.href : null
  } catch {
    return null
  }
}

function html(body: string, status = 200): Response {
  return new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>truID</title></head><body><main>${body}</main></body></html>`,
    { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  )
}

export const truidHandlers = [
  http.get(`*${TRUID_PREFIX}/collect`, ({ request }) => {
    const back = returnAddress(request)
    if (!back) return html('<h1>This return address is not known.</h1>', 400)
    const done = `${TRUID_PREFIX}/done?${new URLSearchParams({ redirect: back })}`
    return html(
      `<h1>truID</h1><p>Share your last three months of bank statements.</p>` +
        `<a href="${escape(done)}">Share my statements</a>`,
    )
  }),

  http.get(`*${TRUID_PREFIX}/done`, ({ request }) => {
    const back = returnAddress(request)
    if (!back) return html('<h1>This return address is not known.</h1>', 400)
    return new HttpResponse(null, { status: 303, headers: { Location: back } })
  }),
]
