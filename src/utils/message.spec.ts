/*
 * Checks the toast helpers against a runtime whose `showToast` records its options instead of
 * drawing anything. Fake timers stand in for the time on screen, so the `resolve` callback can be
 * followed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRuntime, type ToastOptions } from '@/runtime'
import { message } from './message'

let toasts: ToastOptions[]

beforeEach(() => {
  toasts = []
  // The runtime call also accepts a bare string; wrapping it as a title keeps the recorded entries
  // in one shape.
  installRuntime({ showToast: (o) => void toasts.push(typeof o === 'string' ? { title: o } : o) })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('message', () => {
  // Missing and empty content both give the fallback text, while `time` is taken independently: `{
  // time: 3000 }` shows the fallback for 3000 ms. Error toasts carry no `position`.
  it.each([
    ['info', '已经提交啦～', { title: '已经提交啦～', icon: 'none', position: 'bottom', duration: 1500 }],
    ['info', '', { title: '哪里不对了~', icon: 'none', position: 'bottom', duration: 1500 }],
    ['info', undefined, { title: '哪里不对了~', icon: 'none', position: 'bottom', duration: 1500 }],
    ['info', { time: 3000 }, { title: '哪里不对了~', icon: 'none', position: 'bottom', duration: 3000 }],
    [
      'info',
      { content: '刷新成功', time: 800 },
      { title: '刷新成功', icon: 'none', position: 'bottom', duration: 800 },
    ],
    ['success', '', { title: '操作成功~', icon: 'success', position: 'bottom', duration: 1500 }],
    [
      'success',
      { content: '登录成功！' },
      { title: '登录成功！', icon: 'success', position: 'bottom', duration: 1500 },
    ],
    ['error', null, { title: '哪里不对了~', icon: 'error', duration: 1500 }],
    ['error', { content: '上传失败', time: 2000 }, { title: '上传失败', icon: 'error', duration: 2000 }],
  ] as const)('%s(%j) shows %j', (kind, arg, shown) => {
    expect(message[kind](arg)).toBe(true)
    expect(toasts).toEqual([shown])
  })

  it('runs resolve once the toast has been shown for its time, and returns before that', () => {
    const resolve = vi.fn()
    expect(message.info({ content: '退出成功～', resolve })).toBe(true)
    // With no `time` given, the callback waits for the default 1500 ms: nothing at 1499, one call
    // at 1500.
    vi.advanceTimersByTime(1499)
    expect(resolve).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(resolve).toHaveBeenCalledTimes(1)

    const later = vi.fn()
    message.success({ content: '好', time: 300, resolve: later })
    vi.advanceTimersByTime(300)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('writes the argument of info to the console', () => {
    message.info({ content: '鲤鱼空间当前维护中暂未开放～' })
    // The argument is logged as it came in, before the fallback and duration are worked out.
    expect(console.log).toHaveBeenCalledWith({ content: '鲤鱼空间当前维护中暂未开放～' })
  })
})
