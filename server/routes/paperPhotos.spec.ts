// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { PAGE_HEIGHT, PAGE_WIDTH, PHOTOGRAPHED_PAPER_ID } from '../papers/demo-photographed.ts'
import { cropPng, decodePng, encodePng } from '../pngSlice.ts'
import { testServer } from '../testing.ts'
import { fileBytes } from '../uploads.ts'
import { BAD_PAGE_MSG, missingPageMsg, NOT_PICTURE_MSG, SUBMITTED_MSG } from './paperPhotos.ts'

const PAPER = PHOTOGRAPHED_PAPER_ID

/** A grey picture whose every pixel tells its own x and y (x / 8 in red, y / 8 in green). */
function photo(width: number, height: number): Uint8Array {
  // Dropping three bits lets one byte hold positions up to 2047, in steps of 8 pixels. Each pixel
  // takes four bytes, red, green, blue and alpha, as colour type 6 requires.
  const rows = Array.from({ length: height }, (_r, y) => {
    const row = Buffer.alloc(width * 4)
    for (let x = 0; x < width; x++) row.set([x >> 3, y >> 3, 0, 255], x * 4)
    return row
  })
  return encodePng({ width, height, colorType: 6, rows })
}

async function setup() {
  const s = testServer()
  const { token, userId } = await s.login()
  // By default sends a photo of exactly the page's size, so boxes measured on the page need no
  // scaling. The parsed reply is returned for refusals too, and tests read `Success` and `Msg`
  // from it.
  const upload = async (
    fields: Record<string, string>,
    file = new File([photo(PAGE_WIDTH, PAGE_HEIGHT) as Uint8Array<ArrayBuffer>], 'p.png', {
      type: 'image/png',
    }),
  ): Promise<any> => {
    const form = new FormData()
    form.append('upload', file)
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    const res = await s.app.request(`/api/${apiUrls.apiUploadDoPaperPicture}`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    })
    return res.json()
  }
  const infos = () =>
    s.call(apiUrls.apiGetStudentDoPaperPictureInfos, { token, body: { paperId: PAPER, studentId: userId } })
  return { s, token, userId, upload, infos }
}

describe('PNG cutter', () => {
  it('cuts the box out, scaled from the width it was measured on, and leaves the rest', () => {
    // The box was measured on a width of 400 and the photo is 200 wide, so everything is halved:
    // (40, 16) becomes (20, 8), and 80 × 40 becomes 40 × 20.
    const cut = decodePng(cropPng(photo(200, 100), { x: 40, y: 16, w: 80, h: 40 }, 400)!)!
    expect([cut.width, cut.height]).toEqual([40, 20])
    // Its first pixel is the photo's (20, 8).
    expect([...cut.rows[0]!.subarray(0, 2)]).toEqual([20 >> 3, 8 >> 3])
    // The box starts at x 30 on a picture 20 wide, so nothing is left to cut; bytes that are no
    // PNG give null as well.
    expect(cropPng(photo(20, 20), { x: 30, y: 0, w: 10, h: 10 })).toBeNull()
    expect(cropPng(new Uint8Array([1, 2, 3]), { x: 0, y: 0, w: 1, h: 1 })).toBeNull()
  })
})

