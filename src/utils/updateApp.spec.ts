/*
 * Exercises the app update check against an in-memory runtime and phone, a mocked server call and
 * a fake clock. The tests set the server's answer, start the check, advance the time, then look at
 * the result, the navigations, the downloads and the installs. Setup before each test rebuilds the
 * runtime and the phone, so a handler or an install error set in one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  installNative,
  resetNative,
  createMemoryNative,
  type MemoryNativeControls,
  createMemoryRuntime,
  type MemoryServiceControl,
} from '@/runtime/testing'
import {
  checkAppUpdate,
  compareVersion,
  getAppUpdateInfo,
  isTrustedPackageUrl,
  setAppUpdateInfo,
  updateHosts,
} from './updateApp'

/**
 * vi.mock is lifted above the imports, so its factory needs a mock that vi.hoisted creates just as
 * early.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/apis', () => ({ $api: { post } }))

let t: MemoryServiceControl
let phone: MemoryNativeControls

beforeEach(() => {
  // Has to come before a check starts, so that the popup delay, the restart delay and the timeout
  // in outcome all run on the fake clock.
  vi.useFakeTimers()
  vi.stubEnv('VITE_UPDATE_HOSTS', 'dl.tesmora.test, cdn.tesmora.test')
  t = createMemoryRuntime().control
  t.downloads.handle(() => ({ data: 'package bytes' }))
  // The installed version the checks compare with: a server version of 1.0.9 is not newer, 2.0.0
  // is.
  phone = createMemoryNative({ app: { version: '1.0.9', versionCode: 9, platform: 'android' } })
  installNative(phone.native)
  setAppUpdateInfo(null)
  post.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
  resetNative()
})

describe('compareVersion', () => {
  // Parts compare as numbers, so 1.0.10 is newer than 1.0.9 although it sorts lower as text. The
  // rows also fix the edge cases: an empty version on either side or a part that is no number
  // gives false, a difference in the fifth part alone does not count, and 1.0 against 1.0.0 counts
  // as newer.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.2', '1.02', true],
    ['1.0', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '', false],
    ['', '1.0.0', false],
    ['1.0.0.0.5', '1.0.0.0.9', false],
    ['2.0.0', '1.9.9', false],
    ['119.0.66', '119.1.0', true],
    ['1.0.0', '1.0.x', false],
    ['1.0', '1.1.0', true],
  ])('running %s, server %s: newer %s', (running, server, newer) => {
    expect(compareVersion(running, server)).toBe(newer)
  })
})

describe('update hosts', () => {
  it('takes packages only over https from a configured host', () => {
    expect(updateHosts()).toEqual(['dl.tesmora.test', 'cdn.tesmora.test'])
    expect(isTrustedPackageUrl('https://dl.tesmora.test/app/1.wgt')).toBe(true)
    expect(isTrustedPackageUrl('http://dl.tesmora.test/app/1.wgt')).toBe(false)
    // The configured name is only the beginning of this host, so a prefix comparison would wrongly
    // accept it.
    expect(isTrustedPackageUrl('https://dl.tesmora.test.evil.example/1.apk')).toBe(false)
    expect(isTrustedPackageUrl('https://user@dl.tesmora.test/1.apk')).toBe(false)
    expect(isTrustedPackageUrl('https://dl.tesmora.test/1.apk', [])).toBe(false)
  })

  it('has no host by default', () => {
    vi.stubEnv('VITE_UPDATE_HOSTS', '')
    expect(updateHosts()).toEqual([])
  })
})

/**
 * A unique marker, so a check that is still open cannot be confused with one that resolved to
 * undefined, false or a message.
 */
const pending = Symbol('pending')
/** The check's result, or `pending` when it has not settled within a second. */
function outcome(p: Promise<unknown>) {
  // The timeout sits on the fake clock, so the caller must advance 1000 ms before awaiting the
  // result; otherwise an open check would hang the test. A rejected check still rejects here.
  return Promise.race([p, new Promise((res) => setTimeout(() => res(pending), 1000))])
}

function serverSays(data: Record<string, unknown> | null) {
  post.mockResolvedValue({ Success: true, Data: data })
}

