/*
 * Sends files as multipart forms and fetches files into the registry, both over one XMLHttpRequest
 * per transfer. An upload first obtains its blob, then opens, wires and sends the request; a
 * download starts at once and hands back a registry address for the received blob. The request's
 * handlers settle an inner promise, which goes through withCallbacks and then gets an abort()
 * attached. An HTTP error status still resolves; only network errors, timeouts, aborts and a file
 * that cannot be obtained reject.
 */
import type { DownloadOptions, RequestResult, RuntimeError, UploadOptions } from '../types'
import { withCallbacks } from './callbacks'
import type { FileRegistry } from './files'
import { DEFAULT_REQUEST_TIMEOUT, reasonOf } from './http'

/**
 * Only the returned promise carries abort(); one derived from it with then() does not.
 */
export type Abortable<T> = Promise<T> & { abort(): void }

/**
 * Names are lower-cased and split from the value at the first colon, so 'X-Time: 10:30' gives
 * 'x-time' with '10:30'. Lines without a name are skipped, and a repeated name keeps its last
 * value.
 */
export function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

/**
 * An unknown total of 0 gives 0 instead of a division by zero.
 */
const percent = (done: number, total: number) =>
  total > 0 ? Math.min(100, Math.round((done / total) * 100)) : 0

function fileNameOf(o: UploadOptions, blob: Blob): string {
  if (o.fileName) return o.fileName
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  // 'image/svg+xml' gives 'svgxml', and a blob without a type gives 'bin'.
  const ext = (blob.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return `${o.name || 'file'}.${ext}`
}

/** Builds the multipart body: the extra fields first, then the file under `name`. */
export function buildForm(o: UploadOptions, blob: Blob): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  const name = fileNameOf(o, blob)
  // A File carrying the name: some FormData implementations drop the third argument.
  const file = typeof File !== 'undefined' ? new File([blob], name, { type: blob.type }) : blob
  form.append(o.name, file, name)
  return form
}

/** Uploads and downloads over XMLHttpRequest, which reports upload progress (fetch does not). */
export function createWebTransfer(files: FileRegistry, XHR: typeof XMLHttpRequest = XMLHttpRequest) {
  function uploadFile(o: UploadOptions): Abortable<RequestResult<string>> {
    let xhr: XMLHttpRequest | null = null
    let aborted = false
    let rejectEarly: ((e: RuntimeError) => void) | null = null
    const p = new Promise<RequestResult<string>>((resolve, reject) => {
      // The executor runs synchronously, so this is set before the caller can hold the promise and
      // call abort().
      rejectEarly = reject
      const source = o.file ? Promise.resolve(o.file) : o.filePath ? files.resolve(o.filePath) : null
      if (!source) return reject({ errMsg: 'uploadFile:fail no file' })
      source.then(
        (blob) => {
          // The promise was already rejected while the file was being read; no request may start
          // now.
          if (aborted) return
          const req = (xhr = new XHR())
          req.open('POST', o.url)
          // The browser writes the multipart Content-Type with its boundary itself.
          for (const [k, v] of Object.entries(o.header ?? {}))
            if (k.toLowerCase() !== 'content-type') req.setRequestHeader(k, v)
          req.timeout = o.timeout ?? DEFAULT_REQUEST_TIMEOUT
          req.upload.onprogress = (e) => {
            // `loaded` counts the whole multipart body, so against the bare blob size it can pass
            // the total; percent() caps that at 100.
            const total = e.lengthComputable ? e.total : blob.size
            o.onProgress?.({
              progress: percent(e.loaded, total),
              totalBytesSent: e.loaded,
              totalBytesExpectedToSend: total,
            })
          }
          req.onload = () =>
            resolve({
              statusCode: req.status,
              data: req.responseText,
              header: parseHeaders(req.getAllResponseHeaders()),
            })
          req.onerror = () => reject({ errMsg: 'uploadFile:fail network error' })
          req.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
          req.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
          req.send(buildForm(o, blob))
        },
        (err) => reject({ errMsg: `uploadFile:fail ${reasonOf(err)}` }),
      )
    })
    return Object.assign(withCallbacks(p, o), {
      abort() {
        aborted = true
        // A running request rejects through its onabort; before that there is nothing to cancel
        // but the promise.
        if (xhr) xhr.abort()
        else rejectEarly?.({ errMsg: 'uploadFile:fail abort' })
      },
    })
  }

  function downloadFile(o: DownloadOptions): Abortable<{ statusCode: number; tempFilePath: string }> {
    const req = new XHR()
    const p = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
      req.open('GET', o.url)
      for (const [k, v] of Object.entries(o.header ?? {})) req.setRequestHeader(k, v)
      req.responseType = 'blob'
      req.timeout = o.timeout ?? DEFAULT_REQUEST_TIMEOUT
      req.onprogress = (e) => {
        // Without a known length the progress stays 0, while the written bytes still count up.
        const total = e.lengthComputable ? e.total : 0
        o.onProgress?.({
          progress: percent(e.loaded, total),
          totalBytesWritten: e.loaded,
          totalBytesExpectedToWrite: total,
        })
      }
      req.onload = () => {
        // A missing response becomes an empty blob, so the caller gets an address in that case
        // too.
        const blob = req.response instanceof Blob ? req.response : new Blob([req.response ?? ''])
        resolve({ statusCode: req.status, tempFilePath: files.register(blob) })
      }
      req.onerror = () => reject({ errMsg: 'downloadFile:fail network error' })
      req.ontimeout = () => reject({ errMsg: 'downloadFile:fail timeout' })
      req.onabort = () => reject({ errMsg: 'downloadFile:fail abort' })
      req.send()
    })
    return Object.assign(withCallbacks(p, o), { abort: () => req.abort() })
  }

  return { uploadFile, downloadFile }
}
