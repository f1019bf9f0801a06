/*
 * Exercises the sign-in page in an in-memory runtime, from typed or scanned input to the requests
 * sent, the toasts shown and the route reached. A test adjusts `answers`, calls `openLogin`, acts
 * through the DOM with `fill` and `tap`, and then reads the runtime's records. `openLogin` assigns
 * the shared `mr` and `scanQueue`, so the helpers that read them work only after it has run.
 * Timers are real here, so steps the page delays are waited out with `sleep`.
 */
import { HOSTILE_DATA, watchVueErrors } from '@/test/hostileReplies'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { MemoryRequest, MemoryRuntime } from '@/runtime/testing'
import { withPageServices } from './harness.test-helper'

const LOGIN = 'pages/loginModule/login/index'
const HOME = 'pages/tabbar/home/index'
const BINDING = 'pages/loginModule/studentBinding/index'

const TOKEN_A = 'tok-secret-aaaa'
const TOKEN_B = 'tok-secret-bbbb'
const CODE = 'fixcode-secret-9999'

const students = [
  { UserId: '20002', TrueName: '陈思远', Photo: '/a.svg' },
  { UserId: '20003', TrueName: '陈思琪', Photo: '/b.svg' },
]
const signedIn = (UserId: string, Token: string) => ({
  Success: true,
  Data: { Code: 1, Msg: '登录成功', UserId, Token },
})

type Answer = (req: MemoryRequest) => unknown
/**
 * Canned replies keyed by the last segment of the request path. The HTTP handler looks the entry
 * up on each request, so a test replaces a single entry and keeps the other defaults.
 */
let answers: Record<string, Answer>
let mr: MemoryRuntime
let scanQueue: (string | null)[]

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function action(req: MemoryRequest): string {
  // Uses the pathname, so a query string does not affect the name: a path ending in `/Login` gives
  // `Login`. `split` returns at least one element, which is why the assertion holds.
  return new URL(req.url).pathname.split('/').pop()!
}

function calls(name: string): MemoryRequest[] {
  return mr.control.http.requests.filter((r) => action(r) === name)
}

async function openLogin(o: { storage?: Record<string, unknown>; secret?: Record<string, string> } = {}) {
  // Drops the cached modules so that this run gets its own store and runtime. The imports below
  // are dynamic for that reason: a static import would keep the instance loaded with the spec.
  vi.resetModules()
  const { createMemoryRuntime, testConfig, installScanner, createMemoryScanner } =
    await import('@/runtime/testing')
  const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
  const config = testConfig([
    { path: LOGIN, component: stub('login'), window: { ownTitleBar: true } },
    { path: HOME, component: stub('home') },
    { path: BINDING, component: stub('binding') },
    { path: 'pages/webView/index', component: stub('webView') },
    { path: 'pages/loginModule/agreement/index', component: stub('agreement') },
  ])
  // The real page replaces the stub by position, so the LOGIN entry has to stay first in the list
  // above.
  config.pages[0].component = () => import('./index.vue')
  // The permission explanation has been shown before, so scanning goes straight to the camera.
  let vueApp: App | null = null
  // Values from `o.storage` are spread last, so a test can override `authorized` as well as add
  // keys.
  mr = createMemoryRuntime({
    config,
    services: { storage: { authorized: true, ...o.storage } },
    setup: (app) => (vueApp = app),
  })
  // `vueApp` is filled by the `setup` callback, so the assertion relies on `createMemoryRuntime`
  // having called it before returning.
  await withPageServices(vueApp!)
  // Secrets go in before `mr.start()`, so that the page can find a remembered password while it
  // loads.
  for (const [k, v] of Object.entries(o.secret ?? {})) mr.control.secure.map.set(k, v)
  // The status is 200 even for refusals, which are expressed by `Success` in the body. Awaiting
  // the answer lets a test return a promise and hold the reply back. An action without an entry
  // gets a refusal instead of an exception.
  mr.control.http.handle(async (req) => {
    const answer = answers[action(req)]
    return {
      statusCode: 200,
      data: answer ? await answer(req) : { Success: false, Msg: 'no route', Data: null },
    }
  })
  const scan = createMemoryScanner()
  // Keeps the scanner's own queue, so a test can push a scan result after the page is open and
  // before it taps the scan button.
  scanQueue = scan.control.queue
  installScanner(scan.layer)
  await mr.start()
  await flushPromises()
  // Imported after the module reset, so that this is the store instance the freshly loaded page
  // uses, not one left from an earlier test.
  const { store } = await import('@/store')
  return { store, page: () => mr.root.querySelector('.login') as HTMLElement }
}

