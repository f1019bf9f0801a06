/*
 * Builds the one API client the app shares and adds the login headers to its calls. The request
 * hook runs after the client has joined base and path, so loginHeaders judges the full address.
 */
import { rt } from '@/runtime'
import { LOGINSOURCE } from '@/common/storageKeys'
import { appConfig } from './config'
import { Request, session } from './request'

export { appConfig } from './config'
export { apiUrls } from './apiUrls'
export * from './request'

/**
 * A relative address resolves against the current page; one that cannot be parsed gives null.
 */
function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin
  } catch {
    return null
  }
}

/** The bearer token goes only to the app's own API servers. */
export function isOwnApi(url: string): boolean {
  const origin = originOf(url)
  // Without the null test, an unparsable address would equal an unparsable base setting.
  return (
    origin !== null && (origin === originOf(appConfig.baseUrl) || origin === originOf(appConfig.adminBaseUrl))
  )
}

/** Headers of every call, read afresh each time; the call's own header fields win. */
export function loginHeaders(url: string): Record<string, string> {
  const { token, subjectId } = session.user()
  const source = rt.getStorageSync(LOGINSOURCE)
  const headers: Record<string, string> = {
    SubjectId: String(subjectId),
    Source: String(source === '' || source === null || source === undefined ? 1 : source),
  }
  // Without a token an own address still gets the field, but empty.
  if (isOwnApi(url)) headers.Authorization = token ? `Bearer ${token}` : ''
  return headers
}

export function createApi(): Request {
  const api = new Request().setConfig((config) => ({ ...config, baseUrl: appConfig.baseUrl }))
  api.interceptor.request((call) => ({ ...call, header: { ...loginHeaders(call.url), ...call.header } }))
  return api
}

export const $api = createApi()

export default $api
