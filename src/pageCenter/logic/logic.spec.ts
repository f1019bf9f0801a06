/*
 * Exercises the pure logic of the help, feedback, pen, badge, survey and picture-address modules,
 * with no page or runtime started. Replies are deliberately mixed with nulls, strings and wrong
 * types, so the tests fix what is dropped, what is kept empty and what falls back. The help and
 * survey groups build their fixture once and share it between their tests, so a test that writes
 * to it affects those after it.
 */
import { describe, expect, it } from 'vitest'
import { flattenQuestions, readHelpReply, searchQuestions } from './helpCentre'
import { feedbackEntries, feedbackProblem, newFeedbackRecord, picturesLeft } from './feedback'
import { collectorHost, provisionProblem, readCollector, resultText, NO_PEN, NO_WIFI } from './pen'
import { badgeTitle, levelStars, splitBadges, GREY_STAR, YELLOW_STAR } from './badges'
import { surveyBody, surveyItems } from './survey'
import { safePictureUrl } from './urls'

const q = (ItemContent: string) => ({ ItemContent, ItemAnswer: `答：${ItemContent}` })

describe('help questions', () => {
  // Three kinds of bad input: a null question and a string category are dropped, while a category
  // whose question list is a string stays, with an empty list.
  const reply = readHelpReply({
    CommonQuesionSubjects: { Name: '常见问题', questionItemsVOs: [q('忘记密码'), null, q('切换账号')] },
    OtherQuestionSubjects: [
      { Name: '登录', questionItemsVOs: [q('扫码登录失败'), q('密码错误')] },
      'not a category',
      { Name: '作业', questionItemsVOs: 'oops' },
    ],
  })
  const all = flattenQuestions(reply)

  it('flattens common questions first, then each category in order, dropping what is not a record', () => {
    expect(all.map((x) => x.ItemContent)).toEqual(['忘记密码', '切换账号', '扫码登录失败', '密码错误'])
    expect(reply.others.map((c) => c.Name)).toEqual(['登录', '作业'])
  })

  // Only ItemContent is searched. Every answer built by q repeats its question, so a match on the
  // answer alone would not show up here.
  it.each([
    ['密码', ['忘记密码', '密码错误']],
    ['登录', ['扫码登录失败']],
    ['', []],
    ['无此问题', []],
  ])('search %j', (text, want) => {
    expect(searchQuestions(all, text).map((x) => x.ItemContent)).toEqual(want)
  })

  it('matches letter case exactly', () => {
    // The second question starts with a lower-case w, so Wi finds one entry and WI finds none.
    const latin = [q('How to use Wi-Fi'), q('wifi settings')]
    expect(searchQuestions(latin, 'Wi').map((x) => x.ItemContent)).toEqual(['How to use Wi-Fi'])
    expect(searchQuestions(latin, 'WI')).toEqual([])
  })

  it.each([null, 'text', 3, []])('a reply of %j gives empty blocks', (data) => {
    expect(flattenQuestions(readHelpReply(data))).toEqual([])
  })
})

