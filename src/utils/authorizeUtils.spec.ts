/*
 * Exercises the permission prompts against in-memory doubles for the runtime and the native layer.
 * `beforeEach` renews the runtime and keeps its controls in `t`, and each test calls `on` to
 * choose the platform and its grants before calling the code under test. Where a dialog is
 * expected, the call is started without awaiting, `settle` lets the dialog appear,
 * `t.modal.answer` replies, and the promise is awaited last. Awaiting earlier would hang, since
 * nobody would answer.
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
import { showAuthTipModal, showManualAuth } from './authorizeUtils'

const CAMERA = 'android.permission.CAMERA'
const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'

let t: MemoryServiceControl
let phone: MemoryNativeControls
/**
 * A zero timeout fires after the pending promise callbacks, so the permission check has finished
 * and the dialog is on record by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function on(platform: 'android' | 'ios' | 'web', permissions = {}) {
  phone = createMemoryNative({ app: { platform }, permissions })
  installNative(phone.native)
}

beforeEach(() => {
  // The first prompt writes the `authorized` flag, so with a shared store a later test would get
  // `true` at once and see no dialog.
  t = createMemoryRuntime().control
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => resetNative())

describe('showAuthTipModal', () => {
  it('answers true at once on iOS', () => {
    on('ios')
    expect(showAuthTipModal(CAMERA)).toBe(true)
    expect(t.modal.shown).toEqual([])
  })

  it('on Android with the camera granted asks nothing, and the album later shows no explanation either', async () => {
    on('android', { [CAMERA]: 'granted' })
    await expect(showAuthTipModal(CAMERA)).resolves.toBe(true)
    expect(JSON.parse(t.storage.map.get('authorized')!)).toBe(true)
    // The album is not granted here. The plain `true`, not a promise, comes from the flag that the
    // camera call stored for all permissions.
    expect(showAuthTipModal(ALBUM)).toBe(true)
    expect(t.modal.shown).toEqual([])
  })

  it('on Android without the grant explains; a cancel stops the caller, and the next use goes straight on', async () => {
    on('android')
    const answer = showAuthTipModal(CAMERA) as Promise<boolean>
    await settle()
    expect(t.modal.shown[0]).toMatchObject({ title: '摄像头权限说明' })
    t.modal.answer({ confirm: false })
    await expect(answer).resolves.toBe(false)
    // The flag is written before the dialog opens, so the refusal is not remembered and the second
    // call returns `true` synchronously.
    expect(showAuthTipModal(CAMERA)).toBe(true)
    expect(t.modal.shown).toHaveLength(1)
  })

  it('answers false when the dialog cannot be shown', async () => {
    on('android')
    t.modal.fail()
    await expect(showAuthTipModal(CAMERA)).resolves.toBe(false)
  })

  it('in the browser explains once and answers true, leaving the asking to the browser', async () => {
    on('web')
    const answer = showAuthTipModal(CAMERA) as Promise<boolean>
    await settle()
    expect(t.modal.shown[0]).toMatchObject({ title: '摄像头权限说明', showCancel: false })
    t.modal.answer({ confirm: true })
    await expect(answer).resolves.toBe(true)
    expect(showAuthTipModal(ALBUM)).toBe(true)
  })

  it('in the browser answers false when the explanation is closed by the back key', async () => {
    on('web')
    const answer = showAuthTipModal(CAMERA) as Promise<boolean>
    await settle()
    // With no cancel button on this dialog, `confirm: false` can stand only for a dismissal.
    t.modal.answer({ confirm: false })
    await expect(answer).resolves.toBe(false)
  })

  it('in the browser answers true even when the explanation cannot be shown', async () => {
    on('web')
    t.modal.fail()
    await expect(showAuthTipModal(CAMERA)).resolves.toBe(true)
  })
})

describe('showManualAuth', () => {
  it('on Android offers the settings page; cancel does nothing', async () => {
    on('android')
    const first = showManualAuth(CAMERA)
    await settle()
    expect(t.modal.shown[0]).toMatchObject({
      title: '提示',
      content: '获取摄像头权限失败，请手动打开授权',
      confirmText: '去设置',
    })
    t.modal.answer({ confirm: true })
    await first
    const second = showManualAuth(CAMERA)
    await settle()
    t.modal.answer({ confirm: false })
    await second
    // Both dialogs are answered by now: the confirmed one raised the count to 1 and the cancelled
    // one left it there.
    expect(phone.settingsOpened).toBe(1)
  })

  it('does nothing on other platforms', async () => {
    on('web')
    await showManualAuth(CAMERA)
    expect(t.modal.shown).toEqual([])
  })
})
