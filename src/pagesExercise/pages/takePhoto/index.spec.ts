/*
 * Checks the camera host at three levels: the message filter and the upload queue are called
 * directly, then the whole page runs in the in-memory runtime. In the page tests the web view
 * plays photo, back and verify messages; accepted photos become held uploads that the test ends
 * itself, and verify leads on to the photo questions or to a popup. Timers there are faked and
 * fire only when the harness advances them, whereas the queue tests run on real ones. Popups
 * gather in one shared list, which is emptied before each page test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import type { PopupParams } from '@/components/customPopup/popup'
import { readCameraMessage } from './messages'
import { PageUploads } from './pageUploads'
import { BACK_TEXT, notArrivedText, WAITING_TEXT } from './index.vue'
import {
  apiUrls,
  cameraView,
  HOST,
  ok,
  pageList,
  PNG,
  QUESTIONS,
  startPhotoPages,
  stopPhotoPages,
  USER_ID,
  PAPER_ID,
  type PhotoHarness,
} from './harness.test-helper'

/**
 * `vi.mock` is moved above the imports, so the list its factory uses is created by `vi.hoisted`,
 * which runs as early. Popups are only recorded; a test plays the confirm button by calling
 * `success`.
 */
const modals = vi.hoisted(() => [] as PopupParams[])
vi.mock('@/components/customPopup/popup', () => ({ showModal: (p: PopupParams) => modals.push(p) }))

const ORIGIN = 'https://app.example'
/**
 * The filter compares the source by identity, so any object can play the frame's window, and an
 * equal copy of it would be refused.
 */
const frame = { frame: true }

describe('camera message filter', () => {
  // With three pages, page 3 is the last one accepted and page 4 the first one refused.
  const expected = { frame, origin: ORIGIN, pages: 3 }
  it.each([
    ['a good PNG photo', frame, ORIGIN, { imgDataSrc: PNG, page: 1 }, { imgDataSrc: PNG, page: 1 }],
    [
      'a good JPEG photo of the last page',
      frame,
      ORIGIN,
      { imgDataSrc: 'data:image/jpeg;base64,/9j/4A==', page: 3 },
      { imgDataSrc: 'data:image/jpeg;base64,/9j/4A==', page: 3 },
    ],
    ['back', frame, ORIGIN, { type: 'back', extra: 1 }, { type: 'back' }],
    ['verify', frame, ORIGIN, { type: 'verify' }, { type: 'verify' }],
    ['a foreign source', { other: true }, ORIGIN, { type: 'verify' }, null],
    ['no source at all', null, ORIGIN, { type: 'verify' }, null],
    ['a wrong origin', frame, 'https://evil.example', { imgDataSrc: PNG, page: 1 }, null],
    [
      'another picture format',
      frame,
      ORIGIN,
      { imgDataSrc: 'data:image/svg+xml;base64,PHN2Zz4=', page: 1 },
      null,
    ],
    ['a page, not a picture', frame, ORIGIN, { imgDataSrc: 'data:text/html;base64,PGI+', page: 1 }, null],
    ['an address', frame, ORIGIN, { imgDataSrc: 'https://evil.example/a.png', page: 1 }, null],
    [
      'a picture that is not base64',
      frame,
      ORIGIN,
      { imgDataSrc: 'data:image/png;base64,<script>', page: 1 },
      null,
    ],
    ['page 0', frame, ORIGIN, { imgDataSrc: PNG, page: 0 }, null],
    ['page n + 1', frame, ORIGIN, { imgDataSrc: PNG, page: 4 }, null],
    ['a page that is no whole number', frame, ORIGIN, { imgDataSrc: PNG, page: 1.5 }, null],
    ['a page as text', frame, ORIGIN, { imgDataSrc: PNG, page: '1' }, null],
    ['an unknown type', frame, ORIGIN, { type: 'upload', imgDataSrc: PNG, page: 1 }, null],
    ['a list', frame, ORIGIN, [{ type: 'verify' }], null],
    ['a text', frame, ORIGIN, 'verify', null],
  ])('%s', (_name, source, origin, data, result) => {
    // Accepted messages are rebuilt from their known fields, which is why the `extra` of the back
    // row is missing from its result.
    expect(readCameraMessage({ source, origin, data }, expected)).toEqual(result)
  })

  // Needs no special case in the filter: with 0 pages, page 1 already lies above the upper limit.
  it('takes no photo before the page list has come', () => {
    expect(
      readCameraMessage(
        { source: frame, origin: ORIGIN, data: { imgDataSrc: PNG, page: 1 } },
        { ...expected, pages: 0 },
      ),
    ).toBeNull()
  })
})

