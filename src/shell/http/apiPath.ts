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

/** `apiPath('/v1/app/orders/', id)` appends each value as one encoded segment. */
export function apiPath(base: string, ...values: unknown[]): string {
  let path = base
  values.forEach((v, i) => {
    if (i > 0 || !path.endsWith('/')) path += '/'
    path += segment(v)
  })
  return path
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
