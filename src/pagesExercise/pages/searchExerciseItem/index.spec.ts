/*
 * Runs the paper search page in an in-memory runtime whose list call is answered from an array of
 * test papers. Page hooks are called by name, as the title bar and scrolling would call them, and
 * the tests then compare the requests sent, the cards rendered and the page's loading status. The
 * array is read when a request arrives, so a test can change it at any time before it searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { rt } from '@/runtime'
import {
  createMemoryRuntime,
  type MemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
} from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import type { PaperRecord } from '@/pagesExercise/components/ExerciseItem/paperCard'
import SearchPage from './index.vue'

const stub = defineComponent({ render: () => h('div') })
let mem: MemoryRuntime
let found: PaperRecord[]

const paper = (n: number): PaperRecord => ({
  PaperId: `P${n}`,
  Title: `分数练习${n}`,
  PaperState: 0,
  State: 0,
  IsFinish: 0,
  DoAnswerMode: 1,
})

function handler(req: MemoryRequest) {
  if (!req.path.endsWith(apiUrls.apiGetStudentPaperList)) return { statusCode: 404, data: '' }
  // With 25 papers and a page size of 10, page 3 is slice(20, 30), which gives the last 5, and
  // TotalPages is 3.
  const { page, pageSize } = req.data as { page: number; pageSize: number }
  return {
    data: {
      Success: true,
      Data: {
        Items: found.slice((page - 1) * pageSize, page * pageSize),
        TotalPages: Math.ceil(found.length / pageSize),
      },
    },
  }
}

/**
 * By default the search page is the first page. The closing test needs another one beneath it to
 * return to, so it asks for a start page and navigates itself.
 */
async function openSearch(fromAnotherPage = false) {
  mem = createMemoryRuntime({
    config: testConfig([
      ...(fromAnotherPage ? [{ path: 'pages/start/index', component: stub }] : []),
      {
        path: 'pagesExercise/pages/searchExerciseItem/index',
        component: SearchPage,
        window: {
          buttons: [{ text: '取消' }],
          searchInput: { placeholder: '请输入搜索内容', autoFocus: true },
        },
      },
    ]),
  })
  mem.control.http.handle(handler)
  await mem.start()
  await settleAll()
}

const vm = () => mem.top()!.$vm
const hook = async (name: string, arg?: unknown) => {
  // A hook option may be one function, an array of them or undefined; wrapping and flattening
  // covers the first two, and the optional call skips the last.
  for (const fn of [vm().$options[name]].flat()) await fn?.call(vm(), arg)
  await settleAll()
}
const search = (text: string) => hook('onNavigationBarSearchInputConfirmed', { text })
const sent = () => mem.control.http.requests.map((r) => r.data as Record<string, unknown>)
const cards = () => mem.root.querySelectorAll('.exercise-item').length

beforeEach(() => {
  found = Array.from({ length: 25 }, (_, i) => paper(i + 1))
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_SUBJECT_ID', '2')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => mem?.unmount())

describe('paper search', () => {
  it('sends nothing and shows no footer before the first search', async () => {
    await openSearch()
    expect(sent()).toEqual([])
    expect(mem.root.querySelector('.load-more-empty')).toBeNull()
    // Reaching the bottom before any search must not ask for a page, since there is no keyword
    // yet.
    await hook('onReachBottom')
    expect(sent()).toEqual([])
  })

  it('searches the keyword in the shared subject and pages on "loadmore" only', async () => {
    await openSearch()
    await search('分数')
    expect(sent()[0]).toEqual({
      page: 1,
      pageSize: 10,
      keyword: '分数',
      statu: '',
      Platform: 1,
      stuId: '20001',
      day: 'xq',
    })
    // The subject is absent from the body compared above; it travels as a request header.
    expect(mem.control.http.requests[0]!.header.SubjectId).toBe('2')
    // One status is noted after each of the pages 1, 2 and 3. The fourth reach-bottom comes at
    // "nomore", and the page numbers below show that it sends nothing.
    const statuses = [vm().loadingStatus]
    await hook('onReachBottom')
    statuses.push(vm().loadingStatus)
    await hook('onReachBottom')
    statuses.push(vm().loadingStatus)
    await hook('onReachBottom')
    expect(statuses).toEqual(['loadmore', 'loadmore', 'nomore'])
    expect(sent().map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards()).toBe(25)
  })

  it('shows the empty picture for no result and sends nothing on reach-bottom', async () => {
    found = []
    await openSearch()
    await search('没有')
    // After an empty result the status is not "loadmore", so the reach-bottom below asks for
    // nothing further.
    expect(vm().loadingStatus).toBe('loading')
    expect(mem.root.querySelector('.load-more-empty__empty')).not.toBeNull()
    await hook('onReachBottom')
    expect(sent()).toHaveLength(1)
  })

  it('an empty confirm empties the list without a request', async () => {
    await openSearch()
    await search('分数')
    await search('')
    expect(cards()).toBe(0)
    // Still the one request of the first search: the empty confirm is handled on the page itself.
    expect(sent()).toHaveLength(1)
    // The emptied list shows the empty picture, and the old keyword's later pages stay away.
    expect(mem.root.querySelector('.load-more-empty__empty')).not.toBeNull()
    await hook('onReachBottom')
    expect(sent()).toHaveLength(1)
    expect(cards()).toBe(0)
  })

  it('marks a paper submitted elsewhere so that its next tap opens the review', async () => {
    await openSearch()
    await search('分数')
    // An event without a paper id must change nothing; the count of one finished paper below would
    // reveal it.
    mem.runtime.$emit('updataStudentPaperList', {})
    mem.runtime.$emit('updataStudentPaperList', { paperId: 'P3' })
    await settleAll()
    const list = vm().list as PaperRecord[]
    // State and IsFinish change but PaperState stays 0, and the badge checked below still reads
    // 待完成.
    expect(list[2]).toMatchObject({ PaperId: 'P3', State: 1, IsFinish: 1, PaperState: 0 })
    expect(list.filter((r) => r.IsFinish === 1)).toHaveLength(1)
    expect(mem.root.querySelectorAll('.exercise-item__badge')[2]!.textContent).toBe('待完成')
  })

  it('closes on its title-bar button and stops listening', async () => {
    await openSearch(true)
    await mem.runtime.navigateTo({ url: '/pagesExercise/pages/searchExerciseItem/index' })
    await settleAll()
    // The instance is kept now, because vm() reads the top page and would give the start page
    // after the close.
    const page = vm()
    const off = vi.spyOn(rt, '$off')
    await hook('onNavigationBarButtonTap', { index: 0 })
    expect(mem.pages().map((p) => p.route)).toEqual(['pages/start/index'])
    // The handler is compared by reference: unsubscribing needs the same function that was
    // subscribed, not a new wrapper around it.
    expect(off).toHaveBeenCalledWith('updataStudentPaperList', page.markSubmitted)
  })
})