describe('page uploads', () => {
  // A queue whose sending function only records the call. The test settles each one through `end`,
  // with an address for arrival or null for failure.
  function uploads() {
    const calls: { page: number; photo: string; end(address: string | null): void }[] = []
    const up = new PageUploads(
      (page, photo) => new Promise((resolve) => calls.push({ page, photo, end: resolve })),
    )
    return { up, calls }
  }
  // A real zero timeout runs after the pending promise callbacks, so the queue has handled an
  // ended upload before the next check.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0))

  it('goes from pending to failed to uploaded again, per page', async () => {
    const { up, calls } = uploads()
    up.add(1, 'a1')
    up.add(2, 'b1')
    expect([up.stateOf(1), up.stateOf(2), up.stateOf(3)]).toEqual(['uploading', 'uploading', 'none'])
    calls[0]!.end(null)
    calls[1]!.end('/u/b1')
    await flush()
    expect([up.stateOf(1), up.stateOf(2)]).toEqual(['failed', 'done'])
    // Of pages 1 to 3, page 1 failed, page 2 arrived and page 3 never had a photo, so both failed
    // and missing pages are named.
    expect(up.notArrived(3)).toEqual([1, 3])
    // Returns the pages it sends again. Page 3 is not among them, as there is no photo to send.
    expect(up.retryFailed()).toEqual([1])
    // The second try sends the same photo again.
    expect(calls[2]).toMatchObject({ page: 1, photo: 'a1' })
    calls[2]!.end('/u/a1')
    await flush()
    expect(up.notArrived(2)).toEqual([])
  })

  it('sends only the newest photo of a page once its running upload ends, whatever that one did', async () => {
    const { up, calls } = uploads()
    up.add(1, 'a1')
    up.add(1, 'a2')
    up.add(1, 'a3')
    // A page has one upload running at a time. `a2` and `a3` wait, and `a3` takes the place of
    // `a2`, which is never sent.
    expect(calls.map((c) => c.photo)).toEqual(['a1'])
    calls[0]!.end('/u/a1')
    await flush()
    // The first photo's arrival says nothing of the newest one.
    expect(up.stateOf(1)).toBe('uploading')
    expect(calls.map((c) => c.photo)).toEqual(['a1', 'a3'])
    calls[1]!.end(null)
    await flush()
    // The state follows the newest photo: `a3` failed, so the page counts as failed although `a1`
    // arrived.
    expect(up.stateOf(1)).toBe('failed')
  })

  it('settles once nothing is running', async () => {
    const { up, calls } = uploads()
    let settled = false
    up.add(1, 'a1')
    void up.settled().then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    // A failure settles the queue too, so whoever waits for `settled` still has to ask which pages
    // did not arrive.
    calls[0]!.end(null)
    await flush()
    expect(settled).toBe(true)
  })
})

