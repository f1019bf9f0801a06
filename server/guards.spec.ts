// @vitest-environment node
import { existsSync } from 'node:fs'
import { mkdtemp, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '../src/apis/apiUrls.ts'
import { ANSWERING_CLOSED_MSG } from './answering/state.ts'
import { ALREADY_SUBMITTED_MSG } from './answering/index.ts'
import { issueToken } from './auth.ts'
import { JSON_BODY_MAX } from './body.ts'
import { DEMO_CHOICE_PAPER_ID } from './papers/index.ts'
import { QUOTA_STUDENT_MSG, QUOTA_TOTAL_MSG } from './routes/files.ts'
import { findStudent } from './seed.ts'
import { DEMO_PHONE_ONE, DEMO_PHONE_TWO, PASSWORD, testServer, type TestServer } from './testing.ts'

const HOUR = 3600_000

// Only the clock is faked, so promises and the request handling run as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // A fixed start makes the waits and expiry times below exact to the second.
  vi.setSystemTime(Date.UTC(2027, 0, 4, 8, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * Moves the faked clock on from where it stands, so several calls in one test add up.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/**
 * One valid set of answers for the demo choice paper. Tests derive variants from it, by time or by
 * answer, to see what counts as the same submit.
 */
const answers = [
  { ItemId: '910011', Answer: 'B', ATime: 3 },
  { ItemId: '910012', Answer: 'A', ATime: 4 },
  { ItemId: '910013', Answer: 'C', ATime: 2 },
  { ItemId: '910014', Answer: 'B', ATime: 1 },
  { ItemId: '910015', Answer: 'A|C', ATime: 5 },
  { ItemId: '910017', Answer: 'A', ATime: 1 },
]

describe('paper ids', () => {
  const calls: [string, object][] = [
    [apiUrls.apiGetPaperContent, { paperId: '' }],
    [apiUrls.apiGetStudentWrongPaperItems, { PaperId: '' }],
    [apiUrls.apiGetAdaptivePaperItem, { paperId: '' }],
    [apiUrls.apiStudentDoPaper, { PaperId: '', answerJson: [] }],
    [apiUrls.apiSaveSubjectiveItemAnswer, { PaperId: '', answerJson: '[]' }],
  ]
  // Plain objects inherit these names from Object.prototype, so a bare lookup in a record of
  // papers would find something instead of undefined.
  const ids = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']

  it('answers an id that names a property of every object as an unknown paper, on every paper route', async () => {
    const s = testServer()
    const { token } = await s.login()
    for (const [route, body] of calls) {
      for (const id of ids) {
        // Puts the id under test into the blank field, whether the route spells it paperId or
        // PaperId; the answerJson values pass through unchanged.
        const filled = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === '' ? id : v]))
        const { status, json } = await s.call(route, { token, body: filled })
        // Status 200 is part of the rule: an unknown paper is refused inside the envelope, not as
        // an HTTP error. Route and id are there to name the failing pair.
        expect([route, id, status, json.Success, json.Msg]).toEqual([route, id, 200, false, '试卷不存在'])
      }
    }
  })
})

