/*
 * Tests the settings page, above all what a log-out removes and what it leaves. Store and storage
 * are seeded first, a row or button is tapped, and the confirmation popup is answered through a
 * runtime event. The tests then compare the request, the store, the storage and the page stack.
 * Opening the page empties the request log, so assertions see only what the test itself caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { POPUP_EVENT, popupParamsFor } from '@/components/customPopup/popup'
import { LOG_OUT_VERB_PATH } from '@/utils/login'
import { flush, ok, openCentrePage, settle, type CentreRun } from '@/pageCenter/centre.test-helper'
import GeneralSetting from './index.vue'

const PATH = 'pageCenter/pages/generalSetting/index'
let s: CentreRun

async function open() {
  // The theme and the saved answers under the key 91001 are there to prove that a log-out spares
  // them. The login route reuses the settings component, since the tests read nothing of that page
  // but its route.
  s = await openCentrePage({
    path: PATH,
    component: GeneralSetting,
    storage: { USER_THEME: 'fish', '91001': { student: '20001', answers: [] } },
    answers: { [LOG_OUT_VERB_PATH]: () => ok(true) },
    pages: [{ path: 'pages/loginModule/login/index', component: GeneralSetting }],
  })
  s.run.control.http.requests.length = 0
}
/**
 * The popup is a page of its own, so it must be on top when this runs. Its `popupId` ties the
 * emitted answer to the caller that is waiting for it.
 */
const answerPopup = async (answer: 'success' | 'fail') => {
  const popup = s.run.pages().at(-1)!
  s.run.runtime.$emit(POPUP_EVENT, answer, popup.options.popupId)
  await flush()
}
const tapRow = async (title: string) => {
  s.el().querySelector<HTMLElement>(`[data-title="${title}"]`)!.click()
  await flush()
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => {
  vi.useRealTimers()
  s?.run.unmount()
})

describe('log-out', () => {
  it('tells the server with the old token, empties the login, subject and answering state, keeps the rest', async () => {
    await open()
    // These three commits move the state away from its defaults; without them the checks for an
    // emptied state could pass even if log-out reset nothing.
    store.commit('user/SET_SUBJECT_ID', 3)
    store.commit('user/SET_DISCIPLINE_LIST', { defaultList: [{ Value: '3', Label: '英语' }], otherList: [] })
    store.commit('question/SET_PAPER_ID', '91001')
    // Must precede the tap, so that the delayed move to the login page waits for the clock
    // advanced below.
    vi.useFakeTimers()
    s.el().querySelector<HTMLElement>('[data-test=logout]')!.click()
    await flush()
    expect(popupParamsFor(s.run.pages().at(-1)!.options.popupId)).toMatchObject({ title: '是否退出当前账号' })
    await answerPopup('success')
    const verb = s.run.control.http.requests.find((r) => r.path.endsWith(LOG_OUT_VERB_PATH))!
    // The store's token is empty by the end, so this shows the request took its header before the
    // login was cleared.
    expect(verb.header.Authorization).toBe('Bearer token-centre')
    expect(verb.data).toEqual({ studentId: '20001', type: 1 })
    const u = store.state.user
    // The subject returns to the number -1, which corresponds to the text '-1' of the "全部" entry
    // expected next.
    expect([u.token, u.userId, u.userInfo, u.subjectId]).toEqual(['', '', {}, -1])
    expect(u.disciplineList.defaultList).toEqual([{ Value: '-1', Label: '全部' }])
    expect(store.state.question.paperId).toBe('')
    const read = s.run.control.storage.read
    expect([read('TOKEN'), read('USER_ID'), read('USER_INFO')]).toEqual(['', '', {}])
    expect(read('USER_THEME')).toBe('fish')
    expect(read('91001')).toEqual({ student: '20001', answers: [] })
    expect(s.toasts()).toContain('退出成功～')
    await vi.advanceTimersByTimeAsync(800)
    await flush()
    // The login page is the only one left, so there is no way back to the settings of the old
    // account.
    expect(s.stack()).toEqual(['pages/loginModule/login/index'])
  })

  it('changes nothing when cancelled', async () => {
    await open()
    s.el().querySelector<HTMLElement>('[data-test=logout]')!.click()
    await settle()
    await answerPopup('fail')
    expect(store.state.user.token).toBe('token-centre')
    // The log was emptied on opening, so a match here could only come from the cancelled tap.
    expect(s.run.control.http.requests.some((r) => r.path.endsWith(LOG_OUT_VERB_PATH))).toBe(false)
  })
})

describe('settings rows', () => {
  it('says the browser app is the newest, clears the cache to "0M" and shows the phone of the record', async () => {
    await open()
    expect(s.el().querySelector('[data-title="手机号"]')!.textContent).toContain('13800000001')
    await tapRow('检查更新')
    await settle()
    expect(s.toasts()).toContain('已经是最新版本了')
    await tapRow('清除缓存')
    await settle()
    // Clearing the cache waits for a confirmation, unlike the update check above.
    await answerPopup('success')
    await settle()
    expect(s.toasts()).toContain('清除成功！')
    expect(s.el().querySelector('[data-title="清除缓存"]')!.textContent).toContain('0M')
  })
})
