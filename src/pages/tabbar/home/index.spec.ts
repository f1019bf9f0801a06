/*
 * Mounts the real home tab in an in-memory runtime, with stub pages around it, and drives it
 * through clicks, page hooks, app events and a movable clock. One request handler plays the server
 * and takes its answers from module variables, which are put back to defaults before each test. A
 * test therefore sets those variables first and then calls openHome, because the start-up requests
 * go out while the page opens; a later change affects the replies that are still to be made.
 * Results are read from the page's DOM, the shared store, the recorded requests and toasts, and
 * the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import {
  createMemoryRuntime,
  type MemoryRuntime,
  settleAll,
  testConfig,
  type MemoryRequest,
  installNative,
  resetNative,
  createMemoryNative,
  installScanner,
  createMemoryScanner,
} from '@/runtime/testing'
import { apiUrls } from '@/apis/apiUrls'
import { AUTHORIZED, USER_THEME } from '@/common/storageKeys'
import { store } from '@/store'
import { globalMixin } from '@/app/globalMixin'
import { debance } from '@/utils/validate'
import { uRouter } from '@/utils/urouter'
import { takeScanLogin } from '@/utils/scanLogin'
import { HOSTILE_DATA, watchVueErrors } from '@/test/hostileReplies'
import type { PaperRecord } from '@/pagesExercise/components/ExerciseItem/paperCard'
import Home from './index.vue'

/**
 * vi.mock is moved above the imports, so the mock it returns must be created by vi.hoisted; an
 * ordinary constant would not be initialised yet.
 */
const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}))

/**
 * Target pages render just their name: the tests look at the route and the options they were
 * opened with, not at their content.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

// ---------------------------------------------------------------- a small stand-in server

let mem: MemoryRuntime
/**
 * This is the scanner's own queue, not a copy: a pushed text is what the next scan reads, and null
 * plays a cancelled scan. An entry left in it shows that no scan took place.
 */
let scanQueue: (string | null)[]
let userInfoReply: object
let papers: PaperRecord[]
let todayCount: number
/**
 * Number of coming requests for today's papers to refuse. It counts down by one per refusal, so 1
 * fails the next request and lets the following one succeed.
 */
let failToday: number
/**
 * Null answers at once. An array makes each request for today's papers wait and collects one
 * release function per request, so a test can look at the page while the reply is still out.
 */
let holdToday: (() => void)[] | null
let notices: object
let gameOpen: boolean
/** When set, every data call of the page is answered with this `Data`. */
let hostile: { data: unknown } | null
/**
 * Counts down like failToday, but for the subject call.
 */
let failSubjects: number

/**
 * Success and refusal both come with HTTP status 200; the difference lies in Success inside the
 * body. The refusals here therefore exercise the app's handling of a refused reply, not of a
 * broken connection.
 */
const ok = (Data: unknown) => ({ statusCode: 200, data: { Success: true, Data, Msg: '', ErrorCode: 0 } })
const refused = (Msg: string, ErrorCode = 0) => ({
  statusCode: 200,
  data: { Success: false, Data: null, Msg, ErrorCode },
})

const STUDENT = {
  UserId: '20001',
  RealName: '林小雨',
  className: '初二(1)班',
  SchoolId: 101,
  SchoolName: 'Valdra市第一实验中学',
  PhoneNum: '13800000001',
  IsShow: 1,
}

/**
 * Holds a switched-off entry in both lists. What should be drawn is 全部, 数学, 其他 on the main strip
 * and 地理, 历史 in the second row.
 */
const SUBJECTS = {
  SubjectInfos: [
    { Value: '2', Label: '数学', Disabled: false },
    { Value: '6', Label: '生物', Disabled: true },
  ],
  RestsDisabled: false,
  RestsImgUrl: '',
  RestsNum: 0,
  RestsColor: '#aaa',
  RestsSubjectInfos: [
    { Value: '8', Label: '地理', Disabled: false },
    { Value: '9', Label: '道德与法治', Disabled: true },
    { Value: '7', Label: '历史', Disabled: false },
  ],
}

