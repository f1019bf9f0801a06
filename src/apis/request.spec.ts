/*
 * Drives the API client against a scripted HTTP layer, checking how calls settle, what is sent and
 * what an expired login leaves behind. Each test first awaits load, which starts a run with the
 * given storage and then imports the client. answerNext scripts one reply, while sent, toasts and
 * navigations read back what happened. They all work on the shared run variable, which load
 * replaces, so they describe the latest loaded run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reply, startRun, stored, type FreshRun } from '@/test/freshRun'

let run: FreshRun

/**
 * The client is imported here and not at the top, because a static import would be evaluated
 * before any run had been started.
 */
async function load(storage: Record<string, unknown> = {}) {
  run = await startRun(storage)
  const api = await import('./index')
  return { store: run.store, ...api }
}

function sent(i = 0) {
  return run.control.http.requests[i]!
}

const toasts = () => run.control.toasts.map((t) => t.title)
const navigations = () => run.control.nav.navigations

/** The next call gets `answer`; later calls get the bare success again. */
function answerNext(answer: () => Promise<unknown>) {
  let used = false
  run.control.http.handle(() => {
    if (used) return reply(200, { Success: true, Data: null })
    // Set before answering, so an answer that rejects is used up as well.
    used = true
    return answer() as never
  })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('settling a call', () => {
  const envelope = (fields: object) => ({ Data: null, Msg: '', ErrorCode: 0, ...fields })
  // A row gives either resolves or rejects, and a null toast means that nothing may be shown.
  const cases: {
    name: string
    answer: () => Promise<unknown>
    resolves?: unknown
    rejects?: unknown
    toast: string | null
  }[] = [
    {
      name: 'status 200 with Success true resolves with the whole envelope',
      answer: async () => reply(200, envelope({ Success: true, Data: [1], Total: 1 })),
      resolves: envelope({ Success: true, Data: [1], Total: 1 }),
      toast: null,
    },
    {
      name: 'status 200 with only the lower-case success flag resolves',
      answer: async () => reply(200, { success: true, Data: 'x' }),
      resolves: { success: true, Data: 'x' },
      toast: null,
    },
    {
      name: 'a refused call rejects with its envelope and shows its Msg',
      // The rejection value is the reply body itself, so callers can read ErrorCode from it. Code
      // 7 is not 401, so the stored token stays.
      answer: async () => reply(200, envelope({ Success: false, Msg: '试卷不存在', ErrorCode: 7 })),
      rejects: envelope({ Success: false, Msg: '试卷不存在', ErrorCode: 7 }),
      toast: '试卷不存在',
    },
    {
      name: 'a body without a success flag rejects and shows the default text',
      // Msg is missing here, so the client passes an empty text on and the toast falls back to its
      // default.
      answer: async () => reply(200, { Data: 1 }),
      rejects: { Data: 1 },
      toast: '哪里不对了~',
    },
    {
      name: 'a status 200 body that is no record rejects with a record',
      // An empty string is no record, so it passes both envelope checks and reaches the last
      // branch, which keeps the body in data.
      answer: async () => reply(200, ''),
      rejects: { statusCode: 200, errMessage: '', data: '' },
      toast: '哪里不对了~',
    },
    {
      name: 'status 204 with an empty body falls back to "123"',
      // Only status 200 can succeed, so 204 counts as a failure. It has no fixed text and its body
      // has no message, which leaves the last fallback.
      answer: async () => reply(204, ''),
      rejects: { statusCode: 204, errMessage: '123' },
      toast: '123',
    },
    {
      name: 'status 500 shows its fixed text even when the body has a message',
      answer: async () => reply(500, { message: 'stack trace' }),
      rejects: { statusCode: 500, errMessage: '服务器错误(500)' },
      toast: '服务器错误(500)',
    },
    {
      name: 'an unlisted status shows the body message',
      answer: async () => reply(418, { message: 'x' }),
      rejects: { statusCode: 418, errMessage: 'x' },
      toast: 'x',
    },
    {
      name: 'status 404',
      answer: async () => reply(404, null),
      rejects: { statusCode: 404, errMessage: '请求出错(404)' },
      toast: '请求出错(404)',
    },
    {
      name: 'a transport failure rejects with a defined record and shows the runtime text',
      // The client builds a new record holding only errMsg, so a transport failure carries no call
      // config, unlike a cancelled call.
      answer: async () => Promise.reject({ errMsg: 'request:fail timeout' }),
      rejects: { errMsg: 'request:fail timeout' },
      toast: 'request:fail timeout',
    },
  ]

  it.each(['refused', 'http', 'transport'])(
    'lets a caller take its loading down before a %s failure is shown',
    async (kind) => {
      const { $api, apiUrls } = await load({ TOKEN: 't1', USER_ID: 'u1' })
      const answers: Record<string, () => Promise<unknown>> = {
        refused: async () => reply(200, { Success: false, Msg: '账号或密码错误' }),
        // 500 and not 401, because a 401 goes through endLogin, which does not call
        // beforeFailureShown.
        http: async () => reply(500, null),
        transport: async () => Promise.reject({ errMsg: 'request:fail' }),
      }
      answerNext(answers[kind]!)
      const seen: number[] = []
      await $api
        .post(apiUrls.apiLogin, {}, { beforeFailureShown: () => seen.push(toasts().length) })
        .catch(() => undefined)
      // The callback noted how many toasts existed when it ran: a single 0 means it ran once,
      // before the failure was shown.
      expect(seen).toEqual([0])
      expect(toasts()).toHaveLength(1)
    },
  )

  it.each(cases)('$name', async ({ answer, resolves, rejects, toast }) => {
    const { $api, apiUrls } = await load({ TOKEN: 't1', USER_ID: 'u1' })
    answerNext(answer)
    const call = $api.post(apiUrls.apiGetPaperContent, { paperId: 'p1' })
    // A row without resolves is taken as a failing one, so a new row that leaves out both fields
    // would expect a rejection with undefined.
    if (resolves !== undefined) await expect(call).resolves.toEqual(resolves)
    else await expect(call).rejects.toEqual(rejects)
    expect(toasts()).toEqual(toast === null ? [] : [toast])
    // None of these outcomes is a 401, so the login must survive and no page may open.
    expect(stored(run, 'TOKEN')).toBe('t1')
    expect(navigations()).toEqual([])
  })
})

describe('what is sent', () => {
  it('sends the login headers, the JSON content type and a 120 s time-out to the API base', async () => {
    const { $api, appConfig, store } = await load({ TOKEN: 'tok', LOGINSOURCE: 2 })
    // Committed after the client was created: the header has to follow the store, since it is read
    // again for each call.
    store.commit('user/SET_SUBJECT_ID', '12')
    await $api.post('Paper/Paper/StudentDoPaper', { a: 1 })
    expect(sent()).toMatchObject({
      path: appConfig.baseUrl + 'Paper/Paper/StudentDoPaper',
      method: 'POST',
      data: { a: 1 },
      timeout: 120000,
      header: {
        Authorization: 'Bearer tok',
        SubjectId: '12',
        Source: '2',
        'Content-Type': 'application/json',
      },
    })
  })

  it('sends an empty Authorization header without a token, and Source 1 when none is stored', async () => {
    const { $api } = await load()
    await $api.get('Report/StudentReport/GetStudentMsgState', { id: 3 })
    expect(sent().method).toBe('GET')
    expect(sent().data).toEqual({ id: 3 })
    // toEqual also fails on an additional header, which toMatchObject in the test above would let
    // through.
    expect(sent().header).toEqual({
      Authorization: '',
      SubjectId: '-1',
      Source: '1',
      'Content-Type': 'application/json',
    })
  })

  it('keeps the final blank of a path and reaches the admin server with getAdmin', async () => {
    const { $api, apiUrls, appConfig } = await load({ TOKEN: 'tok' })
    // The blank belongs to the path in the table; trimming it anywhere on the way would call a
    // different address.
    await $api.post(apiUrls.apiUpdatePhoneNum, {})
    // getAdmin only swaps the base for this call. The token still goes along because the admin
    // origin counts as an own server.
    await $api.getAdmin(apiUrls.apiGetAuditPaperItemsList, { paperId: 1 })
    expect(sent(0).path).toBe(appConfig.baseUrl + 'User/UserManager/UpdatePhoneNum ')
    expect(sent(1)).toMatchObject({
      path: appConfig.adminBaseUrl + 'Paper/Exam_Item/GetAuditPaperItemsList',
      method: 'GET',
      header: { Authorization: 'Bearer tok' },
    })
  })

  it('sends an absolute address unchanged, without the token when it is not an app server', async () => {
    const { $api, appConfig } = await load({ TOKEN: 'tok' })
    await $api.post('https://elsewhere.example/hook', {})
    // Absolute too, but on the app's origin: the token depends on the origin, not on how the
    // address was written.
    await $api.post(appConfig.baseUrl + 'User/Login/Login', {})
    expect(sent(0).path).toBe('https://elsewhere.example/hook')
    expect(sent(0).header).not.toHaveProperty('Authorization')
    expect(sent(1).header).toMatchObject({ Authorization: 'Bearer tok' })
  })

  it('treats an address only as absolute when it starts with http(s)://', async () => {
    const { $api, appConfig, Request } = await load({ TOKEN: 'tok' })
    // The pattern is anchored at the start, so an address inside the query leaves this a path
    // under the base.
    await $api.get('Paper/Paper/X?back=https://elsewhere.example', {})
    expect(sent().path).toBe(appConfig.baseUrl + 'Paper/Paper/X?back=https://elsewhere.example')
    expect(sent().header).toMatchObject({ Authorization: 'Bearer tok' })
    // The last one fails because at least one word character or dot must follow the slashes.
    expect([
      Request.posUrl('https://a.b/c'),
      Request.posUrl('http://localhost:1/'),
      Request.posUrl('x/https://a.b'),
      Request.posUrl('https://'),
    ]).toEqual([true, true, false, false])
  })

  it('rejects a call that the request hook cancels without sending it', async () => {
    const { Request } = await load()
    // A bare client has no base and no login hook, so the address in the rejected config stays
    // exactly as passed.
    const client = new Request()
    client.interceptor.request((call, cancel) => {
      // Cancelling rejects at once but does not stop the hook, which still returns; the client
      // checks the flag afterwards and leaves before sending.
      cancel()
      return call
    })
    await expect(client.request({ url: 'a/b/c' })).rejects.toMatchObject({
      errMsg: 'handle cancel',
      config: { url: 'a/b/c', method: 'GET' },
    })
    expect(run.control.http.requests).toEqual([])
  })
})

describe('a dead token', () => {
  it('HTTP 401 ends the login in store and storage, keeps userId and reopens the login page', async () => {
    const { $api, store } = await load({ TOKEN: 'tok', USER_ID: 'u1', USER_INFO: { UserId: 'u1' } })
    answerNext(async () => reply(401, {}))
    await expect($api.post('a/b/c', {})).rejects.toEqual({
      statusCode: 401,
      errMessage: '令牌已失效，请重新登录',
    })
    // The page is reopened from a promise callback that the rejection does not wait for, hence the
    // polling.
    await vi.waitFor(() =>
      expect(navigations()).toEqual([{ kind: 'reLaunch', url: '/pages/loginModule/login/index' }]),
    )
    // Exactly one toast: endLogin shows the text itself, and the usual failure toast is skipped
    // for 401.
    expect(toasts()).toEqual(['令牌已失效，请重新登录'])
    // Storage loses the token and the user id but keeps the user info.
    expect([stored(run, 'TOKEN'), stored(run, 'USER_ID'), stored(run, 'USER_INFO')]).toEqual([
      '',
      '',
      { UserId: 'u1' },
    ])
    // The store differs from storage here: it empties the user info and keeps the user id.
    expect(store.state.user).toMatchObject({ token: '', userInfo: '', userId: 'u1' })
  })

  it('an envelope ErrorCode 401 empties only the stored token; this run goes on sending it', async () => {
    const { $api, store } = await load({ TOKEN: 'tok', USER_ID: 'u1' })
    const refused = { Success: false, ErrorCode: 401, Msg: '登录已过期', Data: null }
    // The HTTP status is 200, so this takes the refused branch and endLogin never runs.
    answerNext(async () => reply(200, refused))
    await expect($api.post('a/b/c', {})).rejects.toEqual(refused)
    expect(toasts()).toEqual(['登录已过期'])
    expect([stored(run, 'TOKEN'), stored(run, 'USER_ID')]).toEqual(['', 'u1'])
    // The client blanks the token in storage directly, without going through the store, so the
    // running app keeps its copy.
    expect(store.state.user.token).toBe('tok')
    expect(navigations()).toEqual([])

    await $api.post('a/b/d', {})
    expect(sent(1).header).toMatchObject({ Authorization: 'Bearer tok' })

    // The map holds JSON text, so each value is parsed before it seeds a second run with what the
    // first one left.
    const next = await startRun(
      Object.fromEntries([...run.control.storage.map].map(([k, v]) => [k, JSON.parse(v)])),
    )
    // The emptied token takes effect only now, when a new store reads storage.
    expect(next.store.state.user.token).toBe('')
  })
})
