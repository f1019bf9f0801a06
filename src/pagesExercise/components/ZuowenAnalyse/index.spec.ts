/*
 * Mounts the essay analysis against a mocked server, chart library and mind-map library, and
 * follows the report and the model essay from request to display. `answers` decides what each
 * endpoint returns, and the `post` mock records the calls that `calls` and `loads` count. `drawn`
 * and `maps` collect what the component hands to the two libraries. The polling tests switch to
 * fake timers before mounting, so that the component's waits run on the test's clock; after a step
 * they call `settle` to let pending imports and promises finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import '@/test/happyDomFixes'
import { apiUrls } from '@/apis/apiUrls'
import { createMemoryRuntime } from '@/runtime/testing'
import ZuowenAnalyse, { MODEL_ESSAY_POLL_MS } from './index.vue'

/**
 * One mock serves both exports of the API module, so a call through either is counted.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/apis', () => ({ default: { post }, $api: { post } }))
vi.mock('@/store', () => ({ store: { getters: { paperId: '91650', userId: 'u1' } } }))
vi.mock('@/components/loading/index.view', () => ({ default: { setup: () => ({ play: () => undefined }) } }))
vi.mock('@/utils/mathjax', () => ({ mathematicalFormulaByClass: () => undefined }))

/**
 * One record per created chart: its host element and the options it was given, in order. Nothing
 * is painted.
 */
const drawn = vi.hoisted(() => [] as { host: HTMLElement; options: any[] }[])
vi.mock('@/utils/charts', () => ({
  initChart: async (host: HTMLElement) => {
    const chart = { host, options: [] as any[] }
    drawn.push(chart)
    return {
      setOption: (o: unknown) => chart.options.push(o),
      resize: () => undefined,
      dispose: () => undefined,
    }
  },
}))

/**
 * One record per created mind map; `tree` stays null until the component passes its data.
 */
const maps = vi.hoisted(() => [] as { svg: SVGElement; tree: any }[])
vi.mock('markmap-view', () => ({
  Markmap: {
    create(svg: SVGElement) {
      const m = { svg, tree: null as any }
      maps.push(m)
      return {
        setData: async (t: unknown) => void (m.tree = t),
        fit: async () => undefined,
        destroy: () => undefined,
      }
    },
  },
}))

/**
 * Covers the cases the tests need: two parts with different maxima, a markdown section with a
 * formula, raw HTML and an in-app link, and two fenced mind maps, the second with markup in a
 * label.
 */
const report = {
  RankInfo: {
    Title: 'A',
    Items: [
      { Name: '内容', Score: 17, MaxScore: 20 },
      { Name: '结构', Score: 15, MaxScore: 20 },
      { Name: '语言', Score: 16, MaxScore: 20 },
    ],
  },
  ScoreInfo: {
    Title: '46',
    Items: [
      { Name: '中心明确', Score: 8, MaxScore: 10 },
      { Name: '书写规范', Score: 4.5, MaxScore: 5 },
    ],
  },
  Master: 75,
  PromptAnalysisList: [
    {
      Title: '总体评价',
      Value: '### 评价\n\n全文约 \\(650\\) 字。<img src=x onerror=alert(1)> [我的](/pages/tabbar/my/index)',
    },
    { Title: '结构', Value: '```mindmap\n# 题目\n## 开头\n```' },
    { Title: '素材', Value: '```mindmap\n# 素材\n## <b>名言</b>\n```' },
  ],
}

/** The stand-in server: what each call answers; an Error is a failed call (the client has shown it). */
let answers: {
  report: unknown
  requested: unknown
  recommend: unknown
  /**
   * Replies to the load call in order; the last one stays and answers every later load.
   */
  contents: unknown[]
}
const calls = () => post.mock.calls.map((c) => c[0] as string)
/**
 * Number of times the model essay's text was asked for, which is how the tests see polling go on
 * or stop.
 */
const loads = () => calls().filter((u) => u === apiUrls.apiGetRecommendSampleArticles).length

beforeEach(() => {
  createMemoryRuntime()
  // Emptied in place because the mocks hold these same arrays; assigning new ones would cut the
  // link.
  drawn.length = 0
  maps.length = 0
  answers = { report, requested: false, recommend: true, contents: [] }
  post.mockReset().mockImplementation(async (url: string, body: unknown) => {
    // Every call must carry the same two ids. A mismatch throws here, so the component sees it as
    // a failed call.
    expect(body).toEqual({ PaperId: '91650', StudentId: 'u1' })
    const give = (v: unknown) => {
      if (v instanceof Error) throw v
      return { Success: true, Data: v }
    }
    if (url === apiUrls.apiGetStudentAnalysisReportWrap) return give(answers.report)
    if (url === apiUrls.apiGetIsRecommendSampleArticlesed) return give(answers.requested)
    if (url === apiUrls.apiRecommendSampleArticles) return give(answers.recommend)
    if (url === apiUrls.apiGetRecommendSampleArticles) {
      // With ['', '', 'text'] the first two loads shift off the empty replies and the third and
      // later ones get 'text'. An empty list gives undefined, sent as an empty Content.
      const next = answers.contents.length > 1 ? answers.contents.shift() : answers.contents[0]
      return next instanceof Error ? give(next) : give({ Content: next ?? '' })
    }
    // An endpoint not listed above fails by name instead of resolving to undefined.
    throw new Error(`unexpected ${url}`)
  })
})
// Runs after each test, so a test that fails midway does not leave fake timers to the next.
afterEach(() => vi.useRealTimers())

