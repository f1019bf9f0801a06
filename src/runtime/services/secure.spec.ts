/*
 * Runs the secure storage over two in-memory stores, so a test can look into the key and the
 * sealed records, or damage them, between calls. The encryption is real, done by Node's Web
 * Crypto, so a changed byte or name makes decryption itself fail. Each test starts from its own
 * empty stores, and a second storage built over the same stores plays the part of a restarted
 * program.
 */
import { webcrypto } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSecureStorage, MemoryAsyncStore, type SealedRecord } from './secure'

const subtle = webcrypto.subtle as unknown as SubtleCrypto

function setup() {
  const keys = new MemoryAsyncStore<CryptoKey>()
  const records = new MemoryAsyncStore<SealedRecord>()
  return { keys, records, secure: createSecureStorage({ keys, records, subtle }) }
}

/**
 * A default TextDecoder replaces invalid UTF-8 instead of throwing, so ciphertext can be searched
 * as text.
 */
const text = (r: SealedRecord) => new TextDecoder().decode(new Uint8Array(r.data))

describe('secure storage', () => {
  beforeEach(() => localStorage.clear())

  it('round-trips secrets through the key and record stores and never touches localStorage', async () => {
    // The spies sit on the prototype, where the methods are looked up, so a call through any
    // Storage object is seen.
    const touched = [
      vi.spyOn(Storage.prototype, 'setItem'),
      vi.spyOn(Storage.prototype, 'getItem'),
      vi.spyOn(Storage.prototype, 'removeItem'),
    ]
    const { keys, records, secure } = setup()
    await secure.set('USER_PWD', 'abc123密码')
    await secure.set('other', 'x')
    expect(await secure.get('USER_PWD')).toBe('abc123密码')
    expect(await secure.get('missing')).toBeNull()
    await secure.remove('USER_PWD')
    expect(await secure.get('USER_PWD')).toBeNull()
    expect(await secure.get('other')).toBe('x')

    for (const spy of touched) expect(spy).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
    expect(keys.map.size).toBe(1)
    expect(records.map.has('other')).toBe(true)
  })

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const { keys, records, secure } = setup()
    await secure.set('USER_PWD', 'hunter22')
    await secure.set('USER_PWD2', 'hunter22')
    const a = records.map.get('USER_PWD')!
    const b = records.map.get('USER_PWD2')!
    expect(text(a)).not.toContain('hunter22')
    // A fresh nonce each time: the same secret never gives the same record.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false)
    const key = [...keys.map.values()][0]!
    expect(key.extractable).toBe(false)
    await expect(subtle.exportKey('raw', key)).rejects.toBeDefined()
  })

  it('reuses the stored key after a restart, and concurrent first writes make one key', async () => {
    const { keys, records, secure } = setup()
    await Promise.all([secure.set('a', '1'), secure.set('b', '2')])
    // The size would be 1 even if two keys had been made, as both go under one id. The reads below
    // are the stronger check: a record sealed by an overwritten key would come back null.
    expect(keys.map.size).toBe(1)
    const again = createSecureStorage({ keys, records, subtle })
    expect(await again.get('a')).toBe('1')
    expect(await again.get('b')).toBe('2')
  })

  it('reads null for a record moved to another name, damaged, or sealed by a lost key', async () => {
    const { keys, records, secure } = setup()
    await secure.set('USER_PWD', 'secret')
    records.map.set('moved', records.map.get('USER_PWD')!)
    expect(await secure.get('moved')).toBeNull()

    const rec = records.map.get('USER_PWD')!
    const bytes = new Uint8Array(rec.data.slice(0))
    // One flipped bit is enough, since AES-GCM authenticates the whole ciphertext. The buffer was
    // copied first, so the record under 'moved' keeps its bytes.
    bytes[0] = bytes[0]! ^ 1
    records.map.set('USER_PWD', { iv: rec.iv, data: bytes.buffer })
    expect(await secure.get('USER_PWD')).toBeNull()

    await secure.set('k', 'v')
    // A new storage is needed here: the old one still holds the key in memory and could read 'k'.
    keys.map.clear()
    expect(await createSecureStorage({ keys, records, subtle }).get('k')).toBeNull()
  })
  it('reports a failing store as { errMsg }', async () => {
    const { keys, records } = setup()
    // Only the record store fails; the key is still made and stored.
    records.put = () => Promise.reject(new Error('QuotaExceededError'))
    const secure = createSecureStorage({ keys, records, subtle })
    await expect(secure.set('USER_PWD', 'x')).rejects.toEqual({
      errMsg: 'secure.set:fail QuotaExceededError',
    })
  })
})
