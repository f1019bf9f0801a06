// Files the runtime hands out by address (picked images, downloads, drawings), so that an address
// given back later (e.g. as an upload's filePath) can be turned into its Blob again.

export interface FileRegistry {
  /** Keeps the blob and returns its address (an object URL where the browser has them). */
  register(blob: Blob): string
  /** The blob behind an address: a registered one, a data: URL, or a blob: URL of this page. */
  resolve(path: string): Promise<Blob>
  release(path: string): void
}

export function dataUrlToBlob(url: string): Blob {
  const m = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(url)
  if (!m) throw new Error('invalid data URL')
  const type = m[1] || 'text/plain'
  if (m[2]) {
    const bin = atob(m[3]!)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type })
  }
  return new Blob([decodeURIComponent(m[3]!)], { type })
}

export function createFileRegistry(
  urls: { create(b: Blob): string; revoke(u: string): void } | null = defaultUrls(),
): FileRegistry {
  const blobs = new Map<string, Blob>()
  let seq = 0
  return {
    register(blob) {
      const path = urls ? urls.create(blob) : `_rt_tmp/${++seq}`
      blobs.set(path, blob)
      return path
    },
    async resolve(path) {
      const known = blobs.get(path)
      if (known) return known
      if (path.startsWith('data:')) return dataUrlToBlob(path)
      if (path.startsWith('blob:')) {
        const res = await fetch(path)
        return res.blob()
      }
      throw new Error(`file not found: ${path}`)
    },
    release(path) {
      if (blobs.delete(path) && urls && path.startsWith('blob:')) urls.revoke(path)
    },
  }
}

function defaultUrls() {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return null
  return { create: (b: Blob) => URL.createObjectURL(b), revoke: (u: string) => URL.revokeObjectURL(u) }
}