async function settle() {
  // Lazy modules first, then the promises that continue once they are loaded.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function shown() {
  const w = mount(ZuowenAnalyse, { attachTo: document.body })
  await settle()
  return w
}

const covered = (w: VueWrapper) => w.find('.loading').exists()
const modelEssay = (w: VueWrapper) => w.find('[data-test="model-essay"]')

describe('ZuowenAnalyse: the report', () => {
  it('shows the grade or the score, a star row per scoring criterion, and gives each chart an option of its own', async () => {
    const a = await shown()
    // The grade shows first; the second switch brings the score, with its unit added to the Title
    // '46'.
    expect(a.find('[data-test="essay-result"]').text()).toBe('A')
    await a.findAll('[data-test="essay-switch"]')[1]!.trigger('click')
    expect(a.find('[data-test="essay-result"]').text()).toBe('46分')
    const rates = a.findAllComponents({ name: 'van-rate' })
    // 8 of 10 gives 4 stars and 4.5 of 5 gives 4.5, so half stars are kept.
    expect(rates.map((r) => r.props('modelValue'))).toEqual([4, 4.5])

    const b = await shown()
    // Two reports on one page: four charts, each on its own host with its own option record.
    expect(drawn).toHaveLength(4)
    // A Set compares by identity, so a shared host or option would make it smaller than four.
    expect(new Set(drawn.map((d) => d.host)).size).toBe(4)
    // The last option counts, since a chart may be given one before the report arrives and another
    // after.
    const options = drawn.map((d) => d.options.at(-1))
    expect(new Set(options).size).toBe(4)
    const radars = options.filter((o) => o.radar)
    const rings = options.filter((o) => o.series[0].type === 'gauge')
    expect(radars).toHaveLength(2)
    // 17, 15 and 16 out of 20, as percentages in the order of the criteria.
    expect(radars[0].series[0].data[0].value).toEqual([85, 75, 80])
    expect(radars[0].radar.indicator.map((i: { name: string }) => i.name)).toEqual(['内容', '结构', '语言'])
    expect(radars[0].series[0].data[0]).not.toBe(radars[1].series[0].data[0])
    expect(rings.map((o) => [o.series[0].data[0].value, o.series[0].detail.formatter()])).toEqual([
      [0.75, '75%'],
      [0.75, '75%'],
    ])
    expect(a.find('[data-test="essay-radar"] .chart-box').element).not.toBe(
      b.find('[data-test="essay-radar"] .chart-box').element,
    )
  })

  it('shows the ring at its first title and no radar while the report has not come, and keeps that when it fails', async () => {
    answers.report = new Error('down')
    const w = await shown()
    expect(w.find('[data-test="essay-radar"] .chart-box').exists()).toBe(false)
    // The one chart is the ring; with no criteria the radar has no host to draw on.
    expect(drawn).toHaveLength(1)
    // The default title is text only: `defaultArc` pairs it with a share of 0.
    expect(drawn[0]!.options.at(-1).series[0].detail.formatter()).toBe('80%')
    expect(w.findAll('[data-test="essay-section"]')).toHaveLength(0)
  })

  it('shows markdown sections sanitized with their formulas, and each mind map in its own container', async () => {
    vi.useFakeTimers()
    const w = await shown()
    // Runs whatever timers fall due in the first 500 ms before the mind maps are looked up.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    const sections = w.findAll('[data-test="essay-section"]')
    const text = sections[0]!.find('[data-test="markdown-view"]').element as HTMLElement
    expect(text.querySelector('.math-tex')?.textContent).toBe('\\(650\\)')
    // The typed image tag stays visible as text, and the in-app link of the sample keeps no href.
    expect(text.querySelector('img, [onerror], [href]')).toBeNull()
    expect(text.textContent).toContain('<img src=x onerror=alert(1)>')

    const hosts = w.findAll('[data-test="mind-map"]').map((m) => m.element)
    expect(hosts).toHaveLength(2)
    // Same order and same elements: each drawing sits directly in its own container.
    expect(maps.map((m) => m.svg.parentElement)).toEqual(hosts)
    expect(maps[0]!.tree).toMatchObject({ content: '题目', children: [{ content: '开头', children: [] }] })
    // A label's markup arrives as text, never as an element.
    expect(maps[1]!.tree.children[0].content).toBe('&lt;b&gt;名言&lt;/b&gt;')
  })
})

