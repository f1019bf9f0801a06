// A stand-in server and page driver for the micro-lesson pages' tests: replies by API key, held
// replies released by the test, and a page opened at an address with its query.
import { defineComponent, h, type Component } from 'vue'
import {
  createMemoryRuntime,
  type MemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
} from '@/runtime/testing'
import type { NetworkType, PageWindow } from '@/runtime'
import { apiUrls } from '@/apis/apiUrls'

type ApiKey = keyof typeof apiUrls
export type Answer = unknown | ((req: MemoryRequest) => unknown)

export const ok = (Data: unknown) => ({
  statusCode: 200,
  data: { Success: true, Data, Msg: '', ErrorCode: 0 },
})
export const refused = (Msg = '服务繁忙') => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg, ErrorCode: 0 },
})
/** Marks an answer as a refusal of the server. */
export const REFUSE = Symbol('refuse')

export const stub = (name: string) =>
  defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export interface Harness {
  mem: MemoryRuntime
  /** Sets the `Data` a call answers with, a function of the request, or REFUSE. */
  answer(key: ApiKey, data: Answer): void
  /** Holds the calls of `key` until `release`; replies are computed when released. */
  hold(key: ApiKey): void
  release(key?: ApiKey): Promise<void>
  /** Answers only the n-th held call of `key` (0 the oldest), which stays held otherwise. */
  releaseNth(key: ApiKey, n: number): Promise<void>
  held(key?: ApiKey): number
  sent(key: ApiKey): Record<string, unknown>[]
  /** API keys in the order they were called. */
  order(): string[]
  vm(): any
  el(): HTMLElement
  hook(name: string, arg?: unknown): Promise<void>
  settle(): Promise<void>
}

const keyOf = (path: string) =>
  (Object.keys(apiUrls) as ApiKey[]).find((k) => path.endsWith('/' + apiUrls[k]) || path === apiUrls[k])

export async function openPage(opts: {
  path: string
  component: Component
  query?: string
  window?: PageWindow
  isTabBar?: boolean
  network?: NetworkType
  /** Other pages of the run, drawn as stubs. */
  others?: string[]
  /** Other pages of the run with their own components. */
  more?: { path: string; component: Component }[]
  /** Answers and holds to set before the page loads. */
  prepare?: (h: Harness) => void
}): Promise<Harness> {
  const answers = new Map<string, Answer>()
  const holding = new Set<string>()
  const waiting: { key: string; go(): void }[] = []
  const mem = createMemoryRuntime({
    config: testConfig([
      { path: opts.path, component: opts.component, window: opts.window ?? {}, isTabBar: opts.isTabBar },
      ...(opts.more ?? []),
      ...(opts.others ?? []).map((p) => ({ path: p, component: stub(p) })),
    ]),
    address: `#/${opts.path}${opts.query ? `?${opts.query}` : ''}`,
    services: { network: opts.network ?? 'wifi' },
  })
  const reply = (key: string, req: MemoryRequest) => {
    const a = answers.get(key)
    if (a === REFUSE) return refused()
    return ok(typeof a === 'function' ? (a as (r: MemoryRequest) => unknown)(req) : (a ?? null))
  }
  mem.control.http.handle((req) => {
    const key = keyOf(req.path)
    if (!key) return { statusCode: 404, data: '' }
    if (!holding.has(key)) return reply(key, req)
    return new Promise((resolve) => waiting.push({ key, go: () => resolve(reply(key, req)) }))
  })
  const vm = () => mem.pages()[0]!.$vm
  const h: Harness = {
    mem,
    answer: (key, data) => void answers.set(key, data),
    hold: (key) => void holding.add(key),
    async release(key) {
      if (key) holding.delete(key)
      else holding.clear()
      for (const w of waiting.splice(0)) {
        if (!key || w.key === key) w.go()
        else waiting.push(w)
      }
      await settleAll()
    },
    async releaseNth(key, n) {
      const mine = waiting.filter((w) => w.key === key)
      const w = mine[n]
      if (!w) throw new Error(`no held call ${n} of ${key}`)
      waiting.splice(waiting.indexOf(w), 1)
      w.go()
      await settleAll()
    },
    held: (key) => waiting.filter((w) => !key || w.key === key).length,
    sent: (key) =>
      mem.control.http.requests
        .filter((r) => keyOf(r.path) === key)
        .map((r) => r.data as Record<string, unknown>),
    order: () => mem.control.http.requests.map((r) => keyOf(r.path) ?? r.path),
    vm,
    el: () => mem.root.querySelector(`[data-page="${opts.path}"]`) as HTMLElement,
    async hook(name, arg) {
      for (const fn of [vm().$options[name]].flat()) await fn?.call(vm(), arg)
      await settleAll()
    },
    settle: () => settleAll(),
  }
  opts.prepare?.(h)
  await mem.start()
  await settleAll()
  return h
}
