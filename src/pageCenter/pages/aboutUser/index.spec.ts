/*
 * Mounts the about page with a chosen reply for the school's data, taps its elements and checks
 * what reached the phone. An in-memory media layer records the clipboard and the dialled numbers,
 * so no real device is touched. That layer has to be installed before a test opens the page, which
 * is why it sits in the setup hook while opening is left to the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryMedia, installMedia } from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { serviceContacts } from '@/common/serviceContacts'
import { ok, openCentrePage, refused, settle, type CentreRun } from '@/pageCenter/centre.test-helper'
import AboutUser from './index.vue'

const PATH = 'pageCenter/pages/aboutUser/index'
let s: CentreRun
let phone: ReturnType<typeof createMemoryMedia>

/**
 * The reply is passed as a function, so a test can answer with data or with a refusal. The run
 * lands in `s`, which `tap` and the teardown read.
 */
async function open(school: () => unknown) {
  s = await openCentrePage({
    path: PATH,
    component: AboutUser,
    answers: { [apiUrls.apiGetTheDataBySchoolId]: school },
  })
}
const tap = async (sel: string) => {
  s.el().querySelector<HTMLElement>(sel)!.click()
  await settle()
}

beforeEach(() => {
  phone = createMemoryMedia()
  installMedia(phone.layer)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  installMedia(null)
  // The optional call covers a test that failed before it opened a page.
  s?.run.unmount()
})

describe('about page', () => {
  it('shows and copies the school’s QQ, dials the landline and the school’s number with only dialable characters', async () => {
    // The number mixes digits and a hyphen with a space and a markup-like extension. The dialled
    // text expected below is 0571-88886666: the space and everything from the semicolon on are
    // gone.
    await open(() =>
      ok({ Customer: '800066101', PhoneNum: '0571-8888 6666;ext=<b>', QRCode: '/static/q.png' }),
    )
    expect(s.calls(apiUrls.apiGetTheDataBySchoolId)).toEqual([{ schoolId: 101 }])
    await tap('[data-test=qq]')
    expect(phone.control.clipboard).toBe('800066101')
    expect(s.toasts()).toEqual(['复制成功！'])
    await tap('[data-test=landline]')
    await tap('[data-test=phone]')
    expect(phone.control.dialled).toEqual([serviceContacts.landline, '0571-88886666'])
    expect(s.el().querySelector('.about-user__qr img')!.getAttribute('src')).toBe('/static/q.png')
  })

  it('falls back to the maker’s contacts where the school has none or the call fails, and draws no QR code', async () => {
    await open(() => ok({ Customer: '', QRCode: 'javascript:alert(1)' }))
    await tap('[data-test=qq]')
    await tap('[data-test=phone]')
    expect(phone.control.clipboard).toBe(serviceContacts.qq)
    expect(phone.control.dialled).toEqual([serviceContacts.mobile])
    expect(s.el().querySelector('.about-user__qr')).toBeNull()
    // The teardown unmounts only the run held in `s`, so the first one is closed here before
    // `open` replaces it.
    s.run.unmount()
    await open(() => refused('学校不存在'))
    expect(s.el().querySelector('[data-test=qq]')!.textContent).toContain(serviceContacts.qq)
  })

  it('opens the filing look-up in the web-view page', async () => {
    await open(() => ok({}))
    await tap('[data-test=icp]')
    expect(s.run.pages().at(-1)!.route).toBe('pages/webView/index')
    expect(s.run.pages().at(-1)!.options).toEqual({ webviewType: '3' })
  })
})
