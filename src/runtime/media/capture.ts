// Filming with the device camera in a browser: a full-screen camera view of our own over the
// app, recorded with `MediaRecorder`. The student starts and stops the film with the shutter; it
// stops by itself at the longest length. Leaving the page (the address changes) cancels it.
import type { FileRegistry } from '../services'
import { FILM_CANCEL } from './index'

export { canFilm, FILM_CANCEL } from './index'

export interface FilmOptions {
  camera: 'back' | 'front'
  /** Longest film in seconds. */
  maxDuration: number
  /** A lower bit rate, where the device's own compression is asked for. */
  compressed: boolean
}

export interface Film {
  file: Blob
  tempFilePath: string
  /** Seconds, fractions allowed. */
  duration: number
}

export const FILM_DENIED = 'chooseVideo:fail auth deny'
/**
 * Also the catch-all reason: a recorder that cannot be built, a recording without bytes and an
 * unexpected error end with it too.
 */
export const FILM_NO_DEVICE = 'chooseVideo:fail no device'
/** The page went away under the camera view: the caller should not navigate on its own. */
export const FILM_INTERRUPTED = 'chooseVideo:fail interrupted'

// A compressed 600 s film stays near 40 MB.
const COMPRESSED_BPS = 500_000
/**
 * At this rate, with sound, a 600 s film comes to about 117 MB: 1,564,000 bits x 600 / 8.
 */
const FULL_BPS = 1_500_000
const AUDIO_BPS = 64_000
/**
 * In order of preference: the first type the browser supports is used. When it supports none, no
 * type is passed and the recorder picks its own.
 */
const TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4']

