/*
 * Pins the exact strings the address helpers return for fixed inputs. One shared context supplies
 * the settings, token, user id and random source, so `buildPage` gives the same title and address
 * on each run. The other tables feed `isServiceAddress` and `withField` plain strings and need no
 * context. Nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { buildPage, isServiceAddress, randomKey, withField, type WebViewSettings } from './urls'

/**
 * Both sign-on addresses already hold a query, because `buildPage` appends `&key=` to them without
 * looking for a `?`. `webStuUrl` and `taskCenterBase` end in '/', since paths and queries are
 * joined straight on.
 */
const settings: WebViewSettings = {
  education: 'https://sso.city.example/auth/proxy?clientId=c1',
  keldoUser: 'https://login.district.example/platform/app/login.php?ep_appid=9',
  webStuUrl: 'https://web.example/stu/',
  taskCenterBase: 'https://task.example/',
  icpLookupUrl: 'https://icp.example/',
  practicePageUrl: 'https://web.example/ai-rotation-mini-program.html',
  serviceWebOrigin: 'https://web.example',
}
/**
 * The `&` in the token shows up as `to%26ken` wherever encoding works; unencoded, it would split
 * the query. A random value of 0.25 times 1000 gives `key=250`.
 */
const ctx = { token: 'to&ken', userId: 'u1', settings, random: () => 0.25 }

describe('buildPage', () => {
  // For type 4, query values other than `webviewType`, `subjectId` and `path` follow in their own
  // order. The path `../../admin/x?y` loses its dot segments and has its `?` encoded, giving
  // `admin/x%3Fy`, and the absent subject id becomes an empty `SubjectId=`.
  it.each([
    [{ webviewType: '1' }, 'Valdra教育认证中心', 'https://sso.city.example/auth/proxy?clientId=c1&key=250'],
    [
      { webviewType: '2' },
      'Keldo教育认证中心',
      'https://login.district.example/platform/app/login.php?ep_appid=9&key=250',
    ],
    [{ webviewType: '3' }, 'ICP/IP地址/域名信息备案管理系统', 'https://icp.example/'],
    [
      { webviewType: '4', subjectId: '2' },
      '实践任务中心',
      'https://task.example/task/home?token=to%26ken&SubjectId=2',
    ],
    [
      {
        webviewType: '4',
        subjectId: '-1',
        path: 'reading-comprehension/detail',
        AgentId: 'a 1',
        AgentTaskId: '7',
        TaskId: '9&x=1',
      },
      '实践任务中心',
      'https://task.example/reading-comprehension/detail?token=to%26ken&SubjectId=-1&AgentId=a%201&AgentTaskId=7&TaskId=9%26x%3D1',
    ],
    [
      { webviewType: '4', path: '../../admin/x?y' },
      '实践任务中心',
      'https://task.example/admin/x%3Fy?token=to%26ken&SubjectId=',
    ],
    [
      { webviewType: '5', paperId: 'p#1', ItemCount: '3' },
      '图形拖拽',
      'https://web.example/stu/?token=to%26ken&paperId=p%231&userId=u1&type=TesmoraApp&ItemCount=3',
    ],
    [{ webviewType: '6' }, '实操小程序', 'https://web.example/ai-rotation-mini-program.html'],
  ])('%j', (query, title, url) => {
    expect(buildPage(query, ctx)).toEqual({ title, url })
  })

  // A missing type and 'abc' both turn into NaN, and 7 has no title, so all three stop at the
  // title lookup.
  it.each([[{}], [{ webviewType: '7' }], [{ webviewType: 'abc' }]])('nothing for %j', (query) => {
    expect(buildPage(query, ctx)).toBeNull()
  })

  it('writes the random key out in full', () => {
    expect(randomKey(() => 0.123456789)).toBe('123.456789')
    // 1e-12 times 1000 prints as `1e-9`, which sends `randomKey` through its `toFixed(20)` branch.
    expect(randomKey(() => 1e-12)).not.toMatch(/e/i)
  })
})

describe('isServiceAddress', () => {
  it.each([
    ['https://web.example/api/back?sessid=1', 'https://web.example', true],
    ['https://web.example:443/x', 'https://web.example', true],
    ['http://web.example/x', 'https://web.example', false],
    ['https://web.example.evil.example/x', 'https://web.example', false],
    ['https://evil.example/web.example', 'https://web.example', false],
    ['https://sub.web.example/x', 'https://web.example', false],
    ['https://web.example:8443/x', 'https://web.example', false],
    ['https://user:pw@web.example/x', 'https://web.example', false],
    ['javascript:alert(1)//web.example', 'https://web.example', false],
    ['not an address', 'https://web.example', false],
    ['http://web.example/x', 'http://web.example', false],
    ['http://127.0.0.1:5199/api/x', 'http://127.0.0.1:5199', true],
    ['http://localhost:5199/api/x', 'http://127.0.0.1:5199', false],
  ])('%s on %s: %s', (address, origin, expected) => {
    expect(isServiceAddress(address, origin)).toBe(expected)
  })
})

describe('withField', () => {
  it.each([
    ['https://a.example/x?s=1', 'https://a.example/x?s=1&appLogin=1'],
    ['https://a.example/x', 'https://a.example/x?appLogin=1'],
    ['https://a.example/x?s=1#top', 'https://a.example/x?s=1&appLogin=1#top'],
  ])('%s', (address, expected) => {
    expect(withField(address, 'appLogin=1')).toBe(expected)
  })
})
