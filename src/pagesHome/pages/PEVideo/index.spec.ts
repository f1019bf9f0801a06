import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryMedia, installMedia } from '@/runtime/testing'
import { EXPORT_STATUS } from '@/runtime/videoExport'
import {
  createMemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
  type MemoryRuntime,
  type MemoryUpload,
} from '@/runtime/testing'
import { createMemoryVideoExport, installVideoExport } from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import PEVideoPage from './index.vue'
import { formatVideoTime, ITEMS_FAILED_TEXT } from './sportsVideo'

vi.mock('@/components/customPopup/popup', () => ({ showModal: vi.fn() }))

const ok = (Data: unknown) => ({ statusCode: 200, data: { Success: true, Data, Msg: '', ErrorCode: 0 } })
const refused = (Msg = '服务繁忙') => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg, ErrorCode: 0 },
})
type Reply = ReturnType<typeof ok> | ReturnType<typeof refused>

const HOME = 'pages/home/index'
const PAGE = 'pagesHome/pages/PEVideo/index'
const NOW = new Date(2027, 0, 5, 8, 3, 20, 400).getTime()

let mem: MemoryRuntime
let phone: ReturnType<typeof createMemoryMedia>
/** What the server answers, by call; a function can hold the reply back. */
let items: () => Reply | Promise<Reply>
let submit: () => Reply
let upload: (req: MemoryUpload) => { statusCode: number; data: string } | Promise<never>
let events: number

function handler(req: MemoryRequest) {
  if (req.path.endsWith(apiUrls.apiGetPaperContent)) return items()
  if (req.path.endsWith(apiUrls.apiSubmitBasketballVideo)) return submit()
  return ok(null)
}

const film = (seconds: number) => {
  phone.control.picks.push([new Blob(['film'], { type: 'video/webm' })])
  phone.control.videoDurations.push(seconds)
}

async function open(platform: 'android' | 'ios' = 'android') {
  mem = createMemoryRuntime({
    services: { system: { platform } },
    config: testConfig([
      { path: HOME, component: defineComponent({ name: 'Home', render: () => null }) },
      { path: PAGE, component: PEVideoPage },
    ]),
  })
  mem.control.http.handle(handler)
  mem.control.uploads.handle((req) => upload(req))
  mem.runtime.$on('updataStudentPaperList', () => events++)
  await mem.start()
  await mem.runtime.navigateTo({ url: `/${PAGE}` })
  await settleAll()
}

const calls = (api: string) => mem.control.http.requests.filter((r) => r.path.endsWith(api))
const submits = () => calls(apiUrls.apiSubmitBasketballVideo).map((r) => r.data as Record<string, unknown>)
const toasts = () => mem.control.toasts.map((t) => t.title)
const route = () => mem.top()?.route
const vm = () => mem.pages().find((p) => p.route === PAGE)?.$vm as any
const retry = async () => {
  ;(mem.root.querySelector('[data-test="pe-retry"]') as HTMLElement).click()
  await settleAll()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  phone = createMemoryMedia()
  installMedia(phone.layer)
  items = () => ok({ Items: [{ ItemId: 'i1' }, { ItemId: 'i2' }, { ItemId: 'i3' }] })
  submit = () => ok(null)
  upload = () => ({ statusCode: 200, data: JSON.stringify({ Success: true, Data: '/uploads/film.webm' }) })
  events = 0
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { ClassId: 'c7', IsShow: 1 })
  store.commit('question/SET_PAPER_ID', '70012')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  mem?.unmount()
  installMedia(null)
  installVideoExport(null)
  vi.useRealTimers()
})

