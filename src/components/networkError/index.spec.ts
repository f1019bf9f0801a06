/*
 * Checks the wrapper that puts a loading cover or a no-network notice on a page around its slot
 * content. The installed runtime hands its network callback to the test, which can then play a
 * connection change whenever it likes, while the memory control sets the state the component
 * starts from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installRuntime } from '@/runtime'
import { createMemoryRuntime, type MemoryControl } from '@/runtime/testing'
import NetworkError from './index.vue'

/**
 * vi.mock is moved above the imports, so the spy its factory uses must be hoisted as well.
 */
const play = vi.hoisted(() => vi.fn())
vi.mock('@/components/loading/index.view', () => ({ default: { setup: () => ({ play }) } }))

let control: MemoryControl
let networkChanged: (s: { isConnected: boolean; networkType: string }) => void

beforeEach(() => {
  control = createMemoryRuntime().control
  installRuntime({
    onNetworkStatusChange: (cb: any) => {
      networkChanged = cb
      return () => undefined
    },
  })
})

const page = (props: Record<string, unknown> = {}) =>
  mount(NetworkError, { props, slots: { default: () => h('p', { class: 'body' }, '页面内容') } })

describe('networkError', () => {
  it('covers the page with the loading cover until the page binds its flag to false', async () => {
    // No flag is passed here: a missing showLoading counts as still loading, and only an explicit
    // false lifts the cover.
    const unbound = page()
    await flushPromises()
    expect(unbound.find('.body').text()).toBe('页面内容')
    expect(unbound.find('.loading').text()).toBe('正在努力加载中...')
    expect(play).toHaveBeenCalled()
    const loaded = page({ showLoading: false })
    expect(loaded.find('.loading').exists()).toBe(false)
    expect(loaded.find('.body').exists()).toBe(true)
  })

  it('shows the no-network notice while the phone has no network', async () => {
    // Set before mounting, so the notice has to come from the initial state and not from a change
    // event.
    control.network.set('none')
    const w = page({ showLoading: false })
    await flushPromises()
    expect(w.find('.network-error__notice').exists()).toBe(true)
    // This callback is there only once the component has subscribed, so the mount must come first.
    networkChanged({ isConnected: true, networkType: 'wifi' })
    await flushPromises()
    expect(w.find('.network-error__notice').exists()).toBe(false)
    networkChanged({ isConnected: false, networkType: 'none' })
    await flushPromises()
    expect(w.find('.network-error__notice').exists()).toBe(true)
  })
})
