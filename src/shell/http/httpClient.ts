/**
 * A small HTTP client over `fetch`: base address, default headers, request and response
 * interceptors, JSON bodies and answers, time-outs, and failures that carry the answer.
 */

/** Header names compare without regard to case; a header is kept under the name it was set with. */
export class RequestHeaders {
  [name: string]: unknown

  constructor(init?: Record<string, unknown> | RequestHeaders) {
    for (const [name, value] of Object.entries(init ?? {})) {
      if (typeof value !== 'function') this.set(name, value)
    }
  }

  private keyOf(name: string): string | undefined {
    const lower = name.toLowerCase()
    return Object.keys(this).find((key) => key.toLowerCase() === lower)
  }

  get(name: string): string | undefined {
    const key = this.keyOf(name)
    return key === undefined ? undefined : String(this[key])
  }

  /** A null or undefined value removes the header. */
  set(name: string, value: unknown): this {
    const key = this.keyOf(name)
    if (key !== undefined) delete this[key]
    if (value !== undefined && value !== null) this[name] = String(value)
    return this
  }

  has(name: string): boolean {
    return this.keyOf(name) !== undefined
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(Object.entries(this).map(([k, v]) => [k, String(v)]))
  }
}

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete'

export interface RequestConfig {
  url?: string
  method?: Method | Uppercase<Method>
  baseURL?: string
  headers?: Record<string, unknown> | RequestHeaders
  data?: unknown
  /** Milliseconds before the request is given up; 0 waits for ever. */
  timeout?: number
  /** 'text' hands the answer over as it came; otherwise a JSON text is parsed. */
  responseType?: 'json' | 'text'
  /** The caller reads nothing of the answer: any 2xx is success, an empty body included. */
  answerUnread?: boolean
  /** Cancels the request; it then fails with `ERR_CANCELED`. */
  signal?: AbortSignal
  /** Whether cookies go with the request (the browser's default when absent). */
  credentials?: RequestCredentials
}

/** A request as interceptors and failures see it. */
export interface InternalRequestConfig extends RequestConfig {
  url: string
  method: Method
  headers: RequestHeaders
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answer bodies are typed by callers
type Body = any

export interface HttpResponse<T = Body> {
  data: T
  status: number
  statusText: string
  /** Answer headers by lower-case name. */
  headers: Record<string, string>
  config: InternalRequestConfig
}

export type HttpErrorCode =
  'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED'

/** A request that failed: no answer (network, time-out) or an answer outside 2xx. */
export class HttpError<T = Body> extends Error {
  readonly isHttpError = true

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: InternalRequestConfig,
    readonly response?: HttpResponse<T>,
  ) {
    super(message)
    this.name = 'HttpError'
  }

  get status(): number | undefined {
    return this.response?.status
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError
}

type Fulfilled<V> = (value: V) => V | Promise<V>
type Rejected = (error: unknown) => unknown

interface Interceptors<V> {
  use(fulfilled?: Fulfilled<V> | null, rejected?: Rejected | null): void
}

function interceptorList<V>() {
  const handlers: Array<{ fulfilled?: Fulfilled<V> | null; rejected?: Rejected | null }> = []
  const use: Interceptors<V>['use'] = (fulfilled, rejected) =>
    void handlers.push({ fulfilled, rejected })
  return { handlers, use }
}

export interface HttpClient {
  defaults: { baseURL: string; headers: Record<string, string>; timeout: number }
  interceptors: {
    request: Interceptors<InternalRequestConfig>
    response: Interceptors<HttpResponse>
  }
  request<T = Body>(config: RequestConfig): Promise<HttpResponse<T>>
  get<T = Body>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>
  delete<T = Body>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>
  post<T = Body>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
  put<T = Body>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
  patch<T = Body>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

export function fullUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE.test(url)) return url
  return url ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : baseURL
}

/** Bodies the browser sends as they are (it sets a multipart boundary itself for form data). */
function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function requestBody(cfg: InternalRequestConfig): BodyInit | undefined {
  const { data, headers } = cfg
  if (data === undefined || data === null) {
    headers.set('Content-Type', null)
    return undefined
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) headers.set('Content-Type', null)
  if (isRawBody(data)) return data
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
  return JSON.stringify(data)
}

