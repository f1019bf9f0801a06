// App update: ask the server for the newest version, install a silent resource package at once,
// or offer the update popup. Packages are only taken from https addresses on the configured
// update hosts (VITE_UPDATE_HOSTS, comma-separated; none by default).
import { rt, native } from '@/runtime'
import { $api } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import { UPDATE_IGNORE } from '@/common/storageKeys'
import { log } from '@/utils/log'
import { uRouter } from '@/utils/urouter'

export interface AppVersionInfo {
  Version: string
  DownLoadUrl: string
  /** "silent", "solicit" (may be closed) or anything else (may not be closed). */
  UpdateType: string
  Note: string
  notCheckNetwork?: boolean
}

export interface UpdateCheckResult {
  msg: string
}

export const UPDATE_PAGE = '/pages/globalPopup/appUpdate/index'
export const LATEST_TEXT = '已经是最新版本了'

let appUpdateInfo: AppVersionInfo | null = null

/** The version record of the last check that found a newer version; the popup reads it. */
export function getAppUpdateInfo(): AppVersionInfo | null {
  return appUpdateInfo
}

export function setAppUpdateInfo(info: AppVersionInfo | null): void {
  appUpdateInfo = info
}

// ---------------------------------------------------------------- versions

function leadingInt(part: string): number {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : NaN
}

/** Whether the server's version is newer than the running one (at most four parts are compared). */
export function compareVersion(
  running: string | null | undefined,
  server: string | null | undefined,
): boolean {
  if (!running || !server) return false
  const r = String(running).split('.').slice(0, 4)
  const s = String(server).split('.').slice(0, 4)
  for (let i = 0; i < Math.min(r.length, s.length); i++) {
    const a = leadingInt(r[i]!)
    const b = leadingInt(s[i]!)
    // A part without leading digits compares as neither greater nor smaller (NaN).
    if (b > a || s[i]!.length > r[i]!.length) return true
    if (b < a) return false
  }
  return s.length > r.length && String(server).startsWith(String(running))
}

// ---------------------------------------------------------------- package addresses

export function updateHosts(env: Record<string, unknown> = import.meta.env): string[] {
  const raw = typeof env.VITE_UPDATE_HOSTS === 'string' ? env.VITE_UPDATE_HOSTS : ''
  return raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

/** ".wgt" or ".apk" for an installable package, else null (an address to open outside the app). */
export function packageKind(url: string): '.wgt' | '.apk' | null {
  const path = String(url).split(/[?#]/)[0]!.toLowerCase()
  if (path.endsWith('.wgt')) return '.wgt'
  if (path.endsWith('.apk')) return '.apk'
  return null
}

/** A package is taken only over https from a configured update host. */
export function isTrustedPackageUrl(url: string, hosts: string[] = updateHosts()): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && u.username === '' && u.password === '' && hosts.includes(u.hostname)
  } catch {
    return false
  }
}

/** Pages outside the app are opened only when they are web addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

// ---------------------------------------------------------------- feedback of the native kind

export function nativeToast(title: string): void {
  rt.showToast({ title, icon: 'none' })
}

export function installFailedText(err: unknown): string {
  const e = (err ?? {}) as { code?: unknown; message?: unknown; errMsg?: unknown }
  return `安装更新文件失败[${e.code ?? ''}]：${e.message ?? e.errMsg ?? ''}`
}

export function nativeAlert(content: string): void {
  rt.showModal({ title: '', content, showCancel: false }).catch(() => undefined)
}

// ---------------------------------------------------------------- check

/** Downloads and installs a resource package without asking, then restarts the app. */
export function silentUpdate(url: string): void {
  rt.showLoading({ title: '更新中...' })
  rt.downloadFile({ url }).then(
    (res) => {
      rt.hideLoading()
      if (res.statusCode !== 200) return nativeToast('下载出错')
      rt.showLoading({ title: '安装中...' })
      native.update.install(res.tempFilePath).then(
        () =>
          setTimeout(() => {
            rt.hideLoading()
            native.update.restart()
          }, 800),
        (err) => {
          rt.hideLoading()
          nativeAlert(installFailedText(err))
        },
      )
    },
    () => {
      rt.hideLoading()
      nativeToast('下载出错')
    },
  )
}

/**
 * Resolves {msg: "已经是最新版本了"} when nothing newer exists, {msg: ""} after starting a silent
 * update or for an optional version the student closed before; stays pending while the popup is
 * shown or when the version query failed. Resolves false where no app package is installed (the
 * browser), without asking the server. `mode` is the caller's check mode; every caller uses the
 * default, 0, and it is only noted in the diagnostic output.
 */
export async function checkAppUpdate(mode = 0): Promise<UpdateCheckResult | false> {
  log.info('checkAppUpdate', mode)
  const app = await native.update.getInstalled()
  if (app.platform !== 'android' && app.platform !== 'ios') return false
  const reply = await $api
    .post<AppVersionInfo>(apiUrls.apiGetUniAppVersion, {
      Version: app.version,
      VersionCode: app.versionCode,
      Platform: app.platform === 'android' ? 2 : 1,
      PortType: 1,
    })
    .catch(() => null)
  // The request client has shown the failure; the callers' continuations do not run.
  if (reply === null) return new Promise<never>(() => undefined)
  const info = reply.Data
  if (!info || !compareVersion(app.version, info.Version)) return { msg: LATEST_TEXT }
  const kind = packageKind(info.DownLoadUrl)
  if (kind !== null && !isTrustedPackageUrl(info.DownLoadUrl)) {
    log.warn('update package refused: not on an update host', info.DownLoadUrl)
    return { msg: '' }
  }
  appUpdateInfo = info
  if (kind === '.wgt' && info.UpdateType === 'silent') {
    silentUpdate(info.DownLoadUrl)
    return { msg: '' }
  }
  const ignored = rt.getStorageSync(UPDATE_IGNORE) || '0.0.0'
  if (ignored === info.Version && info.UpdateType === 'solicit') return { msg: '' }
  setTimeout(() => void new uRouter().navigateTo(UPDATE_PAGE), 300)
  return new Promise<never>(() => undefined)
}

export default checkAppUpdate
