// App-shell functions of the native runtime: cache size and clearing, the installed app's
// properties, the full-screen advertisement page and a tablet test. None of the promises rejects.
import { rt, native, type InstalledApp } from '@/runtime'
import { log } from '@/utils/log'

export const ADVERTISE_PAGE = 'hybrid/html/advertise/advertise.html'

/** Bytes as the settings page shows them: B, KB or M, floored to at most two decimals. */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes))
  if (n < 1024) return `${n}B`
  // Integer division first, so the floor is exact (no 1.15 -> 1.14 from binary fractions).
  if (n < 1024 * 1024) return `${Math.floor((n * 100) / 1024) / 100}KB`
  return `${Math.floor((n * 100) / (1024 * 1024)) / 100}M`
}

export function plusCalculate(): Promise<string> {
  return native.shell.getCacheSize().then(formatCacheSize, (err) => {
    log.error('plusCalculate', err)
    return formatCacheSize(0)
  })
}

export function plusClearCache(): Promise<void> {
  return native.shell.clearCache().catch((err) => log.error('plusClearCache', err))
}

export function plusGetProperty(): Promise<InstalledApp> {
  return native.update.getInstalled()
}

/** Shows the advertisement page over the whole screen for `duration` ms. */
export function plusAdvertise(duration: unknown = 4000): Error | undefined {
  if (typeof duration !== 'number' || Number.isNaN(duration)) return new Error('不是number')
  native.shell.setFullscreen(true)
  native.shell.openOverlay('advertise', ADVERTISE_PAGE, { top: 0, bottom: 0, zIndex: 999 })
  setTimeout(() => {
    native.shell.closeOverlay('advertise')
    native.shell.setFullscreen(false)
  }, duration)
  return undefined
}

/** A tablet: a screen 768 px wide or more. */
export function isWhatPlatform(): boolean {
  return rt.getSystemInfoSync().screenWidth >= 768
}