describe('photographed paper routes', () => {
  it('lists the pages with their boxes, and refuses a paper that is not photographed', async () => {
    const { s, token } = await setup()
    const { json } = await s.call(apiUrls.apiGetPaperPictureRange, { token, body: { paperId: PAPER } })
    // Five boxes for four questions, as the last question has two boxes.
    expect(json.Data.map((p: any) => [p.Page, p.Width, p.Height, p.Ranges.length])).toEqual([
      [1, PAGE_WIDTH, PAGE_HEIGHT, 2],
      [2, PAGE_WIDTH, PAGE_HEIGHT, 3],
    ])
    expect(json.Data[0].Url).toMatch(/^data:image\/svg\+xml;base64,/)
    // The corners run clockwise from the top left, here around a box of 1040 × 520.
    expect(json.Data[0].Ranges[0]).toEqual([
      { X: 100, Y: 260 },
      { X: 1140, Y: 260 },
      { X: 1140, Y: 780 },
      { X: 100, Y: 780 },
    ])
    const other = await s.call(apiUrls.apiGetPaperPictureRange, { token, body: { paperId: '91001' } })
    expect(other.json.Success).toBe(false)
  })

  // Each row changes one thing in an otherwise good upload. An `undefined` file makes the default
  // photo apply, so only the field named in the row can cause the refusal.
  it.each([
    ['page 0', { Page: '0' }, undefined, BAD_PAGE_MSG],
    ['a page past the last', { Page: '3' }, undefined, BAD_PAGE_MSG],
    ['a page that is no whole number', { Page: '1.5' }, undefined, BAD_PAGE_MSG],
    [
      'a file that is no picture',
      { Page: '1' },
      new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }),
      NOT_PICTURE_MSG,
    ],
    ['another student', { Page: '1', StudentId: '20002' }, undefined, '试卷不存在'],
  ])('refuses an upload with %s', async (_name, fields, file, msg) => {
    const { upload } = await setup()
    // The row's fields come last so that they can replace the good `StudentId`.
    expect(await upload({ PaperId: PAPER, StudentId: '20001', ...fields }, file)).toMatchObject({
      Success: false,
      Msg: msg,
    })
  })

  it('cuts the slices from the latest photo of each page, then answers [] once submitted', async () => {
    const { s, token, upload, infos } = await setup()
    const first = await upload({ PaperId: PAPER, StudentId: '20001', Page: '1' })
    expect(first).toMatchObject({ Success: true, Data: expect.stringMatching(/^\/uploads\/\w+\.png$/) })
    // With only page 1 uploaded no slices are given, and the message names the page still missing.
    expect((await infos()).json).toMatchObject({ Success: false, Msg: missingPageMsg(2) })

    // The page photographed again: the newer photo is the one cut.
    await upload({ PaperId: PAPER, StudentId: '20001', Page: '2' })
    const retake = await upload({ PaperId: PAPER, StudentId: '20001', Page: '2' })
    const { json } = await infos()
    // Slices of one question are joined by `|`, so the question with two boxes has two addresses.
    expect(json.Data.map((i: any) => [i.ItemId, i.ImgUrl.split('|').length])).toEqual([
      ['915001', 1],
      ['915002', 1],
      ['915003', 1],
      ['915004', 2],
    ])
    // The reply must not give away the solution along with the slices.
    expect(json.Data[0]).not.toHaveProperty('Answer')
    // Reads a slice back from the file store by its bare name and decodes it, so the pixels can
    // tell where it was cut.
    const slice = async (address: string) => {
      const file = s.ctx.state.files.get(address.slice('/uploads/'.length))!
      return decodePng(await fileBytes(file))!
    }
    const [left, right] = json.Data[3].ImgUrl.split('|')
    const a = await slice(left)
    expect([a.width, a.height]).toEqual([500, 620])
    // The left box starts at (100, 940), which the photo encodes as 12 in red and 117 in green.
    // The right one starts at x 640, so its red is 80.
    expect([...a.rows[0]!.subarray(0, 2)]).toEqual([100 >> 3, 940 >> 3])
    expect([...(await slice(right)).rows[0]!.subarray(0, 1)]).toEqual([640 >> 3])
    // A slice has an address of its own and does not point at the whole page photo.
    expect(json.Data[3].ImgUrl).not.toContain(retake.Data)

    // The slice addresses are sent back as the answers, which is what submits the paper.
    const answers = json.Data.map((i: any) => ({ ItemId: i.ItemId, Answer: i.ImgUrl, ATime: 0 }))
    const sent = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { PaperId: PAPER, answerJson: JSON.stringify(answers), DoTime: 0 },
    })
    expect(sent.json.Success).toBe(true)
    // After submission the call succeeds with an empty list, while a further photo is refused.
    expect((await infos()).json).toMatchObject({ Success: true, Data: [] })
    expect(await upload({ PaperId: PAPER, StudentId: '20001', Page: '1' })).toMatchObject({
      Msg: SUBMITTED_MSG,
    })
  })
})
