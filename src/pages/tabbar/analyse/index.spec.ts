/*
 * Drives the analysis tab in a memory runtime against a fake server that records requests and can
 * hold or fail replies. `seed` prepares a new server before each case, and the case calls `open`
 * itself, so it can script a failure ahead of the first load. Taps go through the rendered page,
 * while results are read from the sent requests, the page's own data and the address on top.
 * Timers are real here, so a delayed reload is waited for with `wait` and then settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settleAll, type MemoryRuntime } from '@/runtime/testing'
import {
  FakeServer,
  callHook,
  openPages,
  signIn,
  stubPage,
  topAddress,
} from '@/pageAnalyse/analyse.test-helper'
import AnalyseTab from './index.vue'
import FullScreenChart from '@/pageAnalyse/pages/fullScreenChart/index.vue'
import { reminderContent } from './analyse'

/**
 * `vi.mock` calls are moved above the imports, so the function they refer to has to be hoisted as
 * well or it would not exist yet.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))
// The chart object draws nothing, so cases check `chartData` on the page rather than the picture.
vi.mock('@/utils/charts', () => ({
  initChart: async () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }),
}))

const TAB = 'pages/tabbar/analyse/index'
let server: FakeServer
let mem: MemoryRuntime

/**
 * Subject and paper type are written into the titles, so a chart's categories tell which request
 * they answer: subject 2 with type 1 gives "2-1-1" and "2-1-2".
 */
const line = (subject: string, type: unknown) => [
  { PaperTitle: `${subject}-${type}-1`, Me: 80, School: 70 },
  { PaperTitle: `${subject}-${type}-2`, Me: 60, School: 75 },
]

/**
 * Replies depend on the request's subject so that data of one subject can't pass for another's.
 * Subject "1" has no paper types; any other has types 3 and 4, with the subject in their names.
 */
function seed() {
  server = new FakeServer()
    .reply('apiGetStudentRemindMessage', { TeacherName: '王老师', NoFinishCount: 2 })
    .reply('apiGetCurrentGrade', { GradeName: '八年级', GradeId: 8 })
    .reply('apiGetStudentPaperTypeList', (d: { subjectId: string }) =>
      d.subjectId === '1'
        ? []
        : [
            { PaperType: 3, PaperTypeName: `类型A${d.subjectId}` },
            { PaperType: 4, PaperTypeName: `类型B${d.subjectId}` },
          ],
    )
    .reply('apiGetStudentAnalytics', (d: { subjectId: string; PaperType?: number }) => ({
      MyAccuracy: `${d.subjectId}%`,
      BeenRevisedCount: 4,
      MyPartake: 9,
      NoPartake: 1,
      CorrectCount: 6,
      Line: line(d.subjectId, d.PaperType),
      SubjectList: [
        { SubjectName: '数学', Me: 90, Class: 80 },
        { SubjectName: '语文', Me: 70, Class: 75 },
      ],
    }))
    .reply('apiGetStudentPaperProgres', (d: { subjectId: string }) => ({
      StudentProList: [
        { PushPaperName: `推送${d.subjectId}`, DoPaperCnt: 3, PushPaperCnt: 3, Progress: 100 },
        { PushPaperName: '周末作业', DoPaperCnt: 1, PushPaperCnt: 4, Progress: 25 },
      ],
    }))
}

async function open() {
  mem = await openPages(server, [
    {
      path: TAB,
      component: AnalyseTab,
      isTabBar: true,
      window: { title: '智能分析', buttons: [{ text: '' }] },
    },
    { path: 'pageAnalyse/pages/fullScreenChart/index', component: FullScreenChart },
    { path: 'pageAnalyse/pages/unitReport/index', component: stubPage('unit') },
    { path: 'pageAnalyse/pages/unitReportdetails/index', component: stubPage('unitDetails') },
    { path: 'pageAnalyse/pages/personalityExercise/index', component: stubPage('personal') },
    { path: 'pageAnalyse/pages/learningWeekly/index', component: stubPage('weekly') },
  ])
}

/**
 * The first page of the stack is the tab, also after another page has been opened over it.
 */
const vm = () => mem.pages()[0]!.$vm as any
const el = () => mem.root.querySelector(`[data-page="${TAB}"]`) as HTMLElement
/**
 * The second strip carries the base class too, so the main strip has to be selected by excluding
 * the modifier.
 */
const tabs = (other = false) =>
  [
    ...el().querySelectorAll(
      other
        ? '.analyse__strip--other .subject-strip__tab'
        : '.analyse__strip:not(.analyse__strip--other) .subject-strip__tab',
    ),
  ] as HTMLElement[]
