import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rt } from '@/runtime'
import type { MemoryRequest } from '@/runtime/testing'
import { store } from '@/store'
import { openPage, REFUSE, type Harness } from '@/pagesWeike/weike.test-helper'
import TeacherTab from './index.vue'

const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

const PAGE = 'pages/tabbar/teacher/index'
const DETAIL = 'pagesWeike/videoDetail/videoDetail'
const SEARCH = 'pagesWeike/search/search'

let h: Harness
/** Videos by the subject header of the request. */
let videos: Record<string, number>
let chapters: unknown

function listReply(req: MemoryRequest) {
  const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: string }
  const subject = req.header.SubjectId ?? '-1'
  const all = Array.from({ length: videos[subject] ?? 0 }, (_, i) => ({
    Id: `${subject}-${i + 1}`,
    Name: `微课${i + 1}`,
  }))
  const size = Number(pageSize)
  return { Items: all.slice((pageNo - 1) * size, pageNo * size), TotalPages: Math.ceil(all.length / size) }
}

const CHAPTERS = [
  {
    ChapterName: '第一章',
    ChapterId: '201',
    Second: [
      { ChapterName: '1.1', ChapterId: '2011' },
      { ChapterName: '1.2', ChapterId: '2012' },
    ],
  },
  { ChapterName: '第二章', ChapterId: '202', Second: [{ ChapterName: '2.1', ChapterId: '2021' }] },
]

async function openTab(prepare?: (h: Harness) => void) {
  h = await openPage({
    path: PAGE,
    component: TeacherTab,
    isTabBar: true,
    window: { title: '名师', pullDownRefresh: true, buttons: [{ glyph: '\ue60d' }, { glyph: '\ueb86' }] },
    others: [DETAIL, SEARCH],
    prepare: (x) => {
      x.answer('apiGetStudentVideoList', listReply)
      x.answer('apiGetTwoLevelChapterList', () => chapters)
      prepare?.(x)
    },
  })
}

const vm = () => h.vm()
const $$ = (sel: string) => [...h.el().querySelectorAll(sel)] as HTMLElement[]
const rows = () => $$('.video-cell__title').map((t) => t.textContent)
const status = () => vm().LoadMoreEmpty.loadingStatus
const pages = () => h.sent('apiGetStudentVideoList').map((b) => b.pageNo)
const tapSubject = async (label: string, row = 0) => {
  const strip = $$('.teacher-tab__subjects')[row]!
  ;([...strip.querySelectorAll('.teacher-tab__subject')] as HTMLElement[])
    .find((t) => t.textContent!.trim() === label)!
    .click()
  await h.settle()
}
const titleButton = (index: number) => h.hook('onNavigationBarButtonTap', { index })

beforeEach(() => {
  videos = { '-1': 25, '2': 3, '7': 12, '8': 1 }
  chapters = CHAPTERS
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
  store.commit('user/SET_SUBJECT_ID', -1)
  store.commit('user/SET_DISCIPLINE_LIST', {
    defaultList: [
      { Value: '-1', Label: '全部' },
      { Value: '2', Label: '数学' },
      { Value: '其他', Label: '其他' },
    ],
    otherList: [
      { Value: '7', Label: '历史' },
      { Value: '8', Label: '地理' },
    ],
  })
  showModal.mockClear()
})
afterEach(() => h?.mem.unmount())

