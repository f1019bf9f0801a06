// A small stand-in server and page harness for the report pages' component tests: replies by API
// key, replies that wait until the test releases them, and refused calls.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import {
  createMemoryRuntime,
  type MemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
} from '@/runtime/testing'
import type { PageWindow } from '@/runtime'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'

/**
 * Derived from `apiUrls`, so a test that names an unknown API fails type checking.
 */
export type ApiKey = keyof typeof apiUrls
type Reply = unknown | ((data: any) => unknown)

export const ok = (Data: unknown) => ({
  statusCode: 200,
  data: { Success: true, Data, Msg: '', ErrorCode: 0 },
})
/**
 * The HTTP status is still 200; only `Success: false` marks the refusal, so callers must look into
 * the body to notice it.
 */
const refused = { statusCode: 200, data: { Success: false, Data: null, Msg: '服务繁忙', ErrorCode: 0 } }

export interface Held {
  key: ApiKey
  data: any
  release(): void
}

/**
 * Answers by API key in a fixed order of checks: no reply set gives 404, then counted refusals,
 * then holding, then the reply itself. `hold` and `fail` therefore have no effect on a key until
 * `reply` has been called for it.
 */
export class FakeServer {
  replies = new Map<ApiKey, Reply>()
  held: Held[] = []
  holding = new Set<ApiKey>()
  failing = new Map<ApiKey, number>()
  /**
   * Set by `openPages`; `sent` cannot be used before that.
   */
  mem!: MemoryRuntime

  reply(key: ApiKey, r: Reply) {
    this.replies.set(key, r)
    return this
  }

  hold(key: ApiKey) {
    this.holding.add(key)
  }

  /**
   * Sets the count rather than adding to it: after `fail(key, 2)` two requests are refused and the
   * third is answered.
   */
  fail(key: ApiKey, times = 1) {
    this.failing.set(key, times)
  }

  /**
   * A function reply is run at answer time. For a held request that is on release, so it sees the
   * reply registered by then.
   */
  private answer(key: ApiKey, data: unknown) {
    const r = this.replies.get(key)
    return ok(typeof r === 'function' ? (r as (d: unknown) => unknown)(data) : r)
  }

  /**
   * An arrow function field, because `openPages` passes it on detached from the instance and it
   * still needs `this`.
   */
  handler = (req: MemoryRequest) => {
    const key = (Object.keys(apiUrls) as ApiKey[]).find((k) => req.path.endsWith(apiUrls[k]))
    if (!key || !this.replies.has(key)) return { statusCode: 404, data: '' }
    const failures = this.failing.get(key) ?? 0
    if (failures > 0) {
      this.failing.set(key, failures - 1)
      return refused
    }
    if (!this.holding.has(key)) return this.answer(key, req.data)
    return new Promise<ReturnType<typeof ok>>((resolve) =>
      this.held.push({ key, data: req.data, release: () => resolve(this.answer(key, req.data)) }),
    )
  }

  sent(key: ApiKey): any[] {
    return this.mem.control.http.requests.filter((r) => r.path.endsWith(apiUrls[key])).map((r) => r.data)
  }

  /** Releases the held replies, in the given order of their positions (default: as sent). */
  async release(order?: number[]) {
    // Positions refer to the list as it stands now: `[1, 0]` answers the second request first. The
    // key stays in `holding`, so requests sent while these replies settle are queued for a later
    // release.
    const list = order ? order.map((i) => this.held[i]!) : [...this.held]
    this.held = this.held.filter((h) => !list.includes(h))
    for (const h of list) h.release()
    await settleAll()
  }
}

export const stubPage = (name: string) =>
  defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

export interface PageSpec {
  path: string
  component: Component
  window?: PageWindow
  isTabBar?: boolean
}

export async function openPages(server: FakeServer, pages: PageSpec[], address?: string) {
  const mem = createMemoryRuntime({ config: testConfig(pages), address })
  server.mem = mem
  // The handler goes in before `start`, since the first page may send requests while it opens.
  mem.control.http.handle(server.handler)
  await mem.start()
  await settleAll()
  return mem
}

/**
 * Fills the shared store, so it runs before a page is opened; the user id set here is the one the
 * report requests carry.
 */
export function signIn() {
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { UserId: '20001', RealName: '林小雨', IsShow: 1, SchoolId: 101 })
  store.commit('user/SET_DISCIPLINE_LIST', {
    defaultList: [
      { Value: '-1', Label: '全部' },
      { Value: '2', Label: '数学' },
      { Value: '1', Label: '语文' },
      { Value: '其他', Label: '其他' },
    ],
    otherList: [
      { Value: '8', Label: '地理' },
      { Value: '9', Label: '道德与法治' },
    ],
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
}

/** Runs a page's lifecycle handler (with its mixins') and lets the page settle. */
export async function callHook(vm: any, name: string, arg?: unknown) {
  // A hook may be one function, an array of them or absent; `flat` evens out the first two and
  // `?.` skips the last. Each is awaited before the next runs.
  for (const fn of [vm.$options[name]].flat()) await fn?.call(vm, arg)
  await settleAll()
}

/** Address of the top page, decoded, without the leading "#/". */
export function topAddress(mem: MemoryRuntime): string {
  return decodeURIComponent(mem.address.replace(/^#\//, ''))
}
