/*
 * Checks the browser layers through the same interface the app uses, with the DOM of the test
 * environment in place of a phone. Most cases cover what a browser must refuse or leave open:
 * installing a package, a push client id, a permission answer. The overlay case goes further and
 * drives the window's message event by hand to show who may close an overlay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebNative, installedApp } from './web'

// Overlays are appended to the body, so an iframe left by one test could be found by id in the
// next.
afterEach(() => document.body.replaceChildren())

describe('browser layers', () => {
  it('report the installed version honestly, as a web app with no package to install', async () => {
    expect(installedApp({ VITE_APP_VERSION: '2.1.0', VITE_APP_VERSION_CODE: '210' })).toEqual({
      name: 'Tesmora学生端',
      version: '2.1.0',
      versionCode: 210,
      platform: 'web',
    })
    const { update } = createWebNative()
    await expect(update.install('blob:x')).rejects.toMatchObject({ code: -1 })
  })

  it('need no permission to pick a file and leave camera and location to the browser', async () => {
    const { permission } = createWebNative()
    expect(permission.platform()).toBe('web')
    await expect(permission.check('android.permission.READ_EXTERNAL_STORAGE')).resolves.toBe('granted')
    // The answer depends on whether the test environment offers `navigator.permissions`, so any of
    // the three states passes.
    expect(['granted', 'denied', 'prompt']).toContain(await permission.check('android.permission.CAMERA'))
  })

  it('have no push client id', async () => {
    await expect(createWebNative().push.getClientId()).rejects.toHaveProperty('errMsg')
  })

  it('open a local page over the app and close it when asked by that page', async () => {
    const { shell } = createWebNative()
    shell.openOverlay('advertise', 'about:blank', { top: 0, bottom: 0, zIndex: 999 })
    const frame = document.getElementById('advertise') as HTMLIFrameElement
    expect(frame.style.zIndex).toBe('999')
    // Right frame and right message but a foreign origin: the origin check alone must keep the
    // overlay open. The second message differs just in its origin, and that one closes it.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'webview:close' },
        origin: 'https://elsewhere.example',
        source: frame.contentWindow,
      }),
    )
    expect(document.getElementById('advertise')).not.toBeNull()
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'webview:close' },
        origin: location.origin,
        source: frame.contentWindow,
      }),
    )
    expect(document.getElementById('advertise')).toBeNull()
  })
})
