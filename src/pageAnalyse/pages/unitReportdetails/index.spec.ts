/*
 * Covers three things: the radar helpers called directly, the unit report details page at its
 * three levels, and the page with a tile per subject. The page tests open a hash address on an
 * in-memory runtime, tap through and check the requests, the rows and the address on top. Drilling
 * down opens the same details page again with a higher `type`, so several copies of it can be
 * stacked. What a page needs travels in the address, except the paper id of an exercise to answer,
 * which goes through the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settleAll, type MemoryRuntime } from '@/runtime/testing'
import { store } from '@/store'
import { FakeServer, openPages, signIn, stubPage, topAddress } from '@/pageAnalyse/analyse.test-helper'
import UnitDetails from './index.vue'
import UnitReport from '../unitReport/index.vue'
import { breakName, radarOption, radarTooltip } from '@/pageAnalyse/components/radarChart/radar'

const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
/**
 * Stands in for the chart library's drawing: setOption just records the option. The array is
 * created in vi.hoisted because the mock factory below runs before ordinary constants exist.
 */
const drawn = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/charts', () => ({
  initChart: async () => ({
    setOption: (o: unknown) => drawn.push(o),
    resize: () => undefined,
    dispose: () => undefined,
  }),
}))

const DETAILS = 'pageAnalyse/pages/unitReportdetails/index'
const ALL = 'pageAnalyse/pages/unitReport/index'
let server: FakeServer
let mem: MemoryRuntime

/**
 * A unit not practised comes with zeros rather than gaps, so the page has to go by IsDoPaper to
 * tell it from a real 0%. IsWeak follows from the numbers: 50 against 75 is weak, 80 against 70 is
 * not.
 */
const unit = (n: number, done = true, me = 80, cls = 70) => ({
  ChapterName: `第${n}单元`,
  ChapterId: `C${n}`,
  IsDoPaper: done,
  IsWeak: me < cls,
  Me: done ? me : 0,
  Class: done ? cls : 0,
})
const term = (rows: unknown[], notCorrect = 3) => ({
  Statistics: { DoItemCount: 40, ErrorItem: 6, NotCorrectItem: notCorrect },
  Weakness: rows,
})

async function open(query: string) {
  mem = await openPages(
    server,
    [
      { path: DETAILS, component: UnitDetails, window: { ownTitleBar: true } },
      { path: ALL, component: UnitReport },
      { path: 'pagesExercise/pages/achievementReport/index', component: stubPage('report') },
      { path: 'pagesExercise/pages/startQuestions/index', component: stubPage('questions') },
      { path: 'pageCenter/pages/myWrongQuestionList/index', component: stubPage('wrongList') },
    ],
    `#/${query}`,
  )
}
/**
 * Looks for the top page instead of a path, because a drilled-down details page shares its path
 * with the one beneath it.
 */
const page = () => mem.root.querySelector('.rt-page--top') as HTMLElement
const vm = () => mem.topVm() as any
const rows = () => [...page().querySelectorAll('.unit__row')] as HTMLElement[]
const tap = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await settleAll()
}

beforeEach(() => {
  signIn()
  // Emptied in place, since the chart mock keeps a reference to this very array.
  drawn.length = 0
  showModal.mockReset()
  // Subject 8 has no units and nothing to correct; other subjects get three units: a strong one,
  // one not practised and a weak one. Answering by SubjectId lets a test tell from the rows whose
  // report is shown.
  server = new FakeServer()
    .reply('apiGetStudentTerm', (d: { SubjectId: string }) =>
      d.SubjectId === '8' ? term([], 0) : term([unit(1), unit(2, false), unit(3, true, 50, 75)]),
    )
    .reply('apiGetStudentChapter', term([unit(7)]))
    .reply('apiGetPaperReport', {
      DoPaperCount: 1,
      NoDoPaperCount: 1,
      MyAccuracy: 85,
      PaperInfo: [
        {
          PaperId: '91001',
          PaperName: '练习一',
          IsDoPaper: true,
          MyAccuracy: 85,
          ClassAccuracy: 80,
          AccuracySituation: false,
        },
        {
          PaperId: '91002',
          PaperName: '练习二',
          IsDoPaper: false,
          MyAccuracy: 0,
          ClassAccuracy: 0,
          AccuracySituation: false,
        },
      ],
    })
})
afterEach(() => mem?.unmount())