describe('loading and paging', () => {
  it('asks for page 1, then the chapters, and pages to the end one request at a time', async () => {
    await openTab((x) => x.hold('apiGetStudentVideoList'))
    expect(h.order()).toEqual(['apiGetStudentVideoList', 'apiGetTwoLevelChapterList'])
    expect(h.sent('apiGetStudentVideoList')[0]).toEqual({
      userid: '20001',
      pageNo: 1,
      sort: '',
      pageSize: '10',
      key: '',
      type: '0',
      chapterids: '',
    })
    expect(h.sent('apiGetTwoLevelChapterList')).toEqual([{ userid: '20001', IsWeek: 1 }])
    expect(vm().isShowLoading).toBe(true)
    await h.release()
    expect(vm().isShowLoading).toBe(false)
    expect(status()).toBe('loadmore')

    h.hold('apiGetStudentVideoList')
    await h.hook('onReachBottom')
    await h.hook('onReachBottom')
    expect(pages()).toEqual([1, 2])
    await h.release()
    expect(status()).toBe('loadmore')
    await h.hook('onReachBottom')
    expect(status()).toBe('nomore')
    expect(rows()).toHaveLength(25)
    await h.hook('onReachBottom')
    expect(pages()).toEqual([1, 2, 3])
    expect(h.el().textContent).toContain('没有了，我也是有底线的~')
  })

  it.each([
    ['an empty result', () => (videos['-1'] = 0)],
    ['a failed first request', (x: Harness) => x.answer('apiGetStudentVideoList', REFUSE)],
  ])('%s lifts the cover and reach-bottom sends nothing more', async (_, prepare) => {
    await openTab(prepare as (x: Harness) => void)
    expect(vm().isShowLoading).toBe(false)
    await h.hook('onReachBottom')
    expect(pages()).toEqual([1])
  })

  it('shows the empty picture for an empty result', async () => {
    videos['-1'] = 0
    await openTab()
    expect(vm().LoadMoreEmpty).toMatchObject({ loadingStatus: 'loading', emptyShow: true })
    expect(h.el().querySelector('.load-more-empty__empty')).not.toBeNull()
  })

  it('drops entries that are not records', async () => {
    await openTab((x) =>
      x.answer('apiGetStudentVideoList', { Items: [null, 'x', { Id: 'A', Name: '甲' }, []], TotalPages: 1 }),
    )
    expect(rows()).toEqual(['甲'])
  })

  it('says "刷新成功" only after a refresh that got its reply, and stops the indicator either way', async () => {
    await openTab()
    await h.hook('onReachBottom')
    const stop = vi.spyOn(rt, 'stopPullDownRefresh')
    h.hold('apiGetStudentVideoList')
    const pull = h.hook('onPullDownRefresh')
    await h.settle()
    const toasts = () => h.mem.control.toasts.map((t) => t.title)
    expect(toasts()).not.toContain('刷新成功')
    await h.release()
    await pull
    expect(toasts()).toContain('刷新成功')
    expect(rows()).toHaveLength(10)
    h.answer('apiGetStudentVideoList', REFUSE)
    h.mem.control.toasts.length = 0
    await h.hook('onPullDownRefresh')
    expect(toasts()).not.toContain('刷新成功')
    expect(stop).toHaveBeenCalledTimes(2)
    stop.mockRestore()
  })
})

describe('subject tabs', () => {
  it('a subject commits itself, reloads the chapters and page 1; a tap on the highlighted tab does nothing', async () => {
    await openTab()
    await h.hook('onReachBottom')
    await tapSubject('数学')
    expect(store.state.user.subjectId).toBe('2')
    expect(h.order().slice(-2)).toEqual(['apiGetTwoLevelChapterList', 'apiGetStudentVideoList'])
    expect(h.sent('apiGetStudentVideoList').at(-1)).toMatchObject({ pageNo: 1, chapterids: '' })
    expect(rows()).toEqual(['微课1', '微课2', '微课3'])
    const count = h.order().length
    await tapSubject('数学')
    expect(h.order()).toHaveLength(count)
  })

  it('"其他" shows the second row from its first subject, and leaving and coming back starts there again', async () => {
    await openTab()
    await tapSubject('其他')
    expect($$('.teacher-tab__subjects')).toHaveLength(2)
    expect(store.state.user.subjectId).toBe('7')
    await tapSubject('地理', 1)
    expect(store.state.user.subjectId).toBe('8')
    expect(rows()).toEqual(['微课1'])
    await tapSubject('数学')
    expect($$('.teacher-tab__subjects')).toHaveLength(1)
    await tapSubject('其他')
    expect(vm().otherListIndex).toBe(0)
    expect(store.state.user.subjectId).toBe('7')
  })

  it('"其他" without further subjects changes nothing', async () => {
    const list = store.state.user.disciplineList
    store.commit('user/SET_DISCIPLINE_LIST', { ...list, otherList: [] })
    await openTab()
    const count = h.order().length
    await tapSubject('其他')
    expect(vm().tabIndex).toBe(0)
    expect(h.order()).toHaveLength(count)
  })

  it('a reply for a subject left in the meantime is dropped', async () => {
    await openTab()
    h.hold('apiGetStudentVideoList')
    await tapSubject('数学')
    await tapSubject('其他')
    // The newer subject answers first, the older one late.
    await h.releaseNth('apiGetStudentVideoList', 1)
    await h.release()
    expect(vm().videoList.map((v: { Id: string }) => v.Id.split('-')[0])).toEqual(Array(10).fill('7'))
    expect(vm().pageIndex).toBe(2)
  })
})

