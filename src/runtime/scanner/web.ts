// The browser's code scanner: the rear camera through getUserMedia, each frame read for a QR
// code; where there is no camera (or it is refused) the student picks a picture of the code.
import { decodePixels, loadDecoder, type Pixels } from './decode'
import { takeBackKey } from '../pages/backKey'
import { SCAN_CANCEL, type ScannerLayer, type ScanResult } from './types'

/**
 * The pause between the end of one frame's decoding and the next read, so a slow decode lowers the
 * frame rate instead of piling up work.
 */
const FRAME_INTERVAL_MS = 120
// Pictures are read at this size at most; codes stay readable and big photos stay fast.
const MAX_PICTURE_SIDE = 1280

const TEXTS = {
  hint: '将二维码放入框内，即可自动扫描',
  noCamera: '无法使用摄像头，请从相册选择二维码图片',
  unreadable: '未识别到二维码，请重新选择',
  cancel: '取消',
  album: '相册',
}

const CSS = `
.rt-scan{position:fixed;inset:0;z-index:10000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:14px}
.rt-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.rt-scan__box{position:absolute;left:50%;top:42%;width:64vmin;height:64vmin;transform:translate(-50%,-50%);border:2px solid #49aded;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.rt-scan__hint{position:absolute;left:0;right:0;top:calc(42% + 36vmin);text-align:center;padding:0 24px}
.rt-scan__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;padding:16px 24px calc(16px + env(safe-area-inset-bottom))}
.rt-scan__btn{background:rgba(255,255,255,.15);color:#fff;border:0;border-radius:18px;padding:8px 20px;font-size:15px}
`

/**
 * Resolves with RGBA pixels of the picture, scaled down if needed. The object URL is revoked on
 * success, on a drawing error and on a load error, so no path keeps the file's memory held.
 */
function pictureToPixels(doc: Document, file: Blob): Promise<Pixels> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = doc.createElement('img')
    img.onload = () => {
      try {
        // Capping at 1 means small pictures are never enlarged. A 4000 by 3000 photo gets scale
        // 0.32 and becomes 1280 by 960.
        const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(img.naturalWidth, img.naturalHeight))
        // At least one pixel, because `getImageData` throws on a zero width or height.
        const width = Math.max(1, Math.round(img.naturalWidth * scale))
        const height = Math.max(1, Math.round(img.naturalHeight * scale))
        const canvas = doc.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const g = canvas.getContext('2d')
        if (!g) throw new Error('no 2d context')
        g.drawImage(img, 0, 0, width, height)
        resolve(g.getImageData(0, 0, width, height))
      } catch (err) {
        reject(err)
      } finally {
        URL.revokeObjectURL(url)
      }
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

