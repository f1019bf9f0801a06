/*
 * Drives the pen Wi-Fi page with an in-memory pen plugin in place of the Bluetooth one. The test
 * plays the pen through scripted.control, reporting its name, the network and the result, and then
 * reads what the page transmitted, showed and stored. The plugin must be installed before open(),
 * because the page registers its callbacks while opening. Console output of all levels used here
 * goes into logged, so a test can check that the password is not written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPen, installPen } from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { flush, ok, openCentrePage, settle, type CentreRun } from '@/pageCenter/centre.test-helper'
import SetPen from './index.vue'

const PATH = 'pageCenter/pages/setPen/index'
const SECRET = 'wifi-secret-4711'
let s: CentreRun
let scripted: ReturnType<typeof createMemoryPen>
let logged: string[]

async function open(platform = 'android') {
  s = await openCentrePage({
    path: PATH,
    component: SetPen,
    platform,
    answers: {
      // The address carries a scheme and a trailing path, while the path for the pen comes
      // separately in DistributeAddress.
      [apiUrls.apiGetDZBNetWorkInfo]: () =>
        ok({ Address: 'http://pen.example.org//collect', Port: 8650, DistributeAddress: '/pen/collect' }),
    },
  })
}
const q = (sel: string) => s.el().querySelector<HTMLElement>(sel)
const tap = async (sel: string) => {
  q(sel)!.click()
  await flush()
}
/**
 * Reports a pen and a network as the plugin would, then waits until the page has taken them in.
 */
async function found(no = 'P001', wifi = 'school-net') {
  scripted.control.reportPen(no)
  scripted.control.reportWifi(wifi)
  await settle()
}
/**
 * Only the keys of the secure storage: enough to tell whether a password is kept, without reading
 * it.
 */
const remembered = () => [...s.run.control.secure.map.keys()]

beforeEach(() => {
  // A fresh pen for each test, so registrations and transmissions start out empty.
  scripted = createMemoryPen()
  installPen(scripted.plugin)
  logged = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args.map(String).join(' ')))
})
afterEach(() => {
  vi.useRealTimers()
  installPen(null)
  s?.run.unmount()
})

describe('smart-pen Wi-Fi setup', () => {
  it('registers the three callbacks in order and starts on the introduction panel', async () => {
    await open()
    expect(scripted.control.registered).toEqual(['wifiNameCallback', 'penNameCallback', 'penResultCallback'])
    expect(q('[data-test=intro]')).not.toBeNull()
    await tap('[data-test=add-pen]')
    expect(q('[data-test=search]')!.textContent).toContain('暂无智慧笔')
    await found()
    expect(q('[data-test=search]')!.textContent).toContain('P001')
    await tap('[data-test=take-pen]')
    expect(q('[data-test=pen-name]')!.textContent).toBe('设备编号：P001')
    expect(q('[data-test=wifi-name]')!.textContent).toBe('school-net')
  })

  it('refuses before a pen is found, even with a network and a password', async () => {
    await open()
    scripted.control.reportWifi('school-net')
    // Set on the instance, so that the missing pen is the only reason left to refuse.
    s.vm().wifiPwd = SECRET
    await tap('[data-test=confirm]')
    expect(s.toasts()).toEqual(['请输入设备编号'])
    expect(scripted.control.transmissions).toEqual([])
  })

  it('sends the network and the host without its scheme on Android, shows the pen’s answer, remembers the password', async () => {
    await open('android')
    await found()
    s.vm().wifiPwd = SECRET
    await tap('[data-test=confirm]')
    await settle()
    // Address is reduced to its host: the scheme and everything from //collect on are dropped. The
    // port stays a number, while timeout is a string.
    expect(scripted.control.transmissions).toEqual([
      {
        wifiName: 'school-net',
        pwd: SECRET,
        ip: 'pen.example.org',
        port: 8650,
        path: '/pen/collect',
        timeout: '10',
      },
    ])
    expect(s.run.control.loading.titles).toContain('配网中')
    // Handing over the data is not the end: loading stays visible until the pen reports its
    // result.
    expect(s.run.control.loading.visible).toBe(true)
    scripted.control.reportResult({ resurlt: '配网成功', result: 'ok' })
    await flush()
    expect(s.run.control.loading.visible).toBe(false)
    expect(s.toasts().at(-1)).toBe('配网成功')
    expect(remembered()).toHaveLength(1)
    expect(logged.join('\n')).not.toContain(SECRET)
  })

  it('fills the remembered password when the network is reported again, and forgets it when unticked', async () => {
    await open()
    await found()
    s.vm().wifiPwd = SECRET
    // Makes the pen answer by itself, so confirm needs no reportResult call in this test.
    scripted.control.autoResult = { result: '配网成功' }
    await tap('[data-test=confirm]')
    await settle()
    // The next visit in the same run: a new page, registered again with the plugin.
    await s.run.runtime.navigateBack()
    await s.run.runtime.navigateTo({ url: `/${PATH}` })
    await settle()
    await found('P001', 'school-net')
    expect(s.vm().wifiPwd).toBe(SECRET)
    await tap('[data-test=remember]')
    await settle()
    // Unticking deletes the stored password at once, before anything is sent again.
    expect(remembered()).toEqual([])
    s.vm().wifiPwd = 'another-secret'
    await tap('[data-test=confirm]')
    await settle()
    expect(scripted.control.transmissions.at(-1)!.pwd).toBe('another-secret')
    // Confirming with the box unticked sends the new password but stores nothing.
    expect(remembered()).toEqual([])
  })

  it('gives up with a toast after the guard time when the pen never answers', async () => {
    await open()
    await found()
    s.vm().wifiPwd = SECRET
    // Faked only after the pen was found, so the steps before run on real timers and the guard
    // timer started by confirm runs on the fake clock.
    vi.useFakeTimers()
    q('[data-test=confirm]')!.click()
    await flush()
    expect(s.run.control.loading.visible).toBe(true)
    // One millisecond short of the guard time, 14,999 + 1 = 15,000 ms, to pin the exact limit.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(s.run.control.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.run.control.loading.visible).toBe(false)
    expect(s.toasts().at(-1)).toContain('配网失败')
    // A late answer after the give-up shows nothing more.
    const shown = s.toasts().length
    scripted.control.reportResult({ result: '配网成功' })
    await flush()
    expect(s.toasts()).toHaveLength(shown)
  })

  it('says in the browser that the pen cannot be reached from here', async () => {
    // Takes out the pen that beforeEach installed, before the page looks for one.
    installPen(null)
    await open()
    await tap('[data-test=add-pen]')
    expect(q('[data-test=unavailable]')!.textContent).toContain('浏览器中无法使用蓝牙连接智慧笔')
  })
})
