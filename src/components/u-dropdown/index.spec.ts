/*
 * Drives the dropdown menu through a fixture page that has a subject item and a period item and
 * records the open, close and change events it receives. Taps go to the bar entries, the options
 * or the mask, and the tests compare the recorded events with what is rendered. Closing finishes
 * on a timer, so fake timers let a test look at the panel both before and after that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UDropdown from './index.vue'
import Page from './FilterBar.fixture.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Items join the bar while the menu renders, so the bar shows them on the next tick.
async function mountPage() {
  const w = mount(Page, { attachTo: document.body })
  await w.vm.$nextTick()
  return w
}
const entries = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.u-dropdown__menu__item')

describe('dropdown', () => {
  it('shows one entry per item and opens the tapped one, switching straight to another', async () => {
    const w = await mountPage()
    expect(entries(w).map((e) => e.text())).toEqual(['学科', '近一周'])
    await entries(w)[0]!.trigger('click')
    expect(w.text()).toContain('语文')
    await entries(w)[1]!.trigger('click')
    // The first panel has to go as the second opens; two panels at once would fail here.
    expect(w.findAll('.dropdown-item')).toHaveLength(1)
    expect(w.text()).toContain('一学期')
    expect(w.text()).not.toContain('语文')
    // Switching reports just the new entry as opened, with no close for the one left behind.
    expect(w.vm.events).toEqual(['open 0', 'open 1'])
  })

  it('closes on a tap on the open entry and marks its panel inactive after the animation', async () => {
    const w = await mountPage()
    await entries(w)[0]!.trigger('click')
    await entries(w)[0]!.trigger('click')
    expect(w.vm.events).toEqual(['open 0', 'close 0'])
    // The close event is already out, but the panel stays rendered while its closing animation
    // runs.
    expect(w.find('.dropdown-item').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    // The timer only changes state; the panel leaves the page with the next render.
    await w.vm.$nextTick()
    expect(w.find('.dropdown-item').exists()).toBe(false)
  })

  it('stores a choice, closes the menu and then emits change; the title follows the choice', async () => {
    const w = await mountPage()
    await entries(w)[1]!.trigger('click')
    const rows = w.findAll('.dropdown-item__option')
    // The period starts at "7", the first option, so its row carries the check mark.
    expect(rows[0]!.find('.van-icon-success').exists()).toBe(true)
    await rows[2]!.trigger('click')
    expect(w.vm.changes).toEqual([['xq', 'xq']])
    // The choice alone closes the menu; no tap on the entry or the mask is needed.
    expect(w.vm.events).toEqual(['open 1', 'close 1'])
    expect(entries(w)[1]!.text()).toBe('一学期')
  })

  it('cannot choose a disabled option, which is greyed', async () => {
    const w = await mountPage()
    await entries(w)[1]!.trigger('click')
    const disabled = w.findAll('.dropdown-item__option')[1]!
    expect(disabled.find('.dropdown-item__label').attributes('style')).toContain('color: rgb(191, 191, 191)')
    await disabled.trigger('click')
    expect(w.vm.changes).toEqual([])
    // The bound value is checked as well as the event, since a value could change without one.
    expect(w.vm.period).toBe('7')
  })

  it('shows no check mark when the bound value is not among the options', async () => {
    const w = await mountPage()
    // Set before the menu opens, so the options are first shown with a value that matches none of
    // them.
    w.vm.period = 'none'
    await entries(w)[1]!.trigger('click')
    expect(w.find('.van-icon-success').exists()).toBe(false)
  })

  it('closes on a mask tap but not on a tap in the panel', async () => {
    const w = await mountPage()
    await entries(w)[0]!.trigger('click')
    // The panel lies inside the mask element, so this tap would close the menu if it were allowed
    // to bubble up to it.
    await w.find('.u-dropdown__content__popup').trigger('click')
    expect(w.vm.events).toEqual(['open 0'])
    await w.find('.u-dropdown__content').trigger('click')
    expect(w.vm.events).toEqual(['open 0', 'close 0'])
  })

  it('can be closed by the page and highlight an entry', async () => {
    const w = await mountPage()
    const menu = w.findComponent(UDropdown)
    await entries(w)[0]!.trigger('click')
    ;(menu.vm as any).close()
    ;(menu.vm as any).highlight(1)
    await w.vm.$nextTick()
    expect(w.vm.events).toEqual(['open 0', 'close 0'])
    // Entries count from 0, so highlight(1) colours the second one. The menu is closed by now, so
    // the colour cannot come from an open entry.
    expect(entries(w)[1]!.find('.u-dropdown__menu__title').attributes('style')).toContain('color: #2979ff')
  })
})
