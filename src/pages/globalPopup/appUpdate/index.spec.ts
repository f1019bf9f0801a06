/*
 * Drives the update popup through its outcomes: installing an Android package, installing a
 * resource package, opening a web address, and being closed or failing on the way. Vue's mount
 * does not call the page hooks, so the tests put a version record in place, mount the page and
 * call onLoad themselves. Downloads, toasts and navigation are observed through the in-memory
 * service control, and installs, restarts and opened addresses through the in-memory native layer.
 * Both are created anew before each test. Time is faked throughout, so the delays before leaving
 * or restarting are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  installNative,
  resetNative,
  createMemoryNative,
  type MemoryNativeControls,
  createMemoryRuntime,
  type MemoryServiceControl,
} from '@/runtime/testing'
import { setAppUpdateInfo, type AppVersionInfo } from '@/utils/updateApp'
import AppUpdatePage from './index.vue'

vi.mock('@/apis', () => ({ $api: { post: vi.fn() } }))
/**
 * Vitest moves vi.mock above ordinary declarations, so a mock used inside its factory has to be
 * created with vi.hoisted to exist by then.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))

let t: MemoryServiceControl
let phone: MemoryNativeControls

const PKG = 'https://dl.tesmora.test/app/2.0.0.apk'

/**
 * Page hooks such as onLoad belong to the app framework, so they are read from the component's
 * options. An option may hold one function or an array of them; all are called in order with the
 * page as this, and the last result is returned. A hook that is absent gives undefined.
 */
function callHook(wrapper: VueWrapper<any>, name: string, ...args: unknown[]) {
  const hook = (wrapper.vm.$options as any)[name]
  let result: unknown
  for (const fn of Array.isArray(hook) ? hook : [hook]) result = fn?.call(wrapper.vm, ...args)
  return result
}

/**
 * The record must be set before onLoad runs, since the page reads it there. The given fields are
 * spread last and so override the defaults, which describe an optional update.
 */
async function openPopup(info: Partial<AppVersionInfo> = {}) {
  setAppUpdateInfo({
    Version: '2.0.0',
    DownLoadUrl: PKG,
    UpdateType: 'solicit',
    Note: '<p>修复问题</p>',
    ...info,
  })
  const page = mount(AppUpdatePage)
  callHook(page, 'onLoad', {})
  await flushPromises()
  return page
}

/** A download that reports progress and then ends with the given status. */
function downloadEnds(statusCode: number) {
  // The handler stays in place for later requests, so a test that wants a different ending calls
  // this again.
  t.downloads.handle((_req, progress) => {
    progress(1048576, 2097152)
    return { statusCode, data: 'package bytes' }
  })
}

const offered = (page: VueWrapper<any>) => ({
  button: page.find('.app-update__button').exists(),
  close: page.find('.app-update__close').exists(),
})

beforeEach(() => {
  vi.useFakeTimers()
  // Names the host that packages may be downloaded from; the default package address uses it, and
  // one case below deliberately does not.
  vi.stubEnv('VITE_UPDATE_HOSTS', 'dl.tesmora.test')
  t = createMemoryRuntime().control
  phone = createMemoryNative({ app: { platform: 'android' } })
  installNative(phone.native)
  showModal.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
  resetNative()
})

