/*
 * Mounts the number strip with small lists and checks chip classes, inline styles, the band
 * between neighbours and the click event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Tabs from './index.vue'

const chips = (w: ReturnType<typeof mount>) => w.findAll('.tabs__chip')

describe('number strip', () => {
  it('colours each chip by its state and puts the current style first', () => {
    const list = [
      { name: 1 },
      { name: 2, bgColorStatus: 3 },
      { name: 3, bgColorStatus: 2 },
      { name: 4, bgColorStatus: 4 },
      { name: 5, bgColorStatus: 5 },
    ]
    const w = mount(Tabs, {
      props: {
        list,
        current: 1,
        activeStyle: { color: 'rgb(1, 2, 3)' },
        inactiveStyle: { color: 'rgb(9, 9, 9)' },
      },
    })
    // A missing status and 3, 2, 4, 5 give these classes in list order. `is-current` is skipped so
    // that it can't be mistaken for a chip's state class.
    expect(chips(w).map((c) => c.classes().find((k) => k.startsWith('is-') && k !== 'is-current'))).toEqual([
      'is-plain',
      'is-done',
      'is-wrong',
      'is-waiting',
      'is-half',
    ])
    // `current` is zero-based: 1 picks the second chip, and the first gets the inactive style.
    expect(chips(w)[1].attributes('style')).toContain('rgb(1, 2, 3)')
    expect(chips(w)[0].attributes('style')).toContain('rgb(9, 9, 9)')
    expect(chips(w).map((c) => c.text())).toEqual(['1', '2', '3', '4', '5'])
  })

  it.each([
    [1, ['']],
    [3, ['band-right', 'band-both', 'band-left']],
  ])('joins %i chips with the band only between neighbours', (n, bands) => {
    const w = mount(Tabs, { props: { list: Array.from({ length: n }, (_, i) => ({ name: i + 1 })) } })
    // Band classes are joined per item, so a single chip yields '' and an item with two band
    // classes would show up as a run-together name.
    expect(
      w.findAll('.tabs__item').map((i) =>
        i
          .classes()
          .filter((k) => k.startsWith('band'))
          .join(''),
      ),
    ).toEqual(bands)
  })

  it('reports the tapped index and hides the line at height 0', async () => {
    const w = mount(Tabs, { props: { list: [{ name: 1 }, { name: 2 }], lineHeight: '0', keyName: 'name' } })
    await w.findAll('.tabs__item')[1].trigger('click')
    // The event carries the index of the second item, again counted from zero.
    expect(w.emitted('click')![0][0]).toMatchObject({ index: 1 })
    expect(w.find('.tabs__line').exists()).toBe(false)
  })
})
