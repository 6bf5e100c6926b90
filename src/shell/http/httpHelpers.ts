/** Thin request helpers over the shared API client; each resolves to the answer body. */
import type { AxiosInstance, AxiosRequestConfig } from 'axios'
import { buildQuery, segment, type QueryRecord } from './apiPath'

let client: AxiosInstance | null = null

export function setApiClient(instance: AxiosInstance): void {
  client = instance
}

export function apiClient(): AxiosInstance {
  if (!client) throw new Error('The API client is not installed')
  return client
}

type Headers = Record<string, string>

async function body<T>(request: Promise<{ data: T }>): Promise<T> {
  return (await request).data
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
    return body(apiClient().get<T>(withQuery(path, query), { headers }))
  },
  post<T = Body>(path: string, data?: unknown, headers: Headers = {}): Promise<T> {
    return body(apiClient().post<T>(path, data, { headers }))
  },
  put<T = Body>(path: string, data?: unknown): Promise<T> {
    return body(apiClient().put<T>(path, data))
  },
  create<T = Body>(path: string, data?: unknown, headers: Headers = {}): Promise<T> {
    return body(apiClient().post<T>(path, data, { headers }))
  },
  update<T = Body>(path: string, data: { id: unknown }, headers: Headers = {}): Promise<T> {
    const id = segment(data.id)
    return body(apiClient().put<T>(`${path}/${id}`, data, { headers }))
  },
  remove<T = Body>(path: string, options: AxiosRequestConfig = {}): Promise<T> {
    return body(apiClient().delete<T>(path, options))
  },
}
