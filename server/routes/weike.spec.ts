/*
 * Drives the micro-lesson routes through a test server, from lists and details to questions,
 * ratings and exercises. Each test gets a new server and a logged-in student, held in the shared
 * variables that the helpers read when they are called. The bodies carry made-up user ids on
 * purpose: the results must follow the token, whatever the body says. Many checks compare a
 * reading before and after a change, so they do not depend on the seeded totals.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { collectedVideoCards, followedTeachers } from '../seed-weike.ts'
import { DEMO_PHONE_TWO, testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string
let userId: string

/**
 * Reads token at call time, so it uses the login of the current test; opts.t lets a call act as
 * another student. The default SubjectId of -1 is not a positive id and therefore means all
 * subjects.
 */
const call = (path: string, body: object, opts: { t?: string; subject?: string } = {}) =>
  s.call(path, { token: opts.t ?? token, body, headers: { SubjectId: opts.subject ?? '-1' } })

/**
 * The body is spread last, so a test names only the filters it changes.
 */
const list = (body: object, subject = '-1') =>
  call(
    apiUrls.apiGetStudentVideoList,
    { userid: 'x', pageNo: 1, sort: '', pageSize: '10', key: '', type: '0', chapterids: '', ...body },
    { subject },
  )

/**
 * Returns just Data, which is null for a refused call; tests of refusals use call directly.
 */
const detail = async (vid = 'V3001', t = token) =>
  (await call(apiUrls.apiGetVideoDetail, { userID: 'someone', vid }, { t })).json.Data

const questions = async (videoId = 'V3001', t = token) =>
  (await call(apiUrls.apiGetClassRoomInteraction, { userId: 'x', videoId }, { t })).json.Data
    .TeacherStudentInteractions as {
    Id: string
    StudentId: string
    Title: string
    GoodStatu: string
    FabulousCount: number
  }[]

// Tests toggle collections and add questions and ratings, so a shared server would let one test's
// changes upset the exact lists another expects.
beforeEach(async () => {
  s = testServer()
  ;({ token, userId } = await s.login())
})

describe('micro-lesson lists', () => {
  it('filters by the subject header, the chosen sections and the keyword, ten to a page', async () => {
    const math = (await list({}, '2')).json.Data
    // With ten to a page, 2 pages mean 11 to 20 lessons in this subject.
    expect(math.TotalPages).toBe(2)
    expect(math.Items).toHaveLength(10)
    expect(math.Items.every((v: { SubjectName: string }) => v.SubjectName === '数学')).toBe(true)
    const second = (await list({ pageNo: 2 }, '2')).json.Data.Items
    expect(second.length).toBeGreaterThan(0)
    // The first lesson of page one must not return on page two, which would happen if the slices
    // overlapped.
    expect(second.map((v: { Id: string }) => v.Id)).not.toContain(math.Items[0].Id)

    // Two section ids are joined by a comma and either may match; each of them holds two lessons.
    const chosen = (await list({ chapterids: '2011,2021' }, '2')).json.Data.Items
    // Both sides are sorted because the route orders by recommendation and play time, not by
    // section.
    expect(chosen.map((v: { ChapterName: string }) => v.ChapterName).sort()).toEqual(
      ['1.1 正数和负数', '1.1 正数和负数', '2.1 单项式', '2.1 单项式'].sort(),
    )
    const found = (await list({ key: '方程' })).json.Data.Items.map((v: { Name: string }) => v.Name)
    expect(found.length).toBeGreaterThan(1)
    expect(found.every((n: string) => n.includes('方程'))).toBe(true)
    // No match is still a success, and an empty list has 0 pages rather than 1.
    expect((await list({ key: '没有这节课' })).json.Data).toEqual({ Items: [], TotalPages: 0 })
  })
})