describe('feedback form', () => {
  // A function rather than a constant, so each row lays its change over a fresh valid record and
  // the last row, with no change, must pass.
  const filled = () => ({
    ...newFeedbackRecord('20001', '林小雨'),
    FaultType: 2 as const,
    Phone: '13800000001',
    FaultContent: '打不开',
  })

  it('starts with the fixed fields in the server order', () => {
    const r = newFeedbackRecord('20001', '林小雨')
    // Object.keys follows insertion order, so moving a field in newFeedbackRecord fails this even
    // when the values stay the same.
    expect(Object.keys(r)).toEqual([
      'QQ',
      'Phone',
      'WeChat',
      'CreatorId',
      'FaultType',
      'SourcePlatform',
      'CreatorName',
      'UploadFileUrl',
      'UploadFileType',
      'FaultContent',
    ])
    expect(r).toMatchObject({ QQ: '', WeChat: '', SourcePlatform: '1', UploadFileType: '1', FaultType: '' })
  })

  // The first row breaks all three rules and must report the type, which is checked first.
  // 1380000000 is one digit short; 12800000001 has eleven digits but is still refused.
  it.each([
    [{ FaultType: '' as const, Phone: '', FaultContent: '' }, '请选择反馈类型'],
    [{ Phone: '1380000000' }, '请输入正确的手机号'],
    [{ Phone: '12800000001' }, '请输入正确的手机号'],
    [{ FaultContent: '' }, '请输入反馈内容'],
    [{ FaultContent: 'x'.repeat(200) }, null],
    [{}, null],
  ])('%j -> %s', (change, want) => expect(feedbackProblem({ ...filled(), ...change })).toBe(want))

  it('offers only the pictures left up to nine', () => {
    // 12 pictures would give 9 - 12 = -3, which is raised to 0.
    expect([0, 7, 9, 12].map(picturesLeft)).toEqual([9, 2, 0, 0])
  })

  it('splits history pictures and drops addresses that are not pictures of ours or of the web', () => {
    // The address field is one comma-separated string. The fourth part begins with two slashes,
    // which names another host rather than an app path, so the single-slash pattern excludes it.
    const [a, b] = feedbackEntries([
      {
        FaultTypeStr: '功能异常',
        UploadFileUrl: '/uploads/a.png,https://x.org/b.jpg,javascript:alert(1),//evil/c.png',
      },
      { FaultTypeStr: '其他反馈' },
      'junk',
    ])
    expect(a!.images).toEqual(['/uploads/a.png', 'https://x.org/b.jpg'])
    // A missing UploadFileUrl gives an empty list, not undefined, so the page can loop over it
    // directly.
    expect(b!.images).toEqual([])
  })
})

describe('smart pen', () => {
  const form = { penName: '设备编号：P001', wifiName: 'school', wifiPwd: 'secret' }
  // The placeholder texts NO_PEN and NO_WIFI count as empty, although they are non-empty strings.
  // The third row fails all three checks and reports the device number first.
  it.each([
    [{ penName: NO_PEN }, '请输入设备编号'],
    [{ penName: '' }, '请输入设备编号'],
    [{ penName: NO_PEN, wifiName: NO_WIFI, wifiPwd: '' }, '请输入设备编号'],
    [{ wifiName: NO_WIFI }, '请输Wi-Fi名'],
    [{ wifiName: '' }, '请输Wi-Fi名'],
    [{ wifiPwd: '' }, '请输Wi-Fi密码'],
    [{}, null],
  ])('%j -> %s', (change, want) => expect(provisionProblem({ ...form, ...change })).toBe(want))

  // On android the text after the first double slash is kept up to the next one, so the scheme and
  // /collect both go, while a port stays. An address without a double slash, or any on ios, comes
  // back unchanged.
  it.each([
    ['http://pen.example.org//collect', 'android', 'pen.example.org'],
    ['http://10.0.0.8:8650', 'android', '10.0.0.8:8650'],
    ['pen.example.org', 'android', 'pen.example.org'],
    ['http://pen.example.org//collect', 'ios', 'http://pen.example.org//collect'],
  ])('host of %s on %s', (address, platform, want) => expect(collectorHost(address, platform)).toBe(want))

  it('reads resurlt before result, and nothing from a non-record', () => {
    // The plugin's misspelled key wins when both are filled; result is read only when resurlt is
    // empty.
    expect(resultText({ resurlt: '配网成功', result: 'ok' })).toBe('配网成功')
    expect(resultText({ resurlt: '', result: '配网失败' })).toBe('配网失败')
    expect(resultText(null)).toBe('')
  })

  it('takes the collector only as a record with an address', () => {
    expect(readCollector({ Address: 'http://a', Port: 8650, DistributeAddress: '/p' })).toEqual({
      Address: 'http://a',
      Port: 8650,
      DistributeAddress: '/p',
    })
    // A port alone is not enough: without an Address the whole record is refused.
    expect(readCollector({ Port: 1 })).toBeNull()
    expect(readCollector('x')).toBeNull()
  })
})