/**
 * The number becomes both the id and the title, so paper(1) is P1. The fields argument comes last
 * and overrides the defaults.
 */
const paper = (n: number, fields: Partial<PaperRecord> = {}): PaperRecord => ({
  PaperId: `P${n}`,
  Title: `练习${n}`,
  SubjectId: 2,
  SubjectName: '数学',
  ItemCount: 4,
  VideoId: 0,
  PaperState: 0,
  PaperTag: 0,
  IsDZB: 0,
  IsPhotograph: 0,
  Color: '#49ADED',
  ImgUrl: '/static/home/paper-1.png',
  ...fields,
})

/**
 * Reads papers and todayCount at the moment it is called. A held request calls it on release, so
 * it answers with the values set by then, not those of the time it was sent.
 */
function todayReply() {
  return ok({
    Items: papers,
    VideoList: [{ Id: 'V1', Name: '有理数', UserName: '王建国', ClickNum: 3 }],
    TodayNoPaperCount: todayCount,
  })
}

/**
 * Compares paths by their ending, so the address in front of them does not matter. The order of
 * the checks counts: the special cases stand before the plain answers for the same path.
 */
function handler(req: MemoryRequest) {
  const is = (path: string) => req.path.endsWith(path)
  // The version check and the pond switch keep their usual answers even when hostile is set; the
  // remaining calls get the odd Data inside an otherwise successful reply.
  if (hostile && !is(apiUrls.apiGetUniAppVersion) && !is(apiUrls.apiGameOnOff)) return ok(hostile.data)
  // Must stand before the plain subject answer further down, which would otherwise reply first and
  // leave the counter untouched.
  if (is(apiUrls.apiGetSubjectInfoBySchoolId) && failSubjects > 0) {
    failSubjects--
    return refused('服务繁忙')
  }
  if (is(apiUrls.apiGetUserInfo)) return userInfoReply
  if (is(apiUrls.apiGetStudentListByPhone)) return ok([{ UserId: '20001', TrueName: '林小雨', Photo: '' }])
  if (is(apiUrls.apiGetSubjectInfoBySchoolId)) return ok(SUBJECTS)
  if (is(apiUrls.apiGetGetUserConfigure)) return ok(notices)
  if (is(apiUrls.apiSaveUserClient)) return ok(true)
  if (is(apiUrls.apiGetStudentTodayDoPaper)) {
    if (failToday > 0) {
      failToday--
      return refused('服务繁忙')
    }
    // The refusal above is tested first, so a request that is to fail is never held. The release
    // function builds the reply only when it is run.
    if (holdToday) return new Promise((resolve) => holdToday!.push(() => resolve(todayReply())))
    return todayReply()
  }
  if (is(apiUrls.apiGetCoachNoReadQuantity)) return ok(3)
  if (is(apiUrls.apiGetStudentMsgState)) return ok({ Check: false, Push: true })
  if (is(apiUrls.apiGetUniAppVersion))
    return ok({ Version: '119.0.66', DownLoadUrl: '', UpdateType: '', Note: '' })
  if (is(apiUrls.apiGameOnOff)) return gameOpen ? ok(true) : refused('游戏暂未开放')
  return { statusCode: 404, data: '' }
}

const calls = (path: string) => mem.control.http.requests.filter((r) => r.path.endsWith(path))
const todayCalls = () => calls(apiUrls.apiGetStudentTodayDoPaper)

// ---------------------------------------------------------------- the tab

const HOME = 'pages/tabbar/home/index'

/**
 * Builds a fresh runtime and opens the tab. With fake timers a test keeps the returned promise,
 * moves the clock and then awaits it; awaiting it at once could block on a timer that nobody
 * advances.
 */
