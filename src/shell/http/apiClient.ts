/** The main API client: base address, session headers, version notice and status routing. */
import type { Router } from 'vue-router'
import type { AppStore } from '../store'
import { firstLoadConfig as config } from '../firstLoadConfig'
import { notify } from '../notify'
import { nativeShell } from '../ports/nativeShell'
import { page } from '../ports/page'
import { withTabLock } from '../ports/tabLock'
import { storage } from '../storage'
import { authActionTypes } from '../store/names'
import type { AppVersionNotice, ReturnRoute } from '../types'
import { isJsonBody } from './answerGuards'
import { isNewerVersion, latestVersionHeader } from './appVersion'
import { BadAnswerError, isServiceFailure } from './errors'
import {
  createHttpClient,
  isHttpError,
  type HttpClient,
  type HttpResponse,
  type InternalRequestConfig,
} from './httpClient'
import { updateAndReload } from './serviceWorkerUpdate'

const REFRESH_PATH = '/v2/app/auth/refresh'
const REFRESH_LOCK = 'vlm-token-refresh'
const NOTICE_ROUTES = ['my-account', 'login']

interface RetryConfig extends InternalRequestConfig {
  _retry?: boolean
}

export interface ApiClientContext {
  store: AppStore
  router: Router
  /** Runs once when the server refuses to refresh the session token. */
  onSessionLost?: () => void
}

function isRefreshRequest(cfg: InternalRequestConfig): boolean {
  return (cfg.url ?? '').replace(/^\/+/, '/').split('?')[0] === REFRESH_PATH
}

/** The bearer token a request went out with. */
function sentToken(cfg: InternalRequestConfig): string | null {
  const header = String(cfg.headers.get('Authorization') ?? '')
  return header.startsWith('Bearer ') ? header.slice(7) : null
}

function queryText(body: unknown): string {
  if (body === undefined || body === null) return ''
  return typeof body === 'string' ? body : JSON.stringify(body)
}

function currentReturnRoute(router: Router): ReturnRoute {
  const r = router.currentRoute.value
  return { path: r.path, params: { ...r.params }, query: { ...r.query } }
}

declare global {
  interface Window {
    apiClient?: HttpClient
  }
}

export function createApiClient(ctx: ApiClientContext): HttpClient {
  const { store, router } = ctx
  const platform = nativeShell().platform()
  const client = createHttpClient({
    baseURL: `${config.apiOrigin}/api`,
    headers: {
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      'X-Velmora-FrontEndClient': platform,
      'X-Velmora-AppVersion': store.getters.appVersion,
    },
  })

  client.interceptors.request.use(function attachRequestHeaders(cfg) {
    const merchant = store.getters.merchant
    if (merchant !== null && merchant !== undefined) {
      cfg.headers.set('X-Velmora-InStore-Merchant', String(merchant))
    }
    const token = store.getters.token
    if (token) cfg.headers.set('Authorization', `Bearer ${token}`)
    cfg.headers.set('X-Velmora-ReturnUrl', page.href())
    return cfg
  })

  function detectNewAppVersion(response: HttpResponse): HttpResponse {
    // Every answer of the API is JSON; a page from a proxy or an empty body is a failed request.
    const unread = response.config.answerUnread === true
    if (!unread && !isJsonBody(response.data) && response.status !== 204) {
      throw new BadAnswerError('a JSON answer', response.config.url)
    }
    const announced = response.headers[latestVersionHeader(platform)] as string | undefined
    const current = String(
      response.config.headers.get('X-Velmora-AppVersion') ?? store.getters.appVersion,
    )
    if (announced && isNewerVersion(announced, current)) announceVersion(announced)
    return response
  }

  function announceVersion(version: string): void {
    const held = storage.getJson<AppVersionNotice>('newVLMversion')
    storage.setJson('newVLMversion', held ? { ...held, version } : { version, seen: false })
    const routeName = String(router.currentRoute.value.name ?? '')
    if (platform !== 'web' || !NOTICE_ROUTES.includes(routeName)) return
    if (storage.get('newVLMversionNotification') === version) return
    notify({
      title: 'New app version detected!',
      text: 'The page will reload shortly.',
      group: 'top',
      type: 'success',
    })
    storage.set('newVLMversionNotification', version)
    void updateAndReload(3000)
  }

  /** True when the session has a token other than the one a request was sent with. */
  function tokenMovedOn(sent: string | null): boolean {
    const now: string | null = store.getters.token
    return Boolean(now) && now !== sent
  }

  // One refresh at a time serves every request that failed with 401 meanwhile.
  let refreshing: Promise<void> | null = null

  /** Renews the session for a request refused with `sent`; rejects when it cannot. */
  function renewSession(sent: string | null): Promise<void> {
    if (tokenMovedOn(sent)) return Promise.resolve()
    refreshing ??= withTabLock(REFRESH_LOCK, () => refreshInTab(sent)).finally(() => {
      refreshing = null
    })
    return refreshing
  }

  async function refreshInTab(sent: string | null): Promise<void> {
    // Another tab may have refreshed while this one waited for the lock: take its token.
    const stored = storage.get('token')
    if (stored && stored !== sent) {
      await store.dispatch(authActionTypes.AUTH_SET_TOKEN, stored)
      return
    }
    try {
      await store.dispatch(authActionTypes.AUTH_REFRESH)
    } catch (error) {
      if (!isServiceFailure(error) && !store.getters.token) ctx.onSessionLost?.()
      throw error
    }
  }

  function stepUp(path: string, token: string | undefined, body: unknown): void {
    if (!token) return
    void router.push({
      path: path + encodeURIComponent(token),
      query: { message: queryText(body), returnRoute: JSON.stringify(currentReturnRoute(router)) },
    })
  }

  async function handleApiError(error: unknown): Promise<unknown> {
    if (!isHttpError(error) || !error.response) throw error
    const { status, headers, data } = error.response
    const cfg = error.config as RetryConfig
    switch (status) {
      case 501: {
        const version = (headers[latestVersionHeader(platform)] as string | undefined) || 'unknown'
        void router.push({ name: 'update-required', params: { type: 'notsupported', version } })
        throw error
      }
      case 401: {
        if (isRefreshRequest(cfg) || cfg._retry || !store.getters.token) throw error
        const sent = sentToken(cfg)
        cfg._retry = true
        try {
          await renewSession(sent)
        } catch (refreshError) {
          // Refused: another tab's token may have been taken meanwhile; else the 401 stands.
          // Without a usable answer the session stays and the request fails as the refresh did.
          if (!tokenMovedOn(sent)) throw isServiceFailure(refreshError) ? refreshError : error
        }
        return client.request(cfg)
      }
      case 412:
        stepUp('/confirm-pin/', headers['x-velmora-pin-verification-token'], data)
        throw error
      case 419:
        stepUp('/confirm-selfie-v2/', headers['x-velmora-image-verification-token'], data)
        throw error
      case 420:
        stepUp('/confirm-selfie-v3/', headers['x-velmora-image-verification-token'], data)
        throw error
      default:
        throw error
    }
  }

  client.interceptors.response.use(detectNewAppVersion, handleApiError)
  window.apiClient = client
  return client
}
