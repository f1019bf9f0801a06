/*
 * Tests the dialog queue and the dialog page together on an in-memory runtime that records
 * navigations but mounts no page. openPage therefore mounts the page for the latest navigation,
 * and callHook fires its page hooks by hand. A usual pass is showModal, openPage, a tap, 300 ms of
 * fake time, then the callback. The next dialog opens in a microtask after the answer, so tests
 * await a resolved promise before looking for its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import '@/test/happyDomFixes'
import { rt } from '@/runtime'
import { createMemoryRuntime, type MemoryServiceControl } from '@/runtime/testing'
import CustomPopupPage from './index.vue'
import { sanitizeHtml } from '@/utils/sanitize'
import { POPUP_EVENT, resetPopups, showModal, type PopupParams } from './popup'

let t: MemoryServiceControl

// Opens the dialog page the way the runtime would: mount it with the query of the last navigation.
function openPage(): VueWrapper<any> {
  // Searched from the end, so with several dialogs the page gets the popupId of the newest one;
  // navigateBack entries are skipped.
  const nav = [...t.nav.navigations].reverse().find((n) => n.kind === 'navigateTo')!
  // URL cannot parse a bare path without a base; only the query is used, such as popupId "1".
  const query = Object.fromEntries(new URL(nav.url, 'http://x').searchParams)
  const wrapper = mount(CustomPopupPage)
  callHook(wrapper, 'onLoad', query)
  return wrapper
}

/**
 * A hook in the component options may be one function, an array of them or absent; all three cases
 * are handled.
 */
function callHook(wrapper: VueWrapper<any>, name: string, ...args: unknown[]) {
  const hook = (wrapper.vm.$options as any)[name]
  for (const fn of Array.isArray(hook) ? hook : [hook]) fn?.call(wrapper.vm, ...args)
}

async function open(params: PopupParams) {
  showModal(params)
  await Promise.resolve()
  const page = openPage()
  // The record is picked in onLoad, after the first render, so the page needs one more tick before
  // its text can be read.
  await page.vm.$nextTick()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  // The queue is module state. A dialog left unanswered by an earlier test would keep openId set,
  // and the next showModal would only queue.
  resetPopups()
  t = createMemoryRuntime().control
})
afterEach(() => vi.useRealTimers())

