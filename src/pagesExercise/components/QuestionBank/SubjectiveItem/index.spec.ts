/*
 * Mounts the subjective answer component on a store holding one item, acts through clicks, and
 * checks the stored answer, the uploads sent and what the page shows. Before each test the runtime
 * control, media layer, recorder, upload log and refusal set are made anew, so no test sees
 * another's uploads. A test shapes its run by queuing picks or naming refused uploads before the
 * click that starts the work. Uploads finish asynchronously, so promises are flushed before
 * results are read.
 */
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import {
  createMemoryAudioPlayer,
  createMemoryRecorder,
  installRecorder,
  createMemoryRuntime,
  type MemoryServiceControl,
  type MemoryUpload,
} from '@/runtime/testing'
import { rt } from '@/runtime'
import { createMemoryMedia, installMedia } from '@/runtime/testing'
import type { QuestionItem } from '@/common/questionTypes'
import { mountType, storeWith } from '../common/typeComponent.test-helper'
import SubjectiveItem from './index.vue'

/**
 * Vitest lifts the mock factories above the imports, so the function they share has to be created
 * in a hoisted block; a plain constant would not be initialised yet.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/apis', () => ({ $api: { post } }))
vi.mock('@/apis/config', () => ({ appConfig: { baseUrl: 'https://api.test/' } }))
vi.mock('@/store', () => ({ store: { state: { user: { userId: 'u1', token: 'tk1' } } } }))

let t: MemoryServiceControl
let media: ReturnType<typeof createMemoryMedia>
let rec: ReturnType<typeof createMemoryRecorder>
/** What each upload sent: its path, file and form fields. */
let sent: MemoryUpload[]
/**
 * Uploads to refuse, by their number in the order sent, starting at 1.
 */
let refuse: Set<number>

