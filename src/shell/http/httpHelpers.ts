/** Thin request helpers over the shared API client; each resolves to the answer body. */
import type { HttpClient, RequestConfig } from './httpClient'
import { buildQuery, segment, type QueryRecord } from './apiPath'

let client: Promise<HttpClient> | null = null
let loader: (() => Promise<HttpClient>) | null = null

export function setApiClient(instance: HttpClient): void {
  client = Promise.resolve(instance)
}

/** The client is built on first use, so its code stays out of the first page load. */
export function setApiClientLoader(load: () => Promise<HttpClient>): void {
  loader = load
  client = null
}

export function apiClient(): Promise<HttpClient> {
  if (!client) {
    if (!loader) return Promise.reject(new Error('The API client is not installed'))
    const load = loader
    client = load().catch((error: unknown) => {
      // A failed chunk load (offline) is retried by the next request.
      client = null
      throw error
    })
  }
  return client
}

type Headers = Record<string, string>

async function body<T>(request: (c: HttpClient) => Promise<{ data: T }>): Promise<T> {
  return (await request(await apiClient())).data
}

/** A text query is taken as already built; a record is encoded pair by pair. */
export function withQuery(path: string, query?: QueryRecord | string): string {
  if (query === undefined || query === '') return path
  const text = typeof query === 'string' ? query : buildQuery(query)
  return text === '' ? path : `${path}?${text}`
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer bodies are typed by callers
type Body = any

export const httpHelpers = {
  get<T = Body>(path: string, query?: QueryRecord | string, headers: Headers = {}): Promise<T> {
    return body((c) => c.get<T>(withQuery(path, query), { headers }))
  },
  post<T = Body>(path: string, data?: unknown, headers: Headers = {}): Promise<T> {
    return body((c) => c.post<T>(path, data, { headers }))
  },
  put<T = Body>(path: string, data?: unknown): Promise<T> {
    return body((c) => c.put<T>(path, data))
  },
  create<T = Body>(path: string, data?: unknown, headers: Headers = {}): Promise<T> {
    return body((c) => c.post<T>(path, data, { headers }))
  },
  update<T = Body>(path: string, data: { id: unknown }, headers: Headers = {}): Promise<T> {
    const id = segment(data.id)
    return body((c) => c.put<T>(`${path}/${id}`, data, { headers }))
  },
  /** A call where only success or failure matters: any 2xx answer succeeds. */
  async send(method: 'post' | 'put', path: string, data?: unknown, headers: Headers = {}) {
    const c = await apiClient()
    const options = { headers, answerUnread: true }
    await (method === 'post' ? c.post(path, data, options) : c.put(path, data, options))
  },
  remove<T = Body>(path: string, options: RequestConfig = {}): Promise<T> {
    return body((c) => c.delete<T>(path, options))
  },
}
