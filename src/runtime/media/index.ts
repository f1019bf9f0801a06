// Picking pictures and videos, filming, the clipboard and the phone dialler. App code reaches them through `media`;
// the browser layer is made on first use, and tests put the in-memory double in its place with
// `installMedia`.
import { webFiles } from '../services'
import type { FileRegistry } from '../services'

export const FILM_CANCEL = 'chooseVideo:fail cancel'

// The camera view of our own (./capture) loads with the first film. Whether there can be one is
// known before that, so where there cannot, the picker still opens within the tap.
export function canFilm(nav: Navigator = navigator): boolean {
  return !!nav.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined'
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to hand back; a browser picker cannot be limited, so extra ones are dropped. */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ImageSource[]
}

export interface ChosenImages {
  /** Addresses the runtime can read again (uploads, previews), in picking order. */
  tempFilePaths: string[]
  tempFiles: Blob[]
}

export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
  /** The camera to film with (default the back one). */
  camera?: 'back' | 'front'
  /** Longest film in seconds; filming stops by itself then (default 60). */
  maxDuration?: number
  /** Let the device compress the film (default true). */
  compressed?: boolean
}

export interface ChosenVideo extends ChosenImages {
  tempFilePath: string
  /** Length in seconds, fractions allowed; 0 when it cannot be read. */
  duration: number
  size: number
}

export interface MediaLayer {
  /** Rejects with `{ errMsg }` ending in "cancel" when the student picks nothing. */
  chooseImage(o?: ChooseImageOptions): Promise<ChosenImages>
  setClipboardData(o: { data: string }): Promise<{ errMsg: string }>
  makePhoneCall(o: { phoneNumber: string }): Promise<{ errMsg: string }>
  /**
   * One video, from the album or the camera; rejects like `chooseImage` when none is picked or
   * filmed, with `errMsg` ending in "auth deny" when the camera is refused and in "interrupted"
   * when the page was left under the camera.
   */
  chooseVideo(o?: ChooseVideoOptions): Promise<ChosenVideo>
}

const DEFAULT_MAX_DURATION = 60
const METADATA_WAIT = 5000

/** The length of a video file in seconds, or 0 when the browser cannot tell. */
export function readDuration(file: Blob, doc: Document = document): Promise<number> {
  if (typeof URL.createObjectURL !== 'function') return Promise.resolve(0)
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    const src = URL.createObjectURL(file)
    const done = (seconds: number) => {
      clearTimeout(wait)
      video.removeAttribute('src')
      URL.revokeObjectURL(src)
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
    }
    const wait = setTimeout(() => done(0), METADATA_WAIT)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = src
  })
}

const asVideo = (picked: ChosenImages, duration: number): ChosenVideo => ({
  ...picked,
  tempFilePath: picked.tempFilePaths[0]!,
  duration,
  size: picked.tempFiles[0]!.size,
})

const limit = (count: number | undefined) => (Number.isInteger(count) && count! > 0 ? count! : 9)

/** A dialable number: digits, "+" and "-" only, or '' when nothing of it is left. */
export function dialableNumber(raw: unknown): string {
  if (typeof raw !== 'string' && typeof raw !== 'number') return ''
  return String(raw).replace(/[^0-9+-]/g, '')
}

