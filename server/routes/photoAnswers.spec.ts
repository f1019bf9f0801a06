// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { DEMO_PHONE_TWO, testServer } from '../testing.ts'
import { PHOTO_UPLOAD_PAPER_ID } from '../seed-photoAnswers.ts'
import {
  ALREADY_HANDED_IN_MSG,
  BAD_PHOTO_MSG,
  NO_PHOTO_MSG,
  NOT_WHOLE_PAPER_MSG,
  TOO_MANY_MSG,
} from './photoAnswers.ts'

/**
 * The same bytes are sent under every declared type, because the hand-in looks at the stored
 * file's type and owner, not at its content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Uploads one file as the token's student and returns its address, the form in which `ImgUrls`
 * takes it.
 */
async function uploadPicture(
  s: ReturnType<typeof testServer>,
  token: string,
  name = 'p.png',
  type = 'image/png',
) {
  const form = new FormData()
  form.append('upload', new File([PNG], name, { type }))
  // No Content-Type is set here: the request derives it from the form, with the boundary the
  // server needs to split the parts.
  const res = await s.app.request(`/api/${apiUrls.apiUploadFileByForm}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await res.json()) as { Data: string }).Data
}

async function setUp() {
  const s = testServer()
  const { token, userId } = await s.login()
  // Looks the record up anew at each call, so a test sees the card as it stands after a hand-in.
  const card = () =>
    s.ctx.state.paperLists.papers.find(
      (p) => p.ownerId === userId && p.record.PaperId === PHOTO_UPLOAD_PAPER_ID,
    )!.record
  // `body` is spread last, so a case can replace the defaults, as the cases with another `PaperId`
  // do.
  const submit = (body: Record<string, unknown>) =>
    s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { UserId: userId, PaperId: PHOTO_UPLOAD_PAPER_ID, Type: 4, ...body },
    })
  return { s, token, userId, card, submit }
}

describe('whole-paper photo answers', () => {
  it('loads the paper without its answer key and lists its card as a whole-paper photo paper', async () => {
    const { s, token, card } = await setUp()
    const { json } = await s.call(apiUrls.apiGetPaperContent, {
      token,
      body: { paperId: PHOTO_UPLOAD_PAPER_ID },
    })
    expect(json.Data.Items.map((i: { ItemTypeId: number }) => i.ItemTypeId)).toEqual([
      2, 10, 11, 50, 51, 40, 36,
    ])
    // Tests for the key itself, so an `Answer` left in place with an undefined value would be
    // caught by `in` if it survived to the reply.
    expect(json.Data.Items.some((i: Record<string, unknown>) => 'Answer' in i)).toBe(false)
    expect(card()).toMatchObject({ DoAnswerMode: 2, PaperState: 0, IsFinish: 0 })
  })

  it('takes the uploaded pictures once, in order, and shows the card as being marked', async () => {
    const { s, token, userId, card, submit } = await setUp()
    // The awaits run one after the other, and the list order matters later: a retry counts as the
    // same only when its addresses match in order.
    const urls = [await uploadPicture(s, token), await uploadPicture(s, token, 'q.jpg', 'image/jpeg')]
    expect((await submit({ ImgUrls: urls })).json).toMatchObject({ Success: true })
    expect(card()).toMatchObject({ IsFinish: 1, PaperState: 1, State: 2 })
    // A retry whose reply was lost gets the same reply; another hand-in is refused.
    expect((await submit({ ImgUrls: urls })).json.Success).toBe(true)
    // One address instead of two differs from the stored list, so this is a new hand-in and not a
    // retry.
    expect((await submit({ ImgUrls: [urls[1]] })).json).toMatchObject({
      Success: false,
      Msg: ALREADY_HANDED_IN_MSG,
    })
    // Photos sent back are handed in again.
    card().IsUpload = 1
    // The very list refused above is now taken, because `IsUpload` 1 lets it replace the earlier
    // one.
    expect((await submit({ ImgUrls: [urls[1]] })).json.Success).toBe(true)
    // Handing in twice must update the student's card, not add a second.
    expect(
      s.ctx.state.paperLists.papers.filter(
        (p) => p.ownerId === userId && p.record.PaperId === PHOTO_UPLOAD_PAPER_ID,
      ),
    ).toHaveLength(1)
  })

  it('refuses what is not the student’s own pictures of a whole-paper photo paper', async () => {
    const { s, token, card, submit } = await setUp()
    const mine = await uploadPicture(s, token)
    const other = await s.login(DEMO_PHONE_TWO)
    const theirs = await uploadPicture(s, other.token)
    const notPicture = await uploadPicture(s, token, 'a.webm', 'video/webm')
    // Each case breaks one rule and expects that rule's message. The four pictures are all the
    // student's own, so only the limit of 3 can refuse them; the other student's upload comes
    // second, so the check has to go past a good first address.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no list', {}, NO_PHOTO_MSG],
      ['an empty list', { ImgUrls: [] }, NO_PHOTO_MSG],
      ['four pictures', { ImgUrls: [mine, mine, mine, mine] }, TOO_MANY_MSG],
      ['another student’s upload', { ImgUrls: [mine, theirs] }, BAD_PHOTO_MSG],
      ['an address that is no upload', { ImgUrls: ['https://example.org/a.png'] }, BAD_PHOTO_MSG],
      ['an upload that is no picture', { ImgUrls: [notPicture] }, BAD_PHOTO_MSG],
      ['a paper answered question by question', { ImgUrls: [mine], PaperId: '91002' }, NOT_WHOLE_PAPER_MSG],
    ]
    for (const [what, body, msg] of cases) {
      expect((await submit(body)).json, what).toMatchObject({ Success: false, Msg: msg })
    }
    // Kept out of the table because only the refusal matters here, not its message.
    expect((await submit({ ImgUrls: [mine], PaperId: '99999' })).json.Success).toBe(false)
    // After all the refusals the card must stand as if nothing had been sent.
    expect(card()).toMatchObject({ IsFinish: 0, State: 0 })
  })

  it('leaves the ordinary submit of a paper to the answering routes', async () => {
    const { s, token } = await setUp()
    // Without `Type` 4, and with `answerJson`, the photo route passes the request on.
    const { json } = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { PaperId: '91002', DoTime: 3, answerJson: [{ ItemId: '910021', Answer: 'A', ATime: 3 }] },
    })
    // `IsQueue` shows who answered: the photo route's success carries a bare `true` as `Data`.
    expect(json).toMatchObject({ Success: true, Data: { IsQueue: false } })
  })
})
