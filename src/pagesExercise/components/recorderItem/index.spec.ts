/*
 * Drives the recorder control through its buttons with an in-memory recorder and audio player in
 * place of the device. Each test gets a fresh runtime, recorder and player and a fake clock;
 * `mountRecorder` collects the reported paths and gives access to the status line and the clock.
 * Tests click, move the clock or let the player signal an event, flush the pending promises, and
 * then read the status, the reported paths and the recorder's or player's own log.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { rt } from '@/runtime'
import {
  createMemoryAudioPlayer,
  createMemoryRecorder,
  installRecorder,
  createMemoryRuntime,
  type MemoryServiceControl,
} from '@/runtime/testing'
import recorderItem, { MIC_DENIED_TEXT, MIC_MISSING_TEXT } from './index.vue'

/**
 * Replaced before each test: the runtime's control for toasts, the recorder and the audio player.
 */
let t: MemoryServiceControl
let rec: ReturnType<typeof createMemoryRecorder>
let player: ReturnType<typeof createMemoryAudioPlayer>

beforeEach(() => {
  vi.useFakeTimers()
  // The runtime comes first because the storage write below goes through `rt`.
  t = createMemoryRuntime().control
  // The permission explanation has run already.
  rt.setStorageSync('authorized', true)
  rec = createMemoryRecorder()
  player = createMemoryAudioPlayer()
  installRecorder(rec.layer, player.layer)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Takes the in-memory devices out again, so no later test meets this one's recorder or player.
afterEach(() => {
  installRecorder(null)
  vi.useRealTimers()
})

/**
 * Mounts one control and keeps the paths it reports in `finished`, in order. The elements are
 * looked up again on each call, so a button that appears only after a state change is found;
 * attaching to the body lets isVisible judge real visibility.
 */
function mountRecorder(props: { voicePath?: string; itemFinish?: boolean } = {}) {
  const finished: string[] = []
  const w = mount(recorderItem, {
    props: { ...props, onRecorderFinish: (p: string) => void finished.push(p) },
    attachTo: document.body,
  })
  const el = (name: string) => w.find(`[data-test="${name}"]`)
  const clock = () => w.find('[data-test="clock"]')
  return { w, finished, el, clock, status: () => el('status').text() }
}

describe('recorderItem', () => {
  it('records with the clock counting up, hides it after the stop and plays the recording counting down', async () => {
    const r = mountRecorder()
    expect(r.status()).toBe('*点击按钮开始朗诵')
    // Starting is asynchronous, hence the flush before the status is read; the stop below is
    // expected to show its result right after the click.
    await r.el('record').trigger('click')
    await flushPromises()
    expect(r.status()).toBe('*正在朗诵，再次点击结束朗诵')
    expect(rec.control.started[0]!.duration).toBe(600000)
    // Three seconds of recording show as 00:00:03, and this length is also where the countdown of
    // the playback starts.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(r.clock().text()).toBe('00:00:03')
    expect(r.clock().isVisible()).toBe(true)

    // The same button ends the recording: the path is reported once and the clock is hidden while
    // nothing runs.
    await r.el('record').trigger('click')
    expect(r.finished).toEqual(['_rt_rec/1'])
    expect(r.status()).toBe('*点击按钮播放')
    expect(r.clock().isVisible()).toBe(false)

    await r.el('play').trigger('click')
    expect(player.control.played).toEqual(['_rt_rec/1'])
    expect(r.status()).toBe('*正在播放')
    // One second into a three-second recording leaves 00:00:02.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(r.clock().text()).toBe('00:00:02')
    // The player ends by signal, not by the countdown reaching zero. After 100 ms more the clock
    // must be back at the full 00:00:03, ready for another playback.
    player.ended()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(r.status()).toBe('*点击按钮播放')
    expect(r.clock().text()).toBe('00:00:03')
  })

  it('a reset mid-recording stops the recorder and the recording never reports', async () => {
    const r = mountRecorder()
    await r.el('record').trigger('click')
    await flushPromises()
    await r.el('reset').trigger('click')
    expect(rec.control.started[0]!.state).toBe('cancelled')
    expect(rec.control.recording()).toBe(false)
    // A finish arriving after the cancel must add no path. The single '' in `finished` is the
    // report of the reset itself, telling the parent that there is no recording.
    rec.finish()
    expect(r.finished).toEqual([''])
    expect(r.status()).toBe('*点击按钮开始朗诵')
    // The microphone is free for the next recording.
    await r.el('record').trigger('click')
    await flushPromises()
    expect(rec.control.started).toHaveLength(2)
  })

  it.each([
    ['refused', 'denied', MIC_DENIED_TEXT],
    ['missing', 'missing', MIC_MISSING_TEXT],
  ] as const)('a %s microphone says so and stays ready to record', async (_n, deny, text) => {
    // The refusal is set before the mount, so it holds for the first attempt to record. One toast
    // is expected, and the status must not move on to recording.
    rec.control.deny = deny
    const r = mountRecorder()
    await r.el('record').trigger('click')
    await flushPromises()
    expect(t.toasts.map((x) => x.title)).toEqual([text])
    expect(r.status()).toBe('*点击按钮开始朗诵')
  })

  it('gives a recording only to the control that started it; a read-only control cannot record', async () => {
    const finished: string[][] = [[], []]
    const readOnlyPath = ref('')
    // Two controls share one recorder and one player here. The second is read-only through
    // itemFinish, and its path is a ref, so the test can hand it a file later without remounting.
    const Two = defineComponent({
      setup: () => () => [
        h(recorderItem, { onRecorderFinish: (p: string) => void finished[0]!.push(p) }),
        h(recorderItem, {
          voicePath: readOnlyPath.value,
          itemFinish: true,
          onRecorderFinish: (p: string) => void finished[1]!.push(p),
        }),
      ],
    })
    const w = mount(Two, { attachTo: document.body })
    const [own, readOnly] = w.findAllComponents(recorderItem)
    expect(readOnly!.find('[data-test="record"]').exists()).toBe(false)
    expect(readOnly!.find('[data-test="reset"]').exists()).toBe(false)
    await own!.find('[data-test="record"]').trigger('click')
    await flushPromises()
    await own!.find('[data-test="record"]').trigger('click')
    // The recording reaches the first list alone; a control that listened to the shared recorder
    // without checking who started it would fill the second as well.
    expect(finished).toEqual([['_rt_rec/1'], []])

    // Playing one control's file leaves the other's state alone, and a take-over ends the first.
    readOnlyPath.value = '/uploads/old.weba'
    await flushPromises()
    await own!.find('[data-test="play"]').trigger('click')
    // Starting the second playback without stopping the first must put the first control back to
    // its ready state, since the shared player holds one file at a time.
    await readOnly!.find('[data-test="play"]').trigger('click')
    expect(player.control.played).toEqual(['_rt_rec/1', '/uploads/old.weba'])
    expect(own!.find('[data-test="status"]').text()).toBe('*点击按钮播放')
    expect(readOnly!.find('[data-test="status"]').text()).toBe('*正在播放')
  })

  it('follows a new voice path: blank ones back to recording, others to playing', async () => {
    // The text NULL with a trailing space counts as no recording, so the control offers to record
    // instead of playing a file of that name.
    const r = mountRecorder({ voicePath: 'NULL ' })
    expect(r.status()).toBe('*点击按钮开始朗诵')
    await r.w.setProps({ voicePath: '/uploads/v.weba' })
    expect(r.status()).toBe('*点击按钮播放')
    await r.el('play').trigger('click')
    // The length of an uploaded file is known only once the player has loaded it; five seconds
    // then show as 00:00:05.
    player.loaded(5)
    await flushPromises()
    expect(r.clock().text()).toBe('00:00:05')
    await r.el('pause').trigger('click')
    expect(player.control.playing).toBeNull()
    expect(r.status()).toBe('*点击按钮播放')
  })
})
