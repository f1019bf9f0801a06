/*
 * Checks the preview of a paper's page pictures in two layers. The page number calculation is
 * tested alone with plain numbers, and the page itself is opened in a harness with canned replies
 * for the picture list. Replies have to be set before the page opens or before a retry, since that
 * is when the list is requested. The page tests read the title bar, which shows the current page
 * over the count once pictures are loaded and a fixed name when loading failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/test/happyDomFixes'
import {
  apiUrls,
  HOST,
  ok,
  pageList,
  PREVIEW,
  startPhotoPages,
  stopPhotoPages,
  type PhotoHarness,
} from '../takePhoto/harness.test-helper'
import { shownPage } from './shownPage'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

describe('shown page number', () => {
  // With height 3000 and 3 pages the step is 3000 / 3 - 100 = 900. Offset 1000 gives round(1.11) +
  // 1 = 2; offset 2400 gives round(2.67) + 1 = 4, cut to 3. Height 150 makes the step -50, which
  // falls back to page 1, and no pages gives 0 before anything is divided.
  it.each([
    ['the top', 0, 3000, 3, 1],
    ['the middle of the second page', 1000, 3000, 3, 2],
    ['the end of the scroll', 2400, 3000, 3, 3],
    ['an offset past the last page', 5000, 3000, 3, 3],
    ['a negative offset (bounce)', -80, 3000, 3, 1],
    ['pages shorter than 100', 300, 150, 3, 1],
    ['no pages', 0, 0, 0, 0],
  ])('%s', (_name, s, H, n, page) => {
    expect(shownPage(s, H, n)).toBe(page)
  })
})

describe('paper preview page', () => {
  let h: PhotoHarness | null = null
  const H = () => h!
  beforeEach(async () => {
    h = await startPhotoPages()
  })
  afterEach(() => {
    stopPhotoPages(h)
    h = null
  })
  const title = () => H().el().querySelector('.rt-titlebar__title')!.textContent
  const scroller = () => H().el().querySelector<HTMLElement>('[data-test="pages"]')!

  it('shows 1/3 after loading and the page in view while scrolling, and opens the camera in its place', async () => {
    H().routes.set(apiUrls.apiGetPaperPictureRange, () => ok(pageList(3)))
    await H().open(PREVIEW)
    expect(title()).toBe('1/3')
    const pictures = [...scroller().querySelectorAll('img')]
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(pageList(3).map((p) => p.Url))
    expect(H().el().querySelector('.loading')).toBeNull()

    // The test DOM does no layout, so the height is defined by hand. With 3 pages the step is
    // again 900, and offset 2400 lands on the last page.
    Object.defineProperty(scroller(), 'scrollHeight', { value: 3000, configurable: true })
    scroller().scrollTop = 2400
    // The event is sent explicitly so that the page's scroll handler runs with the new offset.
    scroller().dispatchEvent(new Event('scroll'))
    await H().wait(0)
    expect(title()).toBe('3/3')

    H().el().querySelector<HTMLElement>('[data-test="photograph"]')!.click()
    await H().wait(0)
    expect(H().top()).toBe(HOST)
    // Two pages in the stack, the home page and the camera page, show that the preview was
    // replaced; a normal navigation would leave three.
    expect(H().mem.pages()).toHaveLength(2)
  })

  // Four replies that must all end in the same failed state. The refused one has HTTP status 200,
  // so the `Success` field has to be looked at, and the page of width 0 is well formed as a record
  // but cannot be laid out.
  it.each([
    ['a refused call', () => ({ statusCode: 200, data: { Success: false, Data: null, Msg: '试卷不存在' } })],
    ['a reply that is no list', () => ok({ Url: 'a' })],
    ['a list without a usable page', () => ok([{ Url: 'a', Width: 0, Height: 10 }])],
    ['an empty list', () => ok([])],
  ])('after %s offers "重新加载" and "返回" with its title bar free', async (_name, reply) => {
    H().routes.set(apiUrls.apiGetPaperPictureRange, reply)
    await H().open(PREVIEW)
    expect(H().el().querySelector('.loading')).toBeNull()
    expect(H().el().querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(H().el().querySelector('[data-test="photograph"]')).toBeNull()
    expect(title()).toBe('练习预览')
    H().el().querySelector<HTMLElement>('[data-test="failed-back"]')!.click()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')

    // The failing route is still registered, so the reopened page fails again. Just then is the
    // good reply put in place, which makes the retry button the one thing that can load the pages.
    await H().open(PREVIEW)
    H().routes.set(apiUrls.apiGetPaperPictureRange, () => ok(pageList(2)))
    H().el().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await H().wait(0)
    expect(title()).toBe('1/2')
    expect(H().el().querySelectorAll('.paper-preview__page')).toHaveLength(2)
  })

  it('drops a reply that comes after the page was left, leaving the title of the page shown', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise hands its resolver to `answer` when the request is made, so the test decides
    // when the reply arrives. It is released after the return to the home page, where a late title
    // update would hit the wrong page.
    H().routes.set(apiUrls.apiGetPaperPictureRange, () => new Promise((r) => (answer = r)))
    const before = H().el().querySelector('.rt-titlebar__title')?.textContent
    await H().open(PREVIEW)
    void H().mem.runtime.navigateBack()
    await H().wait(0)
    expect(H().top()).toBe('pages/tabbar/home/index')
    answer(ok(pageList(2)))
    await H().wait(0)
    expect(H().el().querySelector('.rt-titlebar__title')?.textContent).toBe(before)
  })
})
