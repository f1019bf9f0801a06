import { rt, type RequestResult } from '@/runtime'
import { TOKEN } from '@/common/storageKeys'
import { log } from '@/utils/log'
import { message } from '@/utils/message'
import { appConfig } from './config'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Defaults of every call. */
export interface ClientConfig {
  baseUrl: string
  header: Record<string, string>
  method: Method
  dataType: string
  responseType: string
  timeout: number
}

/** Options of one call; whatever is missing comes from the client's config. */
export interface RequestOptions extends Partial<ClientConfig> {
  url?: string
  data?: unknown
  [field: string]: unknown
}

/** The complete record of one call, as the request hook sees it. */
export interface CallRecord extends ClientConfig {
  url: string
  data: unknown
  [field: string]: unknown
}

/** The body of every reply of the app API server. */
export interface ResponseEnvelope<T = any> {
  Success?: boolean
  success?: boolean
  Data: T
  Msg?: string
  ErrorCode?: number
  Total?: number
  [field: string]: unknown
}

export interface HttpFailure {
  statusCode: number
  errMessage: string
  data?: unknown
}

export interface TransportFailure {
  errMsg: string
  config?: CallRecord
}

/** What a failed call rejects with; the user has already been told. */
export type RequestFailure = ResponseEnvelope | HttpFailure | TransportFailure

export type ResponseRecord = (RequestResult | { errMsg: string; statusCode?: undefined }) & {
  config: CallRecord
}
export type RequestHook = (call: CallRecord, cancel: (reason?: string) => void) => Partial<CallRecord> | void
export type ResponseHook = (response: ResponseRecord) => ResponseRecord

export const LOGIN_PAGE = '/pages/loginModule/login/index'
export const UNAUTHORIZED_TEXT = '令牌已失效，请重新登录'

export const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: '请求错误(400)',
  401: UNAUTHORIZED_TEXT,
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Text only, at the bottom; an empty text shows the toast's default text.
function showInfo(text: unknown): void {
  message.info(typeof text === 'string' ? text : '')
}

function statusText(statusCode: number, body: unknown): string {
  const fixed = STATUS_TEXT[statusCode]
  if (fixed) return fixed
  const bodyMessage = isRecord(body) ? body.message : undefined
  return typeof bodyMessage === 'string' && bodyMessage !== '' ? bodyMessage : '123'
}

export interface SessionPort {
  /** The signed-in user as the headers need it. */
  user(): { token: string; subjectId: unknown }
  /** The server refused the token (HTTP 401): end the login in store and storage. */
  onUnauthorized(): void
}

// Filled when the app's store is made (src/store); until then calls go without a login.
export const session: SessionPort = {
  user: () => ({ token: '', subjectId: -1 }),
  onUnauthorized: () => undefined,
}

export function connectSession(port: SessionPort): void {
  Object.assign(session, port)
}

/** HTTP 401: the token is dead; the login page opens at once. */
function endLogin(): void {
  showInfo(UNAUTHORIZED_TEXT)
  session.onUnauthorized()
  Promise.resolve()
    .then(() => rt.reLaunch(LOGIN_PAGE))
    .catch((err: unknown) => log.warn('reLaunch login failed', err))
}

export class Request {
  config: ClientConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/json' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    timeout: 120000,
  }

  private requestHook: RequestHook = (call) => call
  private responseHook: ResponseHook = (response) => response

  readonly interceptor = {
    request: (hook: RequestHook) => {
      this.requestHook = hook
    },
    response: (hook: ResponseHook) => {
      this.responseHook = hook
    },
  }

  /** True for an absolute http(s) address; anything else is a path under `baseUrl`. */
  static posUrl(url: string): boolean {
    return /^https?:\/\/[\w.]/.test(url)
  }

  setConfig(fn: (config: ClientConfig) => ClientConfig): this {
    this.config = fn(this.config)
    return this
  }

  request<T = any>(options: RequestOptions = {}): Promise<ResponseEnvelope<T>> {
    const baseUrl = options.baseUrl ?? this.config.baseUrl
    const rawUrl = options.url ?? ''
    const filled: RequestOptions = {
      ...options,
      baseUrl,
      dataType: options.dataType ?? this.config.dataType,
      url: Request.posUrl(rawUrl) ? rawUrl : baseUrl + rawUrl,
      data: options.data ?? {},
      header: options.header ?? this.config.header,
      method: options.method ?? this.config.method,
    }

    return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
      let call: CallRecord = { ...this.config, ...filled } as CallRecord
      let cancelled = false
      const cancel = (reason = 'handle cancel') => {
        cancelled = true
        reject({ errMsg: reason, config: call })
      }
      call = { ...call, ...(this.requestHook(call, cancel) ?? {}) } as CallRecord
      if (cancelled) return

      // A caller may take its own loading indicator down before the failure is shown over it.
      const showFailure = (text: unknown) => {
        const before = call.beforeFailureShown
        if (typeof before === 'function') (before as () => void)()
        showInfo(text)
      }
      const finish = (raw: RequestResult | { errMsg: string }, transportFailed: boolean) => {
        const response = this.responseHook({ ...raw, config: call } as ResponseRecord)
        log.info('responseResult', response.statusCode, call.url)

        if (transportFailed) {
          const errMsg = 'errMsg' in response && typeof response.errMsg === 'string' ? response.errMsg : ''
          showFailure(errMsg)
          // A defined record, so callers that read fields of a failure do not trip over it.
          reject({ errMsg } satisfies TransportFailure)
          return
        }
        const { statusCode, data } = response as RequestResult
        if (statusCode !== 200) {
          const errMessage = statusText(statusCode, data)
          if (statusCode === 401) endLogin()
          else showFailure(errMessage)
          reject({ statusCode, errMessage } satisfies HttpFailure)
          return
        }
        if (isRecord(data) && (data.Success || data.success)) {
          resolve(data as ResponseEnvelope<T>)
          return
        }
        if (isRecord(data)) {
          // Refused by the server. A dead token is only forgotten for the next start.
          if (Number(data.ErrorCode) === 401) rt.setStorageSync(TOKEN, '')
          showFailure(data.Msg)
          reject(data)
          return
        }
        showFailure('')
        reject({ statusCode, errMessage: '', data } satisfies HttpFailure)
      }

      rt.request({
        url: call.url,
        method: call.method,
        header: call.header,
        data: call.data,
        timeout: call.timeout,
      }).then(
        (res) => finish(res, false),
        (err: unknown) =>
          finish(
            isRecord(err) && typeof err.errMsg === 'string'
              ? (err as { errMsg: string })
              : { errMsg: String(err ?? '') },
            true,
          ),
      )
    })
  }

  get<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>(Object.assign(options, { url, data, method: 'GET' as const }))
  }

  post<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>(Object.assign(options, { url, data, method: 'POST' as const }))
  }

  put<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>(Object.assign(options, { url, data, method: 'PUT' as const }))
  }

  delete<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>(Object.assign(options, { url, data, method: 'DELETE' as const }))
  }

  getAdmin<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>(
      Object.assign(options, { url, data, method: 'GET' as const, baseUrl: appConfig.adminBaseUrl }),
    )
  }

  postAdmin<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>(
      Object.assign(options, { url, data, method: 'POST' as const, baseUrl: appConfig.adminBaseUrl }),
    )
  }
}

export default Request