describe('papers reach only the students they were given to', () => {
  it('gives and takes a paper only for its own student, and answers a stranger as for an unknown paper', async () => {
    const s = testServer()
    const mine = await s.login()
    const other = await s.login(DEMO_PHONE_TWO)
    // The body names student 20001 for both callers, so only the token differs. The second caller
    // must gain nothing from naming the owner.
    const load = (token: string) =>
      s.call(apiUrls.apiGetPaperContent, {
        token,
        body: { paperId: DEMO_CHOICE_PAPER_ID, studentId: '20001' },
      })
    expect((await load(mine.token)).json.Success).toBe(true)
    expect((await load(other.token)).json).toMatchObject({ Success: false, Msg: '试卷不存在' })

    // UserId claims to be the paper's owner here too; the student has to be taken from the token.
    const submit = await s.call(apiUrls.apiStudentDoPaper, {
      token: other.token,
      body: { UserId: '20001', PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 1, answerJson: answers },
    })
    expect(submit.json).toMatchObject({ Success: false, Msg: '试卷不存在' })
    expect(
      (
        await s.call(apiUrls.apiGetStudentWrongPaperItems, {
          token: other.token,
          body: { PaperId: DEMO_CHOICE_PAPER_ID },
        })
      ).json.Success,
    ).toBe(false)
  })

  it('takes no submit while answering is closed for the student, and records nothing', async () => {
    const s = testServer()
    const student = findStudent(s.ctx.state, '20003')!
    // Give the closed student the paper, so only the answering check can refuse.
    const listed = s.ctx.state.paperLists.papers.find((p) => p.record.PaperId === DEMO_CHOICE_PAPER_ID)!
    // The record is copied so that the two list entries do not share one object, and a change made
    // for one student cannot show up for the other.
    s.ctx.state.paperLists.papers.push({ ...listed, ownerId: '20003', record: { ...listed.record } })
    const token = issueToken(s.ctx, student)
    // Loading has to work first. It proves the paper counts as given to this student, so the
    // refusal below cannot be the unknown-paper one.
    expect(
      (await s.call(apiUrls.apiGetPaperContent, { token, body: { paperId: DEMO_CHOICE_PAPER_ID } })).json
        .Success,
    ).toBe(true)
    const { json } = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 1, answerJson: answers },
    })
    expect(json).toMatchObject({ Success: false, Msg: ANSWERING_CLOSED_MSG })
    // A login without arguments gives the first demo phone's student, to whom the paper was listed
    // from the start.
    const again = await s.call(apiUrls.apiStudentDoPaper, {
      token: (await s.login()).token,
      body: { PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 1, answerJson: answers },
    })
    // Nothing of the refused call was kept: the paper's own student still submits first.
    expect(again.json.Success).toBe(true)
  })
})

describe('a repeated submit', () => {
  it('answers a retry with the same answers as the first call, later times included, and lets the second call through', async () => {
    const s = testServer()
    const { token, userId } = await s.login()
    const body = { UserId: userId, PaperId: DEMO_CHOICE_PAPER_ID, DoTime: 20, answerJson: answers }
    const first = await s.call(apiUrls.apiStudentDoPaper, { token, body })
    // Only the last entry changes, its ATime going from 1 to 10, while every Answer stays the
    // same. Together with DoTime 29 instead of 20 this looks like a client that sent again a
    // little later.
    const slower = answers.map((a, i) => (i === answers.length - 1 ? { ...a, ATime: a.ATime + 9 } : a))
    const retry = await s.call(apiUrls.apiStudentDoPaper, {
      token,
      body: { ...body, DoTime: 29, answerJson: slower },
    })
    // The whole reply must be equal, so a client that lost the first one can carry on from the
    // retry as if nothing had happened.
    expect(retry.json).toEqual(first.json)
    expect(retry.json.Success).toBe(true)
    // The second call of a submit sends its answers as a JSON string, not as an array, and must
    // not be taken for a forbidden repeat.
    const second = await s.call(apiUrls.apiSaveSubjectiveItemAnswer, {
      token,
      body: { ...body, answerJson: JSON.stringify(answers), SubType: 0 },
    })
    expect(second.json.Success).toBe(true)

    // One different answer, C instead of B for the first item, is enough to make this another
    // submit, which is refused because the paper is already handed in.
    const changed = answers.map((a) => (a.ItemId === '910011' ? { ...a, Answer: 'C' } : a))
    const other = await s.call(apiUrls.apiStudentDoPaper, { token, body: { ...body, answerJson: changed } })
    expect(other.json).toMatchObject({ Success: false, Msg: ALREADY_SUBMITTED_MSG })
  })
})

