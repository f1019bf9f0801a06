/*
 * Checks when the PCM player starts each piece and which samples it holds, without real audio.
 * `make` hands the fake context to `createPcmPlayer`, the test sets `currentTime` by hand, and
 * `starts` and `stopped` record what the player did. Nothing ends by itself, so a test calls a
 * source's `onended` when a piece should finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPcmPlayer, type PcmAudioContext } from './index'

/** A Web Audio stand-in with a clock the test moves; it records when each piece starts. */
function fakeContext() {
  const starts: { at: number; samples: Float32Array; source: { onended: (() => void) | null } }[] = []
  // Indexes into `starts`, so [0] means the first started piece was stopped.
  const stopped: number[] = []
  const ctx = {
    currentTime: 0,
    destination: {},
    gainValue: 1,
    suspended: false,
    closed: false,
    createGain() {
      return {
        gain: {
          set value(v: number) {
            ctx.gainValue = v
          },
          get value() {
            return ctx.gainValue
          },
        },
        connect: () => undefined,
      }
    },
    createBuffer(_c: number, length: number, rate: number) {
      // The same array is returned on each call, so `starts` sees the samples the player wrote
      // into it.
      const data = new Float32Array(length)
      return { getChannelData: () => data, duration: length / rate }
    },
    createBufferSource() {
      const source = {
        buffer: null as any,
        onended: null as (() => void) | null,
        connect: () => undefined,
        start(at: number) {
          starts.push({ at, samples: source.buffer.getChannelData(0), source })
        },
        stop: () => void stopped.push(starts.findIndex((s) => s.source === source)),
      }
      return source
    },
    suspend: async () => void (ctx.suspended = true),
    resume: async () => void (ctx.suspended = false),
    close: async () => void (ctx.closed = true),
  }
  return { ctx, starts, stopped, make: () => ctx as unknown as PcmAudioContext }
}

const samples = (...values: number[]) => {
  const out = new Uint8Array(values.length * 2)
  values.forEach((v, i) => new DataView(out.buffer).setInt16(i * 2, v, true))
  return out
}

describe('PCM player', () => {
  it('plays flushed pieces back to back, from now once the queue has run dry', () => {
    const f = fakeContext()
    const ended = vi.fn()
    const p = createPcmPlayer({ sampleRate: 4, onPieceEnded: ended }, f.make)
    p.volume(0.8)
    expect(f.ctx.gainValue).toBe(0.8)
    p.feed(samples(16384, -32768, 0, 32767))
    p.flush()
    p.feed(samples(1, 2))
    p.flush()
    // Four samples at 4 per second last 1 s, so the second piece starts at 1 and would end at 1.5.
    expect(f.starts.map((s) => s.at)).toEqual([0, 1])
    // Samples are divided by 32768, so -32768 gives exactly -1 and 32767 stays just below 1.
    expect(Array.from(f.starts[0]!.samples)).toEqual([0.5, -1, 0, 32767 / 32768])
    // Later than the scheduled end: the next piece starts at once, not in the past.
    f.ctx.currentTime = 5
    p.feed(samples(3))
    p.flush()
    expect(f.starts[2]!.at).toBe(5)
    f.starts[0]!.source.onended!()
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('keeps a sample split across two chunks whole', () => {
    const f = fakeContext()
    const p = createPcmPlayer({ sampleRate: 2 }, f.make)
    const bytes = samples(1000, -1000)
    // Three bytes are one whole sample and the low byte of -1000. The first flush plays 1000 and
    // carries that byte, and the second joins it to the byte that follows.
    p.feed(bytes.subarray(0, 3))
    p.flush()
    p.feed(bytes.subarray(3))
    p.flush()
    expect(f.starts.map((s) => Array.from(s.samples).map((v) => Math.round(v * 32768)))).toEqual([
      [1000],
      [-1000],
    ])
  })

  it('flushes by itself at its interval, and after destroy plays and reports nothing', () => {
    // Faked before the player is created, because its interval is set up at creation.
    vi.useFakeTimers()
    try {
      const f = fakeContext()
      const ended = vi.fn()
      const p = createPcmPlayer({ sampleRate: 2, flushTime: 200, onPieceEnded: ended }, f.make)
      p.feed(samples(1))
      vi.advanceTimersByTime(200)
      expect(f.starts).toHaveLength(1)
      p.destroy()
      expect(f.stopped).toEqual([0])
      expect(f.ctx.closed).toBe(true)
      // `destroy` has set the handler to null, hence the optional call.
      f.starts[0]!.source.onended?.()
      p.feed(samples(2))
      vi.advanceTimersByTime(400)
      p.flush()
      expect(f.starts).toHaveLength(1)
      expect(ended).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
