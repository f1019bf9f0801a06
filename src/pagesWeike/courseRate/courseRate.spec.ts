/*
 * Drives the rating page in an in-memory runtime, with a blank page beneath it so that going back
 * has somewhere to land. Opening loads the teacher with the tags and then the first ratings; the
 * cases tap, scroll and compare the page with the recorded requests. `h` and `total` are shared,
 * and `total` must be set before opening, since the fake reply reads it at each request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MemoryRequest } from '@/runtime/testing'
import { store } from '@/store'
import { openPage, REFUSE, type Harness } from '@/pagesWeike/weike.test-helper'
import CourseRate, { BLANK_TEXT, DONE_TEXT } from './courseRate.vue'

const PAGE = 'pagesWeike/courseRate/courseRate'
const BELOW = 'pagesWeike/videoDetail/videoDetail'
let h: Harness
let total: number

const TAGS = [
  { Id: '1', Name: '讲解清晰' },
  { Id: '2', Name: '生动有趣' },
  { Id: '3', Name: '重点突出' },
]

async function open(prepare?: (x: Harness) => void) {
  h = await openPage({
    path: BELOW,
    component: { render: () => null },
    more: [{ path: PAGE, component: CourseRate }],
    prepare: (x) => {
      x.answer('apiGetEvaluateInfo', { trueName: '王建国', Tags: TAGS })
      x.answer('apiGetEvaluate', (req: MemoryRequest) => {
        const { pageNo } = req.data as { pageNo: number }
        const all = Array.from({ length: total }, (_, i) => ({
          realName: `同学${i + 1}`,
          Content: `<i>好</i>${i + 1}`,
        }))
        // The tag count echoes the page number, so a case can tell which page's counts are on
        // show. With 26 ratings page 1 holds 20, page 2 holds 6, and TotalPages is ceil(26 / 20) =
        // 2.
        return {
          Context: [{ Name: '讲解清晰', TagCount: pageNo }],
          Items: all.slice((pageNo - 1) * 20, pageNo * 20),
          TotalPages: Math.ceil(total / 20),
        }
      })
      prepare?.(x)
    },
  })
  // The chapter contains an ampersand; unencoded it would end the parameter and leave only "1.2
  // 加".
  await h.mem.runtime.navigateTo({
    url: `/${PAGE}?vid=V7&chapter=${encodeURIComponent('1.2 加&减')}&photo=%2Ft.svg`,
  })
  await h.settle()
}

const page = () => h.mem.pages().at(-1)!
const vm = () => page().$vm
const el = () => h.mem.root.querySelector(`[data-page="${PAGE}"]`) as HTMLElement
const submit = async () => {
  ;(el().querySelector('.course-rate__submit') as HTMLButtonElement).click()
  await h.settle()
}
const toasts = () => h.mem.control.toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  total = 26
  store.commit('user/SET_USER_ID', '20001')
})
// `h` is still undefined if the very first opening fails; the optional chain keeps the clean-up
// from throwing on top of that.
afterEach(() => h?.mem.unmount())

describe('course rating', () => {
  it('shows the query’s chapter and photo and the teacher, and asks for the tags, then the ratings', async () => {
    await open()
    expect(h.order()).toEqual(['apiGetEvaluateInfo', 'apiGetEvaluate'])
    expect(h.sent('apiGetEvaluate')).toEqual([{ videoid: 'V7', pageSize: 20, pageNo: 1 }])
    expect(el().querySelector('.course-rate__chapter')!.textContent).toBe('1.2 加&减')
    expect(el().querySelector('.course-rate__photo')!.getAttribute('src')).toBe('/t.svg')
    expect(el().querySelector('.course-rate__teacher')!.textContent).toBe('王建国老师')
  })

  // The word null is refused in any letter case and with blanks around it, just like blank text.
  it.each(['', '   ', 'null', ' NuLL '])('refuses the text %j without sending', async (text) => {
    await open()
    vm().rateText = text
    await submit()
    expect(toasts()).toContain(BLANK_TEXT)
    expect(h.sent('apiAddEvaluate')).toEqual([])
  })

  it('sends five untouched stars and no tags, or the chosen tags in list order', async () => {
    await open()
    vm().rateText = '好'
    await submit()
    expect(h.sent('apiAddEvaluate')).toEqual([
      { videoid: 'V7', userid: '20001', content: '好', score: 5, tagids: '' },
    ])
    // A new opening starts a new request record, so index 0 below is the rating with tags and not
    // the first one.
    await h.mem.unmount()
    await open()
    const chips = [...el().querySelectorAll('.course-rate__tag')] as HTMLElement[]
    // Tag 3 is tapped before tag 1, but the ids go out as "1,3".
    chips[2]!.click()
    chips[0]!.click()
    vm().value = 3
    vm().rateText = '清楚'
    await submit()
    expect(h.sent('apiAddEvaluate')[0]).toMatchObject({ score: 3, tagids: '1,3', content: '清楚' })
  })

  it('is busy from the tap until it has gone back: one rating per tap', async () => {
    await open((x) => x.hold('apiAddEvaluate'))
    vm().rateText = '好'
    await submit()
    await submit()
    expect(h.sent('apiAddEvaluate')).toHaveLength(1)
    await h.release()
    expect(toasts()).toContain(DONE_TEXT)
    // The reply has arrived and the page has not gone back yet. A tap in this gap must not send a
    // second rating.
    await submit()
    expect(h.sent('apiAddEvaluate')).toHaveLength(1)
    expect(page().route).toBe(PAGE)
    // The page goes back about a second after the success text, so this waits in real time until
    // just past it.
    await wait(1100)
    await h.settle()
    expect(page().route).toBe(BELOW)
  })

  it('a refused rating keeps text, stars and tags, shows no success and stays; the next tap sends again', async () => {
    await open((x) => x.answer('apiAddEvaluate', REFUSE))
    ;(el().querySelector('.course-rate__tag') as HTMLElement).click()
    vm().rateText = '好'
    await submit()
    expect(toasts()).not.toContain(DONE_TEXT)
    expect(vm().rateText).toBe('好')
    expect(vm().tags[0].sel).toBe(true)
    await submit()
    expect(h.sent('apiAddEvaluate')).toHaveLength(2)
    // Long enough for a return after success to have happened; a refusal must not start one.
    await wait(1100)
    expect(page().route).toBe(PAGE)
  })

  it('leaving before the second is up goes back only once', async () => {
    await open()
    vm().rateText = '好'
    await submit()
    // The user leaves while the automatic return is still pending. If it fired all the same, it
    // would act on the page below.
    await h.mem.pressBack()
    expect(h.mem.pages().map((p) => p.route)).toEqual([BELOW])
    await wait(1100)
    await h.settle()
    expect(h.mem.pages().map((p) => p.route)).toEqual([BELOW])
  })

  it('the ratings sheet pages on near its end, takes each page’s tag counts, and shows texts as text', async () => {
    await open()
    ;(el().querySelector('.course-rate__all') as HTMLElement).click()
    await h.settle()
    const list = document.querySelector('.course-rate__list') as HTMLElement
    expect(list.querySelectorAll('.course-rate__entry')).toHaveLength(20)
    expect(list.querySelector('.course-rate__entry-content i')).toBeNull()
    expect(list.querySelector('.course-rate__entry-content')!.textContent).toBe('<i>好</i>1')
    // The sizes are set by hand. At scrollTop 0 there are 1000 - 0 - 300 = 700 pixels left below,
    // too many to load more; at 660 only 40 are left, which is near enough.
    const far = { scrollHeight: 1000, scrollTop: 0, clientHeight: 300 }
    for (const [k, v] of Object.entries(far)) Object.defineProperty(list, k, { value: v, configurable: true })
    list.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.sent('apiGetEvaluate')).toHaveLength(1)
    Object.defineProperty(list, 'scrollTop', { value: 660, configurable: true })
    list.dispatchEvent(new Event('scroll'))
    // The second event comes while page 2 is still out and must not ask for it again.
    list.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.sent('apiGetEvaluate').map((b) => b.pageNo)).toEqual([1, 2])
    expect(list.querySelectorAll('.course-rate__entry')).toHaveLength(26)
    expect(document.querySelector('.course-rate__count')!.textContent!.trim()).toBe('讲解清晰2')
    // Page 2 was the last one, so a further scroll at the same place sends nothing.
    list.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.sent('apiGetEvaluate')).toHaveLength(2)
  })

  it('a video without ratings shows the empty picture in the sheet and scrolling loads nothing', async () => {
    total = 0
    await open()
    ;(el().querySelector('.course-rate__all') as HTMLElement).click()
    await h.settle()
    const list = document.querySelector('.course-rate__list') as HTMLElement
    expect(list.querySelector('.load-more-empty__empty')).not.toBeNull()
    // The list is empty and TotalPages is 0, so the one request counted below is the one from
    // opening the page.
    list.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(h.sent('apiGetEvaluate')).toHaveLength(1)
  })
})
