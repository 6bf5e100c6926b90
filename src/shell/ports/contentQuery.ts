/**
 * GROQ queries over the content service's HTTP API: a GET of
 * "<api>/v<version>/data/query/<dataset>?query=<text>", answered `{ result }`. Loaded with the
 * image builder when the first query runs.
 */

export interface ContentQueryOptions {
  /** The API's base address; the versioned paths follow it. */
  apiUrl: string
  dataset: string
  apiVersion: string
}

/** A query the service refused or could not answer. */
export class ContentQueryError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'ContentQueryError'
  }
}

/** The service's own reason, from `{ error: "…" }` or `{ error: { description: "…" } }`. */
function reasonOf(body: unknown): string | undefined {
  const error = (body as { error?: unknown } | null)?.error
  if (typeof error === 'string') return error
  const description = (error as { description?: unknown } | null)?.description
  return typeof description === 'string' ? description : undefined
}

export function contentQueryClient(
  options: ContentQueryOptions,
): <T = unknown>(query: string) => Promise<T> {
  const base =
    `${options.apiUrl.replace(/\/+$/, '')}/v${encodeURIComponent(options.apiVersion)}` +
    `/data/query/${encodeURIComponent(options.dataset)}`
  return async <T>(query: string): Promise<T> => {
    const answer = await fetch(`${base}?query=${encodeURIComponent(query)}`, {
      credentials: 'omit',
      headers: { Accept: 'application/json' },
    })
    const body: unknown = await answer.json().catch(() => undefined)
    if (!answer.ok) {
      throw new ContentQueryError(
        answer.status,
        reasonOf(body) ?? `The content service answered ${answer.status}`,
      )
    }
    if (typeof body !== 'object' || body === null || !('result' in body)) {
      throw new ContentQueryError(answer.status, 'The content service sent no result')
    }
    return (body as { result: T }).result
  }
}
