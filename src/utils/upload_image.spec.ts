/*
 * Runs UploadImg and uploadedAddress against an in-memory runtime whose control object exposes the
 * upload requests, toasts and loading indicator. The request client, base address and signed-in
 * user are fixed mocks. Each test first installs an upload handler, then calls batch, because the
 * UploadImg constructor starts the first upload at once. batch registers named blobs and records
 * which address belongs to which name; the handler uses that map to pick its reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryRuntime, type MemoryServiceControl } from '@/runtime/testing'
import { UploadImg, uploadedAddress } from './upload_image'

/**
 * vi.mock factories are moved above the imports, so the mock they hand out must be created by
 * vi.hoisted to exist by then.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/apis', () => ({ $api: { post } }))
vi.mock('@/apis/config', () => ({ appConfig: { baseUrl: 'https://api.test/' } }))
vi.mock('@/store', () => ({ store: { state: { user: { userId: 'u1', token: 'tk1' } } } }))

let t: MemoryServiceControl
/** The picked files by their address: each test names its files, the app sees addresses. */
let names: Map<string, string>

beforeEach(() => {
  t = createMemoryRuntime().control
  names = new Map()
  // mockReset also drops the resolved value, so it is set again. The uploader calls .catch on what
  // post returns; with undefined there, the batch would break off before its first upload.
  post.mockReset().mockResolvedValue({ Success: true })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

type Reply = string | { lost: true }
function serverAnswers(replies: Record<string, Reply>) {
  t.uploads.handle(async (req, progress) => {
    progress(1, 2)
    // A name without a planned reply gives undefined here and so fails like a lost file.
    const r = replies[names.get(req.filePath!)!]!
    if (typeof r !== 'string') throw { errMsg: 'uploadFile:fail network' }
    return { statusCode: 200, data: r, header: {} }
  })
}

function batch(files: string[], formData?: Record<string, unknown>) {
  const success = vi.fn()
  const paths = files.map((name) => {
    const path = t.files.register(new Blob([name], { type: 'image/png' }))
    names.set(path, name)
    return path
  })
  // Resolves from inside complete, so loading.count is read before the uploader's finally block
  // releases it. The awaiting test resumes afterwards, when the count is already down.
  return new Promise<{ urls: string[]; success: typeof success; loadingAtComplete: number }>((resolve) => {
    new UploadImg(
      paths,
      { success, complete: (urls) => resolve({ urls, success, loadingAtComplete: t.loading.count }) },
      'file/Upload/UploadFileByForm',
      formData,
    )
  })
}

describe('UploadImg', () => {
  it('uploads one after another and tells the student of a refused file and of a file lost to the network', async () => {
    serverAnswers({
      a: JSON.stringify({ Success: true, Data: 'https://f/a.png' }),
      b: JSON.stringify({ Success: false, Msg: 'too big' }),
      c: { lost: true },
      d: JSON.stringify({ thumbUrl: 'https://f/d.png' }),
    })
    // a arrives by Data, b is refused, c is lost, and d has no Success flag but is accepted for
    // its thumbUrl.
    const { urls, success, loadingAtComplete } = await batch(['a', 'b', 'c', 'd'])
    expect(urls).toEqual(['https://f/a.png', 'https://f/d.png'])
    // The mock keeps references to its arguments, so the one-entry first list also proves that
    // success receives a copy and not the growing result array.
    expect(success.mock.calls).toEqual([[['https://f/a.png']], [['https://f/a.png', 'https://f/d.png']]])
    expect(t.toasts.map((x) => x.title)).toEqual(['图片上传失败，请重试', '图片上传失败，请重试'])
    // the indicator is still up while complete runs, and gone after
    expect(loadingAtComplete).toBe(1)
    expect(t.loading.count).toBe(0)
    expect(t.loading.titles[0]).toBe('上传中')
    // b has index 1 of 4 files and the handler reports 1 of 2 as progress, hence 2/4 and 50%.
    expect(t.loading.titles).toContain('上传中 2/4 50%')
    // The activity record is posted before each upload, so refused and lost files count too.
    expect(post.mock.calls).toEqual(
      Array(4).fill(['XAPI/XAPI/PushStudentVerb', { studentId: 'u1', type: 2 }]),
    )
  })

  it('sends each file as "upload" with the bearer header only and the default form fields', async () => {
    serverAnswers({ a: JSON.stringify({ Success: true, Data: 'x' }) })
    await batch(['a'])
    const o = t.uploads.requests[0]!
    expect(o).toMatchObject({
      url: 'https://api.test/file/Upload/UploadFileByForm',
      name: 'upload',
      header: { Authorization: 'Bearer tk1' },
      formData: { UserId: 'u1' },
      timeout: 60000,
    })
    // toMatchObject tolerates extra keys, so the exact header list needs its own check.
    expect(Object.keys(o.header!)).toEqual(['Authorization'])
  })

  it.each([
    ['thumbUrl without Success', { thumbUrl: 'T' }, 'T'],
    ['Data wins over thumbUrl', { Success: true, Data: 'D', thumbUrl: 'T' }, 'D'],
    ['lower-case success', { success: true, Data: 'D' }, 'D'],
    ['Success naming no file', { Success: true, Data: '' }, null],
    ['refused', { Success: false, Data: 'D' }, null],
    ['body not JSON', '<html>502</html>', null],
  ])('reads the reply: %s', (_name, body, expected) => {
    expect(uploadedAddress(typeof body === 'string' ? body : JSON.stringify(body))).toBe(expected)
  })

  it('keeps its own count on the indicator, so the first batch to end does not hide the other', async () => {
    let releaseSlow!: () => void
    t.uploads.handle(async (req) => {
      const name = names.get(req.filePath!)
      // releaseSlow is assigned only once the handler runs for the slow file, which has happened
      // by the time the fast batch completes.
      if (name === 'slow') await new Promise<void>((r) => (releaseSlow = r))
      return { statusCode: 200, data: JSON.stringify({ Success: true, Data: name }), header: {} }
    })
    const slow = batch(['slow'])
    const fast = await batch(['fast'], { type: 1 })
    expect(fast.urls).toEqual(['fast'])
    // The remaining count belongs to the slow batch.
    expect(t.loading.count).toBe(1)
    releaseSlow()
    expect((await slow).urls).toEqual(['slow'])
    expect(t.loading.count).toBe(0)
  })

  // The constructor throws before it sets a title, so no indicator count is left behind that
  // nothing would release.
  it('refuses a first argument that is not a list before showing anything', () => {
    expect(() => new UploadImg('a' as any, { complete: vi.fn() }, 'p')).toThrow(
      'Class UploadImg parameter must be an array',
    )
    expect(t.loading.titles).toEqual([])
    expect(t.uploads.requests).toEqual([])
  })
})
