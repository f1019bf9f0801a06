/*
 * Mounts the form row and checks its icon, its value or placeholder, and its tap event. Glyphs are
 * compared through `ICON_CODES`, so a changed code point in the font table needs no edit here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ICON_CODES } from '@/common/iconFont'
import InputWapper from './InputWapper.vue'

/**
 * Searches again on each call, so it suits both present and missing icons.
 */
const iconOf = (w: ReturnType<typeof mount>) => w.find('.input-wapper__icon')

describe('InputWapper', () => {
  it.each(['location', 'school', 'class', 'teacher'] as const)(
    'shows the icon font glyph of "%s" before the value',
    (icon) => {
      const w = mount(InputWapper, { props: { icon, contentText: '北京市-北京市-东城区' } })
      expect(iconOf(w).text()).toBe(String.fromCodePoint(ICON_CODES[icon]))
      expect(iconOf(w).attributes('aria-hidden')).toBe('true')
      expect(w.element.firstElementChild).toBe(iconOf(w).element)
    },
  )

  it.each([
    ['no icon', ''],
    ['a name the font does not have', 'location-o'],
    ['an inherited property name', 'toString'],
  ])('shows no icon for %s', (_case, icon) => {
    expect(iconOf(mount(InputWapper, { props: { icon } })).exists()).toBe(false)
  })

  it('shows the placeholder while the value is empty, and reports a tap without a payload', async () => {
    const w = mount(InputWapper, { props: { icon: 'school', placeholders: '请选择学校' } })
    expect(w.find('.input-wapper__placeholder').text()).toBe('请选择学校')
    expect(w.find('.input-wapper__value').exists()).toBe(false)
    // Awaited because Vue updates the DOM asynchronously; the old placeholder would otherwise
    // still be found.
    await w.setProps({ contentText: '第一小学' })
    expect(w.find('.input-wapper__value').text()).toBe('第一小学')
    expect(w.find('.input-wapper__placeholder').exists()).toBe(false)
    await w.trigger('click')
    // One emission with an empty argument list. Passing on the click event would give `[[event]]`
    // and fail.
    expect(w.emitted('clickHandel')).toEqual([[]])
  })
})