async function openHome() {
  mem = createMemoryRuntime({
    config: testConfig([
      { path: HOME, component: Home, isTabBar: true, window: { ownTitleBar: true, pullDownRefresh: true } },
      { path: 'pages/loginModule/login/index', component: stub('login') },
      { path: 'pages/loginModule/qrCodeLogin/index', component: stub('qr') },
      { path: 'pagesExercise/pages/readyAnswer/index', component: stub('ready') },
      { path: 'pagesExercise/pages/startQuestions/index', component: stub('questions') },
      { path: 'pageCenter/pages/messageList/index', component: stub('messages') },
      { path: 'pagesHome/pages/tutoring/index', component: stub('tutoring') },
      { path: 'pages/tabbar/exercise/index', component: stub('exercise'), isTabBar: true },
    ]),
    setup(app) {
      // These values come back in the configuration request: appVersionCode as Version, platform
      // as SystemType and deviceId as imei. They have to be in place before the page starts its
      // calls.
      app.config.globalProperties.$stemInfo = {
        platform: 'android',
        appVersion: '119.0.66',
        appVersionCode: 179,
        screenWidth: 390,
        windowWidth: 390,
        windowHeight: 800,
        deviceId: 'dev-1',
      }
      app.config.globalProperties.$urouter = new uRouter()
      app.mixin(globalMixin as ComponentOptions)
    },
  })
  // Installed before the start, because the page sends its first requests while it opens.
  mem.control.http.handle(handler)
  // The permission explanations ran on an earlier start.
  mem.runtime.setStorageSync(AUTHORIZED, true)
  await mem.start()
  await settleAll()
}

/**
 * Takes the first page of the stack, so it still reaches the home tab after another page was
 * opened on top. The opened page is read through mem.top().
 */
const vm = () => mem.pages()[0]!.$vm
/**
 * Searches within the home page's own container, so elements of a page opened over it cannot
 * match.
 */
const el = () => mem.root.querySelector(`[data-page="${HOME}"]`) as HTMLElement
/**
 * A hook may be a single function or, once a mixin is merged in, a list. Wrapping and flattening
 * handles both, and a hook that is not defined is skipped. The functions run one after another,
 * each awaited before the next.
 */
const hook = async (name: string, arg?: unknown) => {
  for (const fn of [vm().$options[name]].flat()) await fn?.call(vm(), arg)
  await settleAll()
}
const toastTitles = () => mem.control.toasts.map((t) => t.title)
/**
 * Returns the tabs of both rows in document order. With the second row open, 0 to 2 are 全部, 数学, 其他
 * and 3 to 4 are 地理, 历史.
 */
const tabs = () => [...el().querySelectorAll<HTMLElement>('.home__subject')]
/**
 * Asks for the id attribute as well, so the empty card, which has the same base class, is not
 * counted as a paper.
 */
const paperIds = () =>
  [...el().querySelectorAll('.home-paper[data-paper-id]')].map((c) => c.getAttribute('data-paper-id'))

let phone: ReturnType<typeof createMemoryNative>

beforeEach(() => {
  scanQueue = createScannerQueue()
  userInfoReply = ok(STUDENT)
  papers = [paper(1), paper(2)]
  todayCount = 2
  failToday = 0
  holdToday = null
  notices = { MaintainNotice: { IsShow: 0 }, Notice: { IsShow: 0 } }
  gameOpen = false
  hostile = null
  failSubjects = 0
  showModal.mockReset()
  phone = createMemoryNative({ clientId: 'cid-7' })
  installNative(phone.native)
  // The store is one object shared by the tests in this module, so the login and the subject list
  // are written anew each time. Otherwise subjects loaded by an earlier test would still be there
  // when a test checks a failed load.
  store.commit('user/SET_TOKEN', 'tk')
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { ...STUDENT })
  store.commit('user/SET_DISCIPLINE_LIST', { defaultList: [{ Value: '-1', Label: '全部' }], otherList: [] })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // A test that fails halfway may leave the fake clock on, and the next one would then wait for
  // timers that never fire.
  vi.useRealTimers()
  mem?.unmount()
  installScanner(null)
  resetNative()
})

/**
 * Installs a new scanner each time, so texts left unread by one test do not reach the next.
 */
function createScannerQueue() {
  const s = createMemoryScanner()
  installScanner(s.layer)
  return s.control.queue
}

