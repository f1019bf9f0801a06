// Recording in a browser: `MediaRecorder` over the microphone's stream.
import { webFiles, type FileRegistry } from '../services'
import { oneAtATime, RECORD_DENIED, RECORD_NO_DEVICE, type RecorderError, type RecorderLayer } from './index'

/**
 * Optional chaining lets a thrown null or non-object through; whatever is not one of the two
 * refusal names becomes the no-device error.
 */
function failure(err: unknown): RecorderError {
  const name = (err as { name?: string })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return { errMsg: RECORD_DENIED }
  return { errMsg: RECORD_NO_DEVICE }
}

export function createWebRecorder(files: FileRegistry = webFiles, nav: Navigator = navigator): RecorderLayer {
  return oneAtATime(async (o) => {
    if (!nav.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
      throw { errMsg: RECORD_NO_DEVICE }
    let stream: MediaStream
    try {
      stream = await nav.mediaDevices.getUserMedia({ audio: true })
    } catch (err) {
      throw failure(err)
    }
    const mr = new MediaRecorder(stream)
    const chunks: Blob[] = []
    const began = Date.now()
    // Read by `onstop`, so a cancelled recording still frees the microphone but registers no file
    // and never calls `o.onStop`.
    let dropped = false
    let limit: ReturnType<typeof setTimeout> | undefined
    const release = () => {
      clearTimeout(limit)
      for (const t of stream.getTracks()) t.stop()
    }
    mr.ondataavailable = (e) => {
      if (e.data.size) chunks.push(e.data)
    }
    // The browser fires this after the last `dataavailable`, so `chunks` is complete here, whether
    // the limit, `stop` or `cancel` ended it.
    mr.onstop = () => {
      release()
      if (dropped) return
      // Parameters are cut from the type: `audio/webm;codecs=opus` becomes `audio/webm`.
      const file = new Blob(chunks, { type: (mr.mimeType || 'audio/webm').split(';')[0] })
      o.onStop({ file, tempFilePath: files.register(file), duration: Date.now() - began })
    }
    mr.start()
    // A missing or zero duration sets no limit.
    if (o.duration && o.duration > 0)
      limit = setTimeout(() => mr.state !== 'inactive' && mr.stop(), o.duration)
    return {
      stop: () => mr.state !== 'inactive' && mr.stop(),
      cancel: () => {
        // Must be set before `stop()`, since `onstop` checks it.
        dropped = true
        if (mr.state !== 'inactive') mr.stop()
        else release()
      },
    }
  })
}
