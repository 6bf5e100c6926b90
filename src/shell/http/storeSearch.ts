/**
 * The store-search service: three plain requests, without the main API's headers, token or
 * status-code rules, and without credentials.
 */
import { config } from '../config'
import type { ContentImage } from '../ports/contentClient'
import { createHttpClient } from './httpClient'

/** A store as the search answers list it. */
export interface DirectoryStore {
  id: string | number
  rank: number
  url: string
  name: string
  image?: ContentImage
  alt_text?: string
  link: string
}

export interface StoreSearchRequest {
  consumer_user_id: string | number
  id_number: string
  search: string
  categories: string[]
}

export interface AutoCompleteResult {
  stores?: DirectoryStore[]
  products?: string[]
  trending?: unknown[]
}

const client = createHttpClient({
  baseURL: config.storeSearchUrl,
  headers: { 'Content-Type': 'application/json', Accept: '*/*' },
})

const plain = { credentials: 'omit' } as const

async function body<T>(request: Promise<{ data: T }>): Promise<T> {
  return (await request).data
}

export const storeSearchApi = {
  categories(): Promise<{ categories?: unknown }> {
    return body(client.get('/v1/categories', plain))
  },
  search(request: StoreSearchRequest): Promise<{ stores?: unknown }> {
    return body(client.post('/v1/search', request, plain))
  },
  /** Suggestions; `signal` cancels a request a newer one replaces. */
  autoComplete(
    request: { search: string; categories: string[] },
    signal?: AbortSignal,
  ): Promise<AutoCompleteResult> {
    return body(client.post('/v1/auto-complete', request, { ...plain, signal }))
  },
}