const el = (sel: string) => mr.root.querySelector(sel) as HTMLElement
const tap = async (sel: string) => {
  el(sel).click()
  await flushPromises()
}
/**
 * Pass `tick` as false to leave the agreement box untouched. The fields are overwritten, so
 * whatever the page had filled in from storage is gone afterwards.
 */
async function fill(phone: string, pwd: string, tick = true) {
  for (const [sel, value] of [
    ['.login__phone input', phone],
    ['.login__pwd input', pwd],
  ] as const) {
    const input = el(sel) as HTMLInputElement
    input.value = value
    // Setting `value` from script fires no event, so the page would not notice the text without
    // this dispatch.
    input.dispatchEvent(new Event('input'))
  }
  if (tick) await tap('.login__tick')
  await nextTick()
}
const toasts = () => mr.control.toasts.map((t) => t.title)
const route = () => mr.top()?.route

beforeEach(() => {
  // The defaults describe a phone with one student, so a password login needs no chooser. The
  // scanned code signs in 20002 while the password signs in 20001, which lets a test tell the two
  // paths apart by user id.
  answers = {
    Login: () => signedIn('20001', TOKEN_A),
    FixLoginQr: (req) =>
      (req.data as { qrcode: string }).qrcode === CODE
        ? signedIn('20002', TOKEN_A)
        : { Success: true, Data: { Code: 0, Msg: '二维码已失效' } },
    // Echoes the requested student with TOKEN_B, so a switched login differs from the first one in
    // both id and token.
    IterationImei: (req) => signedIn((req.data as { userId: string }).userId, TOKEN_B),
    GetUserInfo: (req) => ({
      Success: true,
      Data: { UserId: (req.data as { userID: string }).userID, PhoneNum: '13800000002' },
    }),
    GetStudentListByPhone: () => ({ Success: true, Data: [students[0]] }),
  }
})
// The optional call covers a test that failed before `openLogin` first assigned `mr`.
afterEach(() => mr?.unmount())
// The first import of the page and the runtime compiles them; on a busy machine that alone can
// outlast a test's time limit, so it is done once up front.
beforeAll(async () => {
  await import('./index.vue')
  await import('@/runtime/testing')
}, 60_000)

describe('login page: checks before the request', () => {
  // In the first row both checks fail, yet the password text alone is expected, which fixes the
  // order: password before agreement.
  it.each([
    ['empty password, box unticked', '', false, '请输入密码'],
    ['empty password, box ticked', '', true, '请输入密码'],
    ['password given, box unticked', 'pw', false, '请勾选用户协议和隐私政策'],
  ])('%s: only the first failing check shows, nothing is stored or sent', async (_n, pwd, tick, text) => {
    await openLogin()
    await fill('13800000001', pwd, tick)
    await tap('.login__submit')
    expect(toasts()).toEqual([text])
    expect(mr.control.http.requests).toEqual([])
    // The phone and password are saved only once the checks pass, so a stopped attempt leaves both
    // stores without them.
    expect(mr.control.storage.map.has('USER_PHONE')).toBe(false)
    expect(mr.control.secure.map.size).toBe(0)
  })

  it('sends an empty phone as typed, in the body order, and remembers both fields', async () => {
    answers.Login = () => ({ Success: true, Data: { Code: 0, Msg: '账号或密码错误', UserId: '', Token: '' } })
    await openLogin({ storage: { USER_PHONE: '13800000009' } })
    await fill('', ' secret-pw ')
    await tap('.login__submit')
    const [req] = calls('Login')
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order of
    // the body is part of what is tested. The typed ` secret-pw ` arrives without its outer
    // blanks.
    expect(Object.entries(req.data as object)).toEqual([
      ['phone', ''],
      ['pwd', 'secret-pw'],
      ['userType', '1'],
      ['appVersion', '119.0.66'],
      ['platform', 'android'],
    ])
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(route()).toBe(LOGIN)
    // The earlier number 13800000009 is replaced by the empty text. Both fields are remembered
    // although the login itself was refused.
    expect(mr.control.storage.read('USER_PHONE')).toBe('')
    expect(mr.control.secure.map.get('USER_PWD')).toBe('secret-pw')
    // The password never lands in plain storage, under any key.
    expect([...mr.control.storage.map.values()].join('\n')).not.toContain('secret-pw')
    expect(localStorage.getItem('USER_PWD')).toBeNull()
  })

  it('fills the form after a restart with what was last submitted', async () => {
    await openLogin({ storage: { USER_PHONE: '13800000002' }, secret: { USER_PWD: 'remembered' } })
    expect((el('.login__phone input') as HTMLInputElement).value).toBe('13800000002')
    expect((el('.login__pwd input') as HTMLInputElement).value).toBe('remembered')
  })
})

