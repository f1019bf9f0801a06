/**
 * Bridge between a component (the logic side) and its view-side module.
 *
 * A view-side module builds a component's answer area in the page's document. It is written as
 *
 *   export default defineViewModule((owner) => {
 *     // state here belongs to this one host element
 *     return {
 *       onload(value, oldValue, owner) {
 *         owner.el.append(...)                        // build only inside the host element
 *         owner.query('.blank')                       // look up only inside it
 *         owner.callMethod('emitService', 'A|B')      // call a method of the component, one plain value
 *       },
 *     }
 *   })
 *
 * and bound in the component's template with the `v-view` directive:
 *
 *   import { vView } from '@/runtime/services/bridge'
 *   import view from './index.view'
 *   directives: { view: vView },  data: () => ({ view }),
 *   <div :id="item.ItemId" v-view="{ module: view, handler: 'onload', value: item }"></div>
 *   <div v-view="{ module: view, bind: { onChange: item, keyboardChange: keyboardValue } }"></div>
 *
 * Each bound value is watched deeply. On every change, and once with the first value, the named
 * handler runs with (new value, old value, owner): both values are copies (structured clones), so
 * the view side can never write the component's data or the store, and they arrive in the order of
 * the changes (delivery is synchronous, nothing is coalesced). `owner.callMethod` hands the method
 * a copy too. The module's setup runs once per host element, so two questions on one page keep
 * apart. When the host unmounts, the watchers stop, `owner.onTeardown` callbacks run and later
 * calls through the owner are ignored.
 *
 * Without a template: `bindViewModule(el, module, vm)` returns `deliver(handler, value)` and
 * `dispose()`; the caller decides when values changed.
 */
import { runtimeLog as log } from '../logger'
import { effectScope, shallowRef, toRaw, watch, type Directive, type EffectScope, type ShallowRef } from 'vue'

export interface ViewOwner {
  /** The host element; the module works only inside it. */
  readonly el: HTMLElement
  /** Calls the component's method `name` with a copy of one plain value. */
  callMethod(name: string, payload?: unknown): void
  query<E extends Element = HTMLElement>(selector: string): E | null
  queryAll<E extends Element = HTMLElement>(selector: string): E[]
  /** Runs when the host unmounts (e.g. to drop listeners on the document or timers). */
  onTeardown(fn: () => void): void
}

export type ViewHandler = (newValue: any, oldValue: any, owner: ViewOwner) => void
export type ViewHandlers = Record<string, ViewHandler>

export interface ViewModule {
  readonly setup: (owner: ViewOwner) => ViewHandlers
}

/** A view-side module whose setup runs once for each host element it is bound to. */
export function defineViewModule(setup: (owner: ViewOwner) => ViewHandlers): ViewModule {
  return { setup }
}

function isModule(m: ViewModule | ViewHandlers): m is ViewModule {
  return typeof (m as ViewModule).setup === 'function' && Object.keys(m).length === 1
}

/** A deep copy of a value, reactive proxies included. */
export function copyValue<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  try {
    return structuredClone(toRaw(value))
  } catch {
    // Holds something structured clone refuses (a function, a proxy nested by hand): keep the data.
    return JSON.parse(JSON.stringify(value)) as T
  }
}

export interface ViewBinding {
  deliver(handler: string, value: unknown): void
  dispose(): void
  readonly disposed: boolean
}

function report(what: string, err: unknown) {
  log.error(`view module: ${what} failed`, err)
}

export function bindViewModule(el: HTMLElement, module: ViewModule | ViewHandlers, vm: any): ViewBinding {
  let disposed = false
  const teardowns: (() => void)[] = []
  const last = new Map<string, unknown>()

  const owner: ViewOwner = {
    el,
    callMethod(name, payload) {
      if (disposed) return
      const fn = vm?.[name]
      if (typeof fn !== 'function') return report(`call of unknown method "${name}"`, null)
      fn.call(vm, copyValue(payload))
    },
    query: (selector) => el.querySelector(selector),
    queryAll: (selector) => Array.from(el.querySelectorAll(selector)),
    onTeardown: (fn) => void teardowns.push(fn),
  }

  const handlers = isModule(module) ? module.setup(owner) : module

  return {
    get disposed() {
      return disposed
    },
    deliver(name, value) {
      if (disposed) return
      const handler = handlers[name]
      if (typeof handler !== 'function') return report(`handler "${name}"`, new Error('no such handler'))
      const oldValue = last.get(name)
      // Kept apart from the copy handed over, so what the module does to its copy cannot leak
      // into the next call's old value.
      last.set(name, copyValue(value))
      try {
        handler(copyValue(value), oldValue, owner)
      } catch (err) {
        // A fault on the view side must not break the component or the store write that caused it.
        report(`handler "${name}"`, err)
      }
    },
    dispose() {
      if (disposed) return
      disposed = true
      for (const fn of teardowns.splice(0)) {
        try {
          fn()
        } catch (err) {
          report('teardown', err)
        }
      }
    },
  }
}

export type ViewDirectiveValue =
  | { module: ViewModule | ViewHandlers; handler: string; value: unknown }
  | { module: ViewModule | ViewHandlers; bind: Record<string, unknown> }

interface DirectiveState {
  binding: ViewBinding
  scope: EffectScope
  sources: Map<string, ShallowRef<unknown>>
}

const STATE = Symbol('view-binding')
type HostEl = HTMLElement & { [STATE]?: DirectiveState }

function entriesOf(v: ViewDirectiveValue): [string, unknown][] {
  return 'bind' in v ? Object.entries(v.bind) : [[v.handler, v.value]]
}

function sync(state: DirectiveState, value: ViewDirectiveValue) {
  for (const [handler, v] of entriesOf(value)) {
    const source = state.sources.get(handler)
    if (source) {
      source.value = v
      continue
    }
    const ref = shallowRef(v)
    state.sources.set(handler, ref)
    state.scope.run(() =>
      watch(ref, (nv) => state.binding.deliver(handler, nv), { deep: true, flush: 'sync', immediate: true }),
    )
  }
}

/** `v-view`: binds values of a component to its view-side module on the host element. */
export const vView: Directive<HostEl, ViewDirectiveValue> = {
  mounted(el, binding) {
    const state: DirectiveState = {
      binding: bindViewModule(el, binding.value.module, binding.instance),
      scope: effectScope(true),
      sources: new Map(),
    }
    el[STATE] = state
    sync(state, binding.value)
  },
  updated(el, binding) {
    const state = el[STATE]
    if (state) sync(state, binding.value)
  },
  beforeUnmount(el) {
    const state = el[STATE]
    if (!state) return
    state.scope.stop()
    state.binding.dispose()
    delete el[STATE]
  },
}
