// Secret storage: values are encrypted with AES-GCM under a key that cannot be exported. The key
// and the ciphertexts live in IndexedDB (a CryptoKey is structured-cloneable), never in localStorage,
// so a script that reads localStorage, or a copy of it, finds no secret.
import type { SecureStorageApi } from '../types'
import { toRuntimeError } from './callbacks'

/** An asynchronous key-value store (an IndexedDB object store, or a map in tests). */
export interface AsyncStore<V> {
  get(key: string): Promise<V | undefined>
  put(key: string, value: V): Promise<void>
  delete(key: string): Promise<void>
}

export interface SealedRecord {
  iv: Uint8Array
  data: ArrayBuffer
}

const KEY_ID = 'secrets-key'

export function createSecureStorage(deps: {
  keys: AsyncStore<CryptoKey>
  records: AsyncStore<SealedRecord>
  subtle: SubtleCrypto
  random?: (n: number) => Uint8Array
}): SecureStorageApi {
  const { keys, records, subtle } = deps
  const random = deps.random ?? ((n) => crypto.getRandomValues(new Uint8Array(n)))
  const enc = new TextEncoder()
  const dec = new TextDecoder()
  let keyPromise: Promise<CryptoKey> | null = null

  const getKey = () => {
    keyPromise ??= (async () => {
      const existing = await keys.get(KEY_ID)
      if (existing) return existing
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await keys.put(KEY_ID, key)
      return key
    })()
    // A failed attempt (e.g. storage blocked) may succeed later.
    keyPromise.catch(() => (keyPromise = null))
    return keyPromise
  }

  // The entry's name is bound into the ciphertext, so a record moved to another name fails to open.
  const aad = (name: string) => enc.encode(`secure:${name}`)

  // Failures of the stores (IndexedDB blocked, quota) reach the caller as `{ errMsg }`.
  const reported =
    <A extends unknown[], R>(api: string, fn: (...a: A) => Promise<R>) =>
    (...a: A) =>
      fn(...a).catch((err: unknown) => {
        throw toRuntimeError(api, err)
      })

  return {
    get: reported('secure.get', async (name: string) => {
      const rec = await records.get(name)
      if (!rec) return null
      try {
        const key = await getKey()
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: rec.iv as BufferSource, additionalData: aad(name) },
          key,
          rec.data,
        )
        return dec.decode(plain)
      } catch {
        // Unreadable (key lost or record damaged): as good as absent.
        return null
      }
    }),
    set: reported('secure.set', async (name: string, value: string) => {
      const key = await getKey()
      const iv = random(12)
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: aad(name) },
        key,
        enc.encode(String(value)),
      )
      await records.put(name, { iv, data })
    }),
    remove: reported('secure.remove', (name: string) => records.delete(name)),
  }
}

/** A map-backed store; also the secure storage's stand-in where IndexedDB or Web Crypto is missing. */
export class MemoryAsyncStore<V> implements AsyncStore<V> {
  readonly map = new Map<string, V>()
  async get(key: string) {
    return this.map.get(key)
  }
  async put(key: string, value: V) {
    this.map.set(key, value)
  }
  async delete(key: string) {
    this.map.delete(key)
  }
}

/** Secrets kept in memory only: they do not outlive the run. */
export function createMemorySecureStorage(store = new MemoryAsyncStore<string>()): SecureStorageApi {
  return {
    get: async (k) => (await store.get(k)) ?? null,
    set: (k, v) => store.put(k, String(v)),
    remove: (k) => store.delete(k),
  }
}

const DB_NAME = '__rt_secure'

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore('keys')
    req.result.createObjectStore('secrets')
  }
  return idbRequest(req)
}

export function idbStore<V>(db: () => Promise<IDBDatabase>, name: 'keys' | 'secrets'): AsyncStore<V> {
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) => {
    const tx = (await db()).transaction(name, mode)
    // Listen before the request settles, so the commit cannot be missed.
    const committed =
      mode === 'readwrite'
        ? new Promise<void>((resolve, reject) => {
            tx.oncomplete = () => resolve()
            tx.onerror = tx.onabort = () => reject(tx.error)
          })
        : null
    const result = await idbRequest(fn(tx.objectStore(name)))
    if (committed) await committed
    return result
  }
  return {
    get: (k) => run('readonly', (s) => s.get(k) as IDBRequest<V | undefined>),
    put: async (k, v) => void (await run('readwrite', (s) => s.put(v, k))),
    delete: async (k) => void (await run('readwrite', (s) => s.delete(k))),
  }
}

/** The browser's secure storage, or null where IndexedDB or Web Crypto is not available. */
export function createWebSecureStorage(): SecureStorageApi | null {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return null
  let dbPromise: Promise<IDBDatabase> | null = null
  const db = () => {
    dbPromise ??= openDb(indexedDB)
    dbPromise.catch(() => (dbPromise = null))
    return dbPromise
  }
  return createSecureStorage({
    keys: idbStore<CryptoKey>(db, 'keys'),
    records: idbStore<SealedRecord>(db, 'secrets'),
    subtle: crypto.subtle,
  })
}
