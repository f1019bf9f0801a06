// Base settings of the app. Addresses are build-time settings (Vite env); the defaults point
// at the local API server, which serves the app API and the admin API on the app's own origin.

const env = import.meta.env

function onAppOrigin(path: string): string {
  return new URL(path, location.origin + '/').href
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export interface AppSettings {
  /** App API server, ending in '/'; relative API paths are appended to it. */
  baseUrl: string
  adminBaseUrl: string
  /** Student web pages, ending in '/'. */
  webStuUrl: string
  /** Empty: relative picture paths stay as they are. */
  imgBaseUrl: string
  /** Picture of an empty excellent wall. */
  emptyImgUrl: string
  logoUrl: string
}

export const appConfig: AppSettings = {
  baseUrl: setting(env.VITE_API_BASE, onAppOrigin('api/')),
  adminBaseUrl: setting(env.VITE_ADMIN_API_BASE, onAppOrigin('admin-api/')),
  webStuUrl: setting(env.VITE_WEB_STU_BASE, onAppOrigin('web/')),
  imgBaseUrl: '',
  emptyImgUrl: 'static/home/empty-paper.png',
  logoUrl: 'static/login/logo.svg',
}

export default appConfig