/** A JSON text becomes its value; any other text (a proxy's page, an empty body) stays as it is. */
function answerData(text: string, cfg: InternalRequestConfig): unknown {
  if (cfg.responseType === 'text' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function dispatch(cfg: InternalRequestConfig): Promise<HttpResponse> {
  const body = requestBody(cfg)
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined
  const timeout = cfg.timeout ?? 0
  let timedOut = false
  const timer =
    timeout > 0 && controller
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : undefined
  const cancel = () => controller?.abort()
  cfg.signal?.addEventListener('abort', cancel)
  let answer: Response
  let text: string
  try {
    if (cfg.signal?.aborted) throw new Error('cancelled')
    answer = await fetch(fullUrl(cfg.baseURL, cfg.url), {
      method: cfg.method.toUpperCase(),
      headers: cfg.headers.toRecord(),
      body,
      signal: controller?.signal,
      ...(cfg.credentials ? { credentials: cfg.credentials } : {}),
    })
    text = await answer.text()
  } catch {
    if (cfg.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', cfg)
    if (timedOut) {
      throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', cfg)
    }
    throw new HttpError('Network Error', 'ERR_NETWORK', cfg)
  } finally {
    clearTimeout(timer)
    cfg.signal?.removeEventListener('abort', cancel)
  }
  const headers: Record<string, string> = {}
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  const response: HttpResponse = {
    data: answerData(text, cfg),
    status: answer.status,
    statusText: answer.statusText,
    headers,
    config: cfg,
  }
  if (answer.status >= 200 && answer.status < 300) return response
  throw new HttpError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    cfg,
    response,
  )
}

export function createHttpClient(
  defaults: { baseURL?: string; headers?: Record<string, string>; timeout?: number } = {},
): HttpClient {
  const requestInterceptors = interceptorList<InternalRequestConfig>()
  const responseInterceptors = interceptorList<HttpResponse>()
  const client: HttpClient = {
    defaults: {
      baseURL: defaults.baseURL ?? '',
      headers: { Accept: 'application/json, text/plain, */*', ...defaults.headers },
      timeout: defaults.timeout ?? 0,
    },
    interceptors: { request: requestInterceptors, response: responseInterceptors },
    request(config) {
      const cfg: InternalRequestConfig = {
        ...config,
        baseURL: config.baseURL ?? client.defaults.baseURL,
        timeout: config.timeout ?? client.defaults.timeout,
        url: config.url ?? '',
        method: (config.method ?? 'get').toLowerCase() as Method,
        headers: new RequestHeaders({ ...client.defaults.headers }),
      }
      for (const [name, value] of Object.entries(config.headers ?? {})) {
        if (typeof value !== 'function') cfg.headers.set(name, value)
      }
      // The last interceptor added runs first, as the one closest to the caller.
      let chain: Promise<unknown> = Promise.resolve(cfg)
      for (const { fulfilled, rejected } of [...requestInterceptors.handlers].reverse()) {
        chain = chain.then(
          fulfilled ? (c) => fulfilled(c as InternalRequestConfig) : undefined,
          rejected ?? undefined,
        )
      }
      chain = chain.then((c) => dispatch(c as InternalRequestConfig))
      for (const { fulfilled, rejected } of responseInterceptors.handlers) {
        chain = chain.then(
          fulfilled ? (r) => fulfilled(r as HttpResponse) : undefined,
          rejected ?? undefined,
        )
      }
      return chain as Promise<HttpResponse>
    },
    get: (url, config) => client.request({ ...config, url, method: 'get' }),
    delete: (url, config) => client.request({ ...config, url, method: 'delete' }),
    post: (url, data, config) => client.request({ ...config, url, data, method: 'post' }),
    put: (url, data, config) => client.request({ ...config, url, data, method: 'put' }),
    patch: (url, data, config) => client.request({ ...config, url, data, method: 'patch' }),
  }
  return client
}