describe('start-up', () => {
  it('a token refused in the reply ends the login, starts nothing else and returns to login after 800 ms', async () => {
    // The 401 in ErrorCode is what ends the login. The next test refuses the same call without it
    // and keeps the token.
    userInfoReply = refused('登录已过期，请重新登录', 401)
    // The fake clock has to be on before the page opens, or the 800 ms timer would be created on
    // the real one.
    vi.useFakeTimers()
    const opening = openHome()
    await vi.advanceTimersByTimeAsync(10)
    await opening
    // The stored values are emptied rather than removed, hence the comparison with an empty text.
    expect(mem.control.storage.read('TOKEN')).toBe('')
    expect(mem.control.storage.read('USER_ID')).toBe('')
    expect(store.state.user.userInfo).toBe('')
    expect(store.state.user.token).toBe('')
    const sent = mem.control.http.requests.map((r) => r.path)
    expect(sent.every((p) => p.endsWith(apiUrls.apiGetUserInfo))).toBe(true)

    // 10 + 780 = 790 ms have passed, just short of the 800, so the home tab is still on top. The
    // 30 ms further down bring the total to 820 and the login page opens.
    await vi.advanceTimersByTimeAsync(780)
    expect(mem.top()!.route).toBe(HOME)
    // No event was subscribed: a submit elsewhere changes nothing.
    mem.runtime.$emit('updataStudentPaperList', { paperId: 'P1' })
    expect(vm().needRefresh).toBe(false)
    await vi.advanceTimersByTimeAsync(30)
    vi.useRealTimers()
    await settleAll()
    expect(mem.top()!.route).toBe('pages/loginModule/login/index')
  })

  it('after any other failure of the record it still loads the tab', async () => {
    // The helper's default ErrorCode is 0, so this refusal says nothing about the login.
    userInfoReply = refused('服务繁忙')
    await openHome()
    expect(todayCalls()).toHaveLength(1)
    expect(store.state.user.token).toBe('tk')
  })

  it('runs every start-up call with the student, the device and the push client id', async () => {
    await openHome()
    expect(calls(apiUrls.apiGetSubjectInfoBySchoolId)[0]!.data).toEqual({ schoolId: 101, studentId: '20001' })
    // Version is the numeric appVersionCode 179, not the text '119.0.66' from appVersion.
    expect(calls(apiUrls.apiGetGetUserConfigure)[0]!.data).toEqual({
      userid: '20001',
      SystemType: 'android',
      PersonType: 'student',
      Version: 179,
      imei: 'dev-1',
    })
    expect(calls(apiUrls.apiSaveUserClient)[0]!.data).toEqual({ UserId: '20001', ClientId: 'cid-7' })
    expect(calls(apiUrls.apiGetUniAppVersion)).toHaveLength(1)
    // Here -1 is a number, the store's starting subject, whereas the entry "全部" carries the text
    // '-1'. toEqual tells the two apart.
    expect(todayCalls()[0]!.data).toEqual({
      UserId: '20001',
      Platform: 1,
      IsToday: 1,
      IsDo: 1,
      subjectId: -1,
    })
    expect(calls(apiUrls.apiGetCoachNoReadQuantity)[0]!.data).toEqual({ userId: '20001' })
    expect(vm().coachNum).toBe(3)
    expect(el().querySelector('.home__badge')?.textContent).toBe('3')
    expect(el().querySelector('.home__dot')).not.toBeNull()
    expect(el().querySelector('.home__student')?.textContent).toBe('初二(1)班·林小雨')
    // Videos of the day are micro-lessons of the teacher the list names.
    expect(vm().videoList[0]).toMatchObject({ Type: 1, RealName: '王建国' })
  })

  it('opens the maintenance notice before the notice, 100 ms after the reply', async () => {
    notices = {
      MaintainNotice: { IsShow: 1, Titel: '维护', TContent: '今晚维护' },
      Notice: { IsShow: 1, Titel: '通知', TContent: '新学期' },
    }
    vi.useFakeTimers()
    const opening = openHome()
    // After 50 ms the replies are in but the 100 ms delay is not over. The next step brings the
    // clock to 150 ms, and both dialogs have been asked for.
    await vi.advanceTimersByTimeAsync(50)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await opening
    expect(showModal.mock.calls.map((c) => c[0])).toEqual([
      { title: '维护', content: '今晚维护', isMaskClose: false, showBottom: false },
      { title: '通知', content: '新学期', showCancel: false },
    ])
  })
})

