// The reading of one speaker button: the cleaned stem posted to the voice stream, each audio
// chunk decoded and played as it arrives, the button told when the played audio has caught up.
import { type PcmPlayer } from '@/runtime'
import { createPcmPlayer } from '@/runtime/pcm'
import { log } from '@/utils/log'
import { createController, createSSERequset, type SSERequestOptions } from '@/utils/sseRequest'

export const VOICE_RATE = 24000
export const VOICE_FLUSH_MS = 200
export const VOICE_VOLUME = 0.8

/** Markup that cannot be spoken, and the blank marks, taken out in this order. */
export function cleanStem(text: string): string {
  return text
    .replace(/<img[^>]*>/g, '')
    .replaceAll('&nbsp;', '')
    .replaceAll('</br>', '')
    .replaceAll('#@', '')
    .replaceAll('<br/>', '')
    .replaceAll('<br>', '')
    .replaceAll('_', '')
}

export function base64Bytes(text: string): Uint8Array {
  const bin = atob(text.trim())
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export interface ReadAloudDeps {
  url: string
  /** The button goes back to idle (the audio caught up, or nothing came). */
  onIdle: () => void
  makePlayer?: (onPieceEnded: () => void) => PcmPlayer
  request?: (o: SSERequestOptions) => Promise<void>
}

export class ReadAloud {
  value = ''
  subjectId = ''
  isPlaying = false
  /** Chunks fed and not yet played. */
  queued = 0
  private controller: AbortController | null = createController()
  private player: PcmPlayer | null = null
  /** Renewed by every reading, so a late event of an old one changes nothing. */
  private round = 0
  private readonly deps: Required<ReadAloudDeps>

  constructor(deps: ReadAloudDeps) {
    this.deps = {
      makePlayer: (onPieceEnded) =>
        createPcmPlayer({ sampleRate: VOICE_RATE, flushTime: VOICE_FLUSH_MS, onPieceEnded }),
      request: createSSERequset,
      ...deps,
    }
  }

  onItemChange(item: { ItemTitle?: unknown } | null | undefined): void {
    const title = item?.ItemTitle
    if (typeof title === 'string' && title !== '') this.value = cleanStem(title)
  }

  onSubjectIdChange(id: unknown): void {
    this.subjectId = id === null || id === undefined ? '' : String(id)
  }

  onStateChange(playing: boolean): void {
    this.isPlaying = playing
    if (playing) this.start()
    else this.player?.pause()
  }

  /** Ends everything: the page is going away. */
  dispose(): void {
    this.round++
    this.controller?.abort()
    this.controller = null
    this.player?.destroy()
    this.player = null
  }

  private idle(round: number): void {
    if (round !== this.round || !this.isPlaying) return
    this.isPlaying = false
    this.deps.onIdle()
  }

  private start(): void {
    const round = ++this.round
    let received = 0
    let closed = false
    try {
      this.queued = 0
      this.controller?.abort()
      const controller = (this.controller = createController())
      this.player?.pause()
      this.player?.destroy()
      const player = (this.player = this.deps.makePlayer(() => {
        if (round !== this.round) return
        this.queued = Math.max(0, this.queued - 1)
        if (this.queued === 0) this.idle(round)
      }))
      player.volume(VOICE_VOLUME)
      const over = () => {
        if (closed || round !== this.round) return
        closed = true
        if (this.controller === controller) this.controller = null
        // Nothing to wait for: the button must not stay in its playing state.
        if (received === 0 || this.queued === 0) this.idle(round)
      }
      this.deps
        .request({
          url: this.deps.url,
          data: { Text: this.value, SubjectId: this.subjectId },
          controller,
          onmessage: (m) => {
            if (round !== this.round) return
            if (m.state === 'over') return over()
            const text = m.data?.data ?? ''
            if (text === '') return
            let bytes: Uint8Array
            try {
              bytes = base64Bytes(text)
            } catch (err) {
              log.error('openChatEvent Error ==>', err)
              return
            }
            received++
            this.queued++
            player.feed(bytes)
            player.flush()
          },
          onerror: (err) => log.error('openChatEvent Error ==>', err),
          onclose: over,
        })
        .then(over, (err) => {
          log.error('openChatEvent Error ==>', err)
          over()
        })
    } catch (err) {
      log.error('Error during first play:', err)
      this.idle(round)
    }
  }
}
