/*
 * Checks the page that confirms a login on another screen, including when it must refuse to do so.
 * `open` starts on another page, grants the scanned code if asked, and navigates with a code in
 * the address; the page offers confirmation only when the two agree. The tests then press the
 * button and read requests, toasts and the page stack from the shared `mr`. The last group checks
 * what page-view tracking reports for this address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemoryRuntime } from '@/runtime/testing'
import { PATHS, action, openPages, type Answer } from '../login/harness.test-helper'

let mr: MemoryRuntime
let answers: Record<string, Answer>
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the page as the scanner does; `scanned` false opens it as a link or a typed address would. */
async function open({ scanned = true, code = 'screen+code' } = {}) {
  // Resets first, so that the page and the `scanLogin` module imported below share one fresh
  // instance. A grant made in a different instance would be unknown to the page.
  vi.resetModules()
  ;({ mr } = await openPages({
    page: { path: PATHS.qrCodeLogin, load: () => import('./index.vue') },
    address: `#/${PATHS.my}`,
    answers,
    storage: { USER_ID: '20001', TOKEN: 't' },
  }))
  const { grantScanLogin } = await import('@/utils/scanLogin')
  // The grant is for the fixed text, whatever `code` says. Passing another `code` therefore
  // produces a scan of one code opened with a different one.
  if (scanned) grantScanLogin('screen+code')
  // Encoding turns the `+` into `%2B`; left bare, it could be read back as a blank and no longer
  // match the grant.
  await mr.runtime.navigateTo({
    url: `/${PATHS.qrCodeLogin}?qrlogincode=${encodeURIComponent(code)}&fromPath=my`,
  })
  await flushPromises()
}
const confirm = async () => {
  ;(mr.root.querySelector('.qr-login__button') as HTMLElement).click()
  await flushPromises()
}
const scanLogins = () => mr.control.http.requests.filter((r) => action(r) === 'ScanLogin')

beforeEach(() => {
  answers = { ScanLogin: () => ({ Success: true, Data: null }) }
})
afterEach(() => mr?.unmount())

describe('QR-code login confirmation', () => {
  it('confirms the other screen for the signed-in student and goes back 300 ms later', async () => {
    await open()
    expect(mr.root.textContent).toContain('扫码登录Tesmora')
    await confirm()
    // Entries are compared so that the order of the body's fields counts too.
    expect(scanLogins().map((r) => Object.entries(r.data as object))).toEqual([
      [
        ['userid', '20001'],
        ['qrlogincode', 'screen+code'],
        ['userType', '1'],
      ],
    ])
    expect(mr.control.toasts.map((t) => t.title)).toEqual(['登录成功！'])
    expect(mr.top()?.route).toBe(PATHS.qrCodeLogin)
    // Outlasts the 300 ms delay, after the line above has shown that the page does not leave at
    // once.
    await sleep(350)
    expect(mr.pages().map((p) => p.route)).toEqual([PATHS.my])
  })

  it('stays with its button after a refused code, which the request client has shown', async () => {
    answers.ScanLogin = () => ({ Success: false, Msg: '二维码已过期', Data: null })
    await open()
    await confirm()
    await sleep(350)
    // Exactly one toast is expected, so the page must not add its own to the one from the request
    // client.
    expect(mr.control.toasts.map((t) => t.title)).toEqual(['二维码已过期'])
    expect(mr.top()?.route).toBe(PATHS.qrCodeLogin)
    await confirm()
    // The second press sends again, which shows that a refusal does not leave the button locked.
    expect(scanLogins()).toHaveLength(2)
  })
})

describe('QR-code login confirmation opened other than by the scanner', () => {
  it.each([
    ['a link or typed address', { scanned: false }],
    ['a scan of one code, opened with another', { code: 'other-screen' }],
  ])('offers no confirmation for %s, sends nothing and leads back', async (_case, how) => {
    await open(how)
    expect(mr.root.querySelector('.qr-login__refused')).not.toBeNull()
    const button = mr.root.querySelector('.qr-login__button') as HTMLElement
    expect(button.textContent).toBe('返回')
    button.click()
    await flushPromises()
    // The same button now leads back, so pressing it must not send a confirmation.
    expect(scanLogins()).toEqual([])
    expect(mr.pages().map((p) => p.route)).toEqual([PATHS.my])
  })

  it('takes a scan only once: opening the same address again is refused', async () => {
    await open()
    await mr.runtime.navigateBack()
    // The address matches the first scan exactly, but opening the page used the grant up, and no
    // new one is made here.
    await mr.runtime.navigateTo({ url: `/${PATHS.qrCodeLogin}?qrlogincode=screen%2Bcode&fromPath=my` })
    await flushPromises()
    expect(mr.root.querySelector('.qr-login__refused')).not.toBeNull()
    expect(mr.top()?.route).toBe(PATHS.qrCodeLogin)
  })
})

describe('QR-code login confirmation: page views', () => {
  it('are reported without the screen’s login code', async () => {
    await open()
    const trackViewScreen = vi.fn()
    mr.runtime.getApp().globalData.sensors = { trackViewScreen }
    const { smartPageTrack, pageTrackCache } = await import('@/utils/pageTracker')
    const { handlePageViewTracking } = await import('@/utils/clklog')
    pageTrackCache.lastTrackedPage = null
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    smartPageTrack(handlePageViewTracking)
    // The code is masked in both the address and the serialised parameters, while `fromPath` stays
    // readable.
    expect(trackViewScreen).toHaveBeenCalledWith(
      `/${PATHS.qrCodeLogin}?qrlogincode=***&fromPath=my`,
      expect.objectContaining({
        $url: PATHS.qrCodeLogin,
        page_params: '{"qrlogincode":"***","fromPath":"my"}',
      }),
    )
    // Searches for `screen` because that part reads the same in `screen+code` and in its encoded
    // form, so one check covers both.
    expect(JSON.stringify([trackViewScreen.mock.calls, logged.mock.calls])).not.toContain('screen')
  })
})
