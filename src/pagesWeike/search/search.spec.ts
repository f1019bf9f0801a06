/*
 * Runs the search page in an in-memory runtime and steers it through the hooks of the navigation
 * bar and of reach-bottom. Typing only keeps the keyword; confirm or the button starts at page 1,
 * and reach-bottom asks for the next page. The fake server builds its rows from the keyword it
 * receives, so a row's text tells which search it came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemoryRequest } from '@/runtime/testing'
import { store } from '@/store'
import { openPage, type Harness } from '@/pagesWeike/weike.test-helper'
import SearchPage from './search.vue'

/**
 * `vi.mock` is moved above the imports, so the spy must be hoisted as well or the factory would
 * meet it uninitialised.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))

const PAGE = 'pagesWeike/search/search'
const DETAIL = 'pagesWeike/videoDetail/videoDetail'
let h: Harness
let found: number

function reply(req: MemoryRequest) {
  const { pageNo, key } = req.data as { pageNo: number; key: string }
  // With 15 found for 甲, page 1 gives 甲1 to 甲10, page 2 gives 甲11 to 甲15, and TotalPages is 2.
  const all = Array.from({ length: found }, (_, i) => ({ Id: `${key}${i + 1}`, Name: `${key}${i + 1}` }))
  return { Items: all.slice((pageNo - 1) * 10, pageNo * 10), TotalPages: Math.ceil(found / 10) }
}

async function open() {
  h = await openPage({
    path: PAGE,
    component: SearchPage,
    window: { searchInput: { placeholder: '输入要搜索内容', autoFocus: true }, buttons: [{ text: '搜索' }] },
    others: [DETAIL],
    prepare: (x) => x.answer('apiGetStudentVideoList', reply),
  })
}

const type = (text: string) => h.hook('onNavigationBarSearchInputChanged', { text })
const rows = () => [...h.el().querySelectorAll('.video-cell__title')].map((t) => t.textContent)
const sent = () => h.sent('apiGetStudentVideoList')

beforeEach(() => {
  found = 15
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_SUBJECT_ID', '3')
  store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
  showModal.mockClear()
})
afterEach(() => h?.mem.unmount())

describe('micro-lesson search', () => {
  it('shows the empty picture at first; typing alone searches nothing and reach-bottom is inert', async () => {
    await open()
    expect(h.el().querySelector('.load-more-empty__empty')).not.toBeNull()
    await type('方程')
    await h.hook('onReachBottom')
    expect(sent()).toEqual([])
  })

  it('searches on confirm and on the button, with the typed keyword, and pages on', async () => {
    await open()
    await type('方程')
    await h.hook('onNavigationBarSearchInputConfirmed', { text: '方程' })
    expect(sent()).toEqual([
      {
        userid: '20001',
        pageNo: 1,
        sort: '',
        pageSize: '10',
        subjectId: '2',
        key: '方程',
        type: '0',
        chapterids: '',
      },
    ])
    // The store's subject 3 travels in the header, while the body of the same request says
    // subjectId 2.
    expect(h.mem.control.http.requests[0]!.header.SubjectId).toBe('3')
    await h.hook('onReachBottom')
    expect(rows()).toHaveLength(15)
    // All 15 rows are loaded by now, so this one must send nothing.
    await h.hook('onReachBottom')
    expect(sent()).toHaveLength(2)
    // An empty keyword is searched too, again from page 1.
    await type('')
    await h.hook('onNavigationBarButtonTap', { index: 0 })
    expect(sent().at(-1)).toMatchObject({ pageNo: 1, key: '' })
  })

  it('a new search drops the replies of the old keyword and blocks paging while one is out', async () => {
    await open()
    h.hold('apiGetStudentVideoList')
    await type('甲')
    await h.hook('onNavigationBarButtonTap', { index: 0 })
    // The first reply is still held, so there is no page 2 to ask for yet.
    await h.hook('onReachBottom')
    await type('乙')
    await h.hook('onNavigationBarButtonTap', { index: 0 })
    expect(sent().map((b) => b.key)).toEqual(['甲', '乙'])
    // The newer search is answered first; the older reply, let go after it, must not overwrite its
    // rows.
    await h.releaseNth('apiGetStudentVideoList', 1)
    await h.release()
    expect(rows()[0]).toBe('乙1')
    expect(rows()).toHaveLength(10)
  })

  it('a search without results shows the empty picture again', async () => {
    await open()
    await type('甲')
    await h.hook('onNavigationBarButtonTap', { index: 0 })
    found = 0
    await h.hook('onNavigationBarButtonTap', { index: 0 })
    expect(rows()).toEqual([])
    expect(h.el().querySelector('.load-more-empty__empty')).not.toBeNull()
  })

  it('a row opens its lesson only for a student with the right', async () => {
    await open()
    await type('甲')
    await h.hook('onNavigationBarButtonTap', { index: 0 })
    // The right is read at the tap: the same row is blocked under IsShow 2 and opens under 1,
    // without a new search in between.
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 2 })
    ;(h.el().querySelector('.video-cell__body') as HTMLElement).click()
    await h.settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(h.mem.pages()).toHaveLength(1)
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
    ;(h.el().querySelector('.video-cell__body') as HTMLElement).click()
    await h.settle()
    expect(h.mem.pages().at(-1)!.options).toEqual({ vid: '甲1', type: '1' })
  })
})
