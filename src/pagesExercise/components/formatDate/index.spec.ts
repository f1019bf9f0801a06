/*
 * Drives the clock component on fake timers and checks the shown cells and the exposed count.
 * Tests call the component's own methods, then advance time by whole seconds, one tick each.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import FormatDate from './index.vue'

const shown = (w: ReturnType<typeof mount>) => w.findAll('.format-date__cell').map((c) => c.text())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('clock', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds; 360000 is 100 hours, since hours do not wrap at 24.
  it.each([
    [0, ['00:', '00:', '00']],
    [3725, ['01:', '02:', '05']],
    [360000, ['100:', '00:', '00']],
  ])('shows a count of %i s as %j', (startNum, cells) => {
    expect(shown(mount(FormatDate, { props: { startNum } }))).toEqual(cells)
  })

  it('counts up, keeps its count when stopped, and never runs two timers', async () => {
    const w = mount(FormatDate, { props: { startNum: 58 } })
    const vm = w.vm as any
    vm.startTime()
    vm.startTime()
    await vi.advanceTimersByTimeAsync(2000)
    // 58 plus two ticks is 60, shown as one minute; a second timer would have made it 62.
    expect(shown(w)).toEqual(['00:', '01:', '00'])
    vm.stopTime()
    await vi.advanceTimersByTimeAsync(5000)
    vm.startTime()
    await vi.advanceTimersByTimeAsync(1000)
    // The five stopped seconds add nothing: 60 plus one tick.
    expect(vm.tempStartNum).toBe(61)
    // A new start count is taken at once, and the clock keeps running.
    await w.setProps({ startNum: 10 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.tempStartNum).toBe(11)
  })

  it('counts down to 0 and stops; reloadTime shows zeros and stops', async () => {
    const w = mount(FormatDate, { props: { startNum: 3 } })
    const vm = w.vm as any
    vm.countdownTime()
    const seen: number[] = []
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(vm.tempStartNum)
    }
    // From 3 the count reaches 0 on the third tick and stays there, never going negative.
    expect(seen).toEqual([2, 1, 0, 0, 0])
    await w.setProps({ startNum: 9 })
    vm.startTime()
    vm.reloadTime()
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toEqual(['00:', '00:', '00'])
  })
})
