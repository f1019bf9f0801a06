// Voice recording and playback. App code reaches them through `recorder` and `audioPlayer`; the
// browser layers sit on `MediaRecorder` and one shared `<audio>`, and tests install the in-memory
// doubles. A recording belongs to the caller that started it: only that caller gets its file, and
// a cancelled recording reports nothing.

import type { FileRegistry } from '../services'

export interface RecordedAudio {
  /** An address the runtime can read again (upload, playback). */
  tempFilePath: string
  file: Blob
  /** Length in milliseconds, as measured while recording. */
  duration: number
}

export interface RecordOptions {
  /** Longest recording in milliseconds; it stops by itself then. */
  duration?: number
  /** The finished recording: after `stop`, or when the longest time is reached. */
  onStop: (audio: RecordedAudio) => void
}

export interface Recording {
  stop(): void
  /** Ends the recording and drops it: `onStop` is not called. */
  cancel(): void
}

/** `errMsg` ends in "auth deny" when the microphone is refused, "no device" when there is none. */
export interface RecorderError {
  errMsg: string
}

export interface RecorderLayer {
  start(o: RecordOptions): Promise<Recording>
}

export interface PlayOptions {
  src: string
  /** Length in seconds, once known. */
  onDuration?: (seconds: number) => void
  /** Playback ended, failed, or was taken over by another playback. */
  onEnd?: () => void
}

export interface Playback {
  stop(): void
}

export interface AudioPlayerLayer {
  play(o: PlayOptions): Playback
}

export const RECORD_DENIED = 'record:fail auth deny'
export const RECORD_NO_DEVICE = 'record:fail no device'
export const RECORD_BUSY = 'record:fail busy'

/** Only one recording at a time: the microphone is one device. */
export function oneAtATime(start: RecorderLayer['start']): RecorderLayer {
  let busy = false
  return {
    async start(o) {
      if (busy) throw { errMsg: RECORD_BUSY }
      busy = true
      let rec: Recording
      try {
        rec = await start({
          ...o,
          onStop: (a) => {
            busy = false
            o.onStop(a)
          },
        })
      } catch (err) {
        busy = false
        throw err
      }
      return {
        stop: () => rec.stop(),
        cancel: () => {
          busy = false
          rec.cancel()
        },
      }
    },
  }
}

export function createWebAudioPlayer(doc: Document = document): AudioPlayerLayer {
  let audio: HTMLAudioElement | null = null
  let active: { end: () => void } | null = null
  return {
    play(o) {
      active?.end()
      audio ??= doc.createElement('audio')
      const el = audio
      let over = false
      const end = () => {
        if (over) return
        over = true
        el.onended = el.onerror = el.onloadedmetadata = null
        if (active === entry) active = null
        o.onEnd?.()
      }
      const entry = { end }
      active = entry
      el.onloadedmetadata = () => {
        if (Number.isFinite(el.duration)) o.onDuration?.(Math.floor(el.duration))
      }
      el.onended = end
      el.onerror = end
      el.src = o.src
      el.play().catch(end)
      return {
        stop: () => {
          if (over) return
          el.pause()
          end()
        },
      }
    },
  }
}

/**
 * The phone in a test: `deny` refuses the microphone; `finish` ends the running recording by itself.
 * Given the services' file registry, recordings are registered there, so uploads can find them.
 */
export function createMemoryRecorder(files?: FileRegistry) {
  const control = {
    deny: null as null | 'denied' | 'missing',
    /** Recordings started, with their state. */
    started: [] as { state: 'recording' | 'stopped' | 'cancelled'; duration?: number }[],
    /** Length the next stop reports, in ms. */
    length: 3000,
    recording: () => control.started.some((r) => r.state === 'recording'),
  }
  let seq = 0
  let finish: (() => void) | null = null
  const layer = oneAtATime(async (o) => {
    if (control.deny) throw { errMsg: control.deny === 'denied' ? RECORD_DENIED : RECORD_NO_DEVICE }
    const entry: (typeof control.started)[number] = { state: 'recording', duration: o.duration }
    control.started.push(entry)
    const stop = () => {
      if (entry.state !== 'recording') return
      entry.state = 'stopped'
      finish = null
      const file = new Blob([`voice ${++seq}`], { type: 'audio/webm' })
      o.onStop({
        file,
        tempFilePath: files ? files.register(file) : `_rt_rec/${seq}`,
        duration: control.length,
      })
    }
    finish = stop
    return {
      stop,
      cancel: () => {
        if (entry.state === 'recording') entry.state = 'cancelled'
        finish = null
      },
    }
  })
  return { layer, control, finish: () => finish?.() }
}

export function createMemoryAudioPlayer() {
  const control = { played: [] as string[], playing: null as string | null }
  let active: PlayOptions | null = null
  const endActive = () => {
    const o = active
    active = null
    control.playing = null
    o?.onEnd?.()
  }
  const layer: AudioPlayerLayer = {
    play(o) {
      if (active) endActive()
      active = o
      control.played.push(o.src)
      control.playing = o.src
      const mine = o
      return { stop: () => active === mine && endActive() }
    },
  }
  return {
    layer,
    control,
    /** The player learns the length of what it plays. */
    loaded: (seconds: number) => active?.onDuration?.(seconds),
    ended: endActive,
  }
}

let currentRecorder: RecorderLayer | null = null
let currentPlayer: AudioPlayerLayer | null = null

// The browser recorder's code loads with the first recording; one recorder for all of them, so
// two taps at once still find the microphone busy.
let webRecorder: Promise<RecorderLayer> | null = null
const browserRecorder = () =>
  (webRecorder ??= import('./web').then(
    (m) => m.createWebRecorder(),
    (err: unknown) => {
      webRecorder = null
      throw { errMsg: `record:fail ${err instanceof Error ? err.message : 'not loaded'}` }
    },
  ))

export const recorder: RecorderLayer = {
  start: async (o) => (currentRecorder ?? (await browserRecorder())).start(o),
}
export const audioPlayer: AudioPlayerLayer = {
  play: (o) => (currentPlayer ??= createWebAudioPlayer()).play(o),
}

/** Replaces the layers; null goes back to the browser ones. */
export function installRecorder(next: RecorderLayer | null, player: AudioPlayerLayer | null = null): void {
  currentRecorder = next
  currentPlayer = player
}