describe('login page: signing in', () => {
  it('goes home at once, without a toast, for a phone with one student', async () => {
    const { store } = await openLogin()
    await fill('13800000001', 'pw')
    await tap('.login__submit')
    expect(route()).toBe(HOME)
    expect(toasts()).toEqual([])
    expect(store.state.user).toMatchObject({ token: TOKEN_A, userId: '20001' })
    // The loading indicator has to be closed as often as it was opened, or it would stay over the
    // home page.
    expect(mr.control.loading.count).toBe(0)
  })

  it('ignores taps on "确认" while a login is under way', async () => {
    let release!: () => void
    // The executor runs when the request is answered, so `release` has a value only after the
    // clicks and the flush below.
    answers.Login = () => new Promise((r) => (release = () => r(signedIn('20001', TOKEN_A))))
    await openLogin()
    await fill('13800000001', 'pw')
    // Clicks directly instead of using `tap`, so that the three land without a flush between them
    // and the second and third meet a login still pending.
    for (let i = 0; i < 3; i++) el('.login__submit').click()
    await flushPromises()
    expect(el('.login__submit').textContent).toContain('登录中')
    release()
    await flushPromises()
    expect(calls('Login')).toHaveLength(1)
    expect(route()).toBe(HOME)
  })

  it('opens the chooser with the signed-in student marked, and switches to the one chosen', async () => {
    // 20002 is the first entry of `students`, so the first row is the one expected to carry the
    // mark.
    answers.Login = () => signedIn('20002', TOKEN_A)
    answers.GetStudentListByPhone = () => ({ Success: true, Data: students })
    const { store } = await openLogin()
    await fill('13800000002', 'pw')
    await tap('.login__submit')
    const rows = [...mr.root.querySelectorAll('.chooser__row')]
    expect(rows.map((r) => [r.textContent, r.querySelector('.chooser__mark--on') !== null])).toEqual([
      ['陈思远', true],
      ['陈思琪', false],
    ])
    ;(rows[1] as HTMLElement).click()
    await tap('.chooser__confirm')
    // The second row is 20003. The request carries just that id, and the default answer returns it
    // with TOKEN_B, which the store must then hold in place of TOKEN_A.
    expect(calls('IterationImei').map((r) => r.data)).toEqual([{ userId: '20003' }])
    expect(toasts()).toEqual(['登录成功～'])
    expect(store.state.user).toMatchObject({ token: TOKEN_B, userId: '20003' })
    // The chooser closes at once, while the move to the home page comes after a short delay that
    // the sleep outlasts.
    expect(mr.topVm().isShow).toBe(false)
    await sleep(250)
    expect(route()).toBe(HOME)
  })

  // Covers both shapes of refusal: a successful call whose `Code` is 0, and a call with `Success`
  // false. The message must appear once in either case.
  it.each([
    [
      'a reply whose Code is not 1',
      () => ({ Success: true, Data: { Code: 0, Msg: '该学生账号已停用', UserId: '', Token: '' } }),
    ],
    ['a refused call', () => ({ Success: false, Msg: '该学生账号已停用', Data: null })],
  ])('keeps the chooser open and the first login after %s', async (_n, refusal) => {
    answers.Login = () => signedIn('20002', TOKEN_A)
    answers.GetStudentListByPhone = () => ({ Success: true, Data: students })
    answers.IterationImei = refusal
    const { store } = await openLogin()
    await fill('13800000002', 'pw')
    await tap('.login__submit')
    // Confirms without picking another row, so the student already marked is the one submitted.
    await tap('.chooser__confirm')
    // Waits as long as the successful switch does, so a wrongly scheduled move home would have
    // happened before the route is checked.
    await sleep(250)
    expect(toasts()).toEqual(['该学生账号已停用'])
    expect(mr.root.querySelectorAll('.chooser__row')).toHaveLength(2)
    expect(route()).toBe(LOGIN)
    expect(store.state.user.token).toBe(TOKEN_A)
  })

  // These replies say `Code` 1, but `isSignedIn` also demands a sane token. `refusalText` then
  // ignores the server's message, which claims success, and returns the general failure text.
  it.each([
    ['an oversize token', 'x'.repeat(5000)],
    ['a token with a line break', 'abc\r\nSet-Cookie: a=1'],
    ['a token that is no text', 42],
  ])('refuses a "signed-in" reply with %s, keeps nothing and stays', async (_case, Token) => {
    answers.Login = () => ({ Success: true, Data: { Code: 1, Msg: '登录成功', Token, UserId: '20001' } })
    const { store } = await openLogin({ storage: { TOKEN: '' } })
    await fill('13800000001', 'pw')
    await tap('.login__submit')
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    expect(route()).toBe(LOGIN)
    expect(store.state.user.token).toBe('')
    // The login must end before the follow-up request for the user record, which would otherwise
    // go out for a login that was not accepted.
    expect(calls('GetUserInfo')).toEqual([])
  })

  it('writes no token, password or login code to the console', async () => {
    const lines: string[] = []
    // Serialises the arguments, so a secret nested inside a logged object is found as well as one
    // in plain text.
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a)))
    answers.GetStudentListByPhone = () => ({ Success: true, Data: students })
    await openLogin()
    await fill('13800000002', 'secret-pw')
    await tap('.login__submit')
    await tap('.chooser__confirm')
    // The confirmed login closes the page, so the personal code is scanned on a fresh one.
    await sleep(250)
    // `openLogin` overwrites `mr` and the cleanup hook unmounts just the current one, so the first
    // run has to be closed here.
    mr.unmount()
    await openLogin()
    scanQueue.push(encodeURIComponent(JSON.stringify({ QRLoginCode: CODE, Msg: 'tarvfixlogin' })))
    await tap('.login__scan')
    await sleep(600)
    await flushPromises()
    // Proves that the scan really reached the server. Without it, the search for secrets could
    // pass because nothing had happened.
    expect(calls('FixLoginQr')).toHaveLength(1)
    const out = lines.join('\n')
    for (const secret of [TOKEN_A, TOKEN_B, 'secret-pw', CODE]) expect(out).not.toContain(secret)
  })
})

