/*
 * Drives push set-up with an in-memory phone and runtime in place of a device. A test calls
 * setupPush, delivers a message by hand and then looks at what came out: console lines, recorded
 * navigations or local notices. Both doubles are rebuilt before each test, so recorded navigations
 * and notices start empty.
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
import { setupPush } from './pushConfig'

let t: MemoryServiceControl
let phone: MemoryNativeControls
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the client id and
 * the navigation chain finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  t = createMemoryRuntime().control
  phone = createMemoryNative({ clientId: 'cid-1' })
  installNative(phone.native)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => resetNative())

describe('setupPush', () => {
  it('writes the client id, or an info line (no error) when there is none', async () => {
    setupPush()
    await settle()
    expect(console.log).toHaveBeenCalledWith('推送客户端ID:', 'cid-1')
    // Without an id the promise rejects, and the rejection must land in the same info line rather
    // than in console.error.
    phone.clientId = null
    setupPush()
    await settle()
    expect(console.log).toHaveBeenLastCalledWith('推送客户端ID:', { errMsg: 'getClientId:fail' })
    expect(console.error).not.toHaveBeenCalled()
  })

  it('opens the message list for a tapped notice, once even after a second set-up', async () => {
    setupPush()
    // The second call unsubscribes the first handler. With both still subscribed, the single tap
    // below would record two navigations.
    setupPush()
    phone.deliver({ type: 'click', data: {} })
    await settle()
    expect(t.nav.navigations).toEqual([{ kind: 'navigateTo', url: '/pageCenter/pages/messageList/index' }])
  })

  it('relaunches at the message list when it cannot be opened on top', async () => {
    // Makes the first attempt fail so that the fallback runs; the check then looks at the last
    // recorded navigation.
    t.nav.failNavigateTo = true
    setupPush()
    phone.deliver({ type: 'click', data: {} })
    await settle()
    expect(t.nav.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pageCenter/pages/messageList/index' })
  })

  it.each([
    [{}, { title: '提示', content: '新消息', payload: '' }],
    [
      { title: '作业', content: '新作业已发布', payload: { id: 3 } },
      { title: '作业', content: '新作业已发布', payload: { id: 3 } },
    ],
  ])('turns a push in the foreground into a local notice: %o', (data, notice) => {
    setupPush()
    phone.deliver({ type: 'receive', data })
    // No settling is needed, because the notice is created synchronously inside the message
    // handler.
    expect(phone.notices).toEqual([notice])
    expect(t.nav.navigations).toEqual([])
  })
})
