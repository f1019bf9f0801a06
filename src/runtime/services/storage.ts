import type { StorageApi } from '../types'
import { toRuntimeError, withCallbacks } from './callbacks'

/** The part of the Web Storage interface the runtime needs (localStorage, or a map in tests). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  readonly length: number
  key(index: number): string | null
}

/** Keys the runtime keeps for itself (e.g. the device id); the app's clear leaves them alone. */
export const RUNTIME_KEY_PREFIX = '__rt_'

/**
 * JSON-encodes a value so texts, numbers, booleans and records come back with their type.
 * `undefined` is stored as the empty text, which is also what a missing key reads as.
 * Throws for values JSON cannot hold (cycles, BigInt, functions).
 */
export function encodeValue(value: unknown): string {
  if (value === undefined) return '""'
  const text = JSON.stringify(value)
  if (text === undefined) throw new TypeError(`value of type ${typeof value} cannot be stored`)
  return text
}

export function decodeValue(text: string | null): any {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    return ''
  }
}

export function createStorage(store: KeyValueStore): StorageApi {
  return {
    getStorageSync(key) {
      return decodeValue(store.getItem(key))
    },
    setStorageSync(key, value) {
      store.setItem(key, encodeValue(value))
    },
    removeStorageSync(key) {
      store.removeItem(key)
    },
    clearStorageSync() {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && !k.startsWith(RUNTIME_KEY_PREFIX)) keys.push(k)
      }
      keys.forEach((k) => store.removeItem(k))
    },
    setStorage(o) {
      // The write itself happens now, so a read right after sees it; only the report is asynchronous.
      let p: Promise<{ errMsg: string }>
      try {
        store.setItem(o.key, encodeValue(o.data))
        p = Promise.resolve({ errMsg: 'setStorage:ok' })
      } catch (err) {
        p = Promise.reject(toRuntimeError('setStorage', err))
      }
      return withCallbacks(p, o)
    },
  }
}

/** A Web Storage stand-in over a map, whose writes can be made to fail like a full quota. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly map = new Map<string, string>()
  /** When set, every write throws an error with this message. */
  failWith: string | null = null

  get length() {
    return this.map.size
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null
  }
  getItem(key: string) {
    return this.map.has(key) ? this.map.get(key)! : null
  }
  setItem(key: string, value: string) {
    if (this.failWith !== null) {
      const err = new Error(this.failWith)
      err.name = 'QuotaExceededError'
      throw err
    }
    this.map.set(key, String(value))
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  clear() {
    this.map.clear()
  }
}
