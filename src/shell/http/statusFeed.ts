/** The service's status feed: one plain request, read without the API envelope or session. */
import { firstLoadConfig as config } from '../firstLoadConfig'
import { createHttpClient } from './httpClient'

export interface StatusUpdate {
  status?: string
  body?: string
  updated_at?: string
}

export interface StatusIncident {
  name?: string
  subscribelink?: string
  updates?: StatusUpdate[]
}

export interface StatusFeed {
  incidents?: StatusIncident[]
}

const client = createHttpClient()

/** The API base address as the feed is read from it: the first "127.0.0.1" becomes "localhost". */
export function statusFeedUrl(apiBase = `${config.apiOrigin}/api`): string {
  return `${apiBase.replace('127.0.0.1', 'localhost')}/v2/app/get-status`
}

export async function getStatusFeed(): Promise<unknown> {
  return (await client.get(statusFeedUrl(), { credentials: 'omit' })).data
}