describe('camera host page', () => {
  let h: PhotoHarness | null = null
  const H = () => h!
  beforeEach(async () => {
    // Emptied in place, because the mocked popup keeps pushing to this same array.
    modals.length = 0
    h = await startPhotoPages()
  })
  afterEach(() => {
    stopPhotoPages(h)
    h = null
  })

  // Leaves the camera page unloaded, so the list is known to the host but not yet posted. Photos
  // are accepted in that state, since their page is checked against the host's own list.
  async function openHost(n = 2) {
    H().routes.set(apiUrls.apiGetPaperPictureRange, () => ok(pageList(n)))
    await H().open(HOST)
  }

  /** A photo of `page` from the camera frame. */
  const photo = (page: number, data = PNG) =>
    cameraView().message({ imgDataSrc: data, page }, location.origin)

  it('hands the page list over as data only once both the reply and the camera page are there', async () => {
    // Keeps the reply open until the test calls `answer`, so the camera page can finish loading
    // first.
    let answer: (v: unknown) => void = () => undefined
    H().routes.set(apiUrls.apiGetPaperPictureRange, () => new Promise((r) => (answer = r)))
    await H().open(HOST)
    const view = cameraView()
    expect(view.src).toBe('static/camera/index.html')
    view.load(`${location.origin}/static/camera/index.html`)
    await H().wait(0)
    expect(view.posted).toEqual([])
    answer(ok(pageList(2)))
    await H().wait(0)
    expect(view.posted).toEqual([
      { data: { type: 'pages', pages: pageList(2) }, targetOrigin: location.origin },
    ])
    expect(H().mem.control.http.requests.at(-1)!.data).toEqual({ paperId: PAPER_ID })

    // A reload of the camera page gets the list again.
    view.load(`${location.origin}/static/camera/index.html`)
    await H().wait(0)
    // One post for each load of the camera page, two in all, without another request for the list.
    expect(view.posted).toHaveLength(2)
  })

  it('uploads each photo it accepts under its page, and ignores the rest', async () => {
    await openHost(2)
    // The reply came first: the list waits for the camera page.
    expect(cameraView().posted).toEqual([])
    cameraView().load(`${location.origin}/static/camera/index.html`)
    expect(cameraView().posted).toHaveLength(1)
    photo(2)
    cameraView().message({ imgDataSrc: PNG, page: 1 }, location.origin, { other: 'window' })
    photo(3)
    await H().wait(0)
    // Three messages give one upload: page 1 came from another window, and page 3 lies beyond the
    // two-page list. The page number travels as text in the form.
    expect(H().held.map((u) => u.req.formData)).toEqual([
      { StudentId: USER_ID, PaperId: PAPER_ID, Page: '2' },
    ])
    expect(H().held[0]!.req.url).toMatch(new RegExp(`${apiUrls.apiUploadDoPaperPicture}$`))
    expect(H().held[0]!.req.file?.type).toBe('image/png')
  })

  it('on verify waits for running uploads under the loading indicator, then opens the photo questions', async () => {
    await openHost(2)
    photo(1)
    photo(2)
    await H().wait(0)
    // Page 1 has arrived and page 2 is still running when verify comes, so the host has something
    // to wait for.
    H().held[0]!.reply('/uploads/p1.png')
    await H().wait(0)
    cameraView().message({ type: 'verify' }, location.origin)
    await H().wait(0)
    expect(H().mem.control.loading.titles).toContain(WAITING_TEXT)
    expect(H().mem.control.loading.visible).toBe(true)
    expect(H().top()).toBe(HOST)
    H().held[1]!.reply('/uploads/p2.png')
    await H().wait(0)
    expect(H().top()).toBe(QUESTIONS)
    expect(H().mem.top()!.options).toEqual({ service: '0' })
    expect(H().mem.control.loading.visible).toBe(false)
    // Home and the photo questions: the host was replaced rather than covered, so going back does
    // not return to the camera.
    expect(H().mem.pages()).toHaveLength(2)
  })

  it('sends a failed page again on verify, and names a page that still failed to the student, who stays', async () => {
    await openHost(2)
    photo(1)
    photo(2)
    await H().wait(0)
    H().held[0]!.reply(null)
    H().held[1]!.reply('/uploads/p2.png')
    await H().wait(0)
    cameraView().message({ type: 'verify' }, location.origin)
    await H().wait(0)
    // Two first uploads and one repeat. Page 2 arrived and is not sent again.
    expect(H().held).toHaveLength(3)
    expect(H().held[2]!.req.formData.Page).toBe('1')
    H().held[2]!.reply(null)
    await H().wait(0)
    expect(modals).toEqual([expect.objectContaining({ content: notArrivedText('1'), showCancel: false })])
    expect(H().top()).toBe(HOST)

    // The page photographed again arrives, and verify goes on.
    photo(1)
    await H().wait(0)
    // The fourth upload: two first tries, the repeat made by verify, and this new photo of page 1.
    H().held[3]!.reply('/uploads/p1.png')
    await H().wait(0)
    cameraView().message({ type: 'verify' }, location.origin)
    await H().wait(0)
    expect(H().top()).toBe(QUESTIONS)
  })

  it('names a page the host never got a photo of', async () => {
    await openHost(2)
    photo(1)
    await H().wait(0)
    H().held[0]!.reply('/uploads/p1.png')
    cameraView().message({ type: 'verify' }, location.origin)
    await H().wait(0)
    expect(modals.map((m) => m.content)).toEqual([notArrivedText('2')])
  })

  // Both replies make the loader return null, one through the failed call and the other because no
  // usable page is left.
  it.each([
    ['a refused call', () => ({ statusCode: 200, data: { Success: false, Data: null, Msg: '试卷不存在' } })],
    ['an empty list', () => ok([])],
  ])('after %s offers "重新加载" and "返回" over the camera, which gets no list', async (_name, reply) => {
    H().routes.set(apiUrls.apiGetPaperPictureRange, reply)
    await H().open(HOST)
    expect(H().el().querySelector('[data-test="load-failed"]')).not.toBeNull()
    H().el().querySelector<HTMLElement>('[data-test="failed-back"]')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')

    // Opens a new host while the route still fails, as the first one was left through its back
    // button.
    await H().open(HOST)
    cameraView().load(`${location.origin}/static/camera/index.html`)
    await H().wait(0)
    expect(cameraView().posted).toEqual([])
    H().routes.set(apiUrls.apiGetPaperPictureRange, () => ok(pageList(2)))
    // The camera page has already loaded, so the list is posted as soon as the retry brings it,
    // without another load.
    H().el().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await H().wait(0)
    expect(H().el().querySelector('[data-test="load-failed"]')).toBeNull()
    expect(cameraView().posted).toEqual([
      { data: { type: 'pages', pages: pageList(2) }, targetOrigin: location.origin },
    ])
  })

  it('asks before going back, and goes back only when confirmed', async () => {
    await openHost(2)
    cameraView().message({ type: 'back' }, location.origin)
    await H().wait(0)
    expect(modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: BACK_TEXT, showCancel: true }),
    ])
    expect(H().top()).toBe(HOST)
    // Plays the confirm button; until then the host stays on top.
    modals[0]!.success!()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
  })
})