describe('checkAppUpdate', () => {
  const pkg = 'https://dl.tesmora.test/app/2.0.0.wgt'

  it('asks the server with the installed version and platform', async () => {
    serverSays({ Version: '1.0.9' })
    const r = checkAppUpdate()
    // Moves no time, but lets the promise steps already queued run, so the request is made before
    // it is inspected.
    await vi.advanceTimersByTimeAsync(0)
    expect(post).toHaveBeenCalledWith('UniAppVersion/UniAppVersion/GetUniAppVersion', {
      Version: '1.0.9',
      VersionCode: 9,
      Platform: 2,
      PortType: 1,
    })
    await expect(r).resolves.toEqual({ msg: '已经是最新版本了' })
  })

  // Columns are the server's answer, the version the student closed earlier, the expected result
  // and whether the popup opens. Where the popup opens, the check stays pending. A closed version
  // holds back only the same optional version: 2.0.0 closed blocks 2.0.0, while 1.5.0 closed does
  // not, and a forced update appears regardless. A silent update skips the popup for a .wgt but
  // not for an .apk.
  it.each([
    [
      'not newer',
      { Version: '1.0.9', DownLoadUrl: pkg, UpdateType: 'solicit' },
      '',
      { msg: '已经是最新版本了' },
      false,
    ],
    [
      'optional, closed before',
      { Version: '2.0.0', DownLoadUrl: pkg, UpdateType: 'solicit' },
      '2.0.0',
      { msg: '' },
      false,
    ],
    [
      'forced, closed before',
      { Version: '2.0.0', DownLoadUrl: pkg, UpdateType: 'force' },
      '2.0.0',
      pending,
      true,
    ],
    [
      'optional, other version closed',
      { Version: '2.0.0', DownLoadUrl: pkg, UpdateType: 'solicit' },
      '1.5.0',
      pending,
      true,
    ],
    ['silent .wgt', { Version: '2.0.0', DownLoadUrl: pkg, UpdateType: 'silent' }, '', { msg: '' }, false],
    [
      'silent but .apk',
      { Version: '2.0.0', DownLoadUrl: 'https://dl.tesmora.test/a.apk', UpdateType: 'silent' },
      '',
      pending,
      true,
    ],
    [
      'store page',
      { Version: '2.0.0', DownLoadUrl: 'https://store.example/app', UpdateType: 'x' },
      '',
      pending,
      true,
    ],
    [
      'package from another host',
      { Version: '2.0.0', DownLoadUrl: 'https://evil.example/a.wgt', UpdateType: 'silent' },
      '',
      { msg: '' },
      false,
    ],
  ])('%s', async (_name, data, ignored, expected, popup) => {
    // Stored as JSON text, so '2.0.0' is saved with its quotes.
    if (ignored) t.storage.map.set('UPDATE_IGNORE', JSON.stringify(ignored))
    serverSays(data)
    const r = outcome(checkAppUpdate())
    // One second covers both the popup's 300 ms delay and the timeout in outcome, which yields
    // pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await r).toEqual(expected)
    expect(t.nav.navigations.some((n) => n.url === '/pages/globalPopup/appUpdate/index')).toBe(popup)
    if (popup) expect(getAppUpdateInfo()).toEqual(data)
  })

  it('opens the popup 300 ms after the answer', async () => {
    serverSays({ Version: '2.0.0', DownLoadUrl: pkg, UpdateType: 'solicit' })
    void checkAppUpdate()
    // Stopping one millisecond short proves the delay: nothing has opened at 299 ms, and the next
    // millisecond opens the popup.
    await vi.advanceTimersByTimeAsync(299)
    expect(t.nav.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/globalPopup/appUpdate/index' }])
  })

  // A failed query neither resolves nor rejects the check. A rejection would pass through the race
  // and fail the await below, so callers must not rely on the promise settling.
  it('stays unsettled when the version query fails', async () => {
    post.mockRejectedValue({ Success: false, Msg: 'x' })
    const r = outcome(checkAppUpdate())
    await vi.advanceTimersByTimeAsync(1000)
    expect(await r).toBe(pending)
  })

  it('gives false without asking the server where no app package is installed', async () => {
    phone.app.platform = 'web'
    await expect(checkAppUpdate()).resolves.toBe(false)
    expect(post).not.toHaveBeenCalled()
  })

  it('installs a silent package and restarts 800 ms later', async () => {
    serverSays({ Version: '2.0.0', DownLoadUrl: pkg, UpdateType: 'silent' })
    await checkAppUpdate()
    // The check has already settled; this lets the remaining download and install steps run before
    // their traces are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.downloads.requests.map((r) => r.url)).toEqual([pkg])
    // What is installed is the file the download wrote.
    expect(phone.installed).toHaveLength(1)
    // Reads the installed path back through the runtime's files, which ties the install to the
    // downloaded bytes and not just to some path.
    await expect(t.files.resolve(phone.installed[0]!).then((b) => b.text())).resolves.toBe('package bytes')
    expect(t.loading.titles).toEqual(['更新中...', '安装中...'])
    await vi.advanceTimersByTimeAsync(800)
    expect(phone.restarts).toBe(1)
    expect(t.loading.count).toBe(0)
  })

  // The arrange steps are functions because the table is built before beforeEach has assigned the
  // runtime and the phone. A null toast means the failure is expected in a dialog instead.
  it.each([
    ['a status other than 200', () => t.downloads.handle(() => ({ statusCode: 404 })), '下载出错'],
    ['a failed install', () => (phone.installError = { code: 10, message: '签名不符' }), null],
  ])('reports %s of a silent update', async (_name, arrange, toast) => {
    arrange()
    serverSays({ Version: '2.0.0', DownLoadUrl: pkg, UpdateType: 'silent' })
    await checkAppUpdate()
    // Longer than the 800 ms restart delay, so a restart wrongly scheduled after a failure would
    // show up in the count.
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.restarts).toBe(0)
    expect(t.loading.count).toBe(0)
    if (toast) expect(t.toasts.map((x) => x.title)).toEqual([toast])
    else expect(t.modal.shown[0]!.content).toBe('安装更新文件失败[10]：签名不符')
  })
})
