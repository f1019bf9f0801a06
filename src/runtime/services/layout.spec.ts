/*
 * Checks that `--rpx` on the root element follows a faked `window.innerWidth` on resize and
 * rotation events, and stops following after the undo.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installLayoutUnits } from './layout'

const rpxVar = () => document.documentElement.style.getPropertyValue('--rpx')

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
}

describe('layout units', () => {
  const original = window.innerWidth
  afterEach(() => resizeTo(original))

  it('keeps --rpx at a 750th of the width, through resizes and rotations, until undone', () => {
    resizeTo(375)
    const undo = installLayoutUnits()
    expect(rpxVar()).toBe('0.5px')
    resizeTo(750)
    window.dispatchEvent(new Event('resize'))
    expect(rpxVar()).toBe('1px')
    resizeTo(960)
    window.dispatchEvent(new Event('orientationchange'))
    // 960 is the widest window scaled by its own width: 960 / 750 = 1.28.
    expect(rpxVar()).toBe('1.28px')
    undo()
    resizeTo(375)
    window.dispatchEvent(new Event('resize'))
    // Undo only removes the listeners; the last value stays set.
    expect(rpxVar()).toBe('1.28px')
  })

  // Each width gives 375 / 750 = 0.5.
  it.each([
    [961, '0.5px'],
    [1280, '0.5px'],
    [2560, '0.5px'],
  ])('above 960 px computes them as for a 375 px window (%i px)', (width, unit) => {
    resizeTo(width)
    const undo = installLayoutUnits()
    expect(rpxVar()).toBe(unit)
    undo()
  })
})
