/*
 * Pins how rpxInComponent rewrites rpx lengths in component source text into calc() over the --rpx
 * variable, with 0.5px as fallback: plain numbers, negatives, decimals and template expressions
 * change, while px values and a name that merely begins with rpx do not.
 */
import { describe, expect, it } from 'vitest'
import { rpxInComponent } from '../vite.config.ts'

describe('layout units in components', () => {
  it.each([
    [`:style="{ marginBottom: '680rpx' }"`, `:style="{ marginBottom: 'calc(680 * var(--rpx, 0.5px))' }"`],
    ['width: `${this.lineWidth}rpx`,', 'width: `calc(${this.lineWidth} * var(--rpx, 0.5px))`,'],
    [
      'style="padding: 10rpx -2.5rpx"',
      'style="padding: calc(10 * var(--rpx, 0.5px)) calc(-2.5 * var(--rpx, 0.5px))"',
    ],
    ['.a { height: 88rpx; }', '.a { height: calc(88 * var(--rpx, 0.5px)); }'],
    ['const px = "12px"; const name = "rpxValue"', 'const px = "12px"; const name = "rpxValue"'],
  ])('%s', (source, expected) => {
    expect(rpxInComponent(source)).toBe(expected)
  })
})
