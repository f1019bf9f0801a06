/*
 * Opens the agreement page with different flagTypes values and checks its title, the embedded
 * document and the loading indicator. Each case starts a new run through the login harness, whose
 * embedded view is a stub that records the address and reports a load when told to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { type MemoryRuntime, stubViews } from '@/runtime/testing'
import { webViewUrls } from '@/common/constants'
import { PATHS, openPages } from '../login/harness.test-helper'

let mr: MemoryRuntime

async function open(query: string) {
  // Resetting the modules first makes the harness import the runtime and store anew, so no state
  // carries over from the previous case.
  vi.resetModules()
  ;({ mr } = await openPages({
    page: { path: PATHS.agreement, load: () => import('./index.vue'), window: { title: '用户协议' } },
    address: `#/${PATHS.agreement}${query}`,
    answers: {},
  }))
  await flushPromises()
}
const title = () => mr.root.querySelector('.rt-titlebar__title')?.textContent

afterEach(() => mr?.unmount())

describe('agreement page', () => {
  it.each([
    ['register', '用户服务协议', webViewUrls.registrationProtocol],
    ['privacy', '隐私权政策', webViewUrls.privacyPolicy],
    ['version', '版本声明', webViewUrls.VersionDeclaration],
  ])('flagTypes %s shows "%s" and waits until its document has loaded', async (flag, text, url) => {
    await open(`?flagTypes=${flag}`)
    expect(title()).toBe(text)
    expect(stubViews.map((v) => v.src)).toEqual([url])
    expect(mr.control.loading.visible).toBe(true)
    // The stub never loads by itself, so this call marks the moment when the waiting must end.
    stubViews[0].load(url)
    expect(mr.control.loading.visible).toBe(false)
  })

  // 'toString' is a name that plain objects inherit, so a bare lookup by flag would find something
  // for it; it has to count as unknown like 'other'.
  it.each([[''], ['?flagTypes=other'], ['?flagTypes=toString']])(
    'an empty page under "用户协议", without waiting, for "%s"',
    async (query) => {
      await open(query)
      expect(title()).toBe('用户协议')
      expect(stubViews).toEqual([])
      expect(mr.control.loading.titles).toEqual([])
    },
  )
})
