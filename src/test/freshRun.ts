// Starts a fresh run for tests of the frame: new module instances, the in-memory runtime installed
// into the new runtime module, storage as given. The store reads storage when its module loads, as
// it does at start-up.
import { vi } from 'vitest'
import type { RequestResult } from '@/runtime'
import type { MemoryServiceRuntime } from '@/runtime/testing'

export function reply(statusCode: number, data: unknown): RequestResult {
  return { statusCode, data, header: {} }
}

/** `prepare` may wrap or watch services of the runtime before the store loads; what it changes is installed. */
export async function startRun(
  storage: Record<string, unknown> = {},
  prepare?: (memory: MemoryServiceRuntime) => void,
) {
  vi.resetModules()
  const { createMemoryRuntime } = await import('@/runtime/testing')
  const memory = createMemoryRuntime({ services: { storage } })
  // Every call answers 200 with a bare success unless the test says otherwise.
  memory.control.http.handle(() => reply(200, { Success: true, Data: null }))
  if (prepare) {
    prepare(memory)
    const { installRuntime } = await import('@/runtime')
    installRuntime(memory.runtime)
  }
  const { store } = await import('@/store')
  return { store, ...memory }
}

export type FreshRun = Awaited<ReturnType<typeof startRun>>

/** A stored value as the app wrote it; undefined when the key holds nothing. */
export function stored(run: FreshRun, key: string): unknown {
  const raw = run.control.storage.map.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}