/** "m:ss" of whole seconds, for the running clock. */
export function clockText(seconds: number): string {
  // Rounds down before clamping, so the clock never runs ahead and a negative time shows as 0:00.
  // 125.7 becomes 125, which is shown as 2:05.
  const s = Math.max(0, Math.floor(seconds))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/**
 * Asks for picture and sound together, then for the picture alone unless permission was refused;
 * asking again after a refusal could only bother the student a second time. Failures leave here as
 * `{ errMsg }`, the shape callers of `film` compare against.
 */
async function openCamera(nav: Navigator, camera: FilmOptions['camera']): Promise<MediaStream> {
  // A plain `facingMode` value is a preference, not a demand, so a device with just one camera can
  // still answer with it.
  const video = { facingMode: camera === 'front' ? 'user' : 'environment' }
  try {
    return await nav.mediaDevices.getUserMedia({ video, audio: true })
  } catch (err) {
    const name = (err as { name?: string })?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') throw { errMsg: FILM_DENIED }
    // A camera without a microphone still films.
    try {
      return await nav.mediaDevices.getUserMedia({ video, audio: false })
    } catch (again) {
      const n = (again as { name?: string })?.name
      throw { errMsg: n === 'NotAllowedError' || n === 'SecurityError' ? FILM_DENIED : FILM_NO_DEVICE }
    }
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  attrs: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.setAttribute('style', style)
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v)
  return node
}

/**
 * The camera is opened before anything is drawn, so a refusal leaves no view behind. From then on
 * this function answers for the stream: `filmWith` stops it on its own endings, and the catch
 * covers errors thrown while the view is being built.
 */
export async function film(
  o: FilmOptions,
  files: FileRegistry,
  doc: Document = document,
  nav: Navigator = navigator,
): Promise<Film> {
  const stream = await openCamera(nav, o.camera)
  try {
    return await filmWith(stream, o, files, doc)
  } catch (err) {
    // Whatever went wrong, the camera is not left on.
    for (const t of stream.getTracks()) t.stop()
    // Reasons that already carry an `errMsg` pass unchanged, so a cancel stays distinguishable
    // from a fault.
    throw (err as { errMsg?: string })?.errMsg ? err : { errMsg: FILM_NO_DEVICE }
  }
}

async function filmWith(
  stream: MediaStream,
  o: FilmOptions,
  files: FileRegistry,
  doc: Document,
): Promise<Film> {
  const win = doc.defaultView ?? window
  const view = el(
    doc,
    'div',
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;',
    { 'data-test': 'capture-view' },
  )
  const preview = el(doc, 'video', 'flex:1;width:100%;min-height:0;object-fit:cover;')
  // Browsers hold back autoplay with sound, and the live microphone would echo through the
  // speaker. Muting affects the preview only; the recorder reads the stream itself.
  preview.muted = true
  preview.autoplay = true
  // Without it iPhone browsers play the video in their own full-screen player, over the shutter
  // and the cancel button.
  preview.setAttribute('playsinline', '')
  preview.srcObject = stream
  const bar = el(
    doc,
    'div',
    'height:120px;display:flex;align-items:center;justify-content:space-between;padding:0 32px;color:#fff;font-size:16px;',
  )
  const cancel = el(doc, 'button', 'background:none;border:0;color:#fff;font-size:16px;width:64px;', {
    'data-test': 'capture-cancel',
    type: 'button',
  })
  cancel.textContent = '取消'
  const shutter = el(
    doc,
    'button',
    'width:72px;height:72px;border-radius:50%;border:6px solid #fff;background:#e53935;',
    { 'data-test': 'capture-shutter', type: 'button', 'aria-label': '开始录制' },
  )
  const clock = el(doc, 'span', 'width:64px;text-align:right;font-variant-numeric:tabular-nums;', {
    'data-test': 'capture-time',
  })
  clock.textContent = `0:00/${clockText(o.maxDuration)}`
  bar.append(cancel, shutter, clock)
  view.append(preview, bar)
  doc.body.appendChild(view)
  // A refused or interrupted `play` must not surface as an unhandled rejection; recording does not
  // depend on the preview.
  void preview.play?.()?.catch(() => undefined)

  return new Promise<Film>((resolve, reject) => {
    let recorder: MediaRecorder | null = null
    let began = 0
    let ended = 0
    // Set once the promise's outcome is decided; late events check it and do nothing.
    let over = false
    let tick: ReturnType<typeof setInterval> | undefined
    let limit: ReturnType<typeof setTimeout> | undefined
    const chunks: Blob[] = []

    // Shared by each ending, and run before the promise settles, so the caller continues with the
    // view gone, the timers cleared and the camera off.
    const close = () => {
      over = true
      clearInterval(tick)
      clearTimeout(limit)
      win.removeEventListener('hashchange', onLeave)
      for (const t of stream.getTracks()) t.stop()
      preview.srcObject = null
      view.remove()
    }
    // Detaches `onstop` before stopping, so the dropped recording cannot finish as a film. If the
    // shutter has already stopped the recorder but `onstop` is still to come, cancelling still
    // wins: `close` sets `over` and `onstop` then returns early.
    const abandon = (errMsg = FILM_CANCEL) => {
      if (over) return
      if (recorder && recorder.state !== 'inactive') {
        recorder.onstop = null
        recorder.stop()
      }
      close()
      reject({ errMsg })
    }
    const onLeave = () => abandon(FILM_INTERRUPTED)
    win.addEventListener('hashchange', onLeave)

    // Only asks the recorder to end; the promise settles in `onstop`, once the last chunk has
    // arrived. The end time is taken first, so that wait does not count towards the length. A
    // second call finds the recorder inactive and returns, so a tap and the time limit cannot both
    // stop it.
    const stop = () => {
      if (!recorder || recorder.state === 'inactive') return
      ended = Date.now()
      clearInterval(tick)
      clearTimeout(limit)
      shutter.disabled = true
      recorder.stop()
    }
    const start = () => {
      const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported?.(t))
      try {
        recorder = new MediaRecorder(stream, {
          ...(mimeType ? { mimeType } : {}),
          videoBitsPerSecond: o.compressed ? COMPRESSED_BPS : FULL_BPS,
          audioBitsPerSecond: AUDIO_BPS,
        })
      } catch {
        close()
        reject({ errMsg: FILM_NO_DEVICE })
        return
      }
      const rec = recorder
      rec.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data)
      }
      rec.onstop = () => {
        if (over) return
        close()
        // Drops the codec part, so "video/webm;codecs=vp8" labels the file "video/webm".
        const file = new Blob(chunks, { type: (rec.mimeType || mimeType || 'video/webm').split(';')[0] })
        if (!file.size) return reject({ errMsg: FILM_NO_DEVICE })
        resolve({ file, tempFilePath: files.register(file), duration: (ended - began) / 1000 })
      }
      began = Date.now()
      // Delivers a chunk about each second instead of one large one at the end; `chunks` keeps
      // them in order, which the joined file needs.
      rec.start(1000)
      shutter.setAttribute('aria-label', '停止录制')
      shutter.style.borderRadius = '16px'
      // Reads the elapsed time from the clock rather than counting ticks, so delayed timers do not
      // make the display drift.
      tick = setInterval(() => {
        clock.textContent = `${clockText((Date.now() - began) / 1000)}/${clockText(o.maxDuration)}`
      }, 250)
      limit = setTimeout(stop, o.maxDuration * 1000)
    }

    // `recorder` is never cleared, so the first tap starts and later taps can only stop.
    shutter.addEventListener('click', () => (recorder ? stop() : start()))
    cancel.addEventListener('click', () => abandon())
  })
}
