// Re-encodes a film at medium quality, laid out for streaming, before its upload. The session is
// asked for its status every 500 ms; one that has not ended after 300 s is cancelled. Every way
// out stops both timers and gives the session back.
import { type VideoExportLayer } from '@/runtime'
import { EXPORT_STATUS, videoExport } from '@/runtime/videoExport'
import { log } from '@/utils/log'

export const EXPORT_PRESET = 'AVAssetExportPresetMediumQuality'
export const EXPORT_FILE_TYPE = 'public.mpeg-4'
export const EXPORT_POLL_MS = 500
export const EXPORT_TIMEOUT_MS = 300000
export const COMPRESSING_TEXT = '视频压缩中...'

export interface ExportTimers {
  setInterval(fn: () => void, ms: number): number
  setTimeout(fn: () => void, ms: number): number
  clear(id: number): void
}

export interface CompressJob {
  /** The exported file's address; rejects with the reason the export failed. */
  done: Promise<string>
  /** Stops the export (the page is leaving). */
  cancel(): void
}

const ENDED: number[] = [EXPORT_STATUS.completed, EXPORT_STATUS.failed, EXPORT_STATUS.cancelled]

export function compressVideo(
  path: string,
  timers: ExportTimers,
  layer: VideoExportLayer = videoExport,
  now: () => number = Date.now,
): CompressJob {
  let cancel = () => undefined as void
  const done = new Promise<string>((resolve, reject) => {
    let session
    try {
      session = layer.createSession({
        path,
        preset: EXPORT_PRESET,
        outputName: `video_compressed_${now()}.mp4`,
        fileType: EXPORT_FILE_TYPE,
        optimizeForNetworkUse: true,
      })
    } catch (err) {
      return reject(err)
    }
    if (!session) return reject(new Error('AVAssetExportSession 创建失败'))
    const s = session
    let over = false
    let poll = 0
    let guard = 0
    const finish = (outcome: { path: string } | { error: unknown }) => {
      if (over) return
      over = true
      timers.clear(poll)
      timers.clear(guard)
      try {
        s.release()
      } catch (err) {
        log.warn('视频压缩释放失败', err)
      }
      if ('path' in outcome) resolve(outcome.path)
      else reject(outcome.error)
    }
    const check = () => {
      try {
        const status = s.status
        if (status === EXPORT_STATUS.exporting) log.info('视频压缩进度', s.progress)
        else if (status === EXPORT_STATUS.completed) finish({ path: s.outputPath })
        else if (status === EXPORT_STATUS.failed || status === EXPORT_STATUS.cancelled) {
          if (s.error) log.warn('视频压缩失败', s.error)
          finish({ error: new Error(`视频压缩失败, status: ${status}`) })
        }
      } catch (err) {
        finish({ error: err })
      }
    }
    cancel = () => {
      if (over) return
      s.cancel()
      finish({ error: new Error('视频压缩已取消') })
    }
    try {
      s.start()
    } catch (err) {
      return finish({ error: err })
    }
    poll = timers.setInterval(check, EXPORT_POLL_MS)
    guard = timers.setTimeout(() => {
      try {
        if (ENDED.includes(s.status)) return
      } catch {
        // A session that cannot say how it is doing is given up like one that hangs.
      }
      s.cancel()
      finish({ error: new Error('视频压缩超时') })
    }, EXPORT_TIMEOUT_MS)
  })
  return { done, cancel: () => cancel() }
}