const tap = async (node: Element | undefined) => {
  ;(node as HTMLElement).click()
  await settleAll()
}
/**
 * The cases wait 250 ms after a subject tap, since the chart request is sent after a short delay
 * and not with the tap.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const categories = () => vm().chartData.categories

beforeEach(() => {
  signIn()
  seed()
  showModal.mockReset()
})
afterEach(() => {
  mem?.unmount()
})

describe('first load', () => {
  it('loads reminder, grade and types, then the all-subjects chart and progress', async () => {
    await open()
    expect(server.sent('apiGetStudentRemindMessage')).toEqual([{ UserId: '20001' }])
    expect(server.sent('apiGetCurrentGrade')).toEqual([{ userId: '20001' }])
    // Type 3 is the first entry of the type list and grade 8 comes from the grade reply, so this
    // request can go out only after both have arrived.
    expect(server.sent('apiGetStudentAnalytics')).toEqual([
      { UserId: '20001', Platform: 1, PaperType: 3, Grade: 8, subjectId: '-1' },
    ])
    expect(mem.root.querySelector('.rt-titlebar__button')!.textContent).toBe('八年级')
    // For all subjects the categories come from `SubjectList`; the paper titles in `Line` are left
    // aside. The first series is the student's, the second the class's.
    expect(categories()).toEqual(['数学', '语文'])
    expect(vm().chartData.series.map((s: { data: unknown }) => s.data)).toEqual([
      [90, 70],
      [80, 75],
    ])
    expect(el().querySelector('.analyse__cells')!.textContent).toContain('4道')
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal.mock.calls[0]![0]).toMatchObject({
      title: '温馨提示',
      showCancel: false,
      confirmColor: '#73CFFB',
    })
    // On "全部": no weekly entry, no chips, the personal list for all subjects.
    expect(el().textContent).not.toContain('学习周报')
    expect(el().querySelectorAll('.bar-chart-view__chip')).toHaveLength(0)
    await tap([...el().querySelectorAll('.analyse__entry')].at(-1))
    expect(topAddress(mem)).toBe('pageAnalyse/pages/personalityExercise/index?subjectId=-1')
  })

  // A count of 0 and an empty teacher name both mean no reminder. The last row shows that name and
  // count are escaped, because the result is used as rich text.
  it.each([
    [{ TeacherName: '王老师', NoFinishCount: 0 }, null],
    [{ TeacherName: '', NoFinishCount: 3 }, null],
    [null, null],
    [
      { TeacherName: '<img src=x onerror=alert(1)>', NoFinishCount: '2<b>' },
      '&lt;img src=x onerror=alert(1)&gt;说：你还有2&lt;b&gt;份练习未完成，请前往练习中心完成练习吧！',
    ],
  ])('reminder %j gives %s', (data, content) => {
    expect(reminderContent(data)).toBe(content)
  })

  // The grade call fails once, which stops the load before any analytics request. The next show
  // repeats it, hence two grade calls but a single analytics call.
  it('leaves no cover after a failed first call and tries again when the tab is shown', async () => {
    server.fail('apiGetCurrentGrade')
    await open()
    expect(server.sent('apiGetStudentAnalytics')).toHaveLength(0)
    expect(vm().isShowLoading).toBe(false)
    await callHook(vm(), 'onShow')
    expect(server.sent('apiGetCurrentGrade')).toHaveLength(2)
    expect(server.sent('apiGetStudentAnalytics')).toHaveLength(1)
    // Loaded once, a later show reloads nothing.
    await callHook(vm(), 'onShow')
    expect(server.sent('apiGetCurrentGrade')).toHaveLength(2)
  })
})

describe('subjects and chips', () => {
  // Replies are held for two subjects in turn and then released with the later subject first, so
  // the older replies arrive last and would overwrite the newer ones if the page took whatever
  // came in.
  it('drops the chart and progress of a subject left before its reply came', async () => {
    await open()
    server.hold('apiGetStudentAnalytics')
    server.hold('apiGetStudentPaperProgres')
    await tap(tabs()[1]) // 数学
    await wait(250)
    await tap(tabs()[2]) // 语文
    await wait(250)
    await settleAll()
    // Positions matter for the release below: 2 and 3 belong to subject 1, the one still chosen,
    // and 0 and 1 to the subject that was left.
    const held = server.held.map((h) => `${h.key}:${h.data.subjectId}`)
    expect(held).toEqual([
      'apiGetStudentPaperProgres:2',
      'apiGetStudentAnalytics:2',
      'apiGetStudentPaperProgres:1',
      'apiGetStudentAnalytics:1',
    ])
    // The newer replies first, then the stale ones.
    await server.release([2, 3, 0, 1])
    // "undefined" stands where the paper type would be, since subject 1 has no types and its
    // request carried none.
    expect(categories()).toEqual(['1-undefined-1', '1-undefined-2'])
    expect(vm().analysisInfo.MyAccuracy).toBe('1%')
    expect(vm().progressList[0].PushPaperName).toBe('推送1')
  })

  // Tapping the tab already chosen leaves the type list at its one call from the first load. The
  // three quick taps then end on subject 2, and a single request for it is expected.
  it('reloads the chart once after quick taps, and a tap on the chosen subject sends nothing', async () => {
    await open()
    const before = server.sent('apiGetStudentAnalytics').length
    await tap(tabs()[0])
    expect(server.sent('apiGetStudentPaperTypeList')).toHaveLength(1)
    await tap(tabs()[1])
    await tap(tabs()[2])
    await tap(tabs()[1])
    await wait(250)
    await settleAll()
    expect(server.sent('apiGetStudentAnalytics').slice(before)).toEqual([
      { UserId: '20001', Platform: 1, PaperType: 3, Grade: 8, subjectId: '2' },
    ])
  })

  // Subject 8 is taken without a tap in the second strip. Moving to subject 9 there keeps paper
  // type 4, and the counts taken before the tap show that progress and types are not requested
  // again.
  it('uses the first other subject under "其他" and the other strip reloads only the chart', async () => {
    await open()
    await tap(tabs()[3])
    await wait(250)
    await settleAll()
    expect(tabs(true).map((t) => t.textContent!.trim())).toEqual(['地理', '道德与法治'])
    expect(tabs(true)[0]!.classList).toContain('is-active')
    // A chip choice survives a change in the other strip.
    await tap(el().querySelectorAll('.bar-chart-view__chip')[1])
    expect(server.sent('apiGetStudentAnalytics').at(-1)).toMatchObject({ subjectId: '8', PaperType: 4 })
    const progress = server.sent('apiGetStudentPaperProgres').length
    const types = server.sent('apiGetStudentPaperTypeList').length
    await tap(tabs(true)[1])
    await wait(250)
    await settleAll()
    expect(server.sent('apiGetStudentAnalytics').at(-1)).toMatchObject({ subjectId: '9', PaperType: 4 })
    expect(server.sent('apiGetStudentPaperProgres')).toHaveLength(progress)
    expect(server.sent('apiGetStudentPaperTypeList')).toHaveLength(types)
    // The report address has to name subject 9, not the "其他" entry of the main strip, and marks
    // that the other tabs are to be shown.
    await tap([...el().querySelectorAll('.analyse__entry')].find((e) => e.textContent!.includes('单元报告')))
    expect(topAddress(mem)).toBe(
      'pageAnalyse/pages/unitReportdetails/index?subjectId=9&type=0&gradeId=8&isShowOtherTabs=true',
    )
  })

  // The second chip is chosen on a subject that has types, so a leftover choice would show up both
  // in the next request and in the chip index.
  it('sends no paper type for a subject without types, and a new subject moves the chips back', async () => {
    await open()
    await tap(tabs()[1])
    await wait(250)
    await settleAll()
    await tap(el().querySelectorAll('.bar-chart-view__chip')[1])
    await tap(tabs()[2]) // 语文 has no types
    await wait(250)
    await settleAll()
    expect(server.sent('apiGetStudentAnalytics').at(-1)).toEqual({
      UserId: '20001',
      Platform: 1,
      Grade: 8,
      subjectId: '1',
    })
    expect(vm().$refs.chart.tabsTypeIndex).toBe(0)
  })
})

describe('progress popup and full-screen chart', () => {
  it('lists progress with a medal for finished rows; only the close icon closes it', async () => {
    await open()
    await tap(el().querySelector('.analyse__progress-link')!)
    const popup = document.querySelector('.analyse__popup') as HTMLElement
    expect(popup.querySelectorAll('.analyse__row')).toHaveLength(2)
    // Of the two seeded rows one has a progress of 100 and the other 25, so one medal is expected.
    expect(popup.querySelectorAll('.analyse__medal')).toHaveLength(1)
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await settleAll()
    expect(vm().isShowPopup).toBe(true)
    await tap(popup.querySelector('.analyse__popup-close')!)
    expect(vm().isShowPopup).toBe(false)
  })

  // The waits in this case run in real time, 250 and 1600 ms, and its limit is raised to ten
  // seconds.
  it('opens the full-screen chart after the hint, in landscape, and is portrait again after back', async () => {
    await open()
    const control = mem.control.orientation
    await tap(tabs()[1])
    await wait(250)
    await settleAll()
    await tap(el().querySelector('.analyse__full')!)
    expect(mem.control.toasts.at(-1)).toMatchObject({ title: '为了更好地展示，请打开手机自动旋转功能' })
    // While the hint is showing the orientation is still untouched; the page opens and turns
    // within the 1600 ms waited next.
    expect(control.calls).toEqual([])
    await wait(1600)
    await settleAll()
    expect(topAddress(mem)).toBe('pageAnalyse/pages/fullScreenChart/index?subjectId=2&gradeId=8')
    // The unlock has to come before the landscape lock, and the list also proves that nothing else
    // touched the orientation.
    expect(control.calls).toEqual(['unlock', 'lock:landscape-primary'])
    const full = mem.topVm() as any
    // The grade is the text "8" here and not a number, because the full-screen page takes it from
    // its address. It asks for paper type 1, whatever the tab had chosen.
    expect(server.sent('apiGetStudentAnalytics').at(-1)).toEqual({
      UserId: '20001',
      Platform: 1,
      PaperType: 1,
      Grade: '8',
      subjectId: '2',
    })
    expect(full.chartData.categories).toEqual(['2-1-1', '2-1-2'])
    expect(full.isShowLoading).toBe(false)
    await mem.pressBack()
    await settleAll()
    expect(control.calls.at(-1)).toBe('lock:portrait-primary')
    expect(control.locked).toBe('portrait-primary')
  }, 10000)
})
