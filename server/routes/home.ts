import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { sessionOf } from '../auth.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { GAME_CLOSED_MSG, homeState, homeStudent } from '../seed-home.ts'
import { fishOpenFor } from '../seed-fish.ts'

// The home tab's calls: the school's subjects, the papers and guidance videos of the day, the
// notices, the unread counts, the push client id and the game switch. The student is always the
// token's; ids in the body are not trusted.

const home = (c: AppContext) => homeState(c.get('ctx').state)

/** A subject id from the body, or null for all subjects ("-1", empty, anything else). */
function subjectOfBody(v: unknown): number | null {
  const id = Number(v)
  return Number.isInteger(id) && id > 0 ? id : null
}

function todayReply(c: AppContext) {
  const { userId } = sessionOf(c)
  const state = c.get('ctx').state
  const h = home(c)
  const subject = subjectOfBody(c.get('input').subjectId)
  const inSubject = (id: number) => subject === null || id === subject
  const toDo = Number(c.get('input').IsDo) === 1
  const Items = homeStudent(h, userId)
    .today.map((t) => {
      const paper = state.paperLists.papers.find(
        (p) => p.ownerId === userId && p.record.PaperId === t.paperId,
      )
      return paper && { ...paper.record, Color: t.Color, ImgUrl: t.ImgUrl }
    })
    // `IsDo` 1 asks for the papers still to do: one just submitted is not offered again.
    .filter((r) => r !== undefined && inSubject(r.SubjectId) && !(toDo && r.IsFinish === 1))
  const VideoList = h.videos.filter((v) => inSubject(v.SubjectId)).map((v) => ({ ...v }))
  return ok({
    Items,
    VideoList,
    TodayNoPaperCount: Items.filter((r) => r!.IsFinish !== 1).length,
  })
}

export function registerHomeRoutes(api: Hono<AppEnv>): void {
  // Every student of the demo school shares its subject tabs.
  api.post('/' + apiUrls.apiGetSubjectInfoBySchoolId, (c) => c.json(ok(structuredClone(home(c).subjects))))

  api.post('/' + apiUrls.apiGetGetUserConfigure, (c) => {
    const h = home(c)
    return c.json(ok({ MaintainNotice: { ...h.maintainNotice }, Notice: { ...h.notice } }))
  })

  api.post('/' + apiUrls.apiSaveUserClient, (c) => {
    const clientId = c.get('input').ClientId
    if (typeof clientId !== 'string' || clientId.trim() === '' || clientId.length > 200)
      return c.json(fail('缺少参数 ClientId'))
    home(c).clients.set(sessionOf(c).userId, clientId)
    return c.json(ok(true))
  })

  api.post('/' + apiUrls.apiGetStudentTodayDoPaper, (c) => c.json(todayReply(c)))

  api.get('/' + apiUrls.apiGetCoachNoReadQuantity, (c) =>
    c.json(ok(homeStudent(home(c), sessionOf(c).userId).coachUnread)),
  )

  api.get('/' + apiUrls.apiGetStudentMsgState, (c) =>
    c.json(ok({ ...homeStudent(home(c), sessionOf(c).userId).msgState })),
  )

  api.post('/' + apiUrls.apiGameOnOff, (c) =>
    c.json(
      home(c).gameOpen || fishOpenFor(c.get('ctx').state, sessionOf(c).userId)
        ? ok(true)
        : fail(GAME_CLOSED_MSG),
    ),
  )
}
