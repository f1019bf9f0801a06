// Timeouts and intervals that belong to a page. A page that lists `pageTimers` in its mixins sets
// them with `setPageTimeout` / `setPageInterval`; they are all cleared when the page unloads (or the
// component unmounts), and any set later is refused, so a reply that lands after the page closed
// cannot start one. Timers that must outlive the page (a must-run write) do not belong here.
import { defineComponent } from 'vue'

export type TimerId = number

export interface Timers {
  setTimeout(fn: () => void, ms?: number): TimerId
  setInterval(fn: () => void, ms: number): TimerId
  clear(id: TimerId | null | undefined): void
  /** Clears every live timer and refuses new ones. */
  dispose(): void
  /** How many timers are live (a one-shot timeout leaves the count once it ran). */
  readonly size: number
  readonly disposed: boolean
}

export function createTimers(): Timers {
  const live = new Map<TimerId, { handle: ReturnType<typeof setTimeout>; repeat: boolean }>()
  let next = 1
  let disposed = false
  return {
    setTimeout(fn, ms = 0) {
      if (disposed) return 0
      const id = next++
      const handle = setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, { handle, repeat: false })
      return id
    },
    setInterval(fn, ms) {
      if (disposed) return 0
      const id = next++
      live.set(id, { handle: setInterval(fn, ms), repeat: true })
      return id
    },
    clear(id) {
      const timer = id == null ? undefined : live.get(id)
      if (!timer) return
      live.delete(id!)
      if (timer.repeat) clearInterval(timer.handle)
      else clearTimeout(timer.handle)
    },
    dispose() {
      disposed = true
      for (const id of [...live.keys()]) this.clear(id)
    },
    get size() {
      return live.size
    },
    get disposed() {
      return disposed
    },
  }
}

// Keyed by the internal instance, so the timers stay out of the reactive state.
const owned = new WeakMap<object, Timers>()

function timersOf(vm: { $: object }): Timers {
  let timers = owned.get(vm.$)
  if (!timers) owned.set(vm.$, (timers = createTimers()))
  return timers
}

export const pageTimers = defineComponent({
  onUnload() {
    timersOf(this).dispose()
  },
  beforeUnmount() {
    timersOf(this).dispose()
  },
  methods: {
    setPageTimeout(fn: () => void, ms = 0): TimerId {
      return timersOf(this).setTimeout(fn, ms)
    },
    setPageInterval(fn: () => void, ms: number): TimerId {
      return timersOf(this).setInterval(fn, ms)
    },
    clearPageTimer(id: TimerId | null | undefined): void {
      timersOf(this).clear(id)
    },
    /** The page's timers, for tests and for code that hands them on. */
    pageTimerSet(): Timers {
      return timersOf(this)
    },
  },
})
