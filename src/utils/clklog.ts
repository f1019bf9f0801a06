// The analytics SDK: started 100 ms after launch with the run's identifier and the user id, bound
// to the user at every login, and the sender of page views. The collector address, project key
// and token are settings; without a collector address the SDK runs but sends nothing.
import { getApp, rt, analyticsPlugin, type AnalyticsOptions, type AnalyticsSdk } from '@/runtime'
import { USER_ID } from '@/common/storageKeys'
import { store } from '@/store'
import { log } from '@/utils/log'
import { getPageViewProperties, type PageInfo } from './pageTracker'

export const ANALYTICS_PROJECT = 'Darlo-student-app'

export interface CollectorSettings {
  base: string
  project: string
  token: string
  showLog: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export function collectorSettings(env: Record<string, unknown> = import.meta.env): CollectorSettings {
  return {
    base: text(env.VITE_ANALYTICS_BASE).replace(/\/+$/, ''),
    project: text(env.VITE_ANALYTICS_PROJECT) || ANALYTICS_PROJECT,
    token: text(env.VITE_ANALYTICS_TOKEN),
    showLog: text(env.VITE_ANALYTICS_SHOW_LOG) === 'true',
  }
}

/** The collector's receiving address, or '' when no collector is set. */
export function collectorUrl(s: CollectorSettings = collectorSettings()): string {
  if (!s.base) return ''
  return `${s.base}/receiver/api/gp?project=${encodeURIComponent(s.project)}&token=${encodeURIComponent(s.token)}`
}

/** The run's identifier: the digits of a random id, then its lower-case letters. */
export function runIdentifier(random: string = crypto.randomUUID()): string {
  const digits = random.replace(/[^0-9]/g, '')
  const letters = random.replace(/[^a-z]/g, '')
  return digits + letters
}

function currentUserId(): string {
  const fromStore = store.state.user.userId
  if (fromStore) return String(fromStore)
  const kept = rt.getStorageSync(USER_ID)
  return typeof kept === 'string' ? kept : ''
}

export function sdkOptions(
  sessionId: string,
  userId: string,
  s: CollectorSettings = collectorSettings(),
): AnalyticsOptions {
  return {
    server_url: collectorUrl(s),
    show_log: s.showLog,
    global_properties: { $event_session_id: sessionId, user_id: userId },
    app: {
      remote_config_url: '',
      flush_interval: 15000,
      flush_bulkSize: 100,
      flush_network_policy: 30,
      auto_track: 3,
      encrypt: false,
      track_crash: true,
      add_channel_callback_event: false,
      javascript_bridge: false,
      android: {
        session_interval_time: 30000,
        request_network: true,
        max_cache_size: 32,
        mp_process_flush: false,
      },
      ios: { max_cache_size: 10000 },
    },
  }
}

/** Starts the SDK; throws when it cannot be reached. */
export function initSensorsSDK(plugin: () => AnalyticsSdk = analyticsPlugin): {
  sensors: AnalyticsSdk
  sessionId: string
} {
  const sessionId = runIdentifier()
  const sensors = plugin()
  sensors.initSDK(sdkOptions(sessionId, currentUserId()))
  return { sensors, sessionId }
}

/** Binds the SDK to a user; an empty id leaves the binding as it was. */
export function updateSensorsUserId(id: unknown, plugin: () => AnalyticsSdk | null = analyticsPlugin): void {
  try {
    const sensors = plugin()
    if (!sensors || id === undefined || id === null || id === '') return
    sensors.login(String(id))
    sensors.registerSuperProperties({ user_id: String(id) })
    log.info('神策用户ID已更新:', id)
  } catch (err) {
    log.error('更新神策用户ID失败:', err)
  }
}

/** The report step of the page tracker: one page view through the SDK in the app's global data. */
export function handlePageViewTracking(info: PageInfo): void {
  const sensors = getApp()?.globalData?.sensors as AnalyticsSdk | null | undefined
  if (!sensors) {
    // Only a real collector makes a missing SDK worth a warning.
    if (collectorUrl()) log.warn('神策SDK未初始化，跳过页面浏览埋点')
    else log.info('神策SDK未初始化，跳过页面浏览埋点')
    return
  }
  log.info('页面浏览埋点:', info)
  const props = getPageViewProperties(info)
  log.info('eventProperties', props)
  sensors.trackViewScreen(info.fullUrl, props)
}

/** Starts the SDK 100 ms after launch; a failure leaves the run without tracking. */
export function startTracking(globalData: Record<string, unknown>, delay = 100): void {
  setTimeout(() => {
    try {
      const { sensors, sessionId } = initSensorsSDK()
      globalData.sensors = sensors
      globalData.sessionId = sessionId
      log.info('Sensors SDK 初始化成功', sessionId)
    } catch (err) {
      log.error('Sensors SDK 初始化失败:', err)
    }
  }, delay)
}
