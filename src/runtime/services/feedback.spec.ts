/*
 * Checks feedback at three levels: the pure helpers for counting, normalizing and queueing, the
 * in-memory double, and the web version that drives the real UI kit in the document. The web cases
 * call the API, wait a turn with flush, then inspect or click the rendered elements and await the
 * answer. They share one document and one back key, so each modal or sheet is answered before the
 * next one is looked up.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadingCounter, modalQueue, normalizeToast } from './feedback'
import { createWebFeedback, feedbackKit, previewImage } from './feedback.web'
import { createMemoryServices } from './memory'
import { backKeyTaken } from '../pages/backKey'

/**
 * A timer callback runs after the pending promise callbacks, so one flush lets queued calls reach
 * the kit once its module is loaded.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('loading indicator', () => {
  it('is counted: n shows need n hides, and extra hides do not go below zero', () => {
    const view = { show: vi.fn(), hide: vi.fn() }
    const loading = loadingCounter(view)
    loading.show({ title: '上传中' })
    loading.show()
    loading.hide()
    expect(view.hide).not.toHaveBeenCalled()
    loading.hide()
    expect(view.hide).toHaveBeenCalledTimes(1)
    // A hide at zero returns early. Were the count to drop to -1, the next show would only bring
    // it back to 0 and the matching hide would never reach the view.
    loading.hide()
    expect(loading.count).toBe(0)
    loading.show()
    expect(loading.count).toBe(1)
    expect(view.show).toHaveBeenLastCalledWith('', false)
  })
})

describe('toast options', () => {
  it.each([
    [
      'a text',
      '保存成功',
      { title: '保存成功', icon: 'none', duration: 1500, mask: false, position: 'center' },
    ],
    [
      'a record',
      { title: 'x' },
      { title: 'x', icon: 'success', duration: 1500, mask: false, position: 'center' },
    ],
    [
      'an error',
      { title: 'x', icon: 'error', duration: 3000 },
      { title: 'x', icon: 'error', duration: 3000, mask: false, position: 'center' },
    ],
    [
      'a toast at the bottom',
      { title: 'x', position: 'bottom' },
      { title: 'x', icon: 'success', duration: 1500, mask: false, position: 'bottom' },
    ],
  ] as const)('%s', (_l, input, shown) => {
    // The whole record is compared, so a changed default fails even in a row that is about another
    // option. For example, 3000 is kept as given, while a missing duration becomes 1500.
    expect(normalizeToast(input)).toEqual(shown)
  })
})

describe('modal queue', () => {
  it('opens one modal at a time so each gets its own answer', async () => {
    const answers: ((confirm: boolean) => void)[] = []
    const opened: string[] = []
    const open = modalQueue(
      (o) =>
        new Promise((resolve) => {
          opened.push(o.title!)
          // Holds the resolver back, so the modal stays open until the test answers it by index.
          answers.push((confirm) => resolve({ confirm, cancel: !confirm }))
        }),
    )
    const first = open({ title: 'one' })
    const second = open({ title: 'two' })
    // Even the first modal opens through the queue's promise chain, so nothing has been opened yet
    // in the turn that asked for it.
    await flush()
    expect(opened).toEqual(['one'])
    answers[0]!(false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // The second opener runs only after the first answer has settled the tail of the queue.
    await flush()
    expect(opened).toEqual(['one', 'two'])
    answers[1]!(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('memory feedback double', () => {
  it('records toasts, counts loading, and answers modals and action sheets as told', async () => {
    const { control, ...rt } = createMemoryServices()
    rt.showToast!({ title: '请先登录', icon: 'none' })
    rt.hideToast!()
    // The history keeps the toast after hideToast, while the current toast becomes null.
    expect(control.toasts).toEqual([
      { title: '请先登录', icon: 'none', duration: 1500, mask: false, position: 'center' },
    ])
    expect(control.toast).toBeNull()

    rt.showLoading!({ title: '上传中' })
    rt.showLoading!()
    rt.hideLoading!()
    expect(control.loading.visible).toBe(true)
    rt.hideLoading!()
    expect(control.loading.visible).toBe(false)

    // Given before any modal is asked for, this answer is kept for the next one, which then
    // resolves without waiting.
    control.modal.answer({ confirm: true })
    await expect(rt.showModal!({ content: 'preset' })).resolves.toEqual({ confirm: true, cancel: false })
    const success = vi.fn()
    const open = rt.showModal!({ title: '提示', content: '是否退出当前账号', success })
    // The preset was used up by the first modal, so this one stays pending until it is answered.
    expect(control.modal.pending).toBe(1)
    control.modal.answer({ confirm: false })
    await expect(open).resolves.toEqual({ confirm: false, cancel: true })
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(control.modal.shown.map((m) => m.content)).toEqual(['preset', '是否退出当前账号'])

    const chosen = rt.showActionSheet!({ itemList: ['拍照', '相册'] })
    control.actionSheet.choose(1)
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })
    const cancelled = rt.showActionSheet!({ itemList: ['拍照'] })
    control.actionSheet.cancel()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('web feedback on the UI kit', () => {
  // The kit is a lazily loaded chunk; its first load on a busy machine takes seconds.
  beforeAll(() => feedbackKit(), 30_000)

  it('runs calls made before the kit arrived in their order', async () => {
    const fb = createWebFeedback()
    // All four calls are made in the same turn, before the kit's promise callback can set the api,
    // so they go through the waiting list even though the chunk is already loaded.
    fb.showLoading({ title: '上传中' })
    fb.showToast({ title: '排队的提示', icon: 'none' })
    fb.hideLoading()
    const answer = fb.showModal({ content: '排队的对话框' })
    await flush()
    expect(document.body.textContent).toContain('排队的提示')
    // Show and hide ran in order and brought the count from 1 to 0. The selector leaves out a
    // toast that is still fading, since it remains in the document for a while.
    expect(document.querySelectorAll('.van-toast--loading:not(.van-fade-leave-active)').length).toBe(0)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows the modal content as text and resolves the button pressed', async () => {
    const fb = createWebFeedback()
    const answer = fb.showModal({
      title: '提示',
      content: '<img src=x onerror=alert(1)>',
      confirmText: '好的',
    })
    await flush()
    const dialog = document.querySelector('.van-dialog')!
    // No img element may exist: the markup has to appear as literal characters, which the next
    // check confirms.
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })

    const cancelled = fb.showModal({ content: 'again' })
    await flush()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // The kit rejects its own promise on cancel; the wrapper turns that into a resolved result, so
    // callers need no catch for it.
    await expect(cancelled).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('takes the back key while the modal is open: it closes as a cancel, the page stays', async () => {
    const fb = createWebFeedback()
    const answer = fb.showModal({ title: '摄像头权限说明', content: '请确认授权', showCancel: false })
    await flush()
    // Nothing else here closes the dialog, so this call also acts as the key press: it runs the
    // handler registered through takeBackKey.
    expect(backKeyTaken()).toBe(true)
    // With no cancel button shown, the answer comes from the dialog's onClosed, which counts
    // closing without a choice as a cancel.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // Answered, it gives the back key back to the page.
    expect(backKeyTaken()).toBe(false)

    const confirmed = fb.showModal({ content: 'again' })
    await flush()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(confirmed).resolves.toEqual({ confirm: true, cancel: false })
    // A button press must release the back key too, or the page would stay unable to go back after
    // the modal is gone.
    expect(backKeyTaken()).toBe(false)
  })

  it('keeps the loading indicator up until the last hide, beside a toast', async () => {
    const fb = createWebFeedback()
    const loadingShown = () =>
      // A closing toast is still in the document while it fades out.
      document.querySelectorAll('.van-toast--loading:not(.van-fade-leave-active)').length > 0
    fb.showLoading({ title: '上传中' })
    // The second show raises the count to 2 and reuses the open indicator, so the first hide below
    // leaves 1 and the indicator stays.
    fb.showLoading()
    await flush()
    fb.showToast({ title: '保存成功', icon: 'none' })
    fb.hideLoading()
    await flush()
    // The toast is a separate kit instance, so showing it neither replaces nor closes the loading
    // indicator.
    expect(loadingShown()).toBe(true)
    expect(document.body.textContent).toContain('保存成功')
    fb.hideLoading()
    await flush()
    expect(loadingShown()).toBe(false)
  })
  it('resolves the tapped action sheet row and rejects a cancel', async () => {
    const fb = createWebFeedback()
    const chosen = fb.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })

    const fail = vi.fn()
    const cancelled = fb.showActionSheet({ itemList: ['拍照'], fail })
    await flush()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    // The web layer passes the options through without wrapping them again, so only the kit's
    // withCallbacks reports the failure; a second wrapper would call fail twice.
    expect(fail).toHaveBeenCalledTimes(1)
    // The sheet's onClosed rejects, then unmounts and removes the host in the same turn, so the
    // element is gone by the time the awaited rejection arrives.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})

describe('picture preview', () => {
  it('opens the viewer at the tapped picture, and fails when there is nothing to show', async () => {
    const success = vi.fn()
    await expect(previewImage({ urls: ['a.png', 'b.png'], current: 'b.png', success })).resolves.toEqual({
      errMsg: 'previewImage:ok',
    })
    // The web layer blanks the callbacks before handing the options to the kit and reports the
    // outcome itself, which keeps this at one call.
    expect(success).toHaveBeenCalledOnce()
    // The promise resolves once the viewer has been asked to open, which can be before its
    // elements are rendered, hence the polling.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    // b.png is at index 1, which the viewer shows counted from one.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    // Empty addresses are filtered out first, so a list holding only an empty string fails like an
    // empty list.
    await expect(previewImage({ urls: [''] })).rejects.toMatchObject({
      errMsg: 'previewImage:fail no picture',
    })
    // The viewer is a lazily loaded chunk: its first load on a busy machine takes seconds.
  }, 30_000)
})
