// Start of the camera page: opens the camera (the rear one where there is one), or offers the
// album where no camera may be used, and talks to the host page by posted messages only.
import { BAR_HEIGHT, CameraPage, type CameraElements } from './camera'
import { CameraUnavailable, openCamera, CAMERA_REFUSED_TEXT, NO_CAMERA_TEXT } from './openCamera'
import { readPages, type CameraMessage, type PagesMessage } from './protocol'
import './camera.css'

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

const el: CameraElements = {
  video: $('video'),
  photo: $('photo'),
  overlay: $('overlay'),
  cancel: $('cancel'),
  back: $('back'),
  verify: $('verify'),
  shutter: $('shutter'),
  tiles: $('tiles'),
}

const host = window.parent !== window ? window.parent : null
const post = (msg: CameraMessage) => host?.postMessage(msg, location.origin)

const page = new CameraPage(el, post, window.innerWidth, window.innerHeight - BAR_HEIGHT)

// Only the host window of this origin may hand the page list over.
window.addEventListener('message', (e: MessageEvent) => {
  if (!host || e.source !== host || e.origin !== location.origin) return
  const data = e.data as Partial<PagesMessage> | null
  if (!data || data.type !== 'pages') return
  const pages = readPages(data.pages)
  if (pages) page.msgFromHost(pages)
})

const notice = $('notice')
const noticeText = $('notice-text')
const album = $<HTMLInputElement>('album')

function offerAlbum(text: string): void {
  noticeText.textContent = text
  notice.hidden = false
}

album.addEventListener('change', () => {
  const file = album.files?.[0]
  album.value = ''
  if (!file) return
  const url = URL.createObjectURL(file)
  const picture = new Image()
  picture.onload = () => {
    page.takePicture(picture)
    URL.revokeObjectURL(url)
  }
  picture.onerror = () => URL.revokeObjectURL(url)
  picture.src = url
})

openCamera(navigator).then(
  (stream) => {
    el.video.srcObject = stream
    el.video.addEventListener('playing', () => page.setStreaming(true), { once: true })
    void el.video.play().catch(() => undefined)
  },
  (err: unknown) =>
    offerAlbum(
      err instanceof CameraUnavailable && err.reason === 'refused' ? CAMERA_REFUSED_TEXT : NO_CAMERA_TEXT,
    ),
)
