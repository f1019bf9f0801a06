/*
 * Opens the followed-teachers page and the collections page with scripted replies and checks how
 * each keeps its list in step with the server. The teacher tests go through the rendered button,
 * the toasts and the page events, while the collection tests mostly call the page instance through
 * s.vm(). s holds the current run and is unmounted after each test. In the delete test the reply
 * is built from a list that the remove request changes, so the reload shows the effect of the
 * deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/apis/apiUrls'
import { ok, openCentrePage, refused, settle, type CentreRun } from '@/pageCenter/centre.test-helper'
import MyAttention from './index.vue'
import MyCollect from '../myCollect/index.vue'

let s: CentreRun
/**
 * The number goes into the id and the name, which keeps the teachers of different pages apart.
 */
const teacher = (n: number) => ({
  TeacherID: `T${n}`,
  RealName: `老师${n}`,
  SchoolName: '实验中学',
  FocusCount: 10,
  CurriculumCount: 3,
  Photo: '',
})
const video = (n: number) => ({ Id: `V${n}`, Name: `微课${n}`, CoverUrl: '', Duration: '05:00' })

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => s?.run.unmount())

describe('followed teachers', () => {
  it('follows the reply, and puts the button back when the toggle fails', async () => {
    // The answer returns whatever next holds at the time of the click, so each step sets it before
    // clicking.
    let next: unknown = ok(0)
    s = await openCentrePage({
      path: 'pageCenter/pages/myAttention/index',
      component: MyAttention,
      answers: {
        [apiUrls.apiGetMyFollow]: () => ok({ Items: [teacher(1)], TotalPages: 1 }),
        [apiUrls.apiAddFans]: () => next,
      },
    })
    // Looked up afresh on each call, so the text read is that of the element currently in the
    // page.
    const button = () => s.el().querySelector<HTMLElement>('[data-test=follow]')!
    expect(button().textContent!.trim()).toBe('已关注')
    button().click()
    await settle()
    // The reply decides the label: ok(0) gives 关注 and ok(1) gives 已关注.
    expect(button().textContent!.trim()).toBe('关注')
    expect(s.toasts()).toEqual(['取消关注成功'])
    next = refused('操作太频繁')
    button().click()
    await settle()
    // The refused toggle leaves the teacher unfollowed, as before the click.
    expect(button().textContent!.trim()).toBe('关注')
    expect(s.toasts().at(-1)).toBe('操作太频繁')
    next = ok(1)
    button().click()
    await settle()
    expect(button().textContent!.trim()).toBe('已关注')
    expect(s.toasts().at(-1)).toBe('关注成功')
  })

  it('reloads from page 1 when a follow changes elsewhere, and stops listening when closed', async () => {
    s = await openCentrePage({
      path: 'pageCenter/pages/myAttention/index',
      component: MyAttention,
      answers: { [apiUrls.apiGetMyFollow]: (d) => ok({ Items: [teacher(d.pageNo)], TotalPages: 2 }) },
    })
    await s.hook('onReachBottom')
    expect(s.calls(apiUrls.apiGetMyFollow).map((d) => d.pageNo)).toEqual([1, 2])
    s.run.runtime.$emit('updataAttentionList')
    await settle()
    // With page 2 already loaded, the event starts over at page 1 and does not continue with the
    // next page.
    expect(s.calls(apiUrls.apiGetMyFollow).map((d) => d.pageNo)).toEqual([1, 2, 1])
    await s.run.runtime.navigateBack()
    s.run.runtime.$emit('updataAttentionList')
    await settle()
    // No fourth request, as the closed page no longer reacts to the event.
    expect(s.calls(apiUrls.apiGetMyFollow)).toHaveLength(3)
  })
})

describe('collections', () => {
  it('selects every row to fill "全选", deletes the selection and starts the reloaded list unselected', async () => {
    // Plays the server's data: the remove answer filters it and the next list request returns what
    // is left.
    let list = [video(1), video(2), video(3)]
    s = await openCentrePage({
      path: 'pageCenter/pages/myCollect/index',
      component: MyCollect,
      window: { buttons: [{ text: '管理' }] },
      answers: {
        [apiUrls.apiGetAllVideoByCollection]: () => ok({ Items: list, TotalPages: 1 }),
        [apiUrls.apiRemoveCollectionVideo]: (d) => {
          // The ids arrive joined by commas, so 'V1,V2' is split before the rows are matched.
          const gone = new Set(String(d.vids).split(','))
          list = list.filter((v) => !gone.has(v.Id))
          return ok(true)
        },
      },
    })
    await s.hook('onNavigationBarButtonTap')
    expect(s.el().querySelector('[data-test=tools]')).not.toBeNull()
    // Iterates over a copy, so the loop does not depend on what selectVideo does to the page's
    // array.
    for (const v of [...s.vm().videoList]) s.vm().selectVideo(v)
    expect(s.vm().checkAll).toBe(true)
    // Selecting a chosen row again takes it out: V3 leaves, V1 and V2 stay, and checkAll drops to
    // false.
    s.vm().selectVideo(s.vm().videoList[2])
    expect(s.vm().checkAll).toBe(false)
    expect(s.vm().vids).toEqual(['V1', 'V2'])
    await s.vm().deleteClick()
    await settle()
    expect(s.calls(apiUrls.apiRemoveCollectionVideo)).toEqual([{ userid: '20001', vids: 'V1,V2' }])
    expect(s.vm().videoList.map((v: { Id: string }) => v.Id)).toEqual(['V3'])
    // The deleted ids must not linger, or they would count towards the selection in the reloaded
    // list.
    expect([s.vm().vids, s.vm().checkAll]).toEqual([[], false])
    // Deleting does not leave manage mode.
    expect(s.vm().managerShow).toBe(true)
  })

  it('shows the empty picture for no videos and asks for nothing more at the bottom', async () => {
    s = await openCentrePage({
      path: 'pageCenter/pages/myCollect/index',
      component: MyCollect,
      answers: { [apiUrls.apiGetAllVideoByCollection]: () => ok({ Items: [], TotalPages: 0 }) },
    })
    expect(s.vm().LoadMoreEmpty.emptyShow).toBe(true)
    await s.hook('onReachBottom')
    // The one request is the opening load. With TotalPages 0 there is no next page to ask for.
    expect(s.calls(apiUrls.apiGetAllVideoByCollection)).toHaveLength(1)
  })
})