export function createWebMedia(doc: Document = document, files: FileRegistry = webFiles): MediaLayer {
  const pick = (o: ChooseImageOptions, accept: string, what: string) =>
    new Promise<ChosenImages>((resolve, reject) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = limit(o.count) > 1
      const sources = o.sourceType ?? ['album', 'camera']
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const done = () => {
        settled = true
        input.remove()
      }
      input.addEventListener('change', () => {
        if (settled) return
        const picked = Array.from(input.files ?? []).slice(0, limit(o.count))
        done()
        if (!picked.length) return reject({ errMsg: `${what}:fail cancel` })
        resolve({ tempFiles: picked, tempFilePaths: picked.map((f) => files.register(f)) })
      })
      input.addEventListener('cancel', () => {
        if (settled) return
        done()
        reject({ errMsg: `${what}:fail cancel` })
      })
      doc.body.appendChild(input)
      input.click()
    })
  return {
    chooseImage: (o = {}) => pick(o, 'image/*', 'chooseImage'),
    async chooseVideo(o = {}) {
      const sources = o.sourceType ?? ['album', 'camera']
      const maxDuration = o.maxDuration && o.maxDuration > 0 ? o.maxDuration : DEFAULT_MAX_DURATION
      if (sources.length === 1 && sources[0] === 'camera' && canFilm()) {
        const { film } = await import('./capture')
        const f = await film(
          { camera: o.camera ?? 'back', maxDuration, compressed: o.compressed ?? true },
          files,
          doc,
        )
        return { tempFiles: [f.file], tempFilePaths: [f.tempFilePath], ...f, size: f.file.size }
      }
      // No camera to drive here: the system picker, with the camera offered where it has one.
      const picked = await pick({ sourceType: sources, count: 1 }, 'video/*', 'chooseVideo')
      return asVideo(picked, await readDuration(picked.tempFiles[0]!, doc))
    },
    async setClipboardData({ data }) {
      const text = String(data ?? '')
      try {
        await navigator.clipboard.writeText(text)
        return { errMsg: 'setClipboardData:ok' }
      } catch {
        // Older web views, or a page without clipboard rights: the selection copy still works there.
        const area = doc.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.position = 'fixed'
        area.style.opacity = '0'
        doc.body.appendChild(area)
        area.select()
        const ok = doc.execCommand?.('copy') ?? false
        area.remove()
        if (!ok) throw { errMsg: 'setClipboardData:fail' }
        return { errMsg: 'setClipboardData:ok' }
      }
    },
    async makePhoneCall({ phoneNumber }) {
      const number = dialableNumber(phoneNumber)
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid number' }
      const a = doc.createElement('a')
      a.href = `tel:${number}`
      a.style.display = 'none'
      doc.body.appendChild(a)
      try {
        a.click()
      } finally {
        a.remove()
      }
      return { errMsg: 'makePhoneCall:ok' }
    },
  }
}

/** Plays the phone: `picks` are handed out in turn (an empty entry is a cancelled picker). */
export function createMemoryMedia() {
  const control = {
    picks: [] as Blob[][],
    /** The options of each picker opened. */
    pickers: [] as (ChooseImageOptions & ChooseVideoOptions)[],
    clipboard: '',
    clipboardFails: false,
    dialled: [] as string[],
    /** Lengths in seconds of the videos handed out by `chooseVideo`, in turn (0 when none is left). */
    videoDurations: [] as number[],
    /** The `errMsg` every `chooseVideo` fails with while set ("chooseVideo:fail auth deny", ...). */
    videoFailure: null as string | null,
  }
  let seq = 0
  const layer: MediaLayer = {
    async chooseImage(o = {}) {
      control.pickers.push({ ...o })
      const next = (control.picks.shift() ?? []).slice(0, limit(o.count))
      if (!next.length) throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFiles: next, tempFilePaths: next.map(() => `_rt_pick/${++seq}`) }
    },
    async chooseVideo(o = {}) {
      control.pickers.push({ ...o, count: 1 })
      if (control.videoFailure) throw { errMsg: control.videoFailure }
      const next = (control.picks.shift() ?? []).slice(0, 1)
      if (!next.length) throw { errMsg: FILM_CANCEL }
      const picked = { tempFiles: next, tempFilePaths: next.map(() => `_rt_pick/${++seq}`) }
      return asVideo(picked, control.videoDurations.shift() ?? 0)
    },
    async setClipboardData({ data }) {
      if (control.clipboardFails) throw { errMsg: 'setClipboardData:fail' }
      control.clipboard = String(data)
      return { errMsg: 'setClipboardData:ok' }
    },
    async makePhoneCall({ phoneNumber }) {
      const number = dialableNumber(phoneNumber)
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid number' }
      control.dialled.push(number)
      return { errMsg: 'makePhoneCall:ok' }
    },
  }
  return { layer, control }
}

let current: MediaLayer | null = null
const layer = () => (current ??= createWebMedia())

export const media: MediaLayer = {
  chooseImage: (o) => layer().chooseImage(o),
  setClipboardData: (o) => layer().setClipboardData(o),
  makePhoneCall: (o) => layer().makePhoneCall(o),
  chooseVideo: (o) => layer().chooseVideo(o),
}

/** Replaces the layer; null goes back to the browser layer. */
export function installMedia(next: MediaLayer | null): void {
  current = next
}
