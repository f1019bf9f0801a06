import { runtimeLog } from '../logger'
import type { App } from 'vue'
import type { PageInstance } from '../types'

// Page lifecycle handlers are plain component options. They are merged into arrays (mixins first,
// the global mixin included) so that every contributor's handler runs.
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (...args: any[]) => unknown

function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const list = [...toList(to), ...toList(from)]
  return list.length ? list : undefined
}

function toList(v: unknown): HookFn[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]).filter((f): f is HookFn => typeof f === 'function')
}

export function registerMergeStrategies(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of PAGE_HOOKS) strategies[name] = mergeHooks
  for (const name of ['onLaunch']) strategies[name] = mergeHooks
}

/**
 * Runs every handler of `name` on a component instance and returns the results, so that
 * `onBackPress` can tell whether any handler kept the page.
 */
export function callHook(vm: any, name: PageHook, arg?: unknown): unknown[] {
  if (!vm) return []
  const results: unknown[] = []
  for (const fn of toList(vm.$options?.[name])) {
    try {
      results.push(fn.call(vm, arg))
    } catch (err) {
      // One page's faulty handler must not break the navigation that called it.
      runtimeLog.error(`[runtime] ${name} handler failed`, err)
      results.push(undefined)
    }
  }
  return results
}

/** True for the component instance that is a page (not its children, not the host). */
export function isPage(vm: any): boolean {
  return !!vm && !!vm.$page && vm.$page.$vm === vm
}

type Query = Record<string, string>

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The page record when this instance is a page; undefined on every other component. */
    $page?: PageInstance
  }
  interface ComponentCustomOptions {
    /** Marks the host's page frame, whose direct child component is the page. */
    __rtFrame?: boolean
    globalData?: Record<string, any> | (() => Record<string, any>)
    onLaunch?(options?: Record<string, unknown>): void
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onNavigationBarButtonTap?(e: { index: number }): void
    onNavigationBarSearchInputChanged?(e: { text: string }): void
    onNavigationBarSearchInputConfirmed?(e: { text: string }): void
  }
}
