// Saving a picture to the photo album. A browser has no album: the web layer hands the picture
// to the user as a PNG download. Tests put the in-memory layer in its place with `installAlbum`.

export interface SaveImageOptions {
  /** An address the runtime gave out (a download's tempFilePath), a blob: or a data: URL. */
  filePath: string
  /** The name the saved picture gets where the platform asks for one. */
  fileName?: string
}

export interface AlbumLayer {
  saveImageToPhotosAlbum(o: SaveImageOptions): Promise<{ errMsg: string }>
}

export function createWebAlbum(doc: Document = document): AlbumLayer {
  return {
    async saveImageToPhotosAlbum({ filePath, fileName = 'image.png' }) {
      if (!filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail no file' }
      const a = doc.createElement('a')
      a.href = filePath
      a.download = fileName
      a.rel = 'noopener'
      a.style.display = 'none'
      doc.body.appendChild(a)
      try {
        a.click()
      } finally {
        a.remove()
      }
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    },
  }
}

/** Keeps what was saved; `fail` makes the next saves fail, as a refused album permission would. */
export function createMemoryAlbum() {
  const saved: SaveImageOptions[] = []
  const control = { saved, failWith: null as string | null }
  const layer: AlbumLayer = {
    async saveImageToPhotosAlbum(o) {
      if (control.failWith !== null) throw { errMsg: `saveImageToPhotosAlbum:fail ${control.failWith}` }
      saved.push({ ...o })
      return { errMsg: 'saveImageToPhotosAlbum:ok' }
    },
  }
  return { layer, control }
}

let current: AlbumLayer | null = null

export const album: AlbumLayer = {
  saveImageToPhotosAlbum: (o) => (current ??= createWebAlbum()).saveImageToPhotosAlbum(o),
}

export function installAlbum(layer: AlbumLayer | null): void {
  current = layer
}