describe('subject rows', () => {
  it('lists the enabled subjects, shows the other subjects under "其他" and reloads once per change', async () => {
    vi.useFakeTimers()
    const opening = openHome()
    await vi.advanceTimersByTimeAsync(10)
    await opening
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['全部', '数学', '其他'])
    expect(store.state.user.disciplineList.otherList.map((e) => e.Label)).toEqual(['地理', '历史'])

    tabs()[0]!.click() // the chosen one
    // 250 ms is longer than the 200 ms a change of subject waits before loading. The count stays
    // at the one start-up request, because tapping the chosen tab changes nothing.
    await vi.advanceTimersByTimeAsync(250)
    expect(todayCalls()).toHaveLength(1)

    tabs()[2]!.click()
    // Moving the clock by 0 ms lets the second row be drawn without using up any of the 200 ms
    // delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(el().querySelector('.home__subjects--other')?.textContent).toContain('地理')
    tabs()[4]!.click() // 历史 in the second row, within the 200 ms
    await vi.advanceTimersByTimeAsync(250)
    // The tap on 其他 had already chosen 地理 with id '8'. The tap on 历史 replaces that pending load,
    // so the total rises by one and the request carries '7'.
    expect(todayCalls()).toHaveLength(2)
    expect(todayCalls().at(-1)!.data).toMatchObject({ subjectId: '7' })
    // The shared subject in the store belongs to the other tabs.
    expect(store.state.user.subjectId).toBe(-1)

    tabs()[1]!.click()
    await vi.advanceTimersByTimeAsync(250)
    // Leaving "其他" closes the second row and puts its index back from 1 to 0, so that opening it
    // again starts at the first subject.
    expect(el().querySelector('.home__subjects--other')).toBeNull()
    expect(vm().otherListIndex).toBe(0)
    expect(todayCalls().at(-1)!.data).toMatchObject({ subjectId: '2' })
  })
})

