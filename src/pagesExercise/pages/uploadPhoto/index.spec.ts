/*
 * Drives the photo upload page from picking a picture to handing in the list, with the page itself
 * mounted in the answering harness and the media layer, server replies and dialogs under the
 * test's control. `pick` queues files and taps the add control, the upload handler answers by file
 * name, and the assertions read the rendered addresses, the recorded requests and the collected
 * dialogs. Each test opens the page anew in `beforeEach`, and `afterEach` takes the media layer
 * and the spies out again before the harness stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import { createMemoryMedia, installMedia } from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import type { PopupParams } from '@/components/customPopup/popup'
import { APP_EVENTS } from '@/common/eventNames'
import { rt } from '@/runtime'
import {
  PAPER_ID,
  USER_ID,
  envelope,
  startAnswering,
  stopAnswering,
  type Harness,
} from '../../answering.test-helper'
import UploadPhoto from './index.vue'

/**
 * `vi.mock` factories are moved above the imports, so the array they close over is created by
 * `vi.hoisted` to exist before them.
 */
const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

const ROUTE = 'pagesExercise/pages/uploadPhoto/index'
let h: Harness | null = null
const H = () => h!
let phone: ReturnType<typeof createMemoryMedia>
const $ = (sel: string) => H().el().querySelector(sel) as HTMLElement | null
const png = (name: string) => new File([name], `${name}.png`, { type: 'image/png' })
/**
 * `getAttribute` gives the address as written; the `src` property would be resolved to an absolute
 * one and not match "/uploads/...".
 */
const shown = () =>
  Array.from(H().el().querySelectorAll('[data-test="media-entry"] img')).map((i) => i.getAttribute('src'))
const submits = () => H().calls(apiUrls.apiStudentDoPaper)

/**
 * The files are queued before the tap, since the tap is what opens the picker. One call is one
 * picker result, and the add control must still be on screen.
 */
async function pick(...names: string[]) {
  phone.control.picks.push(names.map(png))
  $('[data-test="media-add"]')!.click()
  await H().wait(0)
}

beforeEach(async () => {
  h = await startAnswering(modals, [
    { path: ROUTE, component: UploadPhoto, window: { title: '上传作答图片' } },
  ])
  phone = createMemoryMedia()
  installMedia(phone.layer)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  H().routes.set('XAPI/XAPI/PushStudentVerb', () => envelope(true))
  // A picture named "bad" is refused by the server.
  H().mem.control.uploads.handle((req) => {
    const name = (req.file as File).name
    if (name.startsWith('bad'))
      return { data: JSON.stringify({ Success: false, Data: null, Msg: '格式不对' }) }
    // The address repeats the file name, so the list on screen shows which pictures arrived and in
    // which order.
    return { data: JSON.stringify({ Success: true, Data: `/uploads/${name}` }) }
  })
  void H().mem.runtime.navigateTo({ url: `/${ROUTE}?paperId=${PAPER_ID}` })
  await H().wait(0)
})
afterEach(async () => {
  installMedia(null)
  vi.restoreAllMocks()
  await stopAnswering(h)
  h = null
})

describe('photo upload page', () => {
  it('says "图片不能为空" and posts nothing without a picture', async () => {
    $('[data-test="submit"]')!.click()
    await H().wait(0)
    expect(H().mem.control.toasts.at(-1)?.title).toBe('图片不能为空')
    expect(submits()).toEqual([])
  })

  it('keeps three pictures in the order chosen, offers no fourth, and hands them in', async () => {
    const announced: unknown[] = []
    rt.$on(APP_EVENTS.updataStudentPaperList, (p: unknown) => announced.push(p))
    await pick('p1', 'p2')
    await pick('p3')
    // The picker is asked only for the places left: 3 on the empty page, then 3 - 2 = 1.
    expect(phone.control.pickers.map((p) => p.count)).toEqual([3, 1])
    expect(shown()).toEqual(['/uploads/p1.png', '/uploads/p2.png', '/uploads/p3.png'])
    expect($('[data-test="media-add"]')).toBeNull()
    // Every picture went up to the form upload without fields of its own: the uploader adds the student.
    expect(
      H().mem.control.uploads.requests.map((r) => [r.url.endsWith(apiUrls.apiUploadFileByForm), r.formData]),
    ).toEqual([
      [true, { UserId: USER_ID }],
      [true, { UserId: USER_ID }],
      [true, { UserId: USER_ID }],
    ])

    H().routes.set(apiUrls.apiStudentDoPaper, () => envelope(true))
    $('[data-test="submit"]')!.click()
    await H().wait(0)
    expect(submits().map((r) => r.data)).toEqual([
      {
        UserId: USER_ID,
        PaperId: PAPER_ID,
        ImgUrls: ['/uploads/p1.png', '/uploads/p2.png', '/uploads/p3.png'],
        Type: 4,
      },
    ])
    expect(modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '已成功提交作业！',
        showCancel: false,
        confirmText: '我知道啦',
        isMaskClose: false,
      }),
    ])
    expect(announced).toEqual([{ paperId: PAPER_ID }])
    // Calling `success` is the tap on the dialog's button; only then does the page leave for home.
    modals[0]!.success!()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
  })

  it('leaves a refused picture out and drops a removed one', async () => {
    await pick('p1', 'bad', 'p3')
    expect(H().mem.control.toasts.map((t) => t.title)).toContain('图片上传失败，请重试')
    expect(shown()).toEqual(['/uploads/p1.png', '/uploads/p3.png'])
    // Entry 0 is p1, so p3 moves to the front, and the two new pictures then fill the places
    // behind it.
    H().el().querySelectorAll<HTMLElement>('[data-test="media-delete"]')[0]!.click()
    await H().wait(0)
    expect(shown()).toEqual(['/uploads/p3.png'])
    await pick('p4', 'p5')
    expect(shown()).toEqual(['/uploads/p3.png', '/uploads/p4.png', '/uploads/p5.png'])
  })

  it('posts once on a double tap, and after a failed post keeps the list for another try', async () => {
    await pick('p1')
    // The reply is held back in `answer`, which keeps the first post under way while the second
    // tap comes.
    let answer: (v: unknown) => void = () => undefined
    H().routes.set(apiUrls.apiStudentDoPaper, () => new Promise((r) => (answer = r)))
    const button = $('[data-test="submit"]') as HTMLButtonElement
    button.click()
    await H().wait(0)
    expect(button.disabled).toBe(true)
    button.click()
    await H().wait(0)
    expect(submits()).toHaveLength(1)

    // The status is 200 and the refusal stands in the body alone, so success has to be judged by
    // `Success`.
    answer({ statusCode: 200, data: { Success: false, Data: null, Msg: '提交失败', ErrorCode: 0 } })
    await H().wait(0)
    expect(button.disabled).toBe(false)
    expect(modals).toEqual([])
    expect(shown()).toEqual(['/uploads/p1.png'])

    H().routes.set(apiUrls.apiStudentDoPaper, () => envelope(true))
    button.click()
    await H().wait(0)
    expect(submits()).toHaveLength(2)
    expect(modals).toHaveLength(1)
    // Handed in: the button stays off.
    button.click()
    await H().wait(0)
    expect([button.disabled, submits().length]).toEqual([true, 2])
  })
})
