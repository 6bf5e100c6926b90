/**
 * A card issuer's 3-D Secure page: receives the ACS form the app posts, lists the posted fields,
 * and lets the shopper approve or decline. The answer settles the transaction and sends the
 * browser back to the form's `TermUrl` (a status screen on the web; in the shell an address that
 * forwards to the app's return page).
 */
import { http, HttpResponse } from 'msw'
import { settleThreeDSecure, world } from '../state'

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function html(body: string, status = 200): Response {
  return new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>Card issuer</title></head><body><main>${body}</main></body></html>`,
    { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  )
}

async function fields(request: Request): Promise<[string, string][]> {
  const text = await request.text()
  return [...new URLSearchParams(text)]
}

/** The return address, kept on this origin. */
function sameOrigin(target: string, request: Request): string {
  const origin = new URL(request.url).origin
  try {
    const url = new URL(target, origin)
    return url.origin === origin ? url.href : `${origin}/`
  } catch {
    return `${origin}/`
  }
}

export const issuerHandlers = [
  // The service's return address for the shell: on to the app's return page.
  http.get('*/fake-issuer/back/:platform', ({ params, request }) => {
    const platform = params.platform === 'ios' ? 'ios' : 'android'
    return new HttpResponse(null, {
      status: 303,
      headers: { Location: sameOrigin(`/returnto${platform}`, request) },
    })
  }),

  http.post('*/fake-issuer/acs', async ({ request }) => {
    const posted = await fields(request)
    const value = (name: string) => posted.find(([k]) => k === name)?.[1] ?? ''
    const traceId = value('MD')
    const known = world().threeDSecure.get(traceId)
    const rows = posted.map(([k, v]) => `<dt>${escape(k)}</dt><dd>${escape(v)}</dd>`).join('')
    const choice = known
      ? `<form method="POST" action="/fake-issuer/acs/complete">` +
        `<input type="hidden" name="MD" value="${escape(traceId)}">` +
        `<input type="hidden" name="TermUrl" value="${escape(value('TermUrl'))}">` +
        `<button type="submit" name="outcome" value="SUCCESS">Approve</button> ` +
        `<button type="submit" name="outcome" value="FAILED">Decline</button></form>`
      : `<p>This card check is not known.</p>`
    return html(
      `<h1>Verify your card</h1><p>Your bank asks you to confirm this payment.</p>` +
        `<h2>Posted fields</h2><dl>${rows}</dl>${choice}`,
    )
  }),

  http.post('*/fake-issuer/acs/complete', async ({ request }) => {
    const posted = new Map(await fields(request))
    const outcome = posted.get('outcome') === 'SUCCESS' ? 'SUCCESS' : 'FAILED'
    const record = settleThreeDSecure(posted.get('MD') ?? '', outcome)
    if (!record) return html('<h1>This card check is not known.</h1>', 404)
    return new HttpResponse(null, {
      status: 303,
      headers: { Location: sameOrigin(posted.get('TermUrl') ?? '/', request) },
    })
  }),
]