describe('papers of the day', () => {
  it('a card takes only a colour as its colour and only a loadable picture', async () => {
    // The first card gets a url() as its colour and a javascript: address as its picture, and
    // neither may reach the DOM. The second is an ordinary card, showing that valid values still
    // pass.
    papers = [
      paper(1, { Color: 'url(https://elsewhere.example/x.png)', ImgUrl: 'javascript:alert(1)' }),
      paper(2, { Color: '#F49A6C', ImgUrl: '/static/home/paper-2.png' }),
    ]
    await openHome()
    const [hostile, fine] = [...el().querySelectorAll<HTMLElement>('.home-paper[data-paper-id]')]
    expect(hostile!.getAttribute('style')).not.toContain('url(')
    expect(hostile!.querySelector('.home-paper__start')!.getAttribute('style')).not.toContain('url(')
    expect(hostile!.querySelector('img.home-paper__picture')).toBeNull()
    // The DOM may keep the hex form or write it as rgb, so both are accepted: F4, 9A and 6C are
    // 244, 154 and 108.
    expect(fine!.getAttribute('style')?.toLowerCase()).toMatch(/#f49a6c|rgb\(244, 154, 108\)/)
    expect(fine!.querySelector('img.home-paper__picture')?.getAttribute('src')).toBe(
      '/static/home/paper-2.png',
    )
  })

  it('a card shows its title and count, and "开始练习" opens the ready page with an encoded title after committing the paper', async () => {
    // The '&' and the trailing space show whether the title survives the address: an unencoded '&'
    // would end the title parameter early.
    papers = [paper(1, { Title: '数学 & 几何 ', VideoId: 'V3', IsDZB: 1, ItemCount: 6 })]
    await openHome()
    expect(el().querySelector('.home-paper__title')?.textContent).toBe('数学 & 几何 ')
    expect(el().querySelector('.home-paper__count')?.textContent).toBe('共6题')
    ;(el().querySelector('.home-paper__title') as HTMLElement).click()
    // A tap on the title opens nothing; the page stack still holds one page until the start button
    // is pressed.
    await settleAll()
    expect(mem.pages()).toHaveLength(1)
    ;(el().querySelector('.home-paper__start') as HTMLElement).click()
    await settleAll()
    expect(store.state.question.paperId).toBe('P1')
    expect(mem.top()!.route).toBe('pagesExercise/pages/readyAnswer/index')
    // The options are decoded again but remain text, so service 0 and IsDZB 1 arrive as '0' and
    // '1'.
    expect(mem.top()!.options).toEqual({
      title: '数学 & 几何 ',
      paperId: 'P1',
      videoId: 'V3',
      service: '0',
      isDZB: '1',
      IsPhotograph: '0',
    })
  })

  it('a student without the right to papers gets the notice and nothing is committed', async () => {
    // A known earlier value makes it visible if the refused start commits a paper after all.
    store.commit('question/SET_PAPER_ID', 'before')
    store.commit('user/SET_USER_INFO', { ...STUDENT, IsShow: 0 })
    // The record in the store and the one in the start-up reply both say 0, so the result does not
    // depend on which of them the page reads.
    userInfoReply = ok({ ...STUDENT, IsShow: 0 })
    await openHome()
    ;(el().querySelector('.home-paper__start') as HTMLElement).click()
    await settleAll()
    expect(showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '亲爱的同学您好，您目前没有权限使用Tesmora，请联系学校进行开通。',
      showCancel: false,
    })
    expect(store.state.question.paperId).toBe('before')
    expect(mem.pages()).toHaveLength(1)
  })

  it.each([
    [4, false],
    [5, true],
  ])('%i papers to do: "查看更多" shown %s', async (count, shown) => {
    // The link depends on the reported count, not on the number of cards: two papers are sent in
    // both cases, and the link appears from 5 upwards.
    todayCount = count
    await openHome()
    expect(el().textContent).toContain(`待完成学习任务：${count}个`)
    expect(!!el().querySelector('.home__more')).toBe(shown)
  })

  it('shows the empty card without papers and the empty notice without videos', async () => {
    papers = []
    await openHome()
    expect(el().textContent).toContain('未布置练习')
    expect(el().textContent).toContain('老师还未布置练习哦～')
    vm().videoList = []
    await settleAll()
    expect(el().textContent).toContain('暂时没有指导视频哦～')
  })

  it('shows no empty card before today’s papers have answered, and the empty card after a failure', async () => {
    holdToday = []
    await openHome()
    expect(el().textContent).not.toContain('未布置练习')
    // The subject row is held back too while the papers are still on their way.
    expect(el().querySelector('.home__subjects')).toBeNull()
    holdToday.forEach((release) => release())
    await settleAll()
    expect(paperIds()).toEqual(['P1', 'P2'])
    expect(tabs().map((t) => t.textContent?.trim())).toContain('数学')

    // openHome replaces mem, so the first runtime is unmounted here while it can still be reached.
    mem.unmount()
    holdToday = null
    failToday = 1
    failSubjects = 1
    await openHome()
    // A failed load counts as answered: the empty card appears instead of the page staying blank.
    expect(el().querySelector('.home-paper--empty')?.textContent).toContain('未布置练习')
    expect(tabs().length).toBeGreaterThan(0)
  })

  it('reloads after a submit elsewhere on the next show only, in a slot no other debounce takes', async () => {
    await openHome()
    await hook('onShow')
    expect(todayCalls()).toHaveLength(1)
    mem.runtime.$emit('updataStudentPaperList', { paperId: 'P1' })
    // The event alone sends nothing; it just marks the tab for its next show.
    expect(todayCalls()).toHaveLength(1)
    papers = [paper(1, { PaperState: 1, IsFinish: 1 })]
    todayCount = 0
    vi.useFakeTimers()
    // The hooks are called without being awaited, so that the next line falls inside their delay.
    for (const fn of [vm().$options.onShow].flat()) fn.call(vm())
    // If both shared one slot, this call would replace the waiting reload and the count below
    // would stay at 1.
    debance(() => undefined) // another page's debounced call
    await vi.advanceTimersByTimeAsync(250)
    vi.useRealTimers()
    await settleAll()
    expect(todayCalls()).toHaveLength(2)
    expect(el().textContent).toContain('待完成学习任务：0个')
    await hook('onShow')
    // The real clock is back, so this waits out the 200 ms delay for real. The mark was used up by
    // the first reload, so a further show sends nothing.
    await new Promise((r) => setTimeout(r, 250))
    expect(todayCalls()).toHaveLength(2)
  })

  it('reports "刷新成功" only once the reply is in, and not after a failure', async () => {
    await openHome()
    holdToday = []
    await mem.runtime.startPullDownRefresh()
    await settleAll()
    expect(toastTitles()).not.toContain('刷新成功')
    // Changed while the request is held; since the reply is built on release, P9 appears in it.
    papers = [paper(9)]
    holdToday.forEach((release) => release())
    await settleAll()
    expect(toastTitles()).toContain('刷新成功')
    expect(paperIds()).toEqual(['P9'])

    holdToday = null
    // Emptied so that the check below sees just the toasts of the failing refresh.
    mem.control.toasts.length = 0
    failToday = 1
    await mem.runtime.startPullDownRefresh()
    await settleAll()
    expect(toastTitles()).toEqual(['服务繁忙'])
    // A failed refresh leaves the papers already on screen in place.
    expect(paperIds()).toEqual(['P9'])
  })
})

