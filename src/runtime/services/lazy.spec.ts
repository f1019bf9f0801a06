/*
 * Checks that uploads, downloads and secret storage load their module on first use, share that
 * load, and load again after a failure. The load function is passed in, so each test decides
 * whether it succeeds or fails. Transfers run on a fake module that logs each call and abort and
 * finishes when the test resolves it; the storage tests use the real module with its browser
 * storage replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFileRegistry } from './files'
import { lazySecureStorage, lazyTransfer } from './lazy'
import type { Abortable } from './transfer'
import * as secureModule from './secure'

type TransferModule = typeof import('./transfer')

type Result = { statusCode: number; tempFilePath: string }

/** A transfer module whose calls are recorded and end when the test says. */
function fakeTransfer(log: string[]) {
  // Holds the resolver of each started transfer, in starting order; its length also tells how many
  // have started.
  const ends: Array<(v: Result) => void> = []
  const call =
    (name: string) =>
    (o: { url: string }): Abortable<Result> => {
      log.push(`${name} ${o.url}`)
      let fail!: (e: unknown) => void
      const p = new Promise<Result>((resolve, reject) => {
        ends.push(resolve)
        fail = reject
      })
      return Object.assign(p, {
        abort() {
          log.push(`abort ${o.url}`)
          // The message starts with `download` or `upload`, not the method's name, so a test can
          // tell that an error came from the transfer and not from the lazy wrapper.
          fail({ errMsg: `${name}:fail abort` })
        },
      })
    }
  const module = {
    createWebTransfer: () => ({ uploadFile: call('upload'), downloadFile: call('download') }),
  } as unknown as TransferModule
  return { module, ends }
}

describe('transfers that load with the first call', () => {
  it('an abort before the code is there aborts the transfer as soon as it starts', async () => {
    const log: string[] = []
    const { module } = fakeTransfer(log)
    const t = lazyTransfer(createFileRegistry(null), async () => module)
    const fail = vi.fn()
    const p = t.downloadFile({ url: '/d1', fail })
    // The module has not arrived yet, so this only sets a flag; `lazyTransfer` starts the transfer
    // on arrival and aborts it at once, which gives the two log entries in that order.
    p.abort()
    await expect(p).rejects.toEqual({ errMsg: 'download:fail abort' })
    expect(log).toEqual(['download /d1', 'abort /d1'])
  })

  it('once loaded, a call is the transfer itself; an upload and a download share one load', async () => {
    const log: string[] = []
    const { module, ends } = fakeTransfer(log)
    const load = vi.fn(async () => module)
    const t = lazyTransfer(createFileRegistry(null), load)
    const first = t.uploadFile({ url: '/u1', name: 'f', file: new Blob(['x']) })
    const second = t.downloadFile({ url: '/d1' })
    // Both calls wait for the load, so neither transfer has started when its call returns.
    await vi.waitFor(() => expect(ends).toHaveLength(2))
    ends.forEach((end, i) => end({ statusCode: 200, tempFilePath: `t${i}` }))
    await expect(first).resolves.toEqual({ statusCode: 200, tempFilePath: 't0' })
    await expect(second).resolves.toEqual({ statusCode: 200, tempFilePath: 't1' })

    const later = t.downloadFile({ url: '/d2' })
    // No await stands between the call and this check: with the module loaded, the transfer starts
    // within the call.
    expect(log).toEqual(['upload /u1', 'download /d1', 'download /d2'])
    later.abort()
    await expect(later).rejects.toEqual({ errMsg: 'download:fail abort' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load fails the call with its callbacks, and the next call loads again', async () => {
    const log: string[] = []
    const { module, ends } = fakeTransfer(log)
    const load = vi
      .fn<() => Promise<TransferModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module)
    const t = lazyTransfer(createFileRegistry(null), load)
    const fail = vi.fn()
    const complete = vi.fn()
    const errMsg = 'uploadFile:fail Failed to fetch dynamically imported module'
    // No transfer exists to fail here, so the lazy wrapper names the error after the method and
    // sees to the callbacks itself.
    await expect(t.uploadFile({ url: '/u1', name: 'f', fail, complete })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(complete).toHaveBeenCalledWith({ errMsg })

    const again = t.downloadFile({ url: '/d1' })
    await vi.waitFor(() => expect(ends).toHaveLength(1))
    ends[0]!({ statusCode: 200, tempFilePath: 't' })
    await expect(again).resolves.toMatchObject({ statusCode: 200 })
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('secret storage that loads with the first call', () => {
  it('keeps values through the loaded storage, falling back to memory without IndexedDB', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Null from `createWebSecureStorage` means no browser storage, which makes the wrapper warn
    // and use the memory storage.
    const s = lazySecureStorage(async () => ({ ...secureModule, createWebSecureStorage: () => null }))
    await s.set('pwd', 'secret')
    await expect(s.get('pwd')).resolves.toBe('secret')
    await s.remove('pwd')
    await expect(s.get('pwd')).resolves.toBeNull()
    expect(warn.mock.calls.flat().join(' ')).toContain('secrets last for this run only')
    warn.mockRestore()
  })

  it('a failed load is tried again by the next call', async () => {
    const load = vi
      .fn<() => Promise<typeof secureModule>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({
        ...secureModule,
        createWebSecureStorage: () => secureModule.createMemorySecureStorage(),
      })
    const s = lazySecureStorage(load)
    await expect(s.get('k')).rejects.toThrow('offline')
    await s.set('k', 'v')
    await expect(s.get('k')).resolves.toBe('v')
    // The failed `get` and the `set` each loaded; the second `get` reused the storage that `set`
    // had made, or `v` would be lost.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