describe('radar', () => {
  // Names break after seven characters, with no break left trailing: 14 characters give two lines
  // of seven, and exactly seven stay whole. The fourth name has ten characters but a space after
  // the third, and the run of seven behind it still fits.
  it.each([
    ['一二三四五六七八九十一二三四', '一二三四五六七\n八九十一二三四'],
    ['一二三四五六七', '一二三四五六七'],
    ['一二三四五六七八', '一二三四五六七\n八'],
    ['一二三 四五六七八九十', '一二三 四五六七八九十'],
    ['', ''],
  ])('breaks %s as %j', (name, shown) => {
    expect(breakName(name)).toBe(shown)
  })

  it('colours the student red only when below the reference, and escapes the category', () => {
    const red = '<span style="color:#E02020">'
    expect(radarTooltip('单元', 60, 70)).toContain(`${red}我的：60%`)
    // Equal values are not below the reference, so 70 against 70 stays uncoloured.
    expect(radarTooltip('单元', 70, 70)).not.toContain(red)
    expect(radarTooltip('单元', 80, 70)).not.toContain(red)
    const html = radarTooltip('<b>x</b> 一二三四五六七八', 80, 70)
    // Line breaks are placed on the raw text before escaping. The eight characters of `<b>x</b>`
    // split after the seventh, leaving the last `>` on the next line; counting after escaping
    // would treat `&lt;` as four characters and could cut an entity in half.
    expect(html.startsWith('&lt;b&gt;x&lt;/b<br/>&gt; 一二三四五六七<br/>八<br/>')).toBe(true)
    expect(html).not.toContain('<b>')
  })

  it('rebuilds indicators and series from the data; a unit not practised has no point', () => {
    const opt = radarOption({
      categories: ['A', 'B', 'C'],
      series: [
        [80, null, 50],
        [70, null, 75],
      ],
    }) as any
    expect(opt.radar.indicator).toEqual([
      { name: 'A', max: 100 },
      { name: 'B', max: 100 },
      { name: 'C', max: 100 },
    ])
    expect(opt.radar.radius).toBe('50%')
    expect(opt.legend.selectedMode).toBe(false)
    // The first two series are the filled areas, student then reference. A null becomes '-', which
    // ECharts reads as no data, whereas 0 would pull the area to the centre.
    expect(opt.series.slice(0, 2).map((s: any) => [s.name, s.data[0].value, s.data[0].areaStyle])).toEqual([
      ['我的', [80, '-', 50], { color: '#24B4FF', opacity: 0.5 }],
      ['参考值', [70, '-', 75], { color: '#FF9E08', opacity: 0.5 }],
    ])
    // After the areas comes one series per value the student has, with '-' on the other axes. B
    // has none, so there are two series, and the second belongs to C: 50 against 75, hence the red
    // tooltip.
    const points = opt.series.slice(2)
    expect(points.map((s: any) => s.data[0].value)).toEqual([
      [80, '-', '-'],
      ['-', '-', 50],
    ])
    expect(points[1].tooltip.formatter()).toContain('<span style="color:#E02020">我的：50%')
  })
})