describe('sessions', () => {
  const userInfo = (s: TestServer, token: string) => s.call(apiUrls.apiGetUserInfo, { token, body: {} })

  it('end after a day by default, and after the set time when one is set', async () => {
    const s = testServer()
    const { token } = await s.login()
    // One second before the day is up the token still works; the next step lands exactly on 24
    // hours, and there it is already refused.
    later(24 * HOUR - 1000)
    expect((await userInfo(s, token)).status).toBe(200)
    later(1000)
    expect((await userInfo(s, token)).status).toBe(401)
    // The refused request also removes the session, so expired tokens do not stay in the map after
    // use.
    expect(s.ctx.sessions.has(token)).toBe(false)

    // The policy object is changed on the running context, and the next login must already follow
    // it without a new server.
    s.ctx.policy.sessionTtlMs = HOUR
    const short = (await s.login()).token
    later(HOUR)
    expect((await userInfo(s, short)).status).toBe(401)
  })

  it('are capped per student: a new sign-in drops that student’s oldest token only', async () => {
    const s = testServer()
    s.ctx.policy.sessionsPerStudent = 3
    // This token is older than the four below. If the cap were counted over all students, it would
    // be the first to go.
    const other = (await s.login(DEMO_PHONE_TWO)).token
    const tokens: string[] = []
    for (let i = 0; i < 4; i++) {
      tokens.push((await s.login()).token)
      // One second between sign-ins gives each session its own creation time, so it is clear which
      // one is oldest.
      later(1000)
    }
    const statuses = await Promise.all([...tokens, other].map(async (t) => (await userInfo(s, t)).status))
    // With a cap of 3, the fourth sign-in pushes out the first token. The last entry is the other
    // student's token, which stays valid.
    expect(statuses).toEqual([401, 200, 200, 200, 200])
  })
})

describe('throttling', () => {
  // The stand-in text gateway prints every code it sends.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
  // Phone and client can be varied separately, because failures are counted for each of them on
  // its own.
  const login = (s: TestServer, pwd: string, phone = DEMO_PHONE_ONE, client = '10.0.0.1') =>
    s.call(apiUrls.apiLogin, { body: { phone, pwd, userType: '1' }, client })

  it('holds a phone back after five wrong passwords, the right one included, and doubles the wait', async () => {
    const s = testServer()
    for (let i = 0; i < 5; i++) expect((await login(s, 'wrong-1')).json.Data.Msg).toBe('账号或密码错误')
    // The sixth wrong try locks the phone for 30 s.
    await login(s, 'wrong-1')
    // The right password from a client not seen before is still held back, so the wait belongs to
    // the phone and not to the caller.
    const held = await login(s, PASSWORD, DEMO_PHONE_ONE, '10.0.0.9')
    expect(held.json.Data).toMatchObject({ Code: 0, Msg: '操作过于频繁，请30秒后再试', Token: '' })
    later(30_000)
    // Once the 30 seconds are over, a single wrong try is enough for the next wait. The end of a
    // wait does not clear the earlier failures.
    await login(s, 'wrong-1')
    expect((await login(s, PASSWORD)).json.Data.Msg).toBe('操作过于频繁，请60秒后再试')
    later(60_000)
    expect((await login(s, PASSWORD)).json.Data.Code).toBe(1)
    // A good sign-in forgets the phone's failures.
    expect((await login(s, 'wrong-1')).json.Data.Msg).toBe('账号或密码错误')
  })

  it('holds a client back that tries many phones, while other clients go on', async () => {
    const s = testServer()
    // Each of the 31 tries uses another number, from 13900000000 to 13900000030, so no phone comes
    // near its own limit and only the client's count grows.
    for (let i = 0; i < 31; i++) await login(s, 'x1', `139${String(i).padStart(8, '0')}`)
    // This phone has no failures yet and the password is right, so the refusal can come only from
    // the client's count.
    expect((await login(s, PASSWORD)).json.Data.Msg).toMatch(/^操作过于频繁/)
    expect((await login(s, PASSWORD, DEMO_PHONE_ONE, '10.0.0.2')).json.Data.Code).toBe(1)
  })

  it('sends one code a minute per phone, then backs off, and counts clients across phones', async () => {
    const s = testServer()
    const send = (phone: string, client = '10.0.0.1') =>
      s.call(apiUrls.apiGetChangePhoneNumCode, { query: { phoneNum: phone }, client })
    const waits: (string | number)[] = []
    // The steps put the requests at 0, 1, 60, 61 and 180 seconds. The first code opens a wait of
    // 60 s, so 59 s remain at second 1. The code sent at 60 opens one of 120 s, so 119 s remain at
    // 61 and the wait ends at 180. The refused requests do not lengthen it.
    for (const step of [0, 1000, 59_000, 1000, 119_000]) {
      later(step)
      const { json } = await send('13900000001')
      waits.push(json.Success ? 'sent' : json.Msg)
    }
    expect(waits).toEqual([
      'sent',
      '操作过于频繁，请59秒后再试',
      'sent',
      '操作过于频繁，请119秒后再试',
      'sent',
    ])

    // A second server starts with empty counters, so the sends above do not count towards the
    // client limit tested here.
    const t = testServer()
    const sendT = (phone: string, client: string) =>
      t.call(apiUrls.apiGetChangePhoneNumCode, { query: { phoneNum: phone }, client })
    for (let i = 0; i < 10; i++) expect((await sendT(`1390000010${i}`, '10.0.0.5')).json.Success).toBe(true)
    // The eleventh phone from this client still gets its code; the twelfth is the first to be
    // refused.
    expect((await sendT('13900000200', '10.0.0.5')).json.Success).toBe(true)
    expect((await sendT('13900000201', '10.0.0.5')).json.Msg).toMatch(/^操作过于频繁/)
    // The phone just refused gets a code through another client at the same moment, so the refused
    // request did not start a wait for the phone.
    expect((await sendT('13900000201', '10.0.0.6')).json.Success).toBe(true)
  })

  it('checks codes with a back-off of wrong ones, so a right code waits too', async () => {
    const s = testServer()
    await s.call(apiUrls.apiGetChangePhoneNumCode, { query: { phoneNum: DEMO_PHONE_ONE } })
    // The code is read from the state, where it is kept under the phone number, because the reply
    // does not hand it to the test.
    const code = s.ctx.state.binding.smsCodes.get(DEMO_PHONE_ONE)!.code
    // Chosen so that it differs from the real code, whatever that is; a fixed wrong code could
    // turn out to be right.
    const wrong = code === '000000' ? '111111' : '000000'
    const reset = (Code: string) =>
      s.call(apiUrls.apiUpdateMainPwd, { body: { phoneNum: DEMO_PHONE_ONE, pwd: 'abc12345', Code } })
    const msgs: string[] = []
    // Four wrong codes get the plain error, and the fourth starts the wait. The right code sent
    // next therefore meets the wait before it is looked at.
    for (let i = 0; i < 4; i++) msgs.push((await reset(wrong)).json.Msg)
    msgs.push((await reset(code)).json.Msg)
    expect(msgs).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '操作过于频繁，请30秒后再试',
    ])
    later(30_000)
    // The same code still works after the wait, so neither the wrong tries nor the held one have
    // used it up.
    expect((await reset(code)).json.Success).toBe(true)
  })
})