describe('showModal', () => {
  it('runs the callback of the tapped button 300 ms after the tap, once, after the page closed', async () => {
    const success = vi.fn()
    const page = await open({ title: '是否要清除缓存', success })
    const confirm = page.find('.custom-popup__confirm')
    await confirm.trigger('click')
    // The second tap falls within the delay and must cause neither another navigateBack nor a
    // second callback.
    await confirm.trigger('click')
    expect(t.nav.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    vi.advanceTimersByTime(299)
    expect(success).not.toHaveBeenCalled()
    // The page is unloaded before the answer is due, as happens when it closes itself. That must
    // not cancel the pending answer or send an empty one in its place.
    callHook(page, 'onUnload')
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledTimes(1)
    expect(t.events.listenerCount(POPUP_EVENT)).toBe(0)
  })

  it('shows dialogs asked for in a row one after another, in order, each answer to its own call', async () => {
    const order: string[] = []
    const first = { success: vi.fn(() => order.push('A success')), fail: vi.fn() }
    const second = { success: vi.fn(), fail: vi.fn(() => order.push('B fail')) }
    const pageA = await open({ title: 'A', ...first })
    // A is still open, so B and C only join the queue and the count of navigateTo stays at one.
    showModal({ title: 'B', ...second })
    showModal({ title: 'C' })
    await Promise.resolve()
    expect(t.nav.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(1)
    expect(pageA.text()).toContain('A')

    await pageA.find('.custom-popup__confirm').trigger('click')
    // At 300 ms A's answer runs its callback and queues the next opening as a microtask, which the
    // await lets run.
    vi.advanceTimersByTime(300)
    await Promise.resolve()
    const pageB = openPage()
    await pageB.vm.$nextTick()
    expect(pageB.text()).toContain('B')
    await pageB.find('.custom-popup__cancel').trigger('click')
    vi.advanceTimersByTime(300)
    await Promise.resolve()
    expect(order).toEqual(['A success', 'B fail'])
    expect(first.fail).not.toHaveBeenCalled()
    expect(second.success).not.toHaveBeenCalled()

    // C waits behind B and opens once B has answered; a back-key close lets the queue go on too.
    const pageC = openPage()
    await pageC.vm.$nextTick()
    expect(pageC.text()).toContain('C')
    expect(t.nav.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(3)
    // Closed without a tap: the wait ends with no callback, and the listener is removed all the
    // same.
    callHook(pageC, 'onUnload')
    expect(t.events.listenerCount(POPUP_EVENT)).toBe(0)
  })

  it('drops the dialogs waiting for a page that has closed meanwhile, as a relaunch after a 401 closes them all', async () => {
    const waiting = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    const pageA = await open({ title: '系统维护通知', showBottom: false, isMaskClose: false })
    showModal({ title: '通知', ...waiting })
    // A relaunch closes every page first, the open dialog without an answer, and only then opens
    // the login page; the home tab's next dialog is not shown over it.
    callHook(pageA, 'onUnload')
    // Called without an await after the unload, so the queued opening runs only once the pages are
    // replaced. It then finds the waiting dialog's owner page gone and drops the dialog.
    void rt.reLaunch({ url: '/pages/loginModule/login/index' })
    vi.advanceTimersByTime(1000)
    await Promise.resolve()
    expect(t.nav.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(1)
    // A dropped dialog is not answered at all: not even complete runs.
    expect(Object.values(waiting).flatMap((cb) => cb.mock.calls)).toEqual([])
    expect(t.events.listenerCount(POPUP_EVENT)).toBe(0)

    // A dialog the login page asks for opens as usual.
    const pageB = await open({ title: '提示' })
    expect(pageB.text()).toContain('提示')
    expect(t.nav.navigations.filter((n) => n.kind === 'navigateTo')).toHaveLength(2)
  })

  it('ends the wait of a dialog closed by the back key, so the next answer is not given to it', async () => {
    const first = { success: vi.fn() }
    const second = { success: vi.fn() }
    const pageA = await open(first)
    // back key: the runtime closes the page without any answer
    callHook(pageA, 'onUnload')
    pageA.unmount()
    expect(t.events.listenerCount(POPUP_EVENT)).toBe(0)

    // The second dialog has an id of its own, and a listener reacts only to its own id, so this
    // answer cannot reach the first call.
    const pageB = await open(second)
    await pageB.find('.custom-popup__confirm').trigger('click')
    vi.advanceTimersByTime(300)
    expect(second.success).toHaveBeenCalledTimes(1)
    expect(first.success).not.toHaveBeenCalled()
  })

  it('ignores mask taps while isMaskClose is false; a button still answers', async () => {
    const complete = vi.fn()
    const success = vi.fn()
    const page = await open({ content: '内容', isMaskClose: false, complete, success })
    for (let i = 0; i < 3; i++) await page.find('.custom-popup').trigger('click')
    vi.advanceTimersByTime(1000)
    expect(complete).not.toHaveBeenCalled()
    expect(t.nav.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    await page.find('.custom-popup__confirm').trigger('click')
    vi.advanceTimersByTime(300)
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('answers "complete" on a mask tap but not on a tap inside the box', async () => {
    const complete = vi.fn()
    const page = await open({ content: 'x', complete })
    // A click in the box bubbles up to the mask element around it, so the page has to tell the two
    // apart.
    await page.find('.custom-popup__box').trigger('click')
    vi.advanceTimersByTime(300)
    expect(complete).not.toHaveBeenCalled()
    await page.find('.custom-popup').trigger('click')
    vi.advanceTimersByTime(300)
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('stops waiting when the page cannot be opened', async () => {
    t.nav.failNavigateTo = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    showModal({ success: vi.fn() })
    // The refused navigation reaches the catch handler through microtasks. That handler ends the
    // wait, which removes the listener.
    await Promise.resolve()
    await Promise.resolve()
    expect(t.events.listenerCount(POPUP_EVENT)).toBe(0)
  })
})

describe('dialog page', () => {
  it('shows a record with only a title with no body and two black buttons 取消 and 确定', async () => {
    const page = await open({ title: '提示' })
    expect(page.find('.custom-popup__title').text()).toBe('提示')
    expect(page.find('.custom-popup__body').exists()).toBe(false)
    const buttons = page.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
    // The colour may be read back as hex or as rgb(), depending on how the DOM writes styles, so
    // both forms are accepted.
    for (const b of buttons) expect(b.attributes('style')).toMatch(/color: (#000000|rgb\(0, 0, 0\))/)
  })

  it('shows only the confirm button without cancel, and no button row without showBottom', async () => {
    const one = await open({ showCancel: false, confirmText: '知道了' })
    expect(one.findAll('button').map((b) => b.text())).toEqual(['知道了'])
    // The first dialog was never answered; without the reset the second would stay queued and
    // openPage would mount the first one's record again.
    resetPopups()
    const none = await open({ showBottom: false })
    expect(none.find('.custom-popup__buttons').exists()).toBe(false)
  })

  it('renders a rich-text body only as the sanitizer returns it', async () => {
    const content = '<p>通知<b>重要</b></p><img src="x" onerror="hit()">'
    const page = await open({ isRichText: true, content })
    const rich = page.find('.custom-popup__rich')
    // Compared with the sanitizer's own result, so the test holds whatever markup the sanitizer
    // lets through.
    expect(rich.element.innerHTML).toBe(sanitizeHtml(content))
    expect(rich.find('b').text()).toBe('重要')
    expect(rich.html()).not.toMatch(/onerror/)
  })

  it('shows a plain body as text, markup included', async () => {
    const page = await open({ content: '<b>不是粗体</b>' })
    // The tags come back as literal characters, and no b element exists: without isRichText the
    // content is not parsed as markup.
    expect(page.find('.custom-popup__text').text()).toBe('<b>不是粗体</b>')
    expect(page.find('b').exists()).toBe(false)
  })
})
