/*
 * Exercises the feedback form: picking and uploading pictures, the checks before sending, and the
 * send itself. Picked files come from the in-memory media layer, go through an upload handler that
 * refuses some of them, and end up as addresses in the page's `images`. Tests fill the form
 * through the page instance and then compare the recorded request, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryMedia, installMedia } from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import {
  deferredReply,
  flush,
  ok,
  openCentrePage,
  refused,
  settle,
  type CentreRun,
} from '@/pageCenter/centre.test-helper'
import FeedbackPage from './index.vue'

const PATH = 'pageCenter/pages/feedback/index'
let s: CentreRun
let phone: ReturnType<typeof createMemoryMedia>
/**
 * The number goes into the file name, which the upload reply repeats in its address, so the
 * resulting list tells which files arrived.
 */
const png = (n: number) => new File([`picture-${n}`], `p${n}.png`, { type: 'image/png' })

async function open(save: (d: Record<string, any>) => unknown = () => ok(true)) {
  s = await openCentrePage({
    path: PATH,
    component: FeedbackPage,
    answers: { [apiUrls.apiSaveData]: save, 'XAPI/XAPI/PushStudentVerb': () => ok(true) },
  })
  // Counts the uploads of one opened page, starting at 1. Of p1, p2 and p3 the second is refused,
  // which leaves the addresses of p1 and p3.
  let n = 0
  s.run.control.uploads.handle((req) => {
    n += 1
    // The second file of every batch is refused by the server.
    if (n % 2 === 0) return { data: JSON.stringify(refused('文件过大')) }
    return { data: JSON.stringify(ok(`/uploads/${(req.file as File).name}`)) }
  })
}
const q = (sel: string) => s.el().querySelector<HTMLElement>(sel)
/**
 * Brings the form to a state that passes the checks. The chosen type's `id` of 2 is what appears
 * as `FaultType` in the sent record.
 */
async function fill() {
  s.vm().selectActionSheet({ name: '功能异常', id: 2 })
  s.vm().saveData.Phone = '13800000001'
  s.vm().saveData.FaultContent = '错题本打不开'
  await flush()
}

beforeEach(() => {
  phone = createMemoryMedia()
  installMedia(phone.layer)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Real timers come back even when a test fails halfway, so faked ones do not leak into the next
  // test.
  vi.useRealTimers()
  installMedia(null)
  s?.run.unmount()
})

describe('feedback', () => {
  it('adds the pictures that arrived, names the one that failed, and offers only what is left of nine', async () => {
    await open()
    phone.control.picks.push([png(1), png(2), png(3)])
    q('[data-test=add]')!.click()
    await settle()
    expect(phone.control.pickers[0]!.count).toBe(9)
    expect(s.vm().images).toEqual(['/uploads/p1.png', '/uploads/p3.png'])
    expect(s.toasts()).toContain('图片上传失败，请重试')
    // Seven more addresses join the two uploaded ones, which makes nine and hides the add button.
    // Removing one brings the button back, and the next picker may offer just 9 - 8 = 1 picture.
    for (let i = 4; i <= 10; i++) s.vm().images.push(`/uploads/x${i}.png`)
    await flush()
    expect(q('[data-test=add]')).toBeNull()
    s.vm().images.splice(0, 1)
    await flush()
    q('[data-test=add]')!.click()
    await settle()
    expect(phone.control.pickers[1]!.count).toBe(1)
  })

  it('checks the type first, then the phone, then the text', async () => {
    await open()
    // Nothing has been chosen yet, and this submit yields the type message alone: checking stops
    // at the first failure. The next two submits fail on the phone and then on the text, and none
    // of the three may send a request.
    await s.vm().handleSubmit()
    s.vm().selectActionSheet({ name: '产品意见', id: 3 })
    s.vm().saveData.FaultContent = '建议'
    await s.vm().handleSubmit()
    s.vm().saveData.Phone = '13800000001'
    s.vm().saveData.FaultContent = ''
    await s.vm().handleSubmit()
    expect(s.toasts()).toEqual(['请选择反馈类型', '请输入正确的手机号', '请输入反馈内容'])
    expect(s.calls(apiUrls.apiSaveData)).toEqual([])
  })

  it('sends one record per tap with the pictures joined by commas, then goes back after a second', async () => {
    // An unresolved reply keeps the first send in flight, so the second tap below arrives while it
    // is still pending and must not create another record.
    const reply = deferredReply()
    await open(() => reply.promise)
    await fill()
    s.vm().images.push('/uploads/a.png', '/uploads/b.png')
    // Faked after opening and filling, but before submitting, so that the delay before going back
    // starts on the fake clock.
    vi.useFakeTimers()
    void s.vm().handleSubmit()
    void s.vm().handleSubmit()
    await flush()
    expect(s.calls(apiUrls.apiSaveData)).toEqual([
      {
        QQ: '',
        Phone: '13800000001',
        WeChat: '',
        CreatorId: '20001',
        FaultType: 2,
        SourcePlatform: '1',
        CreatorName: '林小雨',
        UploadFileUrl: '/uploads/a.png,/uploads/b.png',
        UploadFileType: '1',
        FaultContent: '错题本打不开',
      },
    ])
    reply.resolve(ok(true))
    await flush()
    expect(s.toasts().at(-1)).toBe('提交成功～')
    // The page is still on top after the success toast; it leaves once the full second has been
    // advanced.
    expect(s.stack().at(-1)).toBe(PATH)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(s.stack()).toEqual(['pages/start/index'])
  })

  it('keeps the form and says "提交失败" when the send is refused', async () => {
    await open(() => refused('服务繁忙'))
    await fill()
    await s.vm().handleSubmit()
    await settle()
    // The refusal's own message comes first, followed by the page's general one.
    expect(s.toasts()).toEqual(['服务繁忙', '提交失败'])
    expect(s.vm().saveData.FaultContent).toBe('错题本打不开')
    // The button has to be released after a failure, or the kept form could not be sent again.
    expect(s.vm().submitBtnLoading).toBe(false)
  })
})
