/*
 * Runs the global mixin on real pages in an in-memory runtime, with a fake `$urouter` and, where
 * page views matter, a fake analytics SDK. `start` mounts the app on its first page and waits for
 * the lazily loaded tracking code. The jump tests then call `handleJump` on the top page with a
 * made-up tap and look at the fake router. The page-view tests navigate through the runtime
 * itself, because only that changes the stack and fires `onShow`. Runtime, tracking cache and
 * loader state outlive a test, so the `afterEach` hooks reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { createMemoryRuntime, type MemoryRuntime, testConfig } from '@/runtime/testing'
import { globalMixin } from './globalMixin'
import { pageTrackCache } from '@/utils/pageTracker'
import { resetTracking, trackingLoader } from '@/utils/trackingLoader'
import { log } from '@/utils/log'

let run: MemoryRuntime | null = null
// The cache lives in its module, not in the runtime, so unmounting does not clear it. Nearly every
// test opens on `pages/a/index`, and a page remembered from the test before could affect whether
// that first view is reported.
afterEach(() => {
  run?.unmount()
  run = null
  pageTrackCache.lastTrackedPage = null
})

const blank = defineComponent({ render: () => h('div') })

/**
 * Passing `undefined` for `globalData` picks the default without an SDK, which lets a test give
 * only an `address` to open on another page.
 */
async function start(globalData: Record<string, unknown> = { sensors: null }, address?: string) {
  const urouter = {
    switchTab: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    navigateBack: vi.fn(),
    navigateTo: vi.fn(),
  }
  const config = testConfig([
    { path: 'pages/a/index', component: blank },
    { path: 'pages/b/index', component: blank },
    { path: 'pages/loginModule/login/index', component: blank },
  ])
  run = createMemoryRuntime({
    config,
    address,
    app: { globalData },
    setup(app) {
      // Must be set before the mount, as the mixin reads `this.$urouter` at the time of the tap.
      // The navigations are fakes, so a target need not be in the page list above.
      app.config.globalProperties.$urouter = urouter as never
      app.mixin(globalMixin as ComponentOptions)
    },
  })
  await run.start()
  // the page-view code arrives after the first page
  await vi.dynamicImportSettled()
  return { run, urouter }
}

/**
 * Real attributes on a real element, so the handler reads them through `dataset` as it does in a
 * page: `data-url` arrives as `dataset.url`.
 */
function tapWith(attrs: Record<string, string>) {
  const el = document.createElement('div')
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
  return { currentTarget: el, target: el } as unknown as Event
}

describe('handleJump', () => {
  // The BACK row has an address too, yet `navigateBack` must get no argument. Types are
  // case-sensitive: 'switch' falls to the default, `navigateTo`.
  it.each([
    [{ 'data-url': '/pages/b/index', 'data-type': 'SWITCH' }, 'switchTab', '/pages/b/index'],
    [{ 'data-url': '/pages/b/index', 'data-type': 'REDIRECT' }, 'redirectTo', '/pages/b/index'],
    [{ 'data-url': '/pages/b/index', 'data-type': 'RELAUNCH' }, 'reLaunch', '/pages/b/index'],
    [{ 'data-url': '/pages/b/index', 'data-type': 'BACK' }, 'navigateBack', undefined],
    [{ 'data-url': '/pages/b/index', 'data-type': 'switch' }, 'navigateTo', '/pages/b/index'],
    [{ 'data-url': '/pages/b/index' }, 'navigateTo', '/pages/b/index'],
  ])('%o navigates by %s', async (attrs, op, url) => {
    const { run, urouter } = await start()
    run.topVm().handleJump(tapWith(attrs))
    const called = (urouter as Record<string, ReturnType<typeof vi.fn>>)[op]
    expect(called).toHaveBeenCalledOnce()
    if (url) expect(called).toHaveBeenCalledWith(url)
    else expect(called).toHaveBeenCalledWith()
  })

  // The address is checked before the type, so even BACK goes nowhere when the address is empty or
  // '#'.
  it.each(['', '#'])('does nothing for the address %j, whatever the type', async (url) => {
    const { run, urouter } = await start()
    for (const type of ['SWITCH', 'BACK', ''])
      run.topVm().handleJump(tapWith({ 'data-url': url, 'data-type': type }))
    for (const fn of Object.values(urouter)) expect(fn).not.toHaveBeenCalled()
  })
})

