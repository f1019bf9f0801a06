/*
 * Tests what a sign-in keeps, and in which order. `load` starts a fresh run, answers requests from
 * `serverAnswers`, and writes commits, storage writes, server calls and tracking binds into one
 * `journal`, so a test can compare the whole sequence. The tests then cover the full sign-in,
 * failing or misshapen replies, the token check, the web sign-in that skips the account list, and
 * the change of a single field of the user record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestResult } from '@/runtime'
import type { MemoryRequest } from '@/runtime/testing'
import { reply, startRun, stored, type FreshRun } from '@/test/freshRun'
import { HOSTILE_DATA } from '@/test/hostileReplies'
import { isSaneToken } from './login'

let run: FreshRun
let journal: string[]

const record = { UserId: 'u9', RealName: '李四', PhoneNum: '13800000000', IsShow: 1 }
const students = [
  { UserId: 'u9', TrueName: '李四', Photo: '' },
  { UserId: 'u8', TrueName: '李三', Photo: '' },
]
const loginReply = { Success: true, Data: { Code: 1, Msg: '', Token: 'new-token', UserId: 'u9' } }

type Answer = (req: MemoryRequest) => Promise<RequestResult>
const ok = (Data: unknown) => reply(200, { Success: true, Data })
/**
 * Looked up at the time of each request, so a test can replace an answer after `load` and still
 * affect the calls that follow.
 */
const serverAnswers: Record<string, Answer> = {
  GetUserInfo: async () => ok(record),
  GetStudentListByPhone: async () => ok(students),
}

/**
 * Seeds storage, starts the run and only then imports `login`, so that module works with this
 * run's store. Journal and run are replaced on each call, which keeps one test's entries out of
 * another's.
 */
async function load(storage: Record<string, unknown> = {}) {
  journal = []
  run = await startRun(storage, ({ runtime, control }) => {
    control.http.handle((req) => {
      // The last part of the path names the action; an action without an entry in `serverAnswers`
      // throws here.
      const action = req.path.split('/').pop()!
      journal.push(`call ${action} ${JSON.stringify(req.data)}`)
      return serverAnswers[action]!(req)
    })
    // The original is kept and still called, so values really reach storage while the write is
    // noted in the journal.
    const setStorage = runtime.setStorageSync
    runtime.setStorageSync = (k: string, v: unknown) => {
      journal.push(`storage ${k}`)
      setStorage(k, v)
    }
  })
  const { store } = run
  store.subscribe((m) => journal.push(`commit ${m.type}`))
  const login = await import('./login')
  const binds: string[] = []
  // An import's bindings cannot be reassigned from outside, so the tracking step is replaced as a
  // property of the `loginHooks` object.
  login.loginHooks.updateSensorsUserId = (id) => {
    journal.push(`track ${id}`)
    binds.push(id)
  }
  return { store, login, binds }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // `serverAnswers` is shared by the tests, so replies changed by one of them are put back before
  // the next.
  serverAnswers.GetUserInfo = async () => ok(record)
  serverAnswers.GetStudentListByPhone = async () => ok(students)
})

