/*
 * Checks the speaker button's reading logic with no network and no sound. The stem cleaner is
 * tested directly; the reading runs over a fake request and a fake player, both recorded, so a
 * test can deliver chunks, settle the stream or report a finished piece in the order it wants. One
 * reading adds one request and one player, so the same index picks out both sides of it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PcmPlayer } from '@/runtime'
import type { SSERequestOptions } from '@/utils/sseRequest'
import { cleanStem, ReadAloud } from './readAloud'

vi.spyOn(console, 'log').mockImplementation(() => undefined)
vi.spyOn(console, 'error').mockImplementation(() => undefined)

/** A reading over a stream and a player the test drives. */
function setUp() {
  const requests: (SSERequestOptions & { settle: (err?: unknown) => void })[] = []
  const players: (PcmPlayer & { fed: number[][]; paused: number; destroyed: boolean; end: () => void })[] = []
  const onIdle = vi.fn()
  const r = new ReadAloud({
    url: 'https://api.test/AI/AI/AITextChangeVoiceSSE',
    onIdle,
    makePlayer: (onPieceEnded) => {
      const p = {
        fed: [] as number[][],
        paused: 0,
        destroyed: false,
        volume: vi.fn(),
        feed: (b: Uint8Array) => void p.fed.push(Array.from(b)),
        flush: vi.fn(),
        // The object recorded is the one ReadAloud holds, so these marks change in place and the
        // test sees them.
        pause: () => void p.paused++,
        destroy: () => void (p.destroyed = true),
        end: onPieceEnded,
      }
      players.push(p)
      return p
    },
    request: (o) =>
      new Promise<void>((resolve, reject) => {
        // The spread is shallow, so the recorded controller is still the one a later reading
        // aborts.
        requests.push({ ...o, settle: (err) => (err ? reject(err) : resolve()) })
      }),
  })
  const chunk = (n: number, text: string) =>
    requests[n]!.onmessage!({ state: 'ing', data: { data: text, id: '', event: '' } })
  const done = (n: number) => requests[n]!.onmessage!({ state: 'over', data: null })
  return { r, requests, players, onIdle, chunk, done }
}

describe('cleanStem', () => {
  it.each([
    ['<img src="a.png" alt="x">&nbsp;', ''],
    ['小明有___本书#@，<br/>对吗<br></br>', '小明有本书，对吗'],
    ['<p>保留<b>其他</b>标记</p>', '<p>保留<b>其他</b>标记</p>'],
  ])('%s → %s', (stem, spoken) => expect(cleanStem(stem)).toBe(spoken))
})

describe('ReadAloud', () => {
  it('posts the cleaned stem with the subject, plays chunks as they come, and goes idle once they have played', async () => {
    const s = setUp()
    s.r.onItemChange({ ItemTitle: '<img src="x">&nbsp;' })
    s.r.onSubjectIdChange(undefined)
    s.r.onStateChange(true)
    expect(s.requests[0]!.data).toEqual({ Text: '', SubjectId: '' })
    expect(s.players[0]!.volume).toHaveBeenCalledWith(0.8)

    s.chunk(0, btoa('\x01\x02'))
    // An empty chunk returns before it is counted or fed, so fed keeps one entry and flush stays
    // at one call.
    s.chunk(0, '')
    expect(s.players[0]!.fed).toEqual([[1, 2]])
    expect(s.players[0]!.flush).toHaveBeenCalledTimes(1)
    s.players[0]!.end()
    expect(s.onIdle).toHaveBeenCalledTimes(1)
    // The network was slower than the audio: what comes later still plays, unpaused.
    s.chunk(0, btoa('\x03\x04'))
    expect(s.players[0]!.fed).toEqual([
      [1, 2],
      [3, 4],
    ])
    expect(s.players[0]!.paused).toBe(0)
    s.done(0)
    // The first idle already cleared isPlaying, so neither the stream's end, with one piece still
    // queued, nor this last piece calls onIdle again.
    s.players[0]!.end()
    expect(s.onIdle).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['fails', (s: ReturnType<typeof setUp>) => s.requests[0]!.settle(new Error('502'))],
    ['closes empty', (s: ReturnType<typeof setUp>) => s.requests[0]!.settle()],
    ['ends with nothing but [DONE]', (s: ReturnType<typeof setUp>) => s.done(0)],
  ])('leaves the playing state when the stream %s', async (_n, end) => {
    const s = setUp()
    s.r.onItemChange({ ItemTitle: '题目' })
    s.r.onStateChange(true)
    end(s)
    // A settled request reaches over() only in a microtask, through then; the [DONE] row has
    // already gone idle by this point.
    await Promise.resolve()
    await Promise.resolve()
    expect(s.onIdle).toHaveBeenCalledTimes(1)
    expect(s.r.isPlaying).toBe(false)
  })

  it('pauses on a tap; the next tap starts again with a new request and player, the old ones dropped', () => {
    const s = setUp()
    s.r.onItemChange({ ItemTitle: '第一题' })
    s.r.onStateChange(true)
    s.chunk(0, btoa('\x01\x02'))
    s.r.onStateChange(false)
    expect(s.players[0]!.paused).toBe(1)
    // The question changed while reading: the next reading uses the new stem.
    s.r.onItemChange({ ItemTitle: '第二题' })
    // A record without a title leaves the stem alone, so the second request still sends 第二题.
    s.r.onItemChange({})
    s.r.onStateChange(true)
    expect(s.requests[0]!.controller.signal.aborted).toBe(true)
    expect(s.players[0]!.destroyed).toBe(true)
    expect(s.requests[1]!.data).toEqual({ Text: '第二题', SubjectId: '' })
    // A late chunk of the old reading goes nowhere.
    s.chunk(0, btoa('\x09\x09'))
    expect(s.players[1]!.fed).toEqual([])
    // The old player's callback belongs to round 1 while the current round is 2, so it neither
    // lowers the new queue nor ends the new reading.
    s.players[0]!.end()
    expect(s.onIdle).not.toHaveBeenCalled()
  })
})
