/*
 * Mounts the video card alone and checks its texts, its two click events and its recommendation
 * mark. The card keeps no choice of its own: a click on the circle only emits, and the filled icon
 * appears once the `selector` prop comes in from outside.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoListCell, { type VideoCard } from './index.vue'

const cell = (item: VideoCard, props: { isManager?: boolean; selector?: boolean } = {}) =>
  mount(VideoListCell, { props: { item, ...props } })

const FULL: VideoCard = {
  Id: 'V1',
  Name: '有理数的加法',
  CoverUrl: '/c.png',
  Duration: '05:12',
  ClickNum: 31,
  realName: '王建国',
  ChapterName: '第一章 有理数',
  SubjectName: '数学',
  Score: 4.5,
  IsRecommend: 1,
}

describe('videoListCell', () => {
  it('shows the entry’s fields', () => {
    const w = cell(FULL)
    expect(w.find('.video-cell__title').text()).toBe('有理数的加法')
    expect(w.find('.video-cell__duration').text()).toBe('05:12')
    expect(w.find('.video-cell__chapter').text()).toBe('第一章 有理数')
    expect(w.find('.video-cell__subject').text()).toBe('数学')
    expect(w.find('.video-cell__plays').text()).toBe('31')
    expect(w.find('.video-cell__teacher').text()).toBe('王建国老师')
    expect(w.find('.video-cell__tag').text()).toBe('微课')
  })

  it('keeps its layout with missing fields, shown as empty text', () => {
    const w = cell({})
    expect(w.find('.video-cell__title').text()).toBe('')
    // A missing count stays empty; it must not turn into 0 or the word undefined.
    expect(w.find('.video-cell__plays').text()).toBe('')
    // The suffix is added even without a name, so an empty record leaves the suffix alone.
    expect(w.find('.video-cell__teacher').text()).toBe('老师')
    expect(w.find('.video-cell__picture').attributes('src')).toBe('')
  })

  it('hides the circle outside management mode, and a body tap still emits itemClick', async () => {
    const w = cell(FULL)
    expect(w.find('.video-cell__circle').exists()).toBe(false)
    await w.find('.video-cell__body').trigger('click')
    expect(w.emitted('itemClick')).toHaveLength(1)
  })

  it('a tap on the circle emits select with the entry and no itemClick; the parent sets the fill', async () => {
    const w = cell(FULL, { isManager: true })
    expect(w.find('.icon-yuanxingweixuanzhong').exists()).toBe(true)
    await w.find('.video-cell__circle').trigger('click')
    expect(w.emitted('select')).toEqual([[FULL]])
    // The circle's click must not go on to the body, or choosing a card would also report an item
    // click.
    expect(w.emitted('itemClick')).toBeUndefined()
    expect(w.find('.icon-yuanxingweixuanzhong').exists()).toBe(true)
    await w.setProps({ selector: true })
    expect(w.find('.icon-yuanxingxuanzhong').exists()).toBe(true)
  })

  // Only 1, as a number or as text, shows the mark. The values 2 and 'yes' are truthy and still
  // must not, so a plain truthiness test would fail here.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    [2, false],
    ['yes', false],
  ])('IsRecommend %o shows the mark: %s', (value, shown) => {
    expect(
      cell({ ...FULL, IsRecommend: value })
        .find('.icon-tuijian1')
        .exists(),
    ).toBe(shown)
  })
})