describe('the chapter selector', () => {
  const tapText = async (sel: string, text: string) => {
    $$(sel)
      .find((e) => e.textContent!.trim() === text)!
      .click()
    await h.settle()
  }

  it('sends the chosen sections of every chapter, open or not, from page 1', async () => {
    await openTab()
    await h.hook('onReachBottom')
    await titleButton(0)
    await tapText('.selector-chapter__first', '第一章')
    await tapText('.selector-chapter__second', '1.2')
    await tapText('.selector-chapter__first', '第二章')
    await tapText('.selector-chapter__second', '2.1')
    // Folding the first chapter again keeps its mark.
    await tapText('.selector-chapter__first', '第一章')
    await tapText('.selector-chapter__button', '确定')
    expect(vm().chapterShow).toBe(false)
    expect(h.sent('apiGetStudentVideoList').at(-1)).toMatchObject({ pageNo: 1, chapterids: '2012,2021' })
    expect(h.sent('apiGetTwoLevelChapterList')).toHaveLength(1)
  })

  it('"取消" keeps the marks and the filter in force; "确定" with nothing chosen sends an empty filter', async () => {
    await openTab()
    await titleButton(0)
    await tapText('.selector-chapter__first', '第一章')
    await tapText('.selector-chapter__second', '1.1')
    await tapText('.selector-chapter__button', '取消')
    expect(h.sent('apiGetStudentVideoList')).toHaveLength(1)
    await titleButton(0)
    expect($$('.selector-chapter__second.is-chosen').map((e) => e.textContent!.trim())).toEqual(['1.1'])
    await tapText('.selector-chapter__second', '1.1')
    await tapText('.selector-chapter__button', '确定')
    expect(h.sent('apiGetStudentVideoList').at(-1)).toMatchObject({ pageNo: 1, chapterids: '' })
  })

  it('never opens without chapters, and an empty chapter reply closes it; a new subject clears the marks', async () => {
    chapters = []
    await openTab()
    await titleButton(0)
    expect(vm().chapterShow).toBe(false)
    chapters = CHAPTERS
    await tapSubject('数学')
    await titleButton(0)
    await tapText('.selector-chapter__first', '第一章')
    await tapText('.selector-chapter__second', '1.1')
    await tapSubject('全部')
    expect($$('.selector-chapter__second.is-chosen')).toHaveLength(0)
    chapters = null
    await tapSubject('数学')
    expect(vm().chapterShow).toBe(false)
  })

  it('button 1 opens the search', async () => {
    await openTab()
    await titleButton(1)
    expect(h.mem.pages().at(-1)!.route).toBe(SEARCH)
  })
})

describe('opening a row', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('with IsShow %j the detail page opens: %s', async (IsShow, opens) => {
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow })
    await openTab()
    $$('.video-cell__body')[0]!.click()
    await h.settle()
    const top = h.mem.pages().at(-1)!
    if (opens) {
      expect(top.route).toBe(DETAIL)
      expect(top.options).toEqual({ vid: '-1-1', type: '1' })
      expect(showModal).not.toHaveBeenCalled()
    } else {
      expect(top.route).toBe(PAGE)
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({
          title: '提示',
          content: '亲爱的同学您好，您目前没有权限使用Tesmora，请联系学校进行开通。',
          showCancel: false,
        }),
      )
    }
  })
})
