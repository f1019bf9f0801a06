// A player of raw PCM (16-bit signed little-endian, one channel) that arrives in pieces: each
// flushed piece is scheduled right after everything scheduled before, so pieces play back to back
// without waiting for the whole stream. Built on Web Audio; tests hand it a clock of their own.

/** The parts of an AudioContext the player uses. */
export interface PcmAudioContext {
  readonly currentTime: number
  readonly destination: unknown
  createGain(): { gain: { value: number }; connect(to: unknown): void }
  createBuffer(
    channels: number,
    length: number,
    sampleRate: number,
  ): {
    getChannelData(channel: number): Float32Array
    readonly duration: number
  }
  createBufferSource(): {
    buffer: unknown
    onended: (() => void) | null
    connect(to: unknown): void
    start(when: number): void
    stop(): void
  }
  suspend(): Promise<void>
  resume(): Promise<void>
  close(): Promise<void>
}

export interface PcmPlayerOptions {
  sampleRate: number
  /** Buffered bytes are flushed at this interval (ms) even when nobody calls `flush`. */
  flushTime?: number
  /** One flushed piece finished playing. */
  onPieceEnded?: () => void
}

export interface PcmPlayer {
  volume(v: number): void
  /** Appends bytes of 16-bit samples to the buffer. */
  feed(bytes: Uint8Array): void
  /** Schedules what is buffered as one piece. */
  flush(): void
  pause(): void
  destroy(): void
}

export function createPcmPlayer(
  o: PcmPlayerOptions,
  makeContext: () => PcmAudioContext = () => new AudioContext() as unknown as PcmAudioContext,
): PcmPlayer {
  const ctx = makeContext()
  const gain = ctx.createGain()
  gain.connect(ctx.destination)
  let pending: Uint8Array[] = []
  /** A byte left over from an odd-sized chunk; it starts the next sample. */
  let carry: number | null = null
  let nextStart = 0
  let destroyed = false
  const playing = new Set<ReturnType<PcmAudioContext['createBufferSource']>>()
  const timer = o.flushTime ? setInterval(() => flush(), o.flushTime) : undefined

  function flush(): void {
    if (destroyed || !pending.length) return
    let bytes = concat(carry === null ? pending : [Uint8Array.of(carry), ...pending])
    pending = []
    carry = null
    if (bytes.length % 2) {
      carry = bytes[bytes.length - 1]!
      bytes = bytes.subarray(0, bytes.length - 1)
    }
    const samples = bytes.length / 2
    if (!samples) return
    const buffer = ctx.createBuffer(1, samples, o.sampleRate)
    const data = buffer.getChannelData(0)
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    for (let i = 0; i < samples; i++) data[i] = view.getInt16(i * 2, true) / 32768
    const source = ctx.createBufferSource()
    source.buffer = buffer
    source.connect(gain)
    source.onended = () => {
      playing.delete(source)
      if (!destroyed) o.onPieceEnded?.()
    }
    const at = Math.max(ctx.currentTime, nextStart)
    source.start(at)
    nextStart = at + buffer.duration
    playing.add(source)
  }

  return {
    volume(v) {
      gain.gain.value = v
    },
    feed(bytes) {
      if (!destroyed && bytes.length) pending.push(bytes)
    },
    flush,
    pause() {
      if (!destroyed) void ctx.suspend().catch(() => undefined)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      clearInterval(timer)
      for (const s of playing) {
        s.onended = null
        try {
          s.stop()
        } catch {
          // already over
        }
      }
      playing.clear()
      void ctx.close().catch(() => undefined)
    },
  }
}

function concat(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
