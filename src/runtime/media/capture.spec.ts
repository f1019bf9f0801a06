/*
 * Drives `film` from opening the camera to the finished or dropped film, with a fake navigator, a
 * fake recorder and fake timers in place of the browser's. Where a film is recorded, the test
 * starts it without awaiting, lets the camera promise settle, clicks the buttons found by
 * `data-test` and only then awaits the result. The fakes note what happened in `asked`, `tracks`
 * and `FakeRecorder.made`, which are emptied before each test, while `refuse` decides whether a
 * camera request is granted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFileRegistry } from '../services/files'
import { clockText, film, FILM_CANCEL, FILM_DENIED, FILM_INTERRUPTED, FILM_NO_DEVICE } from './capture'

// A camera and a recorder that play along: the recorder hands out one chunk when stopped.
class FakeRecorder {
  static made: FakeRecorder[] = []
  /**
   * Accepts a single type, the second in the list `film` tries, so the tests also show that an
   * unsupported first choice is passed over.
   */
  static isTypeSupported = (t: string) => t === 'video/webm;codecs=vp8'
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(
    _stream: unknown,
    readonly options: { mimeType?: string; videoBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? ''
    FakeRecorder.made.push(this)
  }
  start() {
    this.state = 'recording'
  }
  /**
   * The order matters: the state turns inactive first, the data comes next and `onstop` last,
   * because `film` builds its file from the chunks it holds when `onstop` runs.
   */
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['frames'], { type: 'video/webm' }) })
    this.onstop?.()
  }
}

let tracks: { stop: ReturnType<typeof vi.fn> }[]
let asked: MediaStreamConstraints[]
/**
 * Gives the name of the error to throw, or null to grant the request. It sees the constraints, so
 * a request with sound can be answered differently from one without.
 */
let refuse: (c: MediaStreamConstraints) => string | null

const nav = {
  mediaDevices: {
    async getUserMedia(c: MediaStreamConstraints) {
      asked.push(c)
      const name = refuse(c)
      if (name) throw Object.assign(new Error(name), { name })
      const t = { stop: vi.fn() }
      tracks.push(t)
      // `getTracks` hands out the very object kept in `tracks`, so a test can see that the camera
      // was switched off.
      return Object.assign(new MediaStream(), { getTracks: () => [t] })
    },
  },
} as unknown as Navigator

const opts = { camera: 'back' as const, maxDuration: 5, compressed: true }
const q = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement | null

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  FakeRecorder.made = []
  tracks = []
  asked = []
  refuse = () => null
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // A test that fails midway leaves its camera view in the page, and the next lookup by `q` would
  // find that one first.
  document.body.innerHTML = ''
})

describe('filming in the browser', () => {
  it('films between two shutter taps with the back camera and gives the film and its length', async () => {
    const filming = film(opts, createFileRegistry(null), document, nav)
    // Moves no time, but lets the pending camera promise settle; the view and its shutter do not
    // exist before that.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked[0]).toEqual({ video: { facingMode: 'environment' }, audio: true })
    expect(q('capture-time')!.textContent).toBe('0:00/0:05')
    q('capture-shutter')!.click()
    expect(FakeRecorder.made[0]!.options).toEqual({
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 500_000,
      audioBitsPerSecond: 64_000,
    })
    await vi.advanceTimersByTimeAsync(2500)
    expect(q('capture-time')!.textContent).toBe('0:02/0:05')
    q('capture-shutter')!.click()
    const got = await filming
    expect(got.duration).toBe(2.5)
    expect(got.file.type).toBe('video/webm')
    expect(await got.file.text()).toBe('frames')
    expect(q('capture-view')).toBeNull()
    expect(tracks[0]!.stop).toHaveBeenCalled()
  })

  it('stops by itself at the longest length', async () => {
    const filming = film(opts, createFileRegistry(null), document, nav)
    await vi.advanceTimersByTimeAsync(0)
    q('capture-shutter')!.click()
    await vi.advanceTimersByTimeAsync(5000)
    expect((await filming).duration).toBe(5)
    expect(q('capture-view')).toBeNull()
  })

  it.each([
    ['the cancel button', () => q('capture-cancel')!.click(), FILM_CANCEL],
    ['leaving the page', () => window.dispatchEvent(new Event('hashchange')), FILM_INTERRUPTED],
  ])('%s drops the film, also while recording', async (_, leave, reason) => {
    // Turning the rejection into a value at once keeps it from being reported as unhandled while
    // the test is still clicking.
    const filming = film(opts, createFileRegistry(null), document, nav).catch((e) => e)
    await vi.advanceTimersByTimeAsync(0)
    q('capture-shutter')!.click()
    leave()
    expect(await filming).toEqual({ errMsg: reason })
    expect(q('capture-view')).toBeNull()
    expect(tracks[0]!.stop).toHaveBeenCalled()
  })

  it.each([
    ['a refused camera', () => 'NotAllowedError', FILM_DENIED, 1],
    ['no camera', () => 'NotFoundError', FILM_NO_DEVICE, 2],
  ])('%s fails with its reason and shows nothing', async (_, refusal, reason, tries) => {
    // A refused permission ends after one request; a missing device leads to a second one without
    // sound, hence the two tries.
    refuse = refusal
    await expect(film(opts, createFileRegistry(null), document, nav)).rejects.toEqual({ errMsg: reason })
    expect(asked).toHaveLength(tries)
    expect(q('capture-view')).toBeNull()
  })

  it('films without sound where there is no microphone, and at the full rate unless compression is asked', async () => {
    refuse = (c) => (c.audio ? 'NotFoundError' : null)
    const filming = film(
      { ...opts, camera: 'front', compressed: false },
      createFileRegistry(null),
      document,
      nav,
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(asked[1]).toEqual({ video: { facingMode: 'user' }, audio: false })
    q('capture-shutter')!.click()
    expect(FakeRecorder.made[0]!.options.videoBitsPerSecond).toBe(1_500_000)
    q('capture-shutter')!.click()
    // The fake clock stands still between the two taps, so the length is 0, yet the chunk has
    // bytes and the film is still handed back.
    expect((await filming).duration).toBe(0)
  })

  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [-3, '0:00'],
  ])('the clock shows %s s as %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
