/*
 * Opens the work report from the achievement report page and checks the web view address it builds
 * from the paper and the store's token. The same run collects console output and page view
 * properties, because the token has to reach the address and nothing else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/apis/apiUrls'
import { store } from '@/store'
import { getCurrentPageInfo, getPageViewProperties } from '@/utils/pageTracker'
import { installWebView, stubViews, WebViewStub } from '@/runtime/testing'
import {
  envelope,
  REPORT_ROUTE,
  startReports,
  stopReports,
  type Harness,
} from '../achievementReport/harness.test-helper'

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
let h: Harness | null = null
beforeEach(() => installWebView(WebViewStub))
afterEach(async () => {
  vi.restoreAllMocks()
  await stopReports(h)
  h = null
  installWebView(null)
})

describe('work report', () => {
  it('loads the paper of the store with the encoded token, which no log line or page view carries', async () => {
    const lines: unknown[][] = []
    // The spies are set before the harness starts, so lines logged while it starts are collected
    // too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    h = await startReports()
    // The "&" and "=" would split the query if sent raw; encoded they become "tok%26en%3D1", as "P
    // 9" becomes "P%209".
    store.commit('user/SET_TOKEN', 'tok&en=1')
    h.routes.set(apiUrls.apiGetPaperShareReport, () =>
      envelope({ Shares: [{ ItemCount: 1 }], StudentFinish: {} }),
    )
    h.routes.set(apiUrls.apiIsOpenAnalysisReport, () => envelope(true))
    h.routes.set(apiUrls.apiGetStudentPaperErrorCount, () => envelope(1))
    await h.open(REPORT_ROUTE, { paperId: 'P 9', serviceTypeUrl: 'normalProblemAnalysis', isDZB: '1' })
    await h.wait(0)
    h.find('btn-workReport')!.click()
    await h.wait(0)

    expect(stubViews).toHaveLength(1)
    const view = stubViews[0]!
    expect(view.src).toBe(
      `${location.origin}/web/Home/Index?token=tok%26en%3D1&userId=20001&paperId=P%209&type=AppWorkReport`,
    )
    expect(view.styles.progress?.color).toBe('#73CFFB')
    const props = getPageViewProperties(getCurrentPageInfo())
    expect(props).toMatchObject({ $url: 'pagesExercise/pages/workReport/index', page_params: '{"same":"1"}' })
    // Both the raw and the encoded spelling are looked for, since either would give the token
    // away.
    expect(JSON.stringify(lines)).not.toMatch(/tok&en=1|tok%26en/)
  })
})