describe('entries and icons', () => {
  it('the coaching count reloads on ReadCoach, and the message icon sends the push flag known before', async () => {
    await openHome()
    const before = calls(apiUrls.apiGetCoachNoReadQuantity).length
    mem.runtime.$emit('ReadCoach')
    await settleAll()
    expect(calls(apiUrls.apiGetCoachNoReadQuantity)).toHaveLength(before + 1)

    ;(el().querySelector('.home__float .home__msg') as HTMLElement).click()
    await settleAll()
    expect(mem.top()!.route).toBe('pageCenter/pages/messageList/index')
    expect(mem.top()!.options).toEqual({ push: 'true' })
    expect(calls(apiUrls.apiGetStudentMsgState)).toHaveLength(2)
  })

  it('opens the tutoring centre through the shared jump', async () => {
    await openHome()
    ;(el().querySelector('[data-entry="tutoring"]') as HTMLElement).click()
    await settleAll()
    expect(mem.top()!.route).toBe('pagesHome/pages/tutoring/index')
  })

  it('a refused pond says it is closed and keeps the default theme', async () => {
    await openHome()
    await vm().jumpFish()
    await settleAll()
    expect(calls(apiUrls.apiGameOnOff)).toHaveLength(1)
    // Two toasts follow each other: first the server's refusal, then the page's own text about the
    // closed pond.
    expect(toastTitles()).toEqual(['游戏暂未开放', '鲤鱼空间当前维护中暂未开放～'])
    expect(mem.control.storage.read(USER_THEME)).toBe('default')
  })
})