export function createWebScanner(
  doc: Document = document,
  media: MediaDevices | undefined = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
): ScannerLayer {
  // Shared by all calls on this layer: a second scan is rejected while one is open, and `end`
  // clears the flag.
  let open = false

  return {
    scanCode(o = {}) {
      if (open) return Promise.reject({ errMsg: 'scanCode:fail a scan is already open' })
      open = true
      // Starts the download while the camera is still opening. A failure is swallowed here because
      // `decodePixels` asks for the decoder again on each read.
      void loadDecoder().catch(() => undefined)

      return new Promise<ScanResult>((resolve, reject) => {
        const view = doc.defaultView ?? window
        const root = doc.createElement('div')
        root.className = 'rt-scan'
        root.setAttribute('role', 'dialog')
        const style = doc.createElement('style')
        style.textContent = CSS
        const video = doc.createElement('video')
        video.className = 'rt-scan__video'
        video.muted = true
        video.playsInline = true
        video.setAttribute('playsinline', '')
        const box = doc.createElement('div')
        box.className = 'rt-scan__box'
        const hint = doc.createElement('div')
        hint.className = 'rt-scan__hint'
        hint.textContent = TEXTS.hint
        const bar = doc.createElement('div')
        bar.className = 'rt-scan__bar'
        const cancelBtn = doc.createElement('button')
        cancelBtn.type = 'button'
        cancelBtn.className = 'rt-scan__btn rt-scan__cancel'
        cancelBtn.textContent = TEXTS.cancel
        const albumBtn = doc.createElement('button')
        albumBtn.type = 'button'
        albumBtn.className = 'rt-scan__btn rt-scan__album'
        albumBtn.textContent = TEXTS.album
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.className = 'rt-scan__file'
        input.style.display = 'none'
        bar.append(cancelBtn)
        // Without this button nothing opens the hidden file input, which is how `onlyFromCamera`
        // rules out pictures.
        if (!o.onlyFromCamera) bar.append(albumBtn)
        root.append(style, video, box, hint, bar, input)
        doc.body.appendChild(root)

        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        // Set once by `end`. Asynchronous steps that finish later (camera permission, a frame's
        // decoding, a picked picture) check it or run into the check inside `end`.
        let done = false
        const canvas = doc.createElement('canvas')

        // Registered on the window in the capture phase, so it runs before handlers deeper in the
        // page, and stopping propagation keeps Escape from reaching them.
        const onKey = (e: KeyboardEvent) => {
          if (e.key !== 'Escape') return
          // The scan takes the back key while it is open.
          e.stopImmediatePropagation()
          e.preventDefault()
          end(null)
        }
        view.addEventListener('keydown', onKey, true)
        // The browser's back button and the title bar's arrow cancel the scan, as Escape does.
        const releaseBack = takeBackKey(() => end(null))

        // The single way out of a scan: text found, cancel or camera failure. The first call wins
        // and later ones return at once, so the promise settles once and the cleanup runs once. It
        // stops the timer and camera, drops the key and back handlers and removes the dialog
        // before settling the promise. A null result rejects with `failure`, or with a fresh copy
        // of the cancel record when none is given.
        function end(result: string | null, failure?: { errMsg: string }) {
          if (done) return
          done = true
          open = false
          clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          // The capture flag has to match the one used when adding, or the listener would stay.
          view.removeEventListener('keydown', onKey, true)
          releaseBack()
          root.remove()
          if (result !== null) resolve({ result, scanType: 'QR_CODE' })
          else reject(failure ?? { ...SCAN_CANCEL })
        }

        // Reads one frame, then schedules itself again until the scan ends. A decoding error
        // counts as a frame without a code, so the loop carries on.
        async function readFrame() {
          if (done) return
          const w = video.videoWidth
          const h = video.videoHeight
          // The video's size is 0 until its metadata has loaded; such rounds skip the drawing and
          // just wait for the next one.
          const g = w && h ? canvas.getContext('2d', { willReadFrequently: true }) : null
          if (g) {
            canvas.width = w
            canvas.height = h
            g.drawImage(video, 0, 0, w, h)
            const text = await decodePixels(g.getImageData(0, 0, w, h)).catch(() => null)
            if (text !== null) return end(text)
          }
          // `done` is checked again because the scan may have been closed during the decoding; a
          // timer set now would outlive the cleanup in `end`.
          if (!done) timer = setTimeout(readFrame, FRAME_INTERVAL_MS)
        }

        // With pictures allowed, the dialog stays open and the promise stays pending until the
        // student picks a readable picture or cancels. With `onlyFromCamera` there is nothing left
        // to offer, so the scan fails at once.
        function noCamera() {
          if (o.onlyFromCamera) return end(null, { errMsg: 'scanCode:fail no camera' })
          hint.textContent = TEXTS.noCamera
          box.style.display = 'none'
        }

        cancelBtn.addEventListener('click', () => end(null))
        albumBtn.addEventListener('click', () => input.click())
        input.addEventListener('change', async () => {
          const file = input.files?.[0]
          // Cleared after the file is taken, so that choosing the same picture again still fires
          // `change`.
          input.value = ''
          if (!file) return
          // Pictures are also tried inverted, unlike video frames. A file that will not load and a
          // picture without a code both end as null and show the same hint, leaving the scan open
          // for another try.
          const text = await pictureToPixels(doc, file)
            .then((p) => decodePixels(p, true))
            .catch(() => null)
          if (text !== null) end(text)
          else hint.textContent = TEXTS.unreadable
        })

        if (!media?.getUserMedia) return noCamera()
        media
          .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
          .then(async (s) => {
            // Permission may be granted after the student has cancelled. `end` had no stream to
            // stop then, so the tracks are stopped here or the camera would stay on.
            if (done) return s.getTracks().forEach((t) => t.stop())
            stream = s
            video.srcObject = s
            // A refused `play()` is ignored; `readFrame` keeps polling and starts drawing once the
            // video reports a size.
            await video.play().catch(() => undefined)
            void readFrame()
          })
          .catch(() => {
            if (!done) noCamera()
          })
      })
    },
  }
}