describe('_loginSuccess', () => {
  it('keeps token and user id first, then fetches and keeps the record, and resolves with the accounts', async () => {
    const { store, login } = await load()
    await expect(login._loginSuccess(loginReply)).resolves.toEqual(students)
    // Token and user id are stored before the first request. The phone number for the second
    // request comes from the fetched record, and that record is committed only after the account
    // list has arrived.
    expect(journal).toEqual([
      'commit user/SET_TOKEN',
      'commit user/SET_USER_ID',
      'storage TOKEN',
      'storage USER_ID',
      'track u9',
      'call GetUserInfo {"userID":"u9"}',
      'call GetStudentListByPhone {"phoneNo":"13800000000"}',
      'commit user/SET_USER_INFO',
      'storage USER_INFO',
    ])
    expect(store.state.user).toMatchObject({ token: 'new-token', userId: 'u9', userInfo: record })
    expect([stored(run, 'TOKEN'), stored(run, 'USER_ID'), stored(run, 'USER_INFO')]).toEqual([
      'new-token',
      'u9',
      record,
    ])
  })

  it('resolves with the failed call when the account list fails, keeping the old record', async () => {
    const old = { UserId: 'u1', RealName: '旧' }
    const { store, login } = await load({ USER_INFO: old })
    const refused = { Success: false, Msg: '手机号不存在', ErrorCode: 3, Data: null }
    serverAnswers.GetStudentListByPhone = async () => reply(200, refused)
    // A refused list resolves with the refusal instead of rejecting, so callers must look at the
    // value. The new token and user id stay, while the freshly fetched record is dropped in favour
    // of the old one.
    await expect(login._loginSuccess(loginReply)).resolves.toEqual(refused)
    expect(store.state.user).toMatchObject({ token: 'new-token', userId: 'u9', userInfo: old })
    expect([stored(run, 'TOKEN'), stored(run, 'USER_INFO')]).toEqual(['new-token', old])
  })

  it('resolves with a readable record when the network fails', async () => {
    const { login } = await load()
    serverAnswers.GetUserInfo = async () => Promise.reject({ errMsg: 'request:fail' })
    const value = await login._userInfo({ UserId: 'u9' })
    expect(value).toEqual({ errMsg: 'request:fail' })
    // The caller can read `ErrorCode` on the value without a throw, and finds none for a network
    // failure.
    expect((value as { ErrorCode?: number }).ErrorCode).toBeUndefined()
  })

  it('goes on signing in when the tracking binder throws', async () => {
    const { login } = await load()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    login.loginHooks.updateSensorsUserId = () => {
      throw new Error('no sdk')
    }
    await expect(login._loginSuccess(loginReply)).resolves.toEqual(students)
  })
})

describe('user record replies of the wrong shape', () => {
  // The added shape is a proper object without a `UserId`, which must not replace a good record
  // either.
  const shapes: [string, unknown][] = [...HOSTILE_DATA, ['a record of nobody', { RealName: 'x', IsShow: 1 }]]

  it.each(shapes)(
    '%s as the record keeps the last good record, and finds the phone by it',
    async (_s, data) => {
      // This phone ends in 07 and the default record's in 00, so the expected call can only have
      // taken its number from the kept record.
      const old = { UserId: 'u9', RealName: '旧', PhoneNum: '13800000007', IsShow: 1 }
      const { store, login } = await load({ USER_INFO: old })
      serverAnswers.GetUserInfo = async () => ok(data)
      await expect(login._userInfo({ UserId: 'u9' })).resolves.toEqual(students)
      expect(journal).toContain('call GetStudentListByPhone {"phoneNo":"13800000007"}')
      expect(store.state.user.userInfo).toEqual(old)
      expect(stored(run, 'USER_INFO')).toEqual(old)
      // The web sign-in meets the same bad reply and has to fall back to the kept record too.
      await expect(login._webLoginSuccess({ Data: { Token: 'sso', UserId: 'u9' } })).resolves.toEqual(old)
      expect(store.state.user.userInfo).toEqual(old)
    },
  )

  it.each(HOSTILE_DATA)(
    '%s as the phone’s students gives only the students that can be chosen',
    async (_s, data) => {
      const { login } = await load()
      serverAnswers.GetStudentListByPhone = async () =>
        ok(Array.isArray(data) ? [...data, { UserId: 'u8', TrueName: '李三' }, { TrueName: '无号' }] : data)
      const list = await login._userInfo({ UserId: 'u9' })
      expect(list).toEqual(Array.isArray(data) ? [{ UserId: 'u8', TrueName: '李三' }] : [])
    },
  )
})