describe('scan to sign in another device', () => {
  // Builds the text of a QR code as the page expects it: JSON, then URI-encoded.
  const code = (v: unknown) => encodeURIComponent(JSON.stringify(v))

  it.each([
    [
      'a URI-encoded code',
      code({ QRLoginCode: 'ab&c=1', Msg: 'x' }),
      { qrlogincode: 'ab&c=1', fromPath: 'my' },
    ],
    ['a code without Msg', code({ QRLoginCode: 42 }), { qrlogincode: '42', fromPath: 'my' }],
    ['an empty code', code({ QRLoginCode: '', Msg: 'x' }), null],
    ['a list', code([1, 2]), null],
    ['text that is not JSON', 'hello', null],
    ['a broken escape', '%E0%A4%A', null],
    ['a cancelled scan', null, null],
  ])('%s', async (_name, text, query) => {
    await openHome()
    scanQueue.push(text)
    // Switched on after the page has opened but before the scan, so that the 500 ms between scan
    // and jump run on the fake clock.
    vi.useFakeTimers()
    const scanning = vm().onScanCode()
    await vi.advanceTimersByTimeAsync(0)
    await scanning
    // At 499 ms nothing may have opened yet; the 2 ms that follow cross the 500 ms mark.
    await vi.advanceTimersByTimeAsync(499)
    expect(mem.pages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2)
    vi.useRealTimers()
    await settleAll()
    if (query === null) expect(mem.pages()).toHaveLength(1)
    else {
      expect(mem.top()!.route).toBe('pages/loginModule/qrCodeLogin/index')
      expect(mem.top()!.options).toEqual(query)
      // The confirmation may act on this code: the app's own scanner read it.
      expect(takeScanLogin(query.qrlogincode)).toBe(true)
    }
  })

  it('stops without scanning when the camera is refused', async () => {
    await openHome()
    // Has to come after openHome, which stores true; with false the scan asks for permission
    // first.
    mem.runtime.setStorageSync(AUTHORIZED, false)
    scanQueue.push(encodeURIComponent(JSON.stringify({ QRLoginCode: 'c1' })))
    // Not awaited here, because the scan waits for the dialog that is answered two steps below.
    const scan = vm().onScanCode()
    await settleAll()
    mem.control.modal.answer({ confirm: false })
    await scan
    await new Promise((r) => setTimeout(r, 550))
    // The code is still in the queue, which shows that the scanner was never started. The 550 ms
    // before it exceed the usual 500 ms before a jump.
    expect(scanQueue).toHaveLength(1)
    expect(mem.pages()).toHaveLength(1)
  })
})

describe('replies of the wrong shape', () => {
  it.each(HOSTILE_DATA)(
    '%s in every reply: no error, the student kept, the empty card, and pull-down brings the papers',
    async (_shape, data) => {
      // Starts watching before the page opens, so errors during the first drawing are recorded
      // too.
      const vue = watchVueErrors()
      hostile = { data }
      vi.useFakeTimers()
      const opening = openHome()
      // One second covers the 100 ms delay of the notices, so the later check that no dialog was
      // opened does not simply come too early.
      await vi.advanceTimersByTimeAsync(1000)
      await opening
      vi.useRealTimers()
      expect(vue.errors()).toEqual([])
      // The student written before the test must survive: a record of the wrong shape may not
      // replace the stored one.
      expect(store.state.user.userInfo).toEqual(STUDENT)
      expect(paperIds()).toEqual([])
      expect(el().querySelector('.home-paper--empty')?.textContent).toContain('未布置练习')
      expect(el().textContent).toContain('待完成学习任务：0个')
      expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部'])
      expect(showModal).not.toHaveBeenCalled()

      // From here on the normal replies return, and a single pull-down has to recover both the
      // papers and the subject tabs.
      hostile = null
      await hook('onPullDownRefresh')
      expect(paperIds()).toEqual(['P1', 'P2'])
      expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '数学', '其他'])
      expect(toastTitles()).toContain('刷新成功')
    },
  )

  it('drops the entries of the lists that are not records and draws the rest', async () => {
    // The cast lets null and a plain text into the list. Both are filtered out before drawing, and
    // the order of the remaining papers is kept.
    papers = [null, paper(1), 'x', paper(2)] as unknown as PaperRecord[]
    await openHome()
    expect(paperIds()).toEqual(['P1', 'P2'])
  })
})

describe('subject tabs after a failed load', () => {
  it('come back on the next pull-down, which asks for them only while they are missing', async () => {
    failSubjects = 1
    await openHome()
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部'])
    await hook('onPullDownRefresh')
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '数学', '其他'])
    await hook('onPullDownRefresh')
    // The two calls are the refused one at start-up and the one of the first pull-down. The second
    // pull-down finds the subjects loaded and asks for none.
    expect(calls(apiUrls.apiGetSubjectInfoBySchoolId)).toHaveLength(2)
  })
})
