/*
 * Plays random command lists through a mounted page layer and through `Model`, a plain in-memory
 * account of what the stack should do, and compares the two after each command. `Model.apply`
 * updates its stack and tabs, appends the expected lifecycle events and says whether the
 * navigation should succeed, while the layer's pages write their real events into `log`. Page ids
 * are compared too, so both sides must create pages in the same order.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { loggingPage, mountLayer, testConfig, type LayerHarness, type LifecycleEvent } from './testing'

// The page stack against a small model: random navigations of every kind, checking the stack,
// the address and the exact lifecycle handlers each navigation runs.

const PLAIN = ['p/entry', 'p/a', 'p/b']
const TABS = ['t/one', 't/two', 't/three']
const ALL = [...PLAIN, ...TABS]

type Cmd =
  | { kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; path: string; q: string }
  | { kind: 'navigateBack'; delta: number }

interface ModelPage {
  id: number
  route: string
  options: Record<string, string>
}

/**
 * `stack` and `tabs` share the same page objects, compared by identity. A tab page stays in `tabs`
 * while it is off the stack, and a tab can only stand at the bottom of the stack, because
 * `navigateTo` and `redirectTo` refuse tabs.
 */
class Model {
  stack: ModelPage[] = []
  tabs: ModelPage[] = []
  nextId = 1
  events: LifecycleEvent[] = []

  private ev(p: ModelPage, hook: string) {
    this.events.push([p.id, p.route, hook])
  }
  private open(route: string, options: Record<string, string>): ModelPage {
    const p = { id: this.nextId++, route, options }
    if (TABS.includes(route)) this.tabs.push(p)
    this.stack.push(p)
    this.ev(p, 'onLoad')
    this.ev(p, 'onShow')
    this.ev(p, 'onReady')
    return p
  }
  private unload(p: ModelPage) {
    this.ev(p, 'onUnload')
    this.tabs = this.tabs.filter((t) => t !== p)
  }
  get top() {
    return this.stack[this.stack.length - 1]
  }

  /** Returns whether the navigation is expected to succeed. */
  apply(c: Cmd): boolean {
    if (c.kind === 'navigateBack') {
      if (this.stack.length <= 1) return false
      // The bottom page always stays: with three pages and a delta of 3, n is 2, and the two
      // removed pages unload from the top down before the page beneath is shown.
      const n = Math.min(c.delta, this.stack.length - 1)
      for (const p of this.stack.splice(this.stack.length - n).reverse()) this.unload(p)
      this.ev(this.top, 'onShow')
      return true
    }
    const isTab = TABS.includes(c.path)
    // Only `switchTab` drops the query; a tab opened by `reLaunch` keeps its q.
    const options: Record<string, string> = isTab && c.kind === 'switchTab' ? {} : { q: c.q }
    if ((c.kind === 'navigateTo' || c.kind === 'redirectTo') && isTab) return false
    if (c.kind === 'switchTab' && !isTab) return false
    if (c.kind === 'navigateTo') {
      this.ev(this.top, 'onHide')
      this.open(c.path, options)
    } else if (c.kind === 'redirectTo') {
      const cur = this.stack.pop()!
      // A replaced tab is only hidden and stays in `tabs`, so a later `switchTab` can show the
      // same page under its old id.
      if (TABS.includes(cur.route)) this.ev(cur, 'onHide')
      else this.unload(cur)
      this.open(c.path, options)
    } else if (c.kind === 'reLaunch') {
      for (const p of this.stack.slice().reverse()) this.unload(p)
      // Hidden tabs go too, leaving the newly opened page as the only one alive.
      for (const t of this.tabs.slice()) if (!this.stack.includes(t)) this.unload(t)
      this.stack = []
      this.open(c.path, options)
    } else {
      // From [t/one, p/a], switching to t/one unloads p/a and shows t/one. Switching to t/two also
      // unloads p/a, but t/one gets no second onHide, since it was hidden when p/a opened over it.
      // Switching to the tab already on top runs no handlers.
      const wasTop = this.top
      for (const p of this.stack.slice().reverse()) if (!TABS.includes(p.route)) this.unload(p)
      const bottom = this.stack.find((p) => TABS.includes(p.route))
      const existing = this.tabs.find((t) => t.route === c.path)
      if (bottom && bottom === existing) {
        this.stack = [bottom]
        if (wasTop !== bottom) this.ev(bottom, 'onShow')
      } else {
        if (bottom && wasTop === bottom) this.ev(bottom, 'onHide')
        this.stack = []
        if (existing) {
          this.stack.push(existing)
          this.ev(existing, 'onShow')
        } else this.open(c.path, options)
      }
    }
    return true
  }
}

