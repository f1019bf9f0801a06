import { runtimeLog as logger } from '../logger'
import type { EventsApi } from '../types'

type Handler = (...args: any[]) => void

/** The app-wide event channel. Handlers run synchronously, in the order they were added. */
export function createEvents(
  log: (msg: string, err: unknown) => void = defaultLog,
): EventsApi & { listenerCount(name: string): number } {
  const handlers = new Map<string, { cb: Handler; once: boolean }[]>()

  const add = (name: string, cb: Handler, once: boolean) => {
    if (typeof cb !== 'function') return
    const list = handlers.get(name)
    if (list) list.push({ cb, once })
    else handlers.set(name, [{ cb, once }])
  }

  return {
    /** How many handlers listen to `name` (for tests and leak checks). */
    listenerCount: (name) => handlers.get(name)?.length ?? 0,
    $on: (name, cb) => add(name, cb, false),
    $once: (name, cb) => add(name, cb, true),
    $off(name, cb) {
      if (name === undefined) return handlers.clear()
      if (!cb) return void handlers.delete(name)
      const list = handlers.get(name)
      if (!list) return
      const rest = list.filter((h) => h.cb !== cb)
      if (rest.length) handlers.set(name, rest)
      else handlers.delete(name)
    },
    $emit(name, ...args) {
      const list = handlers.get(name)
      if (!list) return
      // Snapshot: handlers added or removed while emitting take effect from the next emit.
      const snapshot = list.slice()
      const onceOnes = snapshot.filter((h) => h.once)
      if (onceOnes.length) {
        const rest = list.filter((h) => !h.once)
        if (rest.length) handlers.set(name, rest)
        else handlers.delete(name)
      }
      for (const h of snapshot) {
        try {
          h.cb(...args)
        } catch (err) {
          // One faulty listener must not keep the others from hearing the event.
          log(`event handler for "${name}" failed`, err)
        }
      }
    },
  }
}

function defaultLog(msg: string, err: unknown) {
  logger.error(msg, err)
}
