/**
 * The pipeline of the outside stand-ins (store search, content service): each request is recorded
 * in the request log, and canned answers or delays (`/__fake/override` on the service's own path)
 * apply to it as they do to the main API.
 */
import { delay, HttpResponse } from 'msw'
import { recordRequest, takeOverride } from '../state'

export async function serviceReply(
  request: Request,
  run: (body: unknown, url: URL) => Response | Promise<Response>,
): Promise<Response> {
  const url = new URL(request.url)
  const text = request.method === 'GET' ? '' : await request.clone().text()
  let body: unknown = null
  try {
    body = text === '' ? null : JSON.parse(text)
  } catch {
    body = text
  }
  const entry = recordRequest({
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: Object.fromEntries(request.headers),
    body,
  })
  // The store-search service's paths may be named from its own "/api" on, as its callers do.
  const override =
    takeOverride(request.method, url.pathname) ??
    takeOverride(request.method, url.pathname.replace(/^.*?\/api(?=\/)/, ''))
  if (override?.delayMs) await delay(override.delayMs)
  const response = override?.status
    ? HttpResponse.json(override.body ?? { message: `Canned answer ${override.status}.` }, {
        status: override.status,
        headers: override.headers,
      })
    : await run(body, url)
  entry.status = response.status
  return response
}