describe('uploads', () => {
  const upload = async (
    s: TestServer,
    token: string,
    bytes: number,
    route: string = apiUrls.apiUploadFileByForm,
  ) => {
    const form = new FormData()
    form.append('upload', new File([new Uint8Array(bytes).fill(7)], 'a.png', { type: 'image/png' }))
    // No Content-Type is set here: the request derives it from the form, together with the
    // boundary that the server needs to split the parts.
    const res = await s.app.request(`/api/${route}`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    })
    return { status: res.status, json: await res.json() }
  }

  it('keeps files in a temporary folder, not in the state, and serves them from there', async () => {
    const s = testServer()
    const { token } = await s.login()
    // Twice the JSON limit, so the upload passes only if the route has a larger limit of its own.
    const { json } = await upload(s, token, 2 * JSON_BODY_MAX)
    expect(json.Success).toBe(true)
    // Data is the address of the file, and the map is keyed by the name after /uploads/.
    const stored = s.ctx.state.files.get(json.Data.slice('/uploads/'.length))!
    expect(stored.data).toBeUndefined()
    expect(stored.diskPath!.startsWith(os.tmpdir())).toBe(true)
    expect(existsSync(stored.diskPath!)).toBe(true)
    const back = await s.app.request(json.Data)
    expect((await back.arrayBuffer()).byteLength).toBe(2 * JSON_BODY_MAX)
    // A reseed drops the old data set's files from the disk.
    s.ctx.reseed()
    // reseed() returns without a promise, so the test polls until the file is gone. The entry
    // taken earlier still knows the path after the state was replaced.
    await vi.waitFor(() => expect(existsSync(stored.diskPath!)).toBe(false))
  })

  it('refuses a file beyond the student’s quota or the total one, and keeps nothing of it', async () => {
    const s = testServer()
    const a = (await s.login()).token
    const b = (await s.login(DEMO_PHONE_TWO)).token
    // Limits this small let each refusal below be reached by one known rule, with files of a few
    // thousand bytes.
    Object.assign(s.ctx.policy, {
      uploadBytesPerStudent: 3000,
      uploadFilesPerStudent: 2,
      uploadBytesTotal: 5000,
    })
    expect((await upload(s, a, 2000)).json.Success).toBe(true)
    // 2000 + 1500 = 3500 is over the student's 3000 bytes. The refused file must not count, or the
    // 500 bytes that follow would not fit either.
    expect((await upload(s, a, 1500)).json).toMatchObject({ Success: false, Msg: QUOTA_STUDENT_MSG })
    expect((await upload(s, a, 500)).json.Success).toBe(true)
    // 2510 bytes would still fit, but this would be a third file where two are allowed.
    expect((await upload(s, a, 10)).json).toMatchObject({ Success: false, Msg: QUOTA_STUDENT_MSG })
    // The second student's own 3000 bytes would allow 2900, but with the 2500 already stored the
    // total would be 5400, over 5000. With 2000 it is 4500, which fits.
    expect((await upload(s, b, 2900)).json).toMatchObject({ Success: false, Msg: QUOTA_TOTAL_MSG })
    expect((await upload(s, b, 2000)).json.Success).toBe(true)
    // Three accepted uploads: two of the first student and one of the second. Entries without a
    // disk path are left out of the count.
    expect([...s.ctx.state.files.values()].filter((f) => f.diskPath)).toHaveLength(3)
  })

  it('takes a large multipart body only on the upload route', async () => {
    const s = testServer()
    const { token } = await s.login()
    // The same form that the upload route accepts is sent to another route with a valid token, so
    // only its size and kind can be the reason for the 400.
    const elsewhere = await upload(s, token, 2 * JSON_BODY_MAX, apiUrls.apiGetUserInfo)
    expect(elsewhere.status).toBe(400)
    expect(elsewhere.json.Success).toBe(false)
  })
})

