import type { Hono } from 'hono'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import type { AppContext, AppEnv } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { assignedPaper, NO_PAPER_MSG } from '../papers/assigned.ts'
import { penPaperBuilders } from '../papers/demo-pen.ts'
import { penPagesSeed, penResults } from '../seed-penPages.ts'

// The handwritten pages of papers written on paper: an item's pen sections and the remedy
// picture of a page, a scanner paper's pages and an item's section on them, a pen essay's pages
// and its essay-correction record, an in-class paper's exercise-book pages. The student is always the token's: student ids in the body
// are not read, so no one sees another student's writing.

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const field = (c: AppContext, ...keys: string[]) => {
  const input = c.get('input')
  return text(keys.map((k) => input[k]).find((v) => v !== undefined))
}

/** The paper id of the request when the paper is the token student's own; otherwise undefined. */
function ownPaper(c: AppContext): string | undefined {
  return assignedPaper(c, field(c, 'PaperId', 'paperId'))?.PaperId
}

export function registerPenPageRoutes(api: Hono<AppEnv>): void {
  const seed = penPagesSeed

  api.post('/' + apiUrls.apiGetMDPaperSectionInfos, (c) => {
    const paperId = ownPaper(c)
    if (!paperId) return c.json(fail(NO_PAPER_MSG))
    const byItem = seed().penSections.get(paperId)
    const itemId = field(c, 'ItemId', 'itemId')
    return c.json(ok(byItem && Object.hasOwn(byItem, itemId) ? byItem[itemId] : []))
  })

  api.post('/' + apiUrls.apiGetStudentMDLog, (c) => {
    const paperId = ownPaper(c)
    if (!paperId) return c.json(fail(NO_PAPER_MSG))
    const pageId = field(c, 'PageId')
    const { penSections, remedy } = seed()
    // Only a page of this paper can name a remedy picture.
    const onPaper = Object.values(penSections.get(paperId) ?? {}).some((list) =>
      list.some((s) => s.PageId === pageId),
    )
    return c.json(ok({ PZBZ_ImgUrl: onPaper && Object.hasOwn(remedy, pageId) ? remedy[pageId] : '' }))
  })

  api.get('/' + apiUrls.apiGetStudentMDPaperSectionInfos, (c) => {
    const paperId = ownPaper(c)
    if (!paperId) return c.json(fail(NO_PAPER_MSG))
    return c.json(ok({ paperMdLogInfos: seed().essayPages.get(paperId) ?? [] }))
  })

  api.get('/' + apiUrls.apiGetDurovoruzX, (c) => {
    const paperId = ownPaper(c)
    if (!paperId) return c.json(fail(NO_PAPER_MSG))
    return c.json(ok(seed().essayRecords.get(paperId) ?? {}))
  })

  // The scanned pages come in the reply's lower-case `data`, beside an empty envelope.
  api.get('/' + apiUrls.apiGetCorrectDetailByWeb, (c) => {
    const paperId = ownPaper(c)
    if (!paperId) return c.json(fail(NO_PAPER_MSG))
    return c.json({ ...ok(null), data: seed().scanned.get(paperId)?.pages ?? [] })
  })

  // An in-class paper's working, page by page of the exercise book; nothing for an item without it.
  api.post('/' + apiUrls.apiGetAnswerRecord, (c) => {
    const paperId = ownPaper(c)
    if (!paperId) return c.json(fail(NO_PAPER_MSG))
    const records = seed().answerRecords.get(paperId) ?? {}
    const itemId = field(c, 'itemId', 'ItemId')
    return c.json(ok(Object.hasOwn(records, itemId) ? records[itemId] : null))
  })

  api.post('/' + apiUrls.apiGetMDPaperSection, (c) => {
    const paperId = ownPaper(c)
    if (!paperId) return c.json(fail(NO_PAPER_MSG))
    const sections = seed().scanned.get(paperId)?.sections ?? {}
    const itemId = field(c, 'ItemId', 'itemId')
    return c.json(ok(Object.hasOwn(sections, itemId) ? sections[itemId] : null))
  })
}

// An essay paper's items come from the admin server; this one answers for the pen essays here and
// leaves every other paper to the routes that know it.
export function registerPenPageAdminRoutes(admin: Hono<AppEnv>): void {
  admin.get('/' + apiUrls.apiGetAuditPaperItemsList, (c, next) => {
    const paperId = field(c, 'paperId', 'PaperId')
    if (!Object.hasOwn(penPaperBuilders, paperId)) return next()
    const paper = assignedPaper(c, paperId)
    if (!paper) return c.json(fail(NO_PAPER_MSG))
    const results = penResults(paperId)
    return c.json(ok(paper.Items.map((i) => ({ ...i, IsKeyTrue: results[i.ItemId] ?? 3 }))))
  })
}