describe('badges', () => {
  it('splits earned and other badges in reply order and clamps stars', () => {
    // Star 9 is clamped to 3 and the text x becomes 0. IsObtain must be exactly true, so yes puts
    // d among the other badges.
    const { haveList, noHaveList } = splitBadges([
      { Name: 'a', IsObtain: true, Star: 2 },
      { Name: 'b', IsObtain: false, Star: 2 },
      null,
      { Name: 'c', IsObtain: true, Star: 9 },
      { Name: 'd', IsObtain: 'yes', Star: 'x' },
    ])
    expect(haveList.map((b) => [b.Name, b.Star])).toEqual([
      ['a', 2],
      ['c', 3],
    ])
    expect(noHaveList.map((b) => [b.Name, b.Star])).toEqual([
      ['b', 2],
      ['d', 0],
    ])
    // The title depends on Star alone: b is not obtained but has 2 stars, so it still gets the
    // congratulation.
    expect(badgeTitle(noHaveList[0]!)).toBe('恭喜')
    expect(badgeTitle(noHaveList[1]!)).toBe('暂未获得')
  })

  it('draws level k yellow while Star reaches k', () => {
    // A level's stars share one colour: with Star 2, level 3 is three grey stars, not two yellow
    // and one grey.
    expect([1, 2, 3].map((k) => levelStars(2, k))).toEqual([
      [YELLOW_STAR],
      [YELLOW_STAR, YELLOW_STAR],
      [GREY_STAR, GREY_STAR, GREY_STAR],
    ])
  })
})

describe('survey', () => {
  const items = surveyItems({
    Items: [
      { Id: 'S1', Title: '<p>一</p>', Type: 1, Options: [{ Option: '甲' }, { Option: '乙' }] },
      { Id: 'S2', Title: '二', Type: 2, Options: [{ Option: 'x' }, { Option: 'y' }, { Option: 'z' }] },
      { Id: 'S3', Title: '三', Type: 7, Options: [] },
    ],
  })

  it('makes single and multiple choice items lettered from A, each knowing its position', () => {
    // Type 1 alone becomes a radio question; 2 and the unlisted 7 both become checkbox questions.
    // The last column is the zero-based position in the reply.
    expect(items.map((i) => [i.ItemId, i.ItemTypeId, i.componentsName, i.current])).toEqual([
      ['S1', 2, 'RadioQuestion', 0],
      ['S2', 10, 'CheckboxQuestion', 1],
      ['S3', 10, 'CheckboxQuestion', 2],
    ])
    expect(items[1]!.Options).toEqual([
      { Content: 'x', Opt: 'A' },
      { Content: 'y', Opt: 'B' },
      { Content: 'z', Opt: 'C' },
    ])
  })

  it('gives each load its own stem element ids', () => {
    // The same server Id is loaded twice: ItemId repeats it, while the lower-case itemId must
    // differ.
    const again = surveyItems({ Items: [{ Id: 'S1', Type: 1 }] })
    expect(again[0]!.itemId).not.toBe(items[0]!.itemId)
  })

  it('sends every question, multiple answers joined by commas, unanswered ones empty', () => {
    // Writes into the shared items, so tests placed after this one would see these answers.
    items[0]!.UserAnswer = 'B'
    items[1]!.UserAnswer = 'A|C'
    // The pipe between multiple answers becomes a comma, A|C to A,C, and the untouched third
    // question is still sent with an empty answer.
    expect(surveyBody('Q1', '20001', 1001, items).AnswerContents).toEqual([
      { ItemId: 'S1', Answer: 'B' },
      { ItemId: 'S2', Answer: 'A,C' },
      { ItemId: 'S3', Answer: '' },
    ])
  })
})

describe('server picture addresses', () => {
  // Refused values become an empty string, including a number, so callers always get a string.
  it.each([
    ['https://cdn.example.org/q.png', 'https://cdn.example.org/q.png'],
    ['/static/centre/q.png', '/static/centre/q.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/q.png', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('%j -> %j', (raw, want) => expect(safePictureUrl(raw)).toBe(want))
})