describe('headers of HTML responses', () => {
  it('carry the content policy, frame, type and referrer headers; API replies are left alone', async () => {
    // A temporary folder with one small page takes the place of the built front end, so the test
    // does not depend on a build.
    const root = await mkdtemp(path.join(os.tmpdir(), 'tesmora-dist-'))
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>t</title>')
    const s = testServer({ staticRoot: root })
    // One page comes from the static folder and one is made by a route, since both ways of
    // answering HTML must carry the headers.
    for (const address of [
      'http://127.0.0.1:5173/',
      'http://127.0.0.1:5173/sso/district/platform/app/login.php',
    ]) {
      const res = await s.app.request(address)
      expect(res.headers.get('Content-Type')).toMatch(/^text\/html/)
      const csp = res.headers.get('Content-Security-Policy')!
      // Turning the policy into a map from rule name to values makes the check independent of the
      // order and spacing of the rules, and extra rules do not fail it.
      const rules = Object.fromEntries(
        csp.split(';').map((r) => {
          const [name, ...values] = r.trim().split(/\s+/)
          return [name, values.join(' ')]
        }),
      )
      expect(rules).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'object-src': "'none'",
        'frame-ancestors': "'self' http://localhost:5173",
      })
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(res.headers.get('Referrer-Policy')).toBe('same-origin')
    }
    const api = await s.call(apiUrls.apiLogin, { body: { phone: DEMO_PHONE_ONE, pwd: PASSWORD } })
    expect(api.status).toBe(200)
    // Asked without a token: whatever the reply says, it must not carry the page policy.
    const raw = await s.app.request(`/api/${apiUrls.apiCheckCanDo}`)
    expect(raw.headers.get('Content-Security-Policy')).toBeNull()
  })
})