describe('handleJump and the sign-in pages', () => {
  // The addresses vary in spelling: with a query, without a leading slash, with two slashes, with
  // a space in front. Each must still count as a sign-in page.
  it.each([
    '/pages/loginModule/qrCodeLogin/index?qrlogincode=abc&fromPath=my',
    'pages/loginModule/login/index',
    '//pages/loginModule/register/index',
    ' /pages/loginModule/setPassword/index',
  ])('opens no sign-in page for %j, by any kind of navigation', async (url) => {
    const { run, urouter } = await start()
    // BACK is left out because the handler exempts it from this check: it ignores the address.
    for (const type of ['SWITCH', 'REDIRECT', 'RELAUNCH', ''])
      run.topVm().handleJump(tapWith({ 'data-url': url, 'data-type': type }))
    for (const fn of Object.values(urouter)) expect(fn).not.toHaveBeenCalled()
  })

  // The check looks at the page on top of the stack, so the app is opened on the login page here;
  // from `pages/a/index` the same taps would do nothing.
  it('lets a sign-in page’s own links open the other sign-in pages', async () => {
    const { run, urouter } = await start(undefined, '#/pages/loginModule/login/index')
    run.topVm().handleJump(tapWith({ 'data-url': '/pages/loginModule/register/index' }))
    run.topVm().handleJump(tapWith({ 'data-url': '/pages/loginModule/agreement/index?flagTypes=privacy' }))
    expect(urouter.navigateTo.mock.calls).toEqual([
      ['/pages/loginModule/register/index'],
      ['/pages/loginModule/agreement/index?flagTypes=privacy'],
    ])
  })

  it('still opens a page whose name only resembles the sign-in package', async () => {
    const { run, urouter } = await start()
    run.topVm().handleJump(tapWith({ 'data-url': '/pageCenter/pages/loginModuleHelp/index' }))
    expect(urouter.navigateTo).toHaveBeenCalledWith('/pageCenter/pages/loginModuleHelp/index')
  })
})

describe('page views', () => {
  it('sends nothing while the analytics SDK is not there, warning only when a collector is set', async () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    const info = vi.spyOn(log, 'info').mockImplementation(() => undefined)
    await start()
    expect(warn).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('神策SDK未初始化，跳过页面浏览埋点')
  })

  // The first page has nothing below it, so its referrer is empty; `b` then gets `a`. The address
  // is reported with its query still encoded, while `page_params` holds the decoded value, '中' for
  // '%E4%B8%AD'. Coming back to `a` is a show of its own, which makes three calls.
  it('reports each page show to the SDK, with the page below as referrer', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => undefined)
    const trackViewScreen = vi.fn()
    const { run } = await start({ sensors: { trackViewScreen } })
    expect(trackViewScreen).toHaveBeenCalledTimes(1)
    expect(trackViewScreen).toHaveBeenLastCalledWith(
      '/pages/a/index',
      expect.objectContaining({ $referrer: '' }),
    )
    await run.runtime.navigateTo({ url: '/pages/b/index?x=%E4%B8%AD' })
    expect(trackViewScreen).toHaveBeenLastCalledWith(
      '/pages/b/index?x=%E4%B8%AD',
      expect.objectContaining({
        $url: 'pages/b/index',
        $referrer: '/pages/a/index',
        page_params: '{"x":"中"}',
      }),
    )
    await run.runtime.navigateBack()
    expect(trackViewScreen).toHaveBeenCalledTimes(3)
  })
})

describe('page views before the page-view code is there', () => {
  // The spies go first, so that whatever loads after the reset uses the real loader again.
  afterEach(() => {
    vi.restoreAllMocks()
    resetTracking()
  })

  it('reports each show as the stack was at that show, in order, once the code arrives', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => undefined)
    // Taken before the spy replaces it, so that the gated load can still fetch the real module.
    const real = trackingLoader.load
    let arrive!: () => void
    const gate = new Promise<void>((r) => (arrive = r))
    vi.spyOn(trackingLoader, 'load').mockImplementation(() => gate.then(real))
    // Comes after the spy, so that the next show has to load through the gate instead of using
    // code an earlier test already loaded.
    resetTracking()
    const trackViewScreen = vi.fn()
    const { run } = await start({ sensors: { trackViewScreen } })
    await run.runtime.navigateTo({ url: '/pages/b/index?n=1' })
    expect(trackViewScreen).not.toHaveBeenCalled()
    arrive()
    await vi.waitFor(() => expect(trackViewScreen).toHaveBeenCalledTimes(2))
    // If the stack were read only when the code arrives, both views would name `b`, the page on
    // top by then.
    expect(trackViewScreen.mock.calls.map(([url, props]) => [url, props.$referrer])).toEqual([
      ['/pages/a/index', ''],
      ['/pages/b/index?n=1', '/pages/a/index'],
    ])
    expect(trackingLoader.load).toHaveBeenCalledOnce()
  })

  // The view of `a` was waiting on the rejected load and is lost for good. The show of `b` starts
  // a second load, hence one report and two calls of `load`.
  it('drops what waited for code that failed to load, and loads again at the next show', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => undefined)
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    const real = trackingLoader.load
    const load = vi
      .spyOn(trackingLoader, 'load')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(real)
    resetTracking()
    const trackViewScreen = vi.fn()
    const { run } = await start({ sensors: { trackViewScreen } })
    expect(warn).toHaveBeenCalledWith('统计模块加载失败，跳过:', expect.any(Error))
    await run.runtime.navigateTo({ url: '/pages/b/index' })
    await vi.waitFor(() => expect(trackViewScreen).toHaveBeenCalledOnce())
    expect(trackViewScreen).toHaveBeenCalledWith('/pages/b/index', expect.anything())
    expect(load).toHaveBeenCalledTimes(2)
  })
})
