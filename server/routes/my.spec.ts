/*
 * Drives the my-tab calls through a test server and then checks the server's state as well as the
 * replies. A fresh server and a sign-in before each test keep renamed accounts, changed passwords
 * and collections from leaking into the next one. Several bodies name another student on purpose,
 * to show that the token alone picks whose data is read or written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/apis/apiUrls.ts'
import { findStudent } from '../seed.ts'
import { weikeState } from '../seed-weike.ts'
import { DEMO_PHONE_ONE, PASSWORD, testServer, type TestServer } from '../testing.ts'

let s: TestServer
let token: string
/**
 * The default for `t` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const call = (path: string, body: unknown, t = token) => s.call(path, { token: t, body })
/**
 * Looked up again on each use, because `s` is replaced before each test.
 */
const record = () => findStudent(s.ctx.state, '20001')!.record

beforeEach(async () => {
  s = testServer()
  token = (await s.login()).token
})

describe('profile and account writes', () => {
  it('changes the token’s own name and sex, refusing an empty or mixed name', async () => {
    expect((await call(apiUrls.apiSetUserTrueName, { UserId: '20002', TrueName: '林晓雨' })).json.Data).toBe(
      1,
    )
    expect(record().RealName).toBe('林晓雨')
    expect(findStudent(s.ctx.state, '20002')!.record.RealName).toBe('陈思远')
    // The blank name is trimmed to nothing, `林a` mixes two scripts, and `Lin` fails because only
    // lower-case Latin letters are accepted.
    for (const TrueName of ['', '  ', '林a', 'Lin'])
      expect((await call(apiUrls.apiSetUserTrueName, { TrueName })).json.Success).toBe(false)
    expect((await call(apiUrls.apiSetUserSe, { Gender: '男' })).json.Data).toBe(true)
    expect([record().Gender, record().GenderName]).toEqual([1, '男'])
  })

  it('changes the password only with the current one; the new one signs in', async () => {
    const wrong = await call(apiUrls.apiUpdatePwdByOld, { oldPwd: 'nope12', newPwd: 'fresh123' })
    expect(wrong.json).toMatchObject({ Success: false, Msg: '当前密码错误' })
    // The current password is right here, but a new one of digits alone is refused and the old one
    // stays in force for the next call.
    expect((await call(apiUrls.apiUpdatePwdByOld, { oldPwd: PASSWORD, newPwd: '123456' })).json.Success).toBe(
      false,
    )
    expect(
      (await call(apiUrls.apiUpdatePwdByOld, { oldPwd: PASSWORD, newPwd: 'fresh123' })).json.Success,
    ).toBe(true)
    await expect(s.login(DEMO_PHONE_ONE, PASSWORD)).rejects.toThrow()
    expect((await s.login(DEMO_PHONE_ONE, 'fresh123')).userId).toBe('20001')
  })

  it('moves the account to a new phone only with the code sent to that phone', async () => {
    const phone = '13900000009'
    await s.call(apiUrls.apiGetChangePhoneNumCode, { query: { PhoneNum: phone } })
    // The code is read out of the server's state, which stands in for receiving the message.
    const code = s.ctx.state.binding.smsCodes.get(phone)!.code
    expect(
      (await call(encodeURI(apiUrls.apiUpdatePhoneNum), { PhoneNum: phone, Code: code })).json.Success,
    ).toBe(true)
    expect(record().PhoneNum).toBe(phone)
    // A code is used once.
    expect(
      (await call(encodeURI(apiUrls.apiUpdatePhoneNum), { PhoneNum: phone, Code: code })).json.Success,
    ).toBe(false)
  })
})

describe('collections and follows', () => {
  it('lists and removes only the token’s own collections, paged', async () => {
    const w = weikeState(s.ctx.state)
    // Twelve collections at ten a page make two pages. The second student shares the first id, so
    // a removal that followed the body's `userid` would show in that list.
    const ids = w.lessons.slice(0, 12).map((l) => l.Id)
    w.collections.set('20001', [...ids])
    w.collections.set('20002', [ids[0]!])
    const first = await call(apiUrls.apiGetAllVideoByCollection, {
      userid: '20002',
      pageNo: 1,
      key: '',
      pageSize: '10',
    })
    expect(first.json.Data.Items).toHaveLength(10)
    expect(first.json.Data.TotalPages).toBe(2)
    await call(apiUrls.apiRemoveCollectionVideo, { userid: '20002', vids: `${ids[0]},${ids[1]}` })
    // The ten ids left keep their order.
    expect(w.collections.get('20001')).toEqual(ids.slice(2))
    expect(w.collections.get('20002')).toEqual([ids[0]])
  })

  it('lists followed teachers with their counts', async () => {
    const w = weikeState(s.ctx.state)
    w.follows.set('20001', [w.teachers[0]!.TeacherID])
    const { json } = await call(apiUrls.apiGetMyFollow, { userid: 'x', pageNo: 1, key: '', pageSize: '10' })
    expect(json.Data.Items[0]).toMatchObject({
      TeacherID: w.teachers[0]!.TeacherID,
      RealName: w.teachers[0]!.TrueName,
    })
    expect(typeof json.Data.Items[0].FocusCount).toBe('number')
  })
})