beforeEach(() => {
  t = createMemoryRuntime().control
  rt.setStorageSync('authorized', true)
  media = createMemoryMedia()
  installMedia(media.layer)
  // The recorder is given the file store of the runtime control, so the runtime has to exist
  // first.
  rec = createMemoryRecorder(t.files)
  installRecorder(rec.layer, createMemoryAudioPlayer().layer)
  // The reset also drops the resolved value, which is why it is set again right after.
  post.mockReset().mockResolvedValue({ Success: true })
  sent = []
  refuse = new Set()
  // The request is logged before the count is read, so the first upload is number 1 and gets
  // /uploads/f1. A refused upload uses up its number as well. Refusal arrives with status 200 and
  // Success false in the body, so the status alone does not tell the component that the upload
  // failed.
  t.uploads.handle(async (req) => {
    sent.push(req)
    const n = sent.length
    const data = refuse.has(n)
      ? JSON.stringify({ Success: false, Msg: 'no' })
      : JSON.stringify({ Success: true, Data: `/uploads/f${n}` })
    return { statusCode: 200, data, header: {} }
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * The extra fields are spread last, so a test can override any default.
 */
const subjective = (extra: Partial<QuestionItem> = {}): QuestionItem => ({
  ItemId: 's1',
  ItemTypeId: 36,
  PaperItemType: '解答题',
  UserAnswer: '',
  IsUpload: '0',
  ReviewContentType: 1,
  ...extra,
})
const pic = (name: string) => new Blob([name], { type: 'image/png' })

function setUp(item: QuestionItem) {
  const store = storeWith([item])
  // Set before mounting; the same id is expected back as paperId in the upload form.
  store.commit('question/SET_PAPER_ID', 'p9')
  const m = mountType(SubjectiveItem, store)
  // Queries the wrapper again on each call, so a result taken after a click reflects the page as
  // it then stands.
  const q = (sel: string) => m.wrapper.findAll(`[data-test="${sel}"]`)
  return { ...m, store, q }
}

describe('SubjectiveItem', () => {
  it.each([
    ['UserAnswer', '0'],
    ['PhotoAnswer', '2'],
  ])(
    'uploads pictures one by one and joins the addresses into %s; a refused one adds none',
    async (field, IsUpload) => {
      const s = setUp(subjective({ IsUpload }))
      // One queued entry holding three pictures, answering the single click on the add tile.
      media.control.picks.push([pic('a'), pic('b'), pic('c')])
      refuse.add(2)
      await s.q('media-add')[0]!.trigger('click')
      await flushPromises()
      // Three requests show that the refusal of the second does not stop the third.
      expect(sent.map((o) => [o.url, o.name, o.formData])).toEqual(
        Array(3).fill([
          'https://api.test/file/Upload/UploadFileByForm',
          'upload',
          { paperId: 'p9', itemId: 's1', type: '1' },
        ]),
      )
      // The second upload took number 2 and was refused, so the joined answer goes from f1
      // straight to f3.
      expect(s.item()[field]).toBe('/uploads/f1|/uploads/f3')
      expect(t.toasts.map((x) => x.title)).toEqual(['图片上传失败，请重试'])
      expect(s.q('media-entry')).toHaveLength(2)
    },
  )

  it('hides the add tile at three pictures and brings it back when one is removed', async () => {
    const s = setUp(subjective({ UserAnswer: '/u/1|/u/2|/u/3' }))
    expect(s.q('media-entry')).toHaveLength(3)
    expect(s.q('media-add')).toHaveLength(0)
    // Index 1 is the middle picture, so the removal must go by position and keep the order of the
    // other two.
    await s.q('media-delete')[1]!.trigger('click')
    expect(s.item().UserAnswer).toBe('/u/1|/u/3')
    expect(s.q('media-add')).toHaveLength(1)
    // Only the room left is offered to the picker.
    media.control.picks.push([pic('x')])
    await s.q('media-add')[0]!.trigger('click')
    await flushPromises()
    // Three places less the two pictures kept leaves 1.
    expect(media.control.pickers.at(-1)!.count).toBe(1)
    // The upload log starts empty in each test, so this first upload is f1, added after the
    // pictures kept.
    expect(s.item().UserAnswer).toBe('/u/1|/u/3|/uploads/f1')
  })

  it('uploads a video to the video path', async () => {
    const s = setUp(subjective({ ReviewContentType: 3 }))
    media.control.picks.push([new Blob(['v'], { type: 'video/mp4' })])
    await s.q('media-add')[0]!.trigger('click')
    await flushPromises()
    expect(sent[0]!.url).toBe('https://api.test/Paper/Paper/StudentUploadDoItemVideo')
    expect(s.item().UserAnswer).toBe('/uploads/f1')
    expect(s.wrapper.find('video').attributes('src')).toBe('/uploads/f1')
    // One video already fills the answer, whereas pictures allow up to three.
    expect(s.q('media-add')).toHaveLength(0)
  })

  it('uploads a voice recording; a failed upload or a reset leaves the answer empty and the recorder ready', async () => {
    const s = setUp(subjective({ ReviewContentType: 2 }))
    // The same button starts and stops: the first click begins recording, the second ends it and
    // leads to the upload. The flush between them lets the start settle.
    const record = () => s.wrapper.find('[data-test="record"]').trigger('click')
    await record()
    await flushPromises()
    await record()
    await flushPromises()
    expect(sent[0]!.file ?? sent[0]!.filePath).toBeTruthy()
    expect(s.item().UserAnswer).toBe('/uploads/f1')
    expect(s.wrapper.find('[data-test="status"]').text()).toBe('*点击按钮播放')

    await s.wrapper.find('[data-test="reset"]').trigger('click')
    expect(s.item().UserAnswer).toBe('')

    // The first recording was upload 1, so the one made after the reset is upload 2.
    refuse.add(2)
    await record()
    await flushPromises()
    await record()
    await flushPromises()
    expect(s.item().UserAnswer).toBe('')
    expect(s.wrapper.find('[data-test="status"]').text()).toBe('*点击按钮开始朗诵')
    // Two requests mean that the refused recording was really sent and was not tried again.
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['1', '拍照上传解题思路（必选）'],
    ['2', '拍照上传解题思路（可选）'],
  ])('shows the upload tip for IsUpload %s', (IsUpload, tip) => {
    const s = setUp(subjective({ IsUpload }))
    expect(s.q('upload-tip')[0]!.text()).toBe(tip)
  })

  it('shows nothing to answer with when only checking', () => {
    // IsUpload 1 shows the tip while answering, so its absence here is due to onlyCheck.
    const s = setUp(subjective({ IsUpload: '1', onlyCheck: true }))
    expect(s.q('upload-tip')).toHaveLength(0)
    expect(s.q('media-add')).toHaveLength(0)
    expect(s.wrapper.find('[data-test="recorder"]').exists()).toBe(false)
  })

  it.each([
    [{ IsKeyTrue: 2, SubjectiveItemState: 3 }, ['right', 'wrong']],
    [{ IsKeyTrue: 4 }, ['half']],
  ])('marks a reviewed answer %o', (extra, marks) => {
    const s = setUp(subjective({ itemIsFinish: true, SubjectiveItemLastAnswer: '/u/a', ...extra }))
    expect(s.wrapper.findAll('[data-mark]').map((m) => m.attributes('data-mark'))).toEqual(marks)
    expect(s.q('media-add')).toHaveLength(0)
    expect(s.q('media-delete')).toHaveLength(0)
  })

  // Corrections (services 1 and 3) offer the previous answer while answering, not in review.
  it.each([
    ['0', false, false],
    ['1', false, true],
    ['2', false, false],
    ['3', false, true],
    ['4', false, false],
    ['5', false, false],
    ['3', true, false],
  ])(
    'in service %s, reviewing %s, offers the previous answer: %s',
    async (service, itemIsFinish, offered) => {
      const s = setUp(subjective({ itemIsFinish, SubjectiveItemLastAnswer: '/u/a.png|/u/b.png' }))
      // The service changes after mounting, so the component has to react to the store; the tick
      // lets it draw again.
      s.store.commit('question/SET_SERVICE_TUPE', service)
      await nextTick()
      expect(s.q('last-answer')).toHaveLength(offered ? 1 : 0)
      if (!offered) return
      // The earlier pictures stay out of the page until the offer is clicked.
      expect(s.wrapper.findAll('img').map((i) => i.attributes('src'))).not.toContain('/u/a.png')
      await s.q('last-answer')[0]!.trigger('click')
      expect(s.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(
        expect.arrayContaining(['/u/a.png', '/u/b.png']),
      )
    },
  )

  it('shows no heading on a correct-answer copy, and the wait notice while marking', () => {
    // Both mounts are queried through their own wrapper, so the second does not disturb the first.
    expect(setUp(subjective({ itemIsFinish: true, correctRight: true })).q('review-heading')).toHaveLength(0)
    const waiting = setUp(subjective({ ItemId: 's2', itemIsFinish: true, SubjectiveItemState: 1 }))
    expect(waiting.q('review-heading')[0]!.text()).toContain('请等待老师批阅哦～')
  })
})
