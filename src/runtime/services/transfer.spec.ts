/*
 * Runs the upload and download code against a scripted request object: a test starts a transfer,
 * picks up its request through FakeXHR.last and calls the handlers by hand. A request that was
 * sent settles only when such a handler runs, so the promise is kept in a variable and awaited
 * afterwards. An upload needs a flush() before its request can be inspected, because the request
 * is made only once the file is at hand; a download makes its request at once. The last group
 * leaves FakeXHR aside and exercises the scripted doubles of createMemoryServices.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFileRegistry } from './files'
import { createMemoryServices } from './memory'
import { createWebTransfer } from './transfer'

/** A scripted XMLHttpRequest: the test decides how each exchange ends. */
class FakeXHR {
  /**
   * The newest instance, which is how a test reaches a request created inside the transfer code.
   * The next construction replaces it, so take it before starting another transfer.
   */
  static last: FakeXHR
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown
  timeout = 0
  status = 0
  responseText = ''
  response: unknown = null
  responseType = ''
  upload: { onprogress?: (e: Partial<ProgressEvent>) => void } = {}
  onprogress?: (e: Partial<ProgressEvent>) => void
  onload?: () => void
  onerror?: () => void
  ontimeout?: () => void
  onabort?: () => void
  constructor() {
    FakeXHR.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    // Raw header text with CRLF line ends and a trailing break, so parsing must also cope with an
    // empty last line.
    return 'Content-Type: application/json\r\nX-Id: 7\r\n'
  }
  send(body?: unknown) {
    this.body = body
  }
  abort() {
    // Reports the abort synchronously through the handler, which is what rejects the transfer's
    // promise.
    this.onabort?.()
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so by then an upload whose
 * file was ready has called send().
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const files = createFileRegistry(null)
  // The double cast is needed because FakeXHR has only the members the transfer code uses.
  return { files, t: createWebTransfer(files, FakeXHR as unknown as typeof XMLHttpRequest) }
}

describe('upload', () => {
  it('posts the form fields and the file under its field name, reporting progress', async () => {
    const { files, t } = setup()
    const path = files.register(new Blob(['png-bytes'], { type: 'image/png' }))
    const progress = vi.fn()
    const p = t.uploadFile({
      url: 'https://api.test/upload',
      filePath: path,
      name: 'upload',
      header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      formData: { StudentId: 's1', Page: 2 },
      onProgress: progress,
    })
    await flush()
    const xhr = FakeXHR.last
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', 'https://api.test/upload', 60000])
    // The browser writes the multipart type with its boundary; a caller's plain one would break it.
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' })
    const form = xhr.body as FormData
    // The order matters: the extra fields come before the file.
    expect([...form.keys()]).toEqual(['StudentId', 'Page', 'upload'])
    expect(form.get('Page')).toBe('2')
    const file = form.get('upload') as File
    // Neither the options nor the plain Blob give a file name, so it is put together from the
    // field name and the second half of the type: 'upload' and 'image/png' give 'upload.png'.
    expect([file.name, await file.text()]).toEqual(['upload.png', 'png-bytes'])

    // 5 of 10 bytes gives 50 percent.
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 5, total: 10 })
    expect(progress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 })
    xhr.status = 200
    xhr.responseText = '{"Success":true,"Data":"/f/1.png"}'
    xhr.onload!()
    await expect(p).resolves.toEqual({
      statusCode: 200,
      data: '{"Success":true,"Data":"/f/1.png"}',
      header: { 'content-type': 'application/json', 'x-id': '7' },
    })
  })

  it.each([
    ['onerror', 'uploadFile:fail network error'],
    ['ontimeout', 'uploadFile:fail timeout'],
  ] as const)('%s rejects with errMsg', async (event, errMsg) => {
    // The file is passed directly as a Blob, so no address has to be resolved and one flush is
    // enough.
    const { t } = setup()
    const fail = vi.fn()
    const p = t.uploadFile({ url: '/u', file: new Blob(['x']), name: 'upload', fail })
    await flush()
    FakeXHR.last[event]!()
    await expect(p).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('abort() rejects, also before the file was read', async () => {
    const { t } = setup()
    const running = t.uploadFile({ url: '/u', file: new Blob(['x']), name: 'upload' })
    await flush()
    running.abort()
    await expect(running).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    // Here abort() comes in the same turn as the upload, before any request exists, so the
    // rejection cannot come from onabort and must be made by the transfer itself.
    const early = t.uploadFile({ url: '/u', filePath: 'data:text/plain,hi', name: 'upload' })
    early.abort()
    await expect(early).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })

  it('rejects for an address the runtime does not hold', async () => {
    const { t } = setup()
    // No flush or handler call is needed: the lookup fails before a request is made, and its
    // reason is put behind the uploadFile prefix.
    await expect(t.uploadFile({ url: '/u', filePath: '/nowhere/a.png', name: 'upload' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found: /nowhere/a.png',
    })
  })

  it('takes a data URL as the file', async () => {
    const { t } = setup()
    t.uploadFile({
      url: '/u',
      filePath: 'data:image/png;base64,aGVsbG8=',
      name: 'upload',
      fileName: 'pad.png',
    })
    await flush()
    const file = (FakeXHR.last.body as FormData).get('upload') as File
    expect([file.name, file.type, await file.text()]).toEqual(['pad.png', 'image/png', 'hello'])
  })
})

describe('download', () => {
  it('resolves the status and an address that gives the blob back', async () => {
    const { files, t } = setup()
    const progress = vi.fn()
    const p = t.downloadFile({ url: '/app.apk', onProgress: progress })
    // Available without a flush, since downloadFile creates and sends its request before it
    // returns.
    const xhr = FakeXHR.last
    expect(xhr.responseType).toBe('blob')
    xhr.onprogress!({ lengthComputable: true, loaded: 3, total: 4 })
    expect(progress).toHaveBeenCalledWith({
      progress: 75,
      totalBytesWritten: 3,
      totalBytesExpectedToWrite: 4,
    })
    xhr.status = 200
    xhr.response = new Blob(['data'])
    xhr.onload!()
    const res = await p
    expect(res.statusCode).toBe(200)
    // The address is checked by resolving it in the same registry the transfer was given, not by
    // its form.
    expect(await (await files.resolve(res.tempFilePath)).text()).toBe('data')
  })
})

describe('memory transfer doubles', () => {
  it('scripted uploads see the file and fields, report progress and can fail', async () => {
    // Splits the scripting handle from the services, so `rt` is used like the real runtime.
    const { control, ...rt } = createMemoryServices()
    control.uploads.handle(async (req, progress) => {
      progress(1, 2)
      // A thrown { errMsg } object reaches the caller unchanged, as the rejection below shows.
      if (req.formData.PaperId === 'bad') throw { errMsg: 'uploadFile:fail network error' }
      return { data: { Success: true, Data: `/f/${await req.file!.text()}` } }
    })
    const onProgress = vi.fn()
    const ok = await rt.uploadFile!({
      url: '/u',
      file: new Blob(['a']),
      name: 'upload',
      formData: { PaperId: 'p' },
      onProgress,
    })
    // The handler returned an object, yet the caller gets JSON text, as from a real upload. The
    // status 200 and the empty header were filled in by the double.
    expect(ok).toEqual({ statusCode: 200, data: '{"Success":true,"Data":"/f/a"}', header: {} })
    expect(onProgress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 1, totalBytesExpectedToSend: 2 })
    await expect(
      rt.uploadFile!({ url: '/u', file: new Blob(['a']), name: 'upload', formData: { PaperId: 'bad' } }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail network error' })
    // The failed upload is recorded too, in call order.
    expect(control.uploads.requests.map((r) => r.formData.PaperId)).toEqual(['p', 'bad'])
  })

  it('scripted HTTP answers, records requests and rejects as told', async () => {
    const { control, ...rt } = createMemoryServices()
    control.http.handle((req) => {
      if (req.path === '/down') throw { errMsg: 'request:fail net::ERR_FAILED' }
      // The first request names no method and still gets 200, so GET is the default.
      return { statusCode: req.method === 'GET' ? 200 : 500, data: { Success: true, echo: req.data } }
    })
    await expect(rt.request!({ url: '/a', data: { q: 'x y' } })).resolves.toMatchObject({ statusCode: 200 })
    await expect(rt.request!({ url: '/b', method: 'POST', data: { k: 1 } })).resolves.toMatchObject({
      statusCode: 500,
      data: { echo: { k: 1 } },
    })
    await expect(rt.request!({ url: '/down' })).rejects.toEqual({ errMsg: 'request:fail net::ERR_FAILED' })
    // GET data ends up in the address, with the space encoded as %20, while POST data leaves the
    // address alone. The request that was rejected is listed as well.
    expect(control.http.requests.map((r) => r.url)).toEqual(['/a?q=x%20y', '/b', '/down'])
  })
})
