/*
 * Checks that values survive the trip through JSON text, that bad or missing entries read as the
 * empty text, and how writes report success and failure. Most tests use the environment's
 * localStorage, which is emptied before each one; the map-backed store serves where a write has to
 * fail on demand. Reads are synchronous throughout, also after an asynchronous write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, MemoryKeyValueStore } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a text', 'TOKEN', 'abc.def'],
    ['a numeric-looking text stays a text', 'USER_ID', '1024'],
    ['a number', 'LOGINSOURCE', 2],
    ['a boolean', 'FISH_THEME', true],
    ['false', 'flag', false],
    ['a record', 'USER_INFO', { UserId: '7', RealName: '张三', Gender: 1, list: [1, 'x'] }],
    ['the empty text', 'TOKEN', ''],
    ['null', 'n', null],
  ])('round-trips %s in localStorage under the key as given', (_label, key, value) => {
    const s = createStorage(localStorage)
    s.setStorageSync(key, value)
    // The raw text shows why types survive: the text 1024 is stored with its quotes, as "1024", so
    // it does not come back as a number.
    expect(localStorage.getItem(key)).toBe(JSON.stringify(value))
    expect(s.getStorageSync(key)).toStrictEqual(value)
  })

  it("reads '' for a missing key and for a value that is not JSON", () => {
    const s = createStorage(localStorage)
    // Written past the storage, because setStorageSync could only produce valid JSON.
    localStorage.setItem('broken', '{"half":')
    expect(s.getStorageSync('missing')).toBe('')
    expect(s.getStorageSync('broken')).toBe('')
  })

  it('removes one key, and clears the app keys but not the runtime ones', () => {
    const s = createStorage(localStorage)
    s.setStorageSync('TOKEN', 't')
    s.setStorageSync('USER_ID', 'u')
    localStorage.setItem('__rt_device_id', '"d"')
    s.removeStorageSync('TOKEN')
    expect(s.getStorageSync('TOKEN')).toBe('')
    expect(s.getStorageSync('USER_ID')).toBe('u')
    s.clearStorageSync()
    expect(s.getStorageSync('USER_ID')).toBe('')
    expect(localStorage.getItem('__rt_device_id')).toBe('"d"')
  })

  it('asynchronous write resolves, calls success and complete, and is readable at once', async () => {
    const s = createStorage(new MemoryKeyValueStore())
    const success = vi.fn()
    const complete = vi.fn()
    const p = s.setStorage({ key: 'k', data: { a: 1 }, success, complete })
    // Read before the promise is awaited: the write has to be done by the time setStorage returns.
    expect(s.getStorageSync('k')).toEqual({ a: 1 })
    await expect(p).resolves.toEqual({ errMsg: 'setStorage:ok' })
    expect(success).toHaveBeenCalledWith({ errMsg: 'setStorage:ok' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('asynchronous write rejects with errMsg on a full store and keeps the old value', async () => {
    const kv = new MemoryKeyValueStore()
    const s = createStorage(kv)
    s.setStorageSync('k', 'old')
    // Set after the first write, which would otherwise throw as well and leave no old value to
    // keep.
    kv.failWith = 'storage is full'
    const fail = vi.fn()
    await expect(s.setStorage({ key: 'k', data: 'new', fail })).rejects.toEqual({
      errMsg: 'setStorage:fail storage is full',
    })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'setStorage:fail storage is full' })
    expect(s.getStorageSync('k')).toBe('old')
  })

  it('asynchronous write rejects for a value that cannot be encoded, writing nothing', async () => {
    const s = createStorage(localStorage)
    const cyclic: Record<string, unknown> = {}
    // JSON.stringify throws for a cycle, and for the BigInt below, before the store is touched.
    // The wording after the prefix is the engine's own, so only the prefix is matched.
    cyclic.self = cyclic
    await expect(s.setStorage({ key: 'c', data: cyclic })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^setStorage:fail /),
    })
    await expect(s.setStorage({ key: 'b', data: 10n })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^setStorage:fail /),
    })
    expect(localStorage.getItem('c')).toBeNull()
    expect(localStorage.getItem('b')).toBeNull()
  })
})