describe('tokens of a sign-in reply', () => {
  // The limits in numbers: 2048 characters pass and 2049 do not. Padding may stand only at the
  // end, and a line break is refused because it could start another header line.
  it.each([
    ['the local server’s hex token', 'ab12'.repeat(16), true],
    ['a signed token with dots and padding', 'eyJhbGciOi.eyJzdWIiOiIx.c2ln-_~+/==', true],
    ['the longest kept token', 'a'.repeat(2048), true],
    ['an oversize token', 'a'.repeat(2049), false],
    ['the empty text', '', false],
    ['a token with a space', 'abc def', false],
    ['a token that would add a header line', 'abc\r\nX-Other: 1', false],
    ['a token with a quote', 'abc"', false],
    ['padding in the middle', 'ab=cd', false],
    ['a number', 12345678, false],
    ['a record', { Token: 'x' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, token, sane) => {
    expect(isSaneToken(token)).toBe(sane)
  })

  it('keeps no part of a login whose token is not sane', async () => {
    const { store, login } = await load({ TOKEN: 'old-token' })
    // The throw happens during the call, before a promise is returned, so it needs a wrapping
    // function and `toThrow` rather than `rejects`.
    expect(() => login._loginSuccess({ Data: { Code: 1, Token: 'x'.repeat(5000), UserId: 'u9' } })).toThrow()
    expect(store.state.user.token).toBe('old-token')
    expect(stored(run, 'TOKEN')).toBe('old-token')
    expect(journal.filter((l) => l.startsWith('call'))).toEqual([])
  })
})

describe('_webLoginSuccess', () => {
  it('keeps the login and the record without fetching the accounts', async () => {
    const { store, login, binds } = await load()
    await expect(login._webLoginSuccess({ Data: { Token: 'sso', UserId: 'u9' } })).resolves.toEqual(record)
    // One request only: unlike `_loginSuccess`, this path never asks for the phone's students.
    expect(journal.filter((l) => l.startsWith('call'))).toEqual(['call GetUserInfo {"userID":"u9"}'])
    expect(binds).toEqual(['u9'])
    expect(store.state.user.userInfo).toEqual(record)
  })

  it('rejects when the record cannot be fetched; token and user id stay', async () => {
    const { store, login } = await load()
    serverAnswers.GetUserInfo = async () => reply(500, null)
    // Here a failed record fetch rejects, where `_userInfo` resolves with the failure. The login
    // kept before the fetch is not rolled back.
    await expect(login._webLoginSuccess({ Data: { Token: 'sso', UserId: 'u9' } })).rejects.toMatchObject({
      statusCode: 500,
    })
    expect(store.state.user).toMatchObject({ token: 'sso', userId: 'u9', userInfo: {} })
    expect(stored(run, 'TOKEN')).toBe('sso')
  })
})

describe('_setStoreage', () => {
  it('changes or adds one field in a copy, in store and storage', async () => {
    const { store, login } = await load({ USER_INFO: { UserId: 'u9', Gender: 1, Nested: { a: 1 } } })
    // Holds the old object itself, so the last comparison shows that the update went into a copy.
    const before = store.state.user.userInfo
    login._setStoreage('Gender', 2)
    login._setStoreage('Photo', 'https://img/x.png')
    expect(store.state.user.userInfo).toEqual({
      UserId: 'u9',
      Gender: 2,
      Nested: { a: 1 },
      Photo: 'https://img/x.png',
    })
    expect(stored(run, 'USER_INFO')).toEqual(store.state.user.userInfo)
    expect(before).toEqual({ UserId: 'u9', Gender: 1, Nested: { a: 1 } })
  })

  it('starts from an empty record when the record was emptied by an HTTP 401', async () => {
    const { store, login } = await load()
    // The record is now an empty text instead of an object, and the new field must still end up in
    // a plain record.
    store.commit('user/SET_USER_INFO', '')
    login._setStoreage('RealName', '王五')
    expect(store.state.user.userInfo).toEqual({ RealName: '王五' })
  })
})