const query = fc.string({ maxLength: 6, unit: fc.constantFrom('a', '中', '&', '=', '%', ' ', '+', '?', '/') })
const cmd: fc.Arbitrary<Cmd> = fc.oneof(
  fc.record({
    kind: fc.constantFrom(
      'navigateTo' as const,
      'redirectTo' as const,
      'reLaunch' as const,
      'switchTab' as const,
    ),
    path: fc.constantFrom(...ALL),
    q: query,
  }),
  fc.record({ kind: fc.constant('navigateBack' as const), delta: fc.integer({ min: 1, max: 3 }) }),
)

let h: LayerHarness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

describe('page stack', () => {
  it('matches the model for random navigations', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(cmd, { minLength: 4, maxLength: 30, size: 'max' }), async (cmds) => {
        // afterEach runs once for the whole property, so each generated run has to take down the
        // previous layer itself.
        h?.unmount()
        const log: LifecycleEvent[] = []
        const config = testConfig(
          ALL.map((path) => ({
            path,
            isTabBar: TABS.includes(path),
            isQuit: path === 'p/entry' || TABS.includes(path),
            component: loggingPage(log, path, {
              // Replaces the `onLoad` of `loggingPage`, so it must log the event itself besides
              // keeping the query.
              onLoad(this: any, q: Record<string, string>) {
                this.loadedWith = q
                log.push([this.$page.id, this.$page.route, 'onLoad'])
              },
            }),
          })),
        )
        h = mountLayer({ config })
        const model = new Model()
        await h.layer.start()
        model.apply({ kind: 'reLaunch', path: 'p/entry', q: '' })
        // The first start carries no query, while `apply` has just left { q: '' } on the page.
        model.stack[0].options = {}
        expect(log).toEqual(model.events)

        for (const c of cmds) {
          const before = model.events.length
          const shouldPass = model.apply(c)
          const url = c.kind === 'navigateBack' ? '' : `/${c.path}?q=${encodeURIComponent(c.q)}`
          const p =
            c.kind === 'navigateBack'
              ? h.layer.pages.navigateBack({ delta: c.delta })
              : c.kind === 'switchTab'
                ? h.layer.pages.switchTab(`/${c.path}`)
                : h.layer.pages[c.kind](url)
          const passed = await p.then(
            () => true,
            () => false,
          )
          expect(passed).toBe(shouldPass)
          expect(log.slice(before)).toEqual(model.events.slice(before))
          expect(log).toEqual(model.events)

          const pages = h.layer.pages.getCurrentPages()
          expect(pages.map((x) => [x.id, x.route, x.options])).toEqual(
            model.stack.map((x) => [x.id, x.route, x.options]),
          )
          for (const page of pages) expect(page.$vm.loadedWith).toEqual(page.options)
          const top = model.top
          // The presence of q decides, not its value: an empty q still gives '?q='.
          const qs = Object.keys(top.options).length ? `?q=${encodeURIComponent(top.options.q)}` : ''
          expect(h.platform.address).toBe(`#/${top.route}${qs}`)

          await nextTick()
          const frames = [...h.root.querySelectorAll<HTMLElement>('.rt-page')]
          // Tabs off the stack keep their frames in the DOM, hidden.
          const alive = new Set([...model.stack, ...model.tabs].map((x) => String(x.id)))
          expect(new Set(frames.map((f) => f.dataset.pageId))).toEqual(alive)
          expect(frames.filter((f) => f.style.display !== 'none').map((f) => f.dataset.pageId)).toEqual([
            String(top.id),
          ])
        }
      }),
      { numRuns: 150 },
    )
  }, 60_000)
})