describe('login page: the chooser and replies of the wrong shape', () => {
  it.each(HOSTILE_DATA)(
    '%s as the phone’s students: no error, no empty chooser, on to the home tab',
    async (_s, data) => {
      // Starts watching before the page opens, so errors raised while it mounts are counted too.
      const vue = watchVueErrors()
      answers.GetStudentListByPhone = () => ({ Success: true, Data: data })
      const { store } = await openLogin()
      await fill('13800000001', 'pw')
      await tap('.login__submit')
      expect(vue.errors()).toEqual([])
      // A list that cannot be used must not block a login that has already succeeded: no chooser
      // appears, and the token from the first reply stays.
      expect(mr.root.querySelectorAll('.chooser__row')).toHaveLength(0)
      expect(route()).toBe(HOME)
      expect(store.state.user.token).toBe(TOKEN_A)
    },
  )

  it('offers only the students that are records with an id', async () => {
    answers.Login = () => signedIn('20002', TOKEN_A)
    // Of the five entries, `null`, the string and the record without `UserId` are dropped. The
    // remaining two keep their order.
    answers.GetStudentListByPhone = () => ({
      Success: true,
      Data: [null, students[0], 'x', students[1], { TrueName: '无号' }],
    })
    await openLogin()
    await fill('13800000002', 'pw')
    await tap('.login__submit')
    expect([...mr.root.querySelectorAll('.chooser__row')].map((r) => r.textContent)).toEqual([
      '陈思远',
      '陈思琪',
    ])
  })

  // The login reply is good and only the later user record is malformed, so the page still goes
  // home and the stored record is not overwritten by the string.
  it('signs in the first student when a user record reply is no record, and keeps the stored one', async () => {
    const kept = { UserId: '20001', RealName: '林小雨', PhoneNum: '13800000001', IsShow: 1 }
    answers.GetUserInfo = () => ({ Success: true, Data: 'oops' })
    const { store } = await openLogin({ storage: { USER_INFO: kept } })
    await fill('13800000001', 'pw')
    await tap('.login__submit')
    expect(route()).toBe(HOME)
    expect(store.state.user.userInfo).toEqual(kept)
  })
})