describe('collecting and following', () => {
  it('toggles from the token, shows in the detail, and lists for the student', async () => {
    const before = await detail()
    expect(before.IsCollection).toBe(0)
    // The body names someone else, yet the checks below find the lesson in the collection of the
    // token's student.
    const on = await call(apiUrls.apiAddCollection, { userid: 'someone-else', videoid: 'V3001' })
    expect(on.json.Data).toBe(1)
    const after = await detail()
    expect(after.IsCollection).toBe(1)
    // The count is a base number plus the students who collected the lesson, so one new collector
    // adds exactly 1.
    expect(after.CollectionCount).toBe(before.CollectionCount + 1)
    expect(collectedVideoCards(s.ctx.state, userId).map((v) => v.Id)).toEqual(['V3001'])
    // The same call again takes the lesson out and answers 0, so a repeated request is not
    // harmless: it undoes the first.
    expect((await call(apiUrls.apiAddCollection, { userid: userId, videoid: 'V3001' })).json.Data).toBe(0)
    expect(collectedVideoCards(s.ctx.state, userId)).toEqual([])

    expect((await call(apiUrls.apiAddFans, { stuid: 'x', teacherid: before.TeacherID })).json.Data).toBe(1)
    const followed = await detail()
    expect(followed.IsCollectionTeacher).toBe(1)
    expect(followed.FansCount).toBe(before.FansCount + 1)
    expect(followedTeachers(s.ctx.state, userId).map((t) => t.TrueName)).toEqual([before.TrueName])
    // Another student sees their own state.
    const other = (await s.login(DEMO_PHONE_TWO)).token
    // The same lesson read with a second token on the same server: the follow is stored per
    // student, so this one still sees 0.
    expect((await detail('V3001', other)).IsCollectionTeacher).toBe(0)
  })

  it('refuses unknown lessons and teachers', async () => {
    expect((await call(apiUrls.apiAddCollection, { videoid: 'nope' })).json.Success).toBe(false)
    expect((await call(apiUrls.apiAddFans, { teacherid: 'nope' })).json.Success).toBe(false)
    expect((await call(apiUrls.apiGetVideoDetail, { vid: 'nope' })).json.Success).toBe(false)
  })
})

describe('classroom questions', () => {
  it('posts as the token’s student, likes by toggling, and deletes only for the author', async () => {
    const posted = await call(apiUrls.apiAddQuestion, {
      UserId: 'someone-else',
      VideoId: 'V3001',
      Title: ' 为什么？ ',
    })
    expect(posted.json.Success).toBe(true)
    // Questions come newest first, so the one just posted is at index 0.
    const mine = (await questions())[0]!
    // The title went in with spaces around it and must come back trimmed.
    expect(mine).toMatchObject({ StudentId: userId, Title: '为什么？', GoodStatu: '0', FabulousCount: 0 })

    await call(apiUrls.apiAddGreatQuestion, { userid: 'x', questionid: mine.Id })
    expect((await questions())[0]).toMatchObject({ GoodStatu: '1', FabulousCount: 1 })
    // A second like by the same student withdraws the first, so the count returns to 0 instead of
    // reaching 2.
    await call(apiUrls.apiAddGreatQuestion, { userid: 'x', questionid: mine.Id })
    expect((await questions())[0]).toMatchObject({ GoodStatu: '0', FabulousCount: 0 })

    const other = (await s.login(DEMO_PHONE_TWO)).token
    const refused = await call(apiUrls.apiDeleteQuestion, { questionid: mine.Id }, { t: other })
    expect(refused.json).toMatchObject({ Success: false, Msg: '只能删除自己的提问' })
    // The refusal is tried from both sides: another student on this question, and this student on
    // a seeded question by someone else.
    const classmates = (await questions()).find((q) => q.StudentId !== userId)!
    expect((await call(apiUrls.apiDeleteQuestion, { questionid: classmates.Id })).json.Success).toBe(false)

    expect((await call(apiUrls.apiDeleteQuestion, { questionid: mine.Id })).json.Success).toBe(true)
    expect((await questions()).map((q) => q.Id)).not.toContain(mine.Id)
  })

  // Empty and blank text both trim to nothing, 42 is not a string, and 301 characters are one over
  // the limit of 300.
  it.each([[''], ['   '], [42], ['长'.repeat(301)]])('refuses the question text %j', async (Title) => {
    const res = await call(apiUrls.apiAddQuestion, { VideoId: 'V3001', Title })
    expect(res.json.Success).toBe(false)
  })
})

