/** Builds API paths whose variable parts can never change which endpoint is called. */

export class UnsafePathSegmentError extends Error {
  constructor(segment: unknown) {
    super(`Refused API path segment: ${JSON.stringify(segment)}`)
    this.name = 'UnsafePathSegmentError'
  }
}

/** One encoded path segment; empty and dot segments are refused. */
export function segment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(value)
  return encodeURIComponent(text)
}

// The recent paths built here, with ":id" in place of their values: failure logs name these.
const templates = new Map<string, string>()
const TEMPLATES_KEPT = 200
const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, '')

/** `apiPath('/v1/app/orders/', id)` appends each value as one encoded segment. */
export function apiPath(base: string, ...values: unknown[]): string {
  let path = base
  let template = base
  values.forEach((v, i) => {
    if (i > 0 || !path.endsWith('/')) {
      path += '/'
      template += '/'
    }
    path += segment(v)
    template += ':id'
  })
  if (values.length > 0) {
    templates.delete(withoutTrailingSlash(path))
    templates.set(withoutTrailingSlash(path), withoutTrailingSlash(template))
    if (templates.size > TEMPLATES_KEPT) templates.delete(templates.keys().next().value!)
  }
  return path
}

// The API's own path words ("v2", "pay-next-instalment", "3dsecure"); anything else may be an id.
const PATH_WORD = /^(?:v\d+|\d?[a-z]+(?:[-_][a-z]+)*)$/

/**
 * A request address fit for a log: the path's ids, e-mail addresses and tokens become ":id", and
 * query values are dropped, so that no secret of the address is written out.
 */
export function loggedPath(url: string): string {
  const at = url.search(/[?#]/)
  const path = at < 0 ? url : url.slice(0, at)
  const names =
    at < 0
      ? ''
      : url
          .slice(at + 1)
          .split('#')[0]!
          .split('&')
          .filter((pair) => pair !== '')
          .map((pair) => `${pair.split('=')[0]}=…`)
          .join('&')
  const known = templates.get(withoutTrailingSlash(path))
  const masked =
    known ??
    path
      .split('/')
      .map((part) => (part === '' || PATH_WORD.test(part) ? part : ':id'))
      .join('/')
  return names === '' ? masked : `${masked}?${names}`
}

export type QueryRecord = Record<string, string | number | boolean | null | undefined>

/** Query pairs in the record's own order; names and values are encoded, empty values kept. */
export function buildQuery(query: QueryRecord): string {
  return Object.entries(query)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
    )
    .join('&')
}