describe('unit report details', () => {
  it('shows the units with their situation, the hint for one not practised, and the radar', async () => {
    // Type 0 is the top level, and isShowOtherTabs=false keeps the report on subject 2 itself.
    await open(`${DETAILS}?subjectId=2&type=0&gradeId=8&isShowOtherTabs=false`)
    expect(server.sent('apiGetStudentTerm')).toEqual([{ Grade: '8', UserId: '20001', SubjectId: '2' }])
    expect(page().querySelector('.van-nav-bar__title')!.textContent).toBe('单元报告')
    expect(page().querySelector('.van-nav-bar__right')!.textContent).toBe('数学')
    expect(rows().map((r) => [...r.querySelectorAll('.unit__col-value')].map((c) => c.textContent))).toEqual([
      ['优势', '80%', '70%'],
      ['-', '-', '-'],
      ['劣势', '50%', '75%'],
    ])
    expect(rows()[1]!.textContent).toContain('当前你还未做练习哦～')
    // The radar gets numbers, not the texts of the rows: '80%' turns into 80 and '-' into null.
    expect(vm().chartsDataRadar.series).toEqual([
      [80, null, 50],
      [70, null, 75],
    ])
    expect(page().querySelector('.unit__correct')).not.toBeNull()
    expect(vm().isShowLoading).toBe(false)
  })

  it('opened for the other subjects reports on the first of them, and an empty unit list gives way to the next subject', async () => {
    // Two ways to reach the other subjects: the flag, which overrides the given subject 2, and the
    // subject 其他 without a flag. Both have to end on subject 8, the first tab of the strip.
    for (const query of [
      'subjectId=2&type=0&gradeId=8&isShowOtherTabs=true',
      'subjectId=其他&type=0&gradeId=8',
    ]) {
      await open(`${DETAILS}?${query}`)
      expect(server.sent('apiGetStudentTerm').at(-1).SubjectId).toBe('8')
      expect(page().querySelector('.subject-strip__tab.is-active')!.textContent!.trim()).toBe('地理')
      expect(page().textContent).toContain('暂无当前数据～')
      expect(page().querySelector('.radar-chart')).toBeNull()
      // "去订正" goes with something to correct only.
      expect(page().querySelector('.unit__correct')).toBeNull()
      // `open` overwrites `mem`, and afterEach unmounts just the last one, so each round cleans up
      // after itself.
      mem.unmount()
    }
    await open(`${DETAILS}?subjectId=2&type=0&gradeId=8&isShowOtherTabs=true`)
    await tap(page().querySelectorAll('.subject-strip__tab')[1])
    expect(server.sent('apiGetStudentTerm').at(-1).SubjectId).toBe('9')
    expect(rows()).toHaveLength(3)
    expect(page().querySelector('.radar-chart')).not.toBeNull()
    expect(page().querySelector('.van-nav-bar__right')!.textContent).toBe('道德与法治')
    // Drilling down from an other subject: no strip below, the subject still named on the bar.
    await tap(rows()[0]!.querySelector('.unit__row-button'))
    // The address leaves out isShowOtherTabs, which is why the lower level has no strip although
    // subject 9 is one of the others.
    expect(topAddress(mem)).toBe(`${DETAILS}?subjectId=9&type=1&chapterId=C1&headerTitle=第1单元&gradeId=8`)
    expect(page().querySelector('.subject-strip')).toBeNull()
    expect(page().querySelector('.van-nav-bar__right')!.textContent).toBe('道德与法治')
  })

  it('drops the report of an other subject left before its reply came', async () => {
    await open(`${DETAILS}?subjectId=2&type=0&gradeId=8&isShowOtherTabs=true`)
    server.hold('apiGetStudentTerm')
    await tap(page().querySelectorAll('.subject-strip__tab')[1]) // 9: units
    await tap(page().querySelectorAll('.subject-strip__tab')[0]) // 8: none
    // The reply for 8, the tab now chosen, comes first, and the one for 9 follows late. Were it
    // applied, three units would appear under subject 8.
    await server.release([1, 0])
    expect(vm().subjectId).toBe('8')
    expect(vm().empty).toBe(true)
    expect(rows()).toHaveLength(0)
  })

  it('drills from a unit to its knowledge points and papers, carrying the subject and title', async () => {
    await open(`${DETAILS}?subjectId=2&type=0&gradeId=8&isShowOtherTabs=false`)
    await tap(rows()[0]!.querySelector('.unit__row-button'))
    // From level 0 the title is the name of the row tapped, and its ChapterId becomes the chapter
    // to report on.
    expect(topAddress(mem)).toBe(`${DETAILS}?subjectId=2&type=1&chapterId=C1&headerTitle=第1单元&gradeId=8`)
    expect(server.sent('apiGetStudentChapter')).toEqual([{ Grade: '8', UserId: '20001', FirstChapter: 'C1' }])
    expect(page().querySelector('.van-nav-bar__title')!.textContent).toBe('第1单元')
    await tap(page().querySelector('.unit__correct'))
    expect(topAddress(mem)).toBe(
      'pageCenter/pages/myWrongQuestionList/index?label=数学&subjectId=2&labelId=2&chapterId=C1&headerTitle=第1单元&type=1',
    )
    await mem.pressBack()
    await settleAll()
    await tap(rows()[0]!.querySelector('.unit__row-button'))
    // One level further the chapter changes to C7 but the title stays that of the first unit:
    // nextLevelUrl passes on the page's own headerTitle at level 1.
    expect(topAddress(mem)).toBe(`${DETAILS}?subjectId=2&type=2&chapterId=C7&headerTitle=第1单元&gradeId=8`)
    expect(server.sent('apiGetPaperReport').at(-1)).toEqual({
      FirstChapter: 'C7',
      Platform: 1,
      SubjectId: '2',
      Grade: '8',
      UserId: '20001',
    })
    // At level 2 the three cells are reused for accuracy, papers done and papers not done.
    // Correction and the radar belong to the two upper levels, so neither may be drawn here.
    expect([...page().querySelectorAll('.unit__cell-value')].map((c) => c.textContent)).toEqual([
      '85%',
      '1',
      '1',
    ])
    expect(page().querySelector('.unit__correct')).toBeNull()
    expect(page().querySelector('.radar-chart')).toBeNull()
    expect(rows().map((r) => r.querySelector('.unit__row-button')!.textContent!.trim())).toEqual([
      '查看报告',
      '去练习',
    ])

    await tap(rows()[0]!.querySelector('.unit__row-button'))
    expect(store.state.question.paperId).toBe('91001')
    expect(topAddress(mem)).toBe(
      'pagesExercise/pages/achievementReport/index?serviceTypeUrl=normalProblemAnalysis&paperId=91001&hiddenButton=yes',
    )
    await mem.pressBack()
    await settleAll()
    await tap(rows()[1]!.querySelector('.unit__row-button'))
    // The answer page's address has just service=0, so the store must already hold this paper when
    // it opens.
    expect(store.state.question.paperId).toBe('91002')
    expect(topAddress(mem)).toBe('pagesExercise/pages/startQuestions/index?service=0')
  })

  it('a student without the right gets the notice instead of the paper', async () => {
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 0 })
    await open(`${DETAILS}?subjectId=2&type=2&chapterId=C7&headerTitle=x&gradeId=8`)
    // The first row is a paper already done, so the notice also guards looking at a report, not
    // just starting a practice.
    await tap(rows()[0]!.querySelector('.unit__row-button'))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', showCancel: false }))
    expect(topAddress(mem)).toContain(DETAILS)
  })

  it('a failed report leaves the bar usable rather than an endless cover', async () => {
    server.fail('apiGetStudentTerm')
    await open(`${DETAILS}?subjectId=2&type=0&gradeId=8`)
    expect(vm().isShowLoading).toBe(false)
    // Type 5 is no level, so there is nothing to request; the loading cover still has to go, even
    // though no reply will ever come to remove it.
    await open(`${DETAILS}?subjectId=2&type=5&gradeId=8`)
    expect(vm().isShowLoading).toBe(false)
    expect(server.sent('apiGetStudentTerm')).toHaveLength(0)
  })
})