describe('ZuowenAnalyse: the model essay', () => {
  it('covers the page from the tap, asks again every 5 s while it is written, and stops once it is there', async () => {
    vi.useFakeTimers()
    // Two empty replies mean the essay is still being written; the third ends the wait.
    answers.contents = ['', '', '第一段\n第二段']
    const w = await shown()
    // Nothing is loaded or covered until the tap, because `requested` is false.
    expect(loads()).toBe(0)
    expect(covered(w)).toBe(false)
    await w.find('[data-test="model-essay-request"]').trigger('click')
    // A second tap while waiting sends nothing.
    await w.find('[data-test="model-essay-request"]').trigger('click')
    await settle()
    expect(calls().filter((u) => u === apiUrls.apiRecommendSampleArticles)).toHaveLength(1)
    // The first load follows the accepted request at once, without waiting for an interval.
    expect([loads(), covered(w)]).toEqual([1, true])
    // One millisecond short of the interval nothing is sent; the next millisecond triggers the
    // second load.
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS - 1)
    expect(loads()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect([loads(), covered(w)]).toEqual([2, true])
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS)
    await settle()
    expect([loads(), covered(w)]).toEqual([3, false])
    // The single line break of the reply was doubled, so the two lines arrive as two paragraphs.
    expect(
      modelEssay(w)
        .findAll('[data-test="markdown-view"] p')
        .map((p) => p.text()),
    ).toEqual(['第一段', '第二段'])
    expect(modelEssay(w).find('[data-test="model-essay-request"]').exists()).toBe(false)
    // Four more intervals pass and the count stays at 3, so no timer survived the finished essay.
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS * 4)
    expect(loads()).toBe(3)
  })

  // The last column is the number of loads made: none when the request itself fails, one when the
  // first load fails, two when an empty reply is followed by a failure.
  it.each([
    ['the request fails', { recommend: new Error('no'), contents: [''] }, 0],
    ['the first load fails', { contents: [new Error('no')] }, 1],
    ['a later load fails', { contents: ['', new Error('no')] }, 2],
  ])('ends the wait and clears the cover when %s', async (_name, server, loadsMade) => {
    vi.useFakeTimers()
    // Replaces only the named answers; the others keep their values from beforeEach.
    Object.assign(answers, server)
    const w = await shown()
    await w.find('[data-test="model-essay-request"]').trigger('click')
    await settle()
    // Long enough for a surviving timer to show up as extra loads.
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS * 3)
    await settle()
    expect([loads(), covered(w)]).toEqual([loadsMade, false])
    // Nothing is left waiting: the picture is there to try again.
    expect(w.find('[data-test="model-essay-request"]').exists()).toBe(true)
  })

  it('waits from the start when the essay was asked for before', async () => {
    vi.useFakeTimers()
    // The server says the essay was already requested, so the wait begins on mount without a tap.
    answers.requested = true
    answers.contents = ['', '范文']
    const w = await shown()
    expect([loads(), covered(w)]).toEqual([1, true])
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS)
    await settle()
    expect([loads(), covered(w)]).toEqual([2, false])
    expect(modelEssay(w).text()).toContain('范文')
  })

  it('stops asking when it goes away, also with a reply still on its way', async () => {
    vi.useFakeTimers()
    answers.requested = true
    answers.contents = ['']
    const w = await shown()
    expect(loads()).toBe(1)
    w.unmount()
    // The pending reply was empty, so without cleanup on unmount three more loads would follow.
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS * 3)
    expect(loads()).toBe(1)

    // A load under way at unmount: its empty reply starts no further round.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const w2 = await shown()
    const before = loads()
    // Set only after mounting, so the one-time reply goes to the next poll and not to a call made
    // while mounting.
    post.mockImplementationOnce(async () => {
      await held
      return { Success: true, Data: { Content: '' } }
    })
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS)
    // The call is recorded as soon as it is made, although its reply is still held back.
    expect(loads()).toBe(before + 1)
    w2.unmount()
    // The empty reply arrives after the unmount; normally it would schedule another round.
    release()
    await settle()
    await vi.advanceTimersByTimeAsync(MODEL_ESSAY_POLL_MS * 3)
    expect(loads()).toBe(before + 1)
  })

  it('leaves the section out for the same-essay view', async () => {
    const w = mount(ZuowenAnalyse, { props: { same: true } })
    await settle()
    expect(modelEssay(w).exists()).toBe(false)
  })
})
