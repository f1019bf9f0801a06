/*
 * Mounts the list footer with different props and checks which of its two faces is rendered: a
 * status line or the empty picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreEmpty from './index.vue'

// Vitest hoists this call above the imports, so the component already receives the fake config
// when it loads.
vi.mock('@/apis/config', () => ({ appConfig: { emptyImgUrl: 'static/images/empty.png' } }))

describe('LoadMoreEmpty', () => {
  it.each([
    ['loadmore', '轻轻上拉，加载更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有了，我也是有底线的~', false],
  ])('shows the %s line', (status, text, spinner) => {
    const w = mount(LoadMoreEmpty, { props: { status: status as 'loadmore' | 'loading' | 'nomore' } })
    expect(w.find('.load-more-empty__text').text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
    expect(w.find('.van-empty').exists()).toBe(false)
  })

  it('shows the empty picture and no load-more line when the list is empty', () => {
    // `status` is passed along with `emptyShow` to prove that the empty picture wins over the
    // status line.
    const w = mount(LoadMoreEmpty, { props: { emptyShow: true, status: 'nomore', emptyzIndex: -1 } })
    expect(w.find('.load-more-empty__line').exists()).toBe(false)
    expect(w.find('.van-empty img').attributes('src')).toBe('static/images/empty.png')
    expect(w.find('.van-empty__description').text()).toBe('数据为空')
    // behind an open dropdown menu
    expect(w.find('.load-more-empty__empty').attributes('style')).toContain('z-index: -1')
  })
})
