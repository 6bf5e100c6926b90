/** A store, an in-memory router and the real API client, for tests of the HTTP layer. */
import { setupServer } from 'msw/node'
import type { RequestHandler } from 'msw'
import { createMemoryHistory } from 'vue-router'
import { createApiClient } from '@/shell/http/apiClient'
import { setApiClient } from '@/shell/http/httpHelpers'
import { createAppRouter } from '@/shell/router'
import { createAppStore } from '@/shell/store'

export const API = 'http://localhost:3000/api'

/**
 * Only builds the server; the caller has to start and close it.
 */
export function mswServer(...handlers: RequestHandler[]) {
  return setupServer(...handlers)
}

export async function apiHarness(options: { token?: string; at?: string } = {}) {
  // Written before the store, router and client are built, so it is already there if one reads it
  // on creation.
  if (options.token) localStorage.setItem('token', options.token)
  const store = createAppStore({ shareInserts: false })
  const router = createAppRouter(store, createMemoryHistory())
  let sessionLost = 0
  const client = createApiClient({ store, router, onSessionLost: () => (sessionLost += 1) })
  // Replaces the client behind the shared helpers, so the latest harness wins.
  setApiClient(client)
  await router.push(options.at ?? '/')
  // `sessionLost` is a function because a plain number would stay at 0.
  return { store, router, client, sessionLost: () => sessionLost }
}