describe('teacher course tree', () => {
  it('groups the teacher’s lessons by grade, unit and section with their counts', async () => {
    const d = await detail()
    const tree = (await call(apiUrls.apiGetTeacherVideoInfo, { UserId: 'x', TeacherId: d.TeacherID })).json
      .Data
    // VideoNum and Fans must agree with the lesson detail, which works out the same figures in
    // another route.
    expect(tree).toMatchObject({
      trueName: d.TrueName,
      VideoNum: d.VideoCount,
      Fans: d.FansCount,
      IsFans: false,
    })
    // Flattens grade, chapter and section back into one list of videos; a lesson lost or doubled
    // by the grouping would change its length.
    const videos = tree.Course.flatMap((g: any) =>
      g.Chapters.flatMap((c: any) => c.Sections.flatMap((x: any) => x.Videos)),
    )
    expect(videos).toHaveLength(d.VideoCount)
    // The grade counts must add up to the teacher's lessons, since each lesson has one grade.
    const gradeCounts = tree.Course.map((g: any) => g.Count)
    expect(gradeCounts.reduce((a: number, b: number) => a + b, 0)).toBe(d.VideoCount)
    expect(videos[0]).toEqual({
      VideoId: expect.any(String),
      VideoName: expect.any(String),
      VideoDuration: '00:06',
    })
  })
})

describe('ratings', () => {
  // The defaults form a valid rating, so each refusal case below breaks a single field and its
  // message can be tied to that field.
  const rate = (body: object) =>
    call(apiUrls.apiAddEvaluate, {
      videoid: 'V3002',
      userid: 'x',
      content: '很好',
      score: 5,
      tagids: '',
      ...body,
    })
  const ratings = async (pageNo = 1, videoid = 'V3002') =>
    (await call(apiUrls.apiGetEvaluate, { videoid, pageSize: 20, pageNo })).json.Data

  it('adds a rating with its tags and counts them', async () => {
    const before = await ratings()
    expect((await rate({ content: '讲得清楚', score: 4, tagids: '1,3' })).json.Success).toBe(true)
    const after = await ratings()
    expect(after.Items[0]).toMatchObject({ realName: '林小雨', Content: '讲得清楚' })
    const count = (data: any, name: string) => data.Context.find((c: any) => c.Name === name).TagCount
    // The tags sent include the first name checked here but not the second, so one count rises by
    // 1 and the other stays.
    expect(count(after, '讲解清晰')).toBe(count(before, '讲解清晰') + 1)
    expect(count(after, '生动有趣')).toBe(count(before, '生动有趣'))
  })

  // Blank content, a score below the range, a score that is not whole, and a list with one unknown
  // tag. The valid tag 1 beside 99 does not save the rating.
  it.each([
    [{ content: '  ' }, '请先输入评价内容后再提交哦'],
    [{ score: 0 }, '评分应为1到5星'],
    [{ score: 4.5 }, '评分应为1到5星'],
    [{ tagids: '1,99' }, '评价标签不存在'],
  ])('refuses %j', async (body, msg) => {
    expect((await rate(body)).json).toMatchObject({ Success: false, Msg: msg })
  })

  it('pages twenty ratings at a time', async () => {
    const first = await ratings(1, 'V3001')
    expect(first.Items).toHaveLength(20)
    expect(first.TotalPages).toBe(2)
    // 26 seeded ratings make one page of 20 and a second of 6.
    expect((await ratings(2, 'V3001')).Items).toHaveLength(6)
  })
})

describe('a lesson’s exercises', () => {
  // The header asks for subject 3, but every paper found is a maths paper: the chapter decides and
  // the header must not empty the list.
  it('lists the papers of its chapter whatever the subject header, with a summary', async () => {
    const d = await detail()
    const res = await call(
      apiUrls.apiGetStudentPaperList,
      { stuId: 'x', firstChapter: d.ChapterID, pageSize: 20, day: 'xq', statu: '', keyword: '', page: 1 },
      { subject: '3' },
    )
    const { Items, VideoContext } = res.json.Data
    expect(Items.length).toBeGreaterThan(0)
    expect(Items.every((p: { SubjectName: string }) => p.SubjectName === '数学')).toBe(true)
    // The summary covers all papers of the chapter, so it equals the Items count only while they
    // fit on one page of 20.
    expect(VideoContext.PaperCont).toBe(Items.length)
    expect(VideoContext.DoPaperCnt + VideoContext.NoDoPaperCnt).toBe(Items.length)
    // Each item is counted once, as right, wrong or not yet done, so the three add up to the
    // total.
    expect(VideoContext.RightCount + VideoContext.ErrorCount + VideoContext.NoDoItemCnt).toBe(
      VideoContext.ItemCount,
    )
  })
})