describe('update popup', () => {
  it('offers the version with its notes; the close icon only for an optional update', async () => {
    const page = await openPopup()
    expect(page.text()).toContain('发现新版本V2.0.0')
    expect(offered(page)).toEqual({ button: true, close: true })
    const forced = await openPopup({ UpdateType: 'force' })
    expect(offered(forced)).toEqual({ button: true, close: false })
  })

  it('goes back after "参数出错" when opened without a version record', async () => {
    // An earlier test may have left a version record behind, so it is cleared explicitly.
    setAppUpdateInfo(null)
    const page = mount(AppUpdatePage)
    callHook(page, 'onLoad', {})
    expect(t.toasts.map((x) => x.title)).toEqual(['参数出错'])
    // The page leaves 500 ms after the toast, which gives the user time to read it.
    vi.advanceTimersByTime(500)
    expect(t.nav.navigations).toEqual([{ kind: 'navigateBack', url: '' }])
  })

  it('swallows the back key but not its own navigateBack', async () => {
    const page = await openPopup()
    // Returning true tells the framework that the page has dealt with the back press; false lets
    // it proceed, which the page's own navigateBack needs in order to close.
    expect(callHook(page, 'onBackPress', { from: 'backbutton' })).toBe(true)
    expect(callHook(page, 'onBackPress', { from: 'navigateBack' })).toBe(false)
    // the kept back press must not leave the router locked for the page's own close
    await flushPromises()
    expect(t.nav.lockReleases).toBe(1)
  })

  it('shows the download progress, installs, and goes back for an Android installer 800 ms later', async () => {
    let progressText = ''
    t.downloads.handle(async (_req, progress) => {
      progress(1048576, 2097152)
      // Yielding once lets Vue render the reported progress; the text is read while the download
      // is still unfinished, as it may be gone afterwards.
      await Promise.resolve()
      progressText = page.find('.app-update__progress').text()
      return { statusCode: 200, data: 'package bytes' }
    })
    const page = await openPopup()
    await page.find('.app-update__button').trigger('click')
    await flushPromises()
    // The sizes are shown in units of 1048576 bytes: 1048576 gives 1.00M and 2097152 gives 2.00M.
    expect(progressText).toBe('下载进度:1.00M/2.00M')
    // What is installed is the file the download wrote.
    expect(phone.installed).toHaveLength(1)
    await expect(t.files.resolve(phone.installed[0]!).then((b) => b.text())).resolves.toBe('package bytes')
    vi.advanceTimersByTime(800)
    expect(t.nav.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '' })
    // An Android installer takes over by itself, so the page just goes back; the restart belongs
    // to resource packages.
    expect(phone.restarts).toBe(0)
    expect(t.loading.count).toBe(0)
  })

  it('restarts after installing a resource package', async () => {
    downloadEnds(200)
    // The .wgt ending is what sets this case apart from the default .apk address, and it leads to
    // a restart instead of going back.
    const page = await openPopup({ DownLoadUrl: 'https://dl.tesmora.test/2.0.0.wgt' })
    await page.find('.app-update__button').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(800)
    expect(phone.restarts).toBe(1)
  })

  // Each case gives a name, a function that arranges the failure, and the expected toast. A null
  // toast means the error is shown in a modal with the code and message of the failed install.
  it.each([
    ['a download status other than 200', () => downloadEnds(500), '下载出错'],
    [
      'a download lost to the network',
      () => t.downloads.handle(() => Promise.reject({ errMsg: 'downloadFile:fail' })),
      '下载出错',
    ],
    [
      'a failed install',
      () => (downloadEnds(200), (phone.installError = { code: -5, message: '空间不足' })),
      null,
    ],
    ['a package from another host', () => undefined, '下载出错'],
  ])('offers the button and close icon again after %s', async (name, arrange, toast) => {
    // The address is fixed when the popup opens, so this case is chosen by its name here and its
    // arrange function has nothing to do.
    const page = await openPopup(
      name.includes('another host') ? { DownLoadUrl: 'https://evil.example/x.apk' } : {},
    )
    arrange()
    await page.find('.app-update__button').trigger('click')
    await flushPromises()
    expect(offered(page)).toEqual({ button: true, close: true })
    expect(t.loading.count).toBe(0)
    if (toast) expect(t.toasts.map((x) => x.title)).toEqual([toast])
    else expect(t.modal.shown[0]!.content).toBe('安装更新文件失败[-5]：空间不足')
    // This case ends here: no request was sent, and a second tap would meet the same unaccepted
    // host.
    if (name.includes('another host')) return expect(t.downloads.requests).toEqual([])
    // and the button works again
    downloadEnds(200)
    phone.installError = null
    // The count differs between cases, so the retry is measured against it rather than against a
    // fixed number.
    const before = t.downloads.requests.length
    await page.find('.app-update__button').trigger('click')
    await flushPromises()
    expect(t.downloads.requests).toHaveLength(before + 1)
  })

  it('opens a page address outside the app once; a failed open offers the button again', async () => {
    // The address ends in neither .apk nor .wgt, so it is handed to the system to open instead of
    // being downloaded.
    const page = await openPopup({ DownLoadUrl: 'https://store.example/app', UpdateType: 'force' })
    phone.openFails = true
    await page.find('.app-update__button').trigger('click')
    await flushPromises()
    expect(t.toasts.map((x) => x.title)).toEqual(['打开错误'])
    phone.openFails = false
    // Two taps after the successful open must yield a single entry, whereas the failed attempt
    // before them had to leave the button usable.
    await page.find('.app-update__button').trigger('click')
    await page.find('.app-update__button').trigger('click')
    await flushPromises()
    expect(phone.opened).toEqual(['https://store.example/app'])
  })

  it('asks before downloading off Wi-Fi when told to, and starts on confirm', async () => {
    downloadEnds(200)
    t.network.set('4g')
    // With this flag set and the network at 4g, the tap must lead to the question first and to no
    // download.
    const page = await openPopup({ notCheckNetwork: true })
    await page.find('.app-update__button').trigger('click')
    await flushPromises()
    expect(t.downloads.requests).toEqual([])
    const params = showModal.mock.calls[0]![0]
    expect(params).toMatchObject({
      title: '温馨提示',
      content: '当前网络非WIFI,继续更新可能会产生流量,确认要更新？',
      isMaskClose: false,
    })
    // The modal is mocked and shows nothing, so calling its success callback plays the part of the
    // confirm button.
    params.success()
    await flushPromises()
    expect(t.downloads.requests).toHaveLength(1)
  })

  it('remembers the closed version and goes back', async () => {
    const page = await openPopup()
    await page.find('.app-update__close').trigger('click')
    // Storage keeps values as JSON text, so the version is parsed before it is compared.
    expect(JSON.parse(t.storage.map.get('UPDATE_IGNORE')!)).toBe('2.0.0')
    expect(t.nav.navigations).toEqual([{ kind: 'navigateBack', url: '' }])
  })
})