describe('sports-video recording', () => {
  it('films with the back camera, uploads the film and submits it for the last item, then goes back', async () => {
    film(12.6)
    await open()
    expect(phone.control.pickers).toEqual([
      { sourceType: ['camera'], camera: 'back', maxDuration: 600, compressed: true, count: 1 },
    ])
    expect(calls(apiUrls.apiGetPaperContent)[0]!.data).toEqual({ paperId: '70012', studentId: '20001' })
    const sent = mem.control.uploads.requests
    expect(sent).toHaveLength(1)
    expect(sent[0]!.formData).toEqual({ type: '1' })
    // 12.6 s before 8:03:20.4 is 8:03:07.8: both written to the whole second, without zeros.
    expect(submits()).toEqual([
      {
        VideoUrl: '/uploads/film.webm',
        StartTime: '2027-1-5 8:3:7',
        EndTime: '2027-1-5 8:3:20',
        UserId: '20001',
        PaperId: '70012',
        ItemId: 'i3',
        ClassId: 'c7',
      },
    ])
    expect(events).toBe(1)
    expect(route()).toBe(HOME)
    expect(mem.control.loading.visible).toBe(false)
  })

  it.each([
    ['filming is cancelled', null, HOME],
    ['the camera is refused', 'chooseVideo:fail auth deny', HOME],
    // A back key under the camera view is already taking the page away: no second step back.
    ['the page is left under the camera', 'chooseVideo:fail interrupted', PAGE],
  ])('when %s it sends nothing and says nothing', async (_, failure, stays) => {
    phone.control.videoFailure = failure
    await open()
    expect(route()).toBe(stays)
    expect(mem.pages()).toHaveLength(stays === HOME ? 1 : 2)
    expect(mem.control.uploads.requests).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it.each([
    [
      'refused by the server',
      () => ({ statusCode: 200, data: JSON.stringify({ Success: false, Msg: 'no' }) }),
    ],
    ['lost to the network', () => Promise.reject({ errMsg: 'uploadFile:fail network' })],
    [
      'a success that names no file',
      () => ({ statusCode: 200, data: JSON.stringify({ Success: true, Data: '' }) }),
    ],
  ])('an upload %s submits nothing and offers to upload again', async (_, failing) => {
    upload = failing as typeof upload
    film(5)
    await open()
    expect(submits()).toEqual([])
    expect(events).toBe(0)
    expect(route()).toBe(PAGE)
    expect(toasts()).toContain('图片上传失败，请重试')
    expect(mem.root.textContent).toContain('视频上传失败')
    upload = () => ({ statusCode: 200, data: JSON.stringify({ Success: true, Data: '/uploads/again.webm' }) })
    await retry()
    expect(submits().map((b) => b.VideoUrl)).toEqual(['/uploads/again.webm'])
    expect(route()).toBe(HOME)
  })

  it('waits for the item load before submitting', async () => {
    let release!: () => void
    items = () =>
      new Promise<Reply>((resolve) => (release = () => resolve(ok({ Items: [{ ItemId: 'only' }] }))))
    film(3)
    await open()
    expect(mem.control.uploads.requests).toHaveLength(1)
    expect(submits()).toEqual([])
    release()
    await settleAll()
    expect(submits().map((b) => b.ItemId)).toEqual(['only'])
  })

  it.each([
    ['refused', () => refused()],
    ['without items', () => ok({ Items: [] })],
    ['with items that have no id', () => ok({ Items: [null, { ItemId: '' }] })],
  ])('an item load %s stops the submit with a toast; the retry loads the items again', async (_, failing) => {
    items = failing
    film(3)
    await open()
    expect(submits()).toEqual([])
    expect(toasts()).toContain(ITEMS_FAILED_TEXT)
    expect(route()).toBe(PAGE)
    items = () => ok({ Items: [{ ItemId: 'x9' }] })
    await retry()
    expect(calls(apiUrls.apiGetPaperContent)).toHaveLength(2)
    expect(mem.control.uploads.requests).toHaveLength(1)
    expect(submits().map((b) => b.ItemId)).toEqual(['x9'])
    expect(events).toBe(1)
  })

  it('a refused submit keeps the uploaded film; one tap on retry sends one submit', async () => {
    submit = () => refused('提交失败')
    film(3)
    await open()
    expect(route()).toBe(PAGE)
    expect(events).toBe(0)
    expect(mem.root.textContent).toContain('重新提交')
    submit = () => ok(null)
    const button = mem.root.querySelector('[data-test="pe-retry"]') as HTMLElement
    button.click()
    button.click()
    await settleAll()
    expect(submits()).toHaveLength(2)
    expect(mem.control.uploads.requests).toHaveLength(1)
    expect(route()).toBe(HOME)
  })

  it('sends nothing more once the student has left during the upload', async () => {
    let arrive!: () => void
    upload = () =>
      new Promise((resolve) => {
        arrive = () =>
          resolve({ statusCode: 200, data: JSON.stringify({ Success: true, Data: '/uploads/f.webm' }) })
      }) as never
    film(3)
    await open()
    expect(vm()).toBeDefined()
    await mem.pressBack()
    expect(route()).toBe(HOME)
    arrive()
    await settleAll()
    expect(submits()).toEqual([])
    expect(route()).toBe(HOME)
  })
})

describe('sports-video recording on iOS', () => {
  let exporter: ReturnType<typeof createMemoryVideoExport>
  beforeEach(() => {
    exporter = createMemoryVideoExport()
    installVideoExport(exporter.layer)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('films without the system compression and uploads the re-encoded film', async () => {
    exporter.control.script = [EXPORT_STATUS.completed]
    film(4)
    await open('ios')
    exporter.control.outputPath = mem.control.files.register(new Blob(['small'], { type: 'video/mp4' }))
    expect(phone.control.pickers[0]).toMatchObject({ compressed: false })
    expect(mem.control.loading.titles[0]).toBe('视频压缩中...')
    await vi.waitFor(() => expect(submits()).toHaveLength(1), { timeout: 2000 })
    expect(mem.control.uploads.requests.map((u) => u.filePath)).toEqual([exporter.control.outputPath])
    expect(mem.control.loading.titles.slice(0, 2)).toEqual(['视频压缩中...', '上传中'])
    expect(mem.control.loading.visible).toBe(false)
  })

  it('lets the camera compress where nothing can re-encode the film', async () => {
    installVideoExport(null)
    film(4)
    await open('ios')
    expect(phone.control.pickers[0]).toMatchObject({ compressed: true })
    expect(mem.control.loading.titles).not.toContain('视频压缩中...')
    expect(submits()).toHaveLength(1)
  })

  it.each([
    ['fails', () => (exporter.control.script = [EXPORT_STATUS.failed])],
    ['cannot be made', () => (exporter.control.available = false)],
  ])('uploads the film as captured when the export %s', async (_, arrange) => {
    arrange()
    film(4)
    await open('ios')
    await vi.waitFor(() => expect(submits()).toHaveLength(1), { timeout: 2000 })
    const [sent] = mem.control.uploads.requests
    expect(sent!.filePath).toBeUndefined()
    expect(await sent!.file!.text()).toBe('film')
  })
})

describe('film times', () => {
  it.each([
    [new Date(2027, 2, 7, 9, 7, 5).getTime(), '2027-3-7 9:7:5'],
    [new Date(2026, 11, 31, 23, 59, 59, 999).getTime(), '2026-12-31 23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0).getTime(), '2027-1-1 0:0:0'],
    [null, ''],
    [Number.NaN, ''],
    ['2027-1-1', ''],
  ])('%j is written %j', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text)
  })
})