describe('login page: scanning', () => {
  // Builds a scan result as the codes carry it: JSON, then percent-encoded.
  const text = (o: unknown) => encodeURIComponent(JSON.stringify(o))

  it('signs in with a personal code, like a password login', async () => {
    const { store } = await openLogin()
    scanQueue.push(text({ QRLoginCode: CODE, Msg: 'tarvfixlogin' }))
    await tap('.login__scan')
    // The page acts on a scan after a delay, so a flush alone would be too early. The second flush
    // settles the requests started in the meantime.
    await sleep(600)
    await flushPromises()
    expect(calls('FixLoginQr').map((r) => r.data)).toEqual([{ qrcode: CODE }])
    expect(route()).toBe(HOME)
    expect(store.state.user.userId).toBe('20002')
  })

  it('shows the reason when a personal code is refused', async () => {
    await openLogin()
    // Any code other than CODE gets `Code` 0 from the default answer, with the message expected
    // below.
    scanQueue.push(text({ QRLoginCode: 'stale', Msg: 'tarvfixlogin' }))
    await tap('.login__scan')
    await sleep(600)
    await flushPromises()
    expect(toasts()).toEqual(['二维码已失效'])
    expect(route()).toBe(LOGIN)
  })

  it('opens registration with the class of a class code, percent-encoded', async () => {
    await openLogin()
    // The `&` and `=` are there on purpose. Unencoded, the address would split into `classId=1001`
    // and `x=1`; `codeAction` encodes the value to `1001%26x%3D1`, and the page reads it back
    // whole.
    scanQueue.push(text({ QRLoginCode: '1001&x=1', Msg: 'classQrCode' }))
    await tap('.login__scan')
    await sleep(600)
    await flushPromises()
    expect(route()).toBe(BINDING)
    expect(mr.top()?.options).toEqual({ classId: '1001&x=1' })
    expect(mr.address).toContain('classId=1001%26x%3D1')
  })

  // The rows fail at different stages: `hello` decodes but does not parse, `%E0%A4%A` is a cut-off
  // escape that `decodeURIComponent` throws on, and a well-formed code with another `Msg` gets
  // null from `codeAction`.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a broken escape', '%E0%A4%A'],
    ['a code of another kind', text({ QRLoginCode: '1', Msg: 'other' })],
    ['a list', text([1, 2])],
    ['a cancelled scan', null],
  ])('does nothing for %s', async (_n, scanned) => {
    await openLogin()
    scanQueue.push(scanned)
    await tap('.login__scan')
    await sleep(600)
    await flushPromises()
    expect(mr.control.http.requests).toEqual([])
    expect(toasts()).toEqual([])
    expect(route()).toBe(LOGIN)
  })
})

describe('login page: links', () => {
  it.each([
    ['.login__register', BINDING, {}],
    ['.login__privacy', 'pages/loginModule/agreement/index', { flagTypes: 'privacy' }],
    ['.login__register-doc', 'pages/loginModule/agreement/index', { flagTypes: 'register' }],
  ])('%s opens its page on top', async (sel, path, options) => {
    await openLogin()
    await tap(sel)
    // Checks the whole stack, so a link that replaced the login page instead of opening above it
    // would fail.
    expect(mr.pages().map((p) => p.route)).toEqual([LOGIN, path])
    expect(mr.top()?.options).toEqual(options)
  })
})