describe('unit report of all subjects', () => {
  it('shows a tile per subject and "其他"; "其他" opens the other subjects with their strip', async () => {
    // The first colour carries extra CSS behind a colour name. safeColour accepts nothing but a
    // hex colour, so the url must not reach the tile's style.
    server.reply('apiGetSubjectInfoBySchoolId', {
      SubjectInfos: [
        { Value: '2', Label: '数学', Disabled: false, ImgUrl: '', Num: 3, Color: 'red;background:url(x)' },
      ],
      RestsDisabled: true,
      RestsImgUrl: '',
      RestsNum: 2,
      RestsColor: '#A0A0A0',
    })
    await open(`${ALL}?gradeId=8`)
    expect(server.sent('apiGetSubjectInfoBySchoolId')).toEqual([{ schoolId: 101, studentId: '20001' }])
    const tiles = [...page().querySelectorAll('.unit-all__tile')] as HTMLElement[]
    expect(tiles.map((t) => t.querySelector('.unit-all__label')!.textContent)).toEqual(['数学', '其他'])
    expect(tiles[0]!.getAttribute('style')).not.toContain('url(x)')
    await tap(tiles[1])
    // The tile passes 其他 as the subject; the details page then replaces it by the first other
    // subject, as the request for 8 shows.
    expect(topAddress(mem)).toBe(`${DETAILS}?subjectId=其他&type=0&gradeId=8&isShowOtherTabs=true`)
    expect(server.sent('apiGetStudentTerm').at(-1).SubjectId).toBe('8')
  })
})
