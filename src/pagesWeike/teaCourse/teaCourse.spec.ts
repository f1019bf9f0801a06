/*
 * Exercises the teacher's course tree: loading, folding, the follow button and the opening of a
 * video. Rows of all levels are read as one flat list, so a sequence of labels shows exactly what
 * is unfolded. `heard` listens for the app-wide follow event; it is attached while a page is being
 * prepared and taken off after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rt } from '@/runtime'
import { store } from '@/store'
import { openPage, REFUSE, type Harness } from '@/pagesWeike/weike.test-helper'
import TeaCourse from './teaCourse.vue'

const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))

const PAGE = 'pagesWeike/teaCourse/teaCourse'
const DETAIL = 'pagesWeike/videoDetail/videoDetail'
let h: Harness
const heard = vi.fn()

const TREE = {
  Photo: '/t.svg',
  trueName: '王建国',
  VideoNum: 3,
  Fans: 12,
  IsFans: false,
  Course: [
    {
      GradeName: '七年级',
      Count: 3,
      Chapters: [
        {
          ChapterName: '第一章',
          Count: 3,
          Sections: [
            {
              SectionName: '1.1',
              Count: 2,
              Videos: [
                { VideoId: 'V1', VideoName: '正数', VideoDuration: '05:00' },
                { VideoId: 'V2', VideoName: '负数', VideoDuration: '04:00' },
              ],
            },
            {
              SectionName: '1.2',
              Count: 1,
              Videos: [{ VideoId: 'V3', VideoName: '加法', VideoDuration: '06:00' }],
            },
          ],
        },
      ],
    },
  ],
}

async function open(data: unknown = TREE, prepare?: (x: Harness) => void) {
  h = await openPage({
    path: PAGE,
    component: TeaCourse,
    query: 'teaId=T501',
    others: [DETAIL],
    prepare: (x) => {
      x.answer('apiGetTeacherVideoInfo', data)
      // Each run has its own event channel.
      rt.$on('updataAttentionList', heard)
      prepare?.(x)
    },
  })
}
const $$ = (sel: string) => [...h.el().querySelectorAll(sel)] as HTMLElement[]
const bar = () => h.el().querySelector('.tea-course__bar') as HTMLButtonElement
/**
 * One selector for both kinds of row returns them in document order, which the label comparisons
 * rely on.
 */
const ROWS = '.fold-row, .tea-course__video'
const labelOf = (r: HTMLElement) => r.querySelector('.fold-row__label, .tea-course__label')!.textContent
const labels = () => $$(ROWS).map(labelOf)
/**
 * Looks the row up by its exact label. A row that is folded away is not found, and the click then
 * throws instead of passing unnoticed.
 */
const tapRow = async (label: string) => {
  $$(ROWS)
    .find((r) => labelOf(r) === label)!
    .click()
  await h.settle()
}

beforeEach(() => {
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
  heard.mockClear()
})
afterEach(() => {
  // `$off` needs the very function that was registered, which is why the spy is shared and only
  // cleared between cases.
  rt.$off('updataAttentionList', heard)
  h?.mem.unmount()
})

describe('teacher course tree', () => {
  it.each([
    [true, '已关注'],
    [1, '已关注'],
    [false, '关注教师'],
    [0, '关注教师'],
  ])('a teacher followed as %j shows "%s" on the bar', async (IsFans, text) => {
    await open({ ...TREE, IsFans })
    expect(h.sent('apiGetTeacherVideoInfo')).toEqual([{ UserId: '20001', TeacherId: 'T501' }])
    expect(bar().textContent).toBe(text)
  })

  it('folds each level on its own: a closed grade reopens as it was left', async () => {
    await open()
    expect(labels()).toEqual(['七年级'])
    await tapRow('七年级')
    await tapRow('第一章')
    await tapRow('1.1')
    // Section 1.2 shows without its video 加法, since opening 1.1 leaves its neighbour closed.
    expect(labels()).toEqual(['七年级', '第一章', '1.1', '正数', '负数', '1.2'])
    // Closing the grade hides all rows below it but must not reset the chapter and section, which
    // come back open.
    await tapRow('七年级')
    expect(labels()).toEqual(['七年级'])
    await tapRow('七年级')
    expect(labels()).toEqual(['七年级', '第一章', '1.1', '正数', '负数', '1.2'])
  })

  it('a teacher without courses shows the heading and the counts, no rows', async () => {
    // The counts come from VideoNum and Fans of the record, so an empty course list does not turn
    // them to 0.
    await open({ ...TREE, Course: [] })
    expect(h.el().textContent).toContain('课程目录')
    expect($$('.tea-course__count-value').map((e) => e.textContent)).toEqual(['3', '12'])
    expect(labels()).toEqual([])
  })

  it('follows and unfollows from the reply and tells the app each time; a failure tells nobody', async () => {
    // The teacher's record is held back until the end. Following must work without it, from the id
    // in the query, and the button has no text while the state is unknown.
    await open(TREE, (x) => x.hold('apiGetTeacherVideoInfo'))
    expect(bar().textContent).toBe('')
    h.answer('apiAddFans', 1)
    bar().click()
    // This tap comes before the reply to the first one, so only one request may go out.
    bar().click()
    await h.settle()
    expect(h.sent('apiAddFans')).toEqual([{ stuid: '20001', teacherid: 'T501' }])
    expect(bar().textContent).toBe('已关注')
    // The reply sets the new state: 1 means followed, 0 not followed. The tap itself does not flip
    // it.
    h.answer('apiAddFans', 0)
    bar().click()
    await h.settle()
    expect(bar().textContent).toBe('关注教师')
    expect(heard).toHaveBeenCalledTimes(2)
    h.answer('apiAddFans', REFUSE)
    bar().click()
    await h.settle()
    expect(bar().textContent).toBe('关注教师')
    // Still two, one for the follow and one for the unfollow; the refused request added none.
    expect(heard).toHaveBeenCalledTimes(2)
    await h.release()
    expect($$('.tea-course__count-value').map((e) => e.textContent)).toEqual(['3', '12'])
  })

  it('a video opens its lesson for a student with the right, the notice otherwise', async () => {
    await open()
    await tapRow('七年级')
    await tapRow('第一章')
    await tapRow('1.2')
    // The tree was loaded while IsShow was 1, so the change to 0 can only take effect if it is
    // read at the tap.
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 0 })
    await tapRow('加法')
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(h.mem.pages()).toHaveLength(1)
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
    await tapRow('加法')
    expect(h.mem.pages().at(-1)!.route).toBe(DETAIL)
    expect(h.mem.pages().at(-1)!.options).toEqual({ vid: 'V3', type: '1' })
  })
})
