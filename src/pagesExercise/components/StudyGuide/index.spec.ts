/*
 * Mounts the guidance list inside an in-memory runtime and checks what a row shows and where a tap
 * leads. `show` fills the reactive props and starts a new runtime whose first page hosts the
 * component; `rows` and `tap` then work on that runtime's DOM, so a test must await `show` before
 * using either. The store and `showModal` are shared between tests and are put back before each
 * one, while the runtime is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createMemoryRuntime, type MemoryRuntime, settleAll, testConfig } from '@/runtime/testing'
import { store } from '@/store'
import StudyGuide from './index.vue'
import type { GuideEntry } from './guide'

/**
 * Needs vi.hoisted because vi.mock is lifted above ordinary declarations; a plain const would not
 * be initialised when the factory runs.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))

/**
 * The runtime creates the host page itself, so the list and paper id reach the component through
 * this reactive object instead of mount props.
 */
const props = reactive({ list: [] as GuideEntry[], paperId: '' })
const host = defineComponent({ render: () => h(StudyGuide, { list: props.list, paperId: props.paperId }) })
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

let mem: MemoryRuntime

async function show(list: GuideEntry[], paperId = '') {
  props.list = list
  props.paperId = paperId
  mem = createMemoryRuntime({
    config: testConfig([
      { path: 'pages/host/index', component: host },
      { path: 'pagesExercise/pages/video/index', component: stub('video') },
      { path: 'pagesWeike/videoDetail/videoDetail', component: stub('detail') },
    ]),
  })
  await mem.start()
  await settleAll()
}

const rows = () => [...mem.root.querySelectorAll<HTMLElement>('.study-guide__row')]
const tap = async (i: number) => {
  rows()[i]!.querySelector<HTMLElement>('.study-guide__watch')!.click()
  await settleAll()
}

beforeEach(() => {
  showModal.mockReset()
  store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
  store.commit('video/SET_ITEM_VIDEO_BINDING', {})
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => mem?.unmount())

describe('StudyGuide', () => {
  it('shows title, teacher, kind and views with their fallbacks', async () => {
    await show([
      { Id: 1, Name: '有理数', RealName: '王建国', Type: 1, ClickNum: 12, Duration: '05:00' },
      { Id: 2, VideoName: '方程', TeacherName: '李芳', Type: 2, ClickNum: 0 },
      { Id: 3, Name: '本题', TeacherName: '赵明', Type: 0 },
      { Name: '单题', TeacherName: '孙丽' },
    ])
    const text = (i: number, cls: string) => rows()[i]!.querySelector(cls)?.textContent?.trim() ?? null
    expect(rows().map((_, i) => text(i, '.study-guide__title'))).toEqual(['有理数', '方程', '本题', '单题'])
    expect(rows().map((_, i) => text(i, '.study-guide__teacher'))).toEqual([
      '王建国老师',
      '李芳老师',
      '赵明老师',
      '孙丽老师',
    ])
    // Type 1 gives the first label and 2 the second. For 0 and an absent type `guidanceKind`
    // returns '', and null here means that no kind element is rendered at all.
    expect(rows().map((_, i) => text(i, '.study-guide__kind'))).toEqual(['微课', '空中课堂', null, null])
    // A count of 0 hides the views just as a missing one does.
    expect(rows().map((_, i) => text(i, '.study-guide__views'))).toEqual(['观看12人次', null, null, null])
    expect(text(0, '.study-guide__duration')).toBe('05:00')
  })

  it('hands a single question’s video to the video page through the store', async () => {
    const entry = { Name: '单题', VideoUrl: '/v.webm', CoverUrl: '/c.png', Type: null }
    await show([entry])
    await tap(0)
    // A null Type counts as absent in `isItemGuidance`, so the whole entry travels in the store
    // and the page opens with an empty query.
    expect(store.state.video.itemVideoBinding).toEqual(entry)
    expect(mem.top()!.route).toBe('pagesExercise/pages/video/index')
    expect(mem.top()!.options).toEqual({})
  })

  it.each([
    [
      'a micro-lesson of the home tab',
      { Id: 'V1', Type: 1 },
      '',
      { vid: 'V1', type: '1', paperId: '', index: '1' },
    ],
    ['an entry of kind 0', { Id: 'V2', Type: 0 }, 'P9', { vid: 'V2', type: '0', paperId: 'P9', index: '1' }],
  ])('opens the detail page for %s', async (_name, second, paperId, query) => {
    // The tested entry is second, so its zero-based index arrives as '1'. Type 0 has no label but
    // is neither null nor undefined, which still sends it to the detail page.
    await show([{ Id: 'V0', Type: 1 }, second], paperId)
    await tap(1)
    expect(mem.top()!.route).toBe('pagesWeike/videoDetail/videoDetail')
    expect(mem.top()!.options).toEqual(query)
    expect(store.state.video.itemVideoBinding).toEqual({})
  })

  it('a student without the right to videos gets only the notice', async () => {
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 0 })
    await show([{ Name: '单题' }, { Id: 'V1', Type: 1 }])
    await tap(0)
    await tap(1)
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(showModal).toHaveBeenLastCalledWith({
      title: '提示',
      content: '亲爱的同学您好，您目前没有权限使用Tesmora，请联系学校进行开通。',
      showCancel: false,
    })
    // Still one page on the stack: neither kind of entry navigated, and the binding is the empty
    // one set in beforeEach.
    expect(mem.pages()).toHaveLength(1)
    expect(store.state.video.itemVideoBinding).toEqual({})
  })
})
