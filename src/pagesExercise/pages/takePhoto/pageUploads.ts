// The upload of each page's latest photo. Uploads of different pages run side by side; a page
// photographed again while its upload runs waits for it and then sends only its newest photo, so
// an older photo can never arrive after a newer one and replace it on the server.

export type UploadState = 'uploading' | 'done' | 'failed'

/** Uploads one photo; resolves with the stored address, or null when it did not arrive. */
export type UploadOne = (page: number, photo: string) => Promise<string | null>

interface PageEntry {
  state: UploadState
  /** Number of the latest photo of the page, and of the one under way. */
  latest: number
  sending: number
  /** Kept until it has arrived, for a second try. */
  photo: string | null
}

export class PageUploads {
  private readonly pages = new Map<number, PageEntry>()
  private waiting: (() => void)[] = []

  constructor(private readonly upload: UploadOne) {}

  /** A new photo of `page`. */
  add(page: number, photo: string): void {
    const entry = this.pages.get(page) ?? { state: 'uploading', latest: 0, sending: 0, photo: null }
    entry.latest++
    entry.photo = photo
    const busy = entry.sending !== 0
    entry.state = 'uploading'
    this.pages.set(page, entry)
    if (!busy) this.send(page, entry)
  }

  /** Sends the latest photo of every page whose upload failed again. */
  retryFailed(): number[] {
    const pages = this.failed()
    for (const p of pages) {
      const entry = this.pages.get(p)!
      entry.state = 'uploading'
      this.send(p, entry)
    }
    return pages
  }

  stateOf(page: number): UploadState | 'none' {
    return this.pages.get(page)?.state ?? 'none'
  }

  failed(): number[] {
    return [...this.pages].filter(([, e]) => e.state === 'failed').map(([p]) => p)
  }

  /** Pages 1..n whose latest photo has not arrived. */
  notArrived(n: number): number[] {
    return Array.from({ length: n }, (_x, i) => i + 1).filter((p) => this.stateOf(p) !== 'done')
  }

  get running(): boolean {
    return [...this.pages.values()].some((e) => e.state === 'uploading')
  }

  /** Resolves once no upload is running. */
  settled(): Promise<void> {
    if (!this.running) return Promise.resolve()
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  private send(page: number, entry: PageEntry): void {
    const number = entry.latest
    entry.sending = number
    const photo = entry.photo!
    this.upload(page, photo)
      .catch(() => null)
      .then((address) => {
        entry.sending = 0
        if (entry.latest !== number) {
          // A newer photo came meanwhile: it goes now, and this result says nothing about it.
          this.send(page, entry)
          return
        }
        entry.state = address ? 'done' : 'failed'
        if (address) entry.photo = null
        this.wake()
      })
  }

  private wake(): void {
    if (this.running) return
    const waiting = this.waiting
    this.waiting = []
    for (const resolve of waiting) resolve()
  }
}
