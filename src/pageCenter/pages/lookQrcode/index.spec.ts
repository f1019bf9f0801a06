/*
 * Checks the page that shows a student's own login code and saves it to the album. Saving takes
 * two steps, a download and then a write to the album, and either can be made to fail on its own.
 * Downloads are answered by a handler and the album is an in-memory one, so the tests compare
 * requested addresses, saved pictures and toasts. The code's address must also stay out of the
 * console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ok,
  refused,
  settle,
  signIn,
  startRun,
  type Started,
} from '@/components/addStudentInfo/bindingKit.test-helper'
import { createMemoryAlbum, installAlbum } from '@/runtime/testing'
import LookQrcodePage from './index.vue'

const PAGE = 'pageCenter/pages/lookQrcode/index'
const PICTURE = '/uploads/fixlogin-0123456789abcdef0123456789abcdef.png'

let s: Started | null = null
let album: ReturnType<typeof createMemoryAlbum>

/**
 * `download` shapes the picture download: a status that defaults to 200, or a thrown error. `code`
 * is the whole reply to the request for the code's address, so passing a refusal tests a page
 * without a picture.
 */
async function open(download: { statusCode?: number; fails?: boolean } = {}, code: unknown = ok(PICTURE)) {
  // The student has to be signed in before the run starts, because the page requests the code with
  // that id as soon as it opens.
  signIn({ UserId: '20001', RealName: '林小雨', ClassName: '初二(1)班', Photo: '/uploads/avatar-20001.svg' })
  s = await startRun({
    pages: [{ path: PAGE, component: LookQrcodePage }],
    address: `#/${PAGE}`,
    answers: { 'Student/User/GetFixLoginQr': () => code },
  })
  s.run.control.downloads.handle(() => {
    if (download.fails) throw new Error('offline')
    return { statusCode: download.statusCode ?? 200, data: new Blob(['png'], { type: 'image/png' }) }
  })
  return s
}

const save = async (root: HTMLElement) => {
  root.querySelector<HTMLElement>('.look-qrcode__save')!.click()
  await settle()
}

beforeEach(() => {
  album = createMemoryAlbum()
  installAlbum(album.layer)
})
afterEach(() => {
  installAlbum(null)
  s?.run.unmount()
  // Cleared so that a later test failing before `open` does not unmount this run a second time.
  s = null
})

describe('own login code page', () => {
  it('shows the student and the code picture, and never writes the picture’s address to the log', async () => {
    // Both spies are set before opening, so messages written while loading are covered as well as
    // those from saving.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { run, api } = await open()
    expect(api.calls('Student/User/GetFixLoginQr')).toEqual([{ studentid: '20001' }])
    expect(run.root.querySelector<HTMLImageElement>('.look-qrcode__code')!.getAttribute('src')).toBe(PICTURE)
    expect(run.root.textContent).toContain('林小雨')
    expect(run.root.textContent).toContain('扫一扫，快捷登录')
    await save(run.root)
    // Searching the serialised arguments for the start of the file name also finds the address
    // inside a longer message or a nested object.
    expect(JSON.stringify([...log.mock.calls, ...warn.mock.calls])).not.toContain('fixlogin-')
  })

  it('downloads the picture and saves it to the album', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { run, toasts } = await open()
    await save(run.root)
    expect(run.control.downloads.requests.map((d) => d.url)).toEqual([PICTURE])
    expect(album.control.saved).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功！'])
    // a notice, as every success text of the app: the info toast, without an icon
    expect(run.control.toasts.at(-1)?.icon).toBe('none')
  })

  // Columns: case name, download options, whether the album refuses, expected toasts. A 404 still
  // completes as a download, unlike the thrown error, and is expected to end without a toast; in
  // all three cases nothing may be saved.
  it.each([
    ['a save that the album refuses', {}, true, ['哪里不对了~']],
    ['a failed download', { fails: true }, false, ['哪里不对了~']],
    ['a download of another status', { statusCode: 404 }, false, []],
  ])('shows the right thing after %s', async (_case, download, albumFails, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { run, toasts } = await open(download)
    // Set after opening and before the tap, so the download succeeds and the failure arises in the
    // album step.
    if (albumFails) album.control.failWith = 'denied'
    await save(run.root)
    expect(toasts()).toEqual(shown)
    expect(album.control.saved).toEqual([])
  })

  it('keeps the picture empty when the code request fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { run, toasts } = await open({}, refused('服务繁忙'))
    expect(toasts()).toEqual(['服务繁忙'])
    // Both the state and the markup are checked: the address stays empty and no image element is
    // drawn for it.
    expect(run.topVm().imageUrl).toBe('')
    expect(run.root.querySelector('img.look-qrcode__code')).toBeNull()
  })
})
