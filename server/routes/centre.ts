/*
 * Registers handlers that read one centre state per request and answer in ok or fail envelopes.
 * Two calls write to it: saving feedback appends to a list that the history call later filters by
 * owner, and submitting a survey stores answers per survey and student. Both finish every check
 * before they write, so a refused call changes nothing. Refusals made here are ordinary JSON
 * answers with HTTP status 200, so a client has to look at the envelope.
 */
import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { centreState, FAULT_TYPES } from '../seed-centre.ts'

// The personal centre's help pages: help questions, feedback and its history, the school's
// contacts, the pen's collecting server, badges and surveys. The student is always the token's;
// ids and keywords in the body are not trusted.

const centre = (c: AppContext) => centreState(c.get('ctx').state)
const MAX_FEEDBACK_PER_STUDENT = 200
/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more. 13800000000 passes,
 * 12800000000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Undefined when no student record carries the session's id, so callers have to handle that case.
 */
function studentOf(c: AppContext) {
  const { userId } = sessionOf(c)
  return c.get('ctx').state.students.find((s) => s.record.UserId === userId)?.record
}

/**
 * Server local time with zero-padded parts, as in 2024-03-05 08:07:09. getMonth counts from 0,
 * hence the added 1.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Picture addresses of a feedback: our own uploads only, at most nine. */
function feedbackPictures(raw: unknown): string[] | null {
  // No pictures is valid and gives an empty list; null is kept for input that must be refused.
  if (raw === undefined || raw === '') return []
  if (typeof raw !== 'string') return null
  const urls = raw.split(',')
  if (urls.length > 9 || !urls.every((u) => /^(https?:\/\/[^,\s]+)?\/uploads\/[\w.-]+$/.test(u))) return null
  return urls
}

export function registerCentreRoutes(api: Hono<AppEnv>): void {
  api.post('/' + apiUrls.apiGetQuestions, (c) => {
    const s = centre(c)
    return c.json(
      ok({
        CommonQuesionSubjects: structuredClone(s.common),
        OtherQuestionSubjects: structuredClone(s.categories),
      }),
    )
  })

  api.post('/' + apiUrls.apiSaveData, (c) => {
    const input = c.get('input')
    const { userId } = sessionOf(c)
    const type = input.FaultType
    // The lookup also rejects numbers that have no entry in FAULT_TYPES, so the label stored below
    // exists.
    if (typeof type !== 'number' || !FAULT_TYPES[type]) return c.json(fail('请选择反馈类型'))
    if (typeof input.Phone !== 'string' || !PHONE.test(input.Phone)) return c.json(fail('请输入正确的手机号'))
    const content = input.FaultContent
    if (typeof content !== 'string' || content.trim() === '') return c.json(fail('请输入反馈内容'))
    if (content.length > 200) return c.json(fail('反馈内容不能超过200字'))
    const pictures = feedbackPictures(input.UploadFileUrl)
    // An empty array is truthy, so feedback without pictures passes and only null is refused.
    if (!pictures) return c.json(fail('图片地址无效'))
    const s = centre(c)
    // Counts the stored entries of this student: with 200 saved, the next one is refused.
    if (s.feedback.filter((f) => f.ownerId === userId).length >= MAX_FEEDBACK_PER_STUDENT)
      return c.json(fail('反馈次数过多，请稍后再试'))
    s.feedback.push({
      ownerId: userId,
      FaultType: type,
      FaultTypeStr: FAULT_TYPES[type]!,
      ProcessStateStr: '待处理',
      FaultContent: content,
      Phone: input.Phone,
      UploadFileUrl: pictures.join(','),
      CreateTime: now(),
    })
    return c.json(ok(true))
  })

  // Only the token's student's entries, newest first, whatever keyword was sent.
  api.post('/' + apiUrls.apiGetDataList, (c) => {
    const { userId } = sessionOf(c)
    const input = c.get('input')
    // A missing, zero or non-numeric size falls back to 100, and larger sizes are cut to 100.
    const rows = Math.min(100, Math.max(1, Number(input.PageRows) || 100))
    const page = Math.max(1, Math.trunc(Number(input.PageIndex)) || 1)
    // Entries are stored oldest first. filter returns a new array, so reversing it leaves the
    // stored order alone.
    const mine = centre(c)
      .feedback.filter((f) => f.ownerId === userId)
      .reverse()
    // PageIndex 2 with PageRows 20 gives slice(20, 40). A page past the end is an empty list,
    // while Total still counts all of the student's entries.
    const Data = mine
      .slice((page - 1) * rows, page * rows)
      .map(({ ownerId: _o, Phone: _p, ...entry }) => entry)
    return c.json(ok(Data, { Total: mine.length }))
  })

  // The contacts of the token's student's own school.
  api.post('/' + apiUrls.apiGetTheDataBySchoolId, (c) => {
    const school = studentOf(c)?.SchoolId
    const contacts = school === undefined ? undefined : centre(c).schoolContacts.get(school)
    // Spreading undefined adds nothing, so a school without contacts gets blank fields in a
    // successful answer.
    return c.json(ok({ Customer: '', PhoneNum: '', QRCode: '', ...contacts }))
  })

  api.get('/' + apiUrls.apiGetDZBNetWorkInfo, (c) => c.json(ok({ ...centre(c).collector })))

  api.post('/' + apiUrls.apiGetStudentBadge, (c) =>
    c.json(ok(structuredClone(centre(c).badges.get(sessionOf(c).userId) ?? []))),
  )

  api.get('/' + apiUrls.apiGetQuestionnaireInfo, (c) => {
    const id = c.get('input').paperId
    const survey = typeof id === 'string' ? centre(c).surveys.get(id) : undefined
    if (!survey) return c.json(fail('问卷不存在'))
    return c.json(ok({ Items: structuredClone(survey) }))
  })

  api.post('/' + apiUrls.apiStudentAnswerSubmit, (c) => {
    const input = c.get('input')
    const s = centre(c)
    const id = input.PaperId
    const survey = typeof id === 'string' ? s.surveys.get(id) : undefined
    if (!survey) return c.json(fail('问卷不存在'))
    const contents = input.AnswerContents
    // One answer per question is required, which makes the index access in the loop line up with
    // the survey.
    if (!Array.isArray(contents) || contents.length !== survey.length) return c.json(fail('答案不完整'))
    const answers: { ItemId: string; Answer: string }[] = []
    for (const [i, q] of survey.entries()) {
      const a = contents[i] as Record<string, unknown> | null
      // Answers must come in survey order, since each ItemId is compared with the question at the
      // same position. An empty Answer is accepted.
      if (!a || a.ItemId !== q.Id || typeof a.Answer !== 'string' || a.Answer.length > 100)
        return c.json(fail('答案无效'))
      answers.push({ ItemId: q.Id, Answer: a.Answer })
    }
    let byStudent = s.surveyAnswers.get(id as string)
    if (!byStudent) s.surveyAnswers.set(id as string, (byStudent = new Map()))
    // Reached only when every answer passed. Submitting again replaces the student's earlier
    // answers to this survey.
    byStudent.set(sessionOf(c).userId, answers)
    return c.json(ok(true))
  })
}
