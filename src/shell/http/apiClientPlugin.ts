/** Installs the main API client: built on first request (or when the page is idle). */
import type { App } from 'vue'
import { whenPageSettled } from '../ports/idle'
import type { ApiClientContext } from './apiClient'
import { apiClient, setApiClientLoader } from './httpHelpers'

export const apiClientPlugin = {
  install(app: App, ctx: ApiClientContext): void {
    setApiClientLoader(() => import('./apiClient').then((m) => m.createApiClient(ctx)))
    app.config.globalProperties.$apiClient = apiClient
  },
}

/** Loads the client in the background once the page has settled. */
export function warmApiClient(): void {
  whenPageSettled(() => void apiClient().catch(() => undefined))
}
