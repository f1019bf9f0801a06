import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EXPORT_STATUS } from '@/runtime/videoExport'
import { createMemoryVideoExport } from '@/runtime/testing'
import { compressVideo, EXPORT_POLL_MS, EXPORT_TIMEOUT_MS, type ExportTimers } from './compressVideo'

const { exporting, completed, failed, cancelled } = EXPORT_STATUS

let phone: ReturnType<typeof createMemoryVideoExport>
let live: Set<number>
const timers: ExportTimers = {
  setInterval(fn, ms) {
    const id = setInterval(fn, ms) as unknown as number
    live.add(id)
    return id
  },
  setTimeout(fn, ms) {
    const id = setTimeout(fn, ms) as unknown as number
    live.add(id)
    return id
  },
  clear(id) {
    clearInterval(id)
    clearTimeout(id)
    live.delete(id)
  },
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  phone = createMemoryVideoExport()
  phone.control.outputPath = '/docs/out.mp4'
  live = new Set()
})
afterEach(() => vi.useRealTimers())

/** Runs the export to its end and gives its outcome. */
async function run(ms = EXPORT_TIMEOUT_MS + EXPORT_POLL_MS) {
  const job = compressVideo('/tmp/film.mov', timers, phone.layer, () => 1767225600000)
  const outcome = job.done.then(
    (path) => ({ path }),
    (err: Error) => ({ error: err.message }),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return outcome
}

describe('film compression', () => {
  it('exports at medium quality for streaming and hands back the output once completed', async () => {
    phone.control.script = [exporting, exporting, completed]
    const job = compressVideo('/tmp/film.mov', timers, phone.layer, () => 1767225600000)
    let path = ''
    void job.done.then((p) => (path = p))
    await vi.advanceTimersByTimeAsync(2 * EXPORT_POLL_MS)
    expect(path).toBe('')
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_MS)
    expect(path).toBe('/docs/out.mp4')
    expect(phone.control.sessions).toEqual([
      {
        options: {
          path: '/tmp/film.mov',
          preset: 'AVAssetExportPresetMediumQuality',
          outputName: 'video_compressed_1767225600000.mp4',
          fileType: 'public.mpeg-4',
          optimizeForNetworkUse: true,
        },
        started: true,
        cancelled: false,
        released: true,
      },
    ])
    expect(live.size).toBe(0)
  })

  it.each([
    ['a failed export', [exporting, failed], '视频压缩失败, status: 4', false],
    ['a cancelled export', [cancelled], '视频压缩失败, status: 5', false],
    ['an export still running after 300 s', [exporting], '视频压缩超时', true],
    ['an export that never starts to run', [0], '视频压缩超时', true],
  ])('%s fails, stops both timers and gives the session back', async (_, script, reason, cancelledByUs) => {
    phone.control.script = script
    phone.control.error = 'The operation could not be completed'
    expect(await run()).toEqual({ error: reason })
    expect(phone.control.sessions[0]).toMatchObject({ released: true, cancelled: cancelledByUs })
    expect(live.size).toBe(0)
  })

  it('is not cancelled by the guard when it completed just before it', async () => {
    phone.control.script = [...Array(EXPORT_TIMEOUT_MS / EXPORT_POLL_MS - 1).fill(exporting), completed]
    expect(await run()).toEqual({ path: '/docs/out.mp4' })
    expect(phone.control.sessions[0]!.cancelled).toBe(false)
  })

  it('fails at once when no session can be made, and with the exception when one is thrown', async () => {
    phone.control.available = false
    expect(await run(0)).toEqual({ error: 'AVAssetExportSession 创建失败' })
    const throwing = {
      canExport: true,
      createSession: () => {
        throw new Error('bridge gone')
      },
    }
    await expect(compressVideo('/f', timers, throwing).done).rejects.toThrow('bridge gone')
    expect(live.size).toBe(0)
  })

  it('stops the export when the page leaves', async () => {
    phone.control.script = [exporting]
    const job = compressVideo('/tmp/film.mov', timers, phone.layer)
    const outcome = job.done.catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_MS)
    job.cancel()
    expect(await outcome).toBe('视频压缩已取消')
    expect(phone.control.sessions[0]).toMatchObject({ cancelled: true, released: true })
    expect(live.size).toBe(0)
  })
})
