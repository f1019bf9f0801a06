/*
 * Checks the home tab's plain functions with small tables of inputs and expected results, without
 * mounting a page or sending a request. Short helpers build the subject, paper and tab records, so
 * that a row names just the fields it is about. In the tables the leading cell fills in the test's
 * title and the last one is the expected value. Malformed replies go through the same functions as
 * well-formed ones, because the page draws whatever these functions return.
 */
import { describe, expect, it } from 'vitest'
import type { PaperRecord } from '@/pagesExercise/components/ExerciseItem/paperCard'
import type { SubjectEntry } from '@/store/modules/user'
import {
  buildDisciplineList,
  headerBackground,
  studentLineOpacity,
  noticeDialogs,
  readToday,
  subjectOfTab,
  todayPaperUrl,
  type SubjectInfoReply,
} from './home'

/**
 * Value may be a number as well as text, so that a test can feed in a numeric id and check that it
 * comes out as text.
 */
const s = (Value: string | number, Label: string, Disabled = false) => ({ Value, Label, Disabled })
/**
 * Reduces both lists to their labels, main strip first and other subjects second, which is the
 * shape of each expected cell below. Ids and colours are left to the next test.
 */
const labels = (reply: SubjectInfoReply | null) => {
  const { defaultList, otherList } = buildDisciplineList(reply)
  return [defaultList.map((e) => e.Label), otherList.map((e) => e.Label)]
}

describe('buildDisciplineList', () => {
  it.each<[string, SubjectInfoReply | null, string[][]]>([
    [
      'school subjects, then "其他" for the enabled rest',
      {
        SubjectInfos: [s('2', '数学'), s('6', '生物', true), s('1', '语文')],
        RestsDisabled: false,
        RestsSubjectInfos: [s('8', '地理'), s('9', '道德与法治', true)],
      },
      [['全部', '数学', '语文', '其他'], ['地理']],
    ],
    [
      'no "其他" when the school switched it off',
      { SubjectInfos: [s('2', '数学')], RestsDisabled: true, RestsSubjectInfos: [s('8', '地理')] },
      [['全部', '数学'], ['地理']],
    ],
    [
      'no "其他" when nothing enabled stands behind it',
      {
        SubjectInfos: [s('2', '数学')],
        RestsDisabled: false,
        RestsSubjectInfos: [s('9', '道德与法治', true)],
      },
      [['全部', '数学'], []],
    ],
    ['only "全部" for an empty reply', null, [['全部'], []]],
  ])('%s', (_name, reply, expected) => {
    // In the first row 生物 and 道德与法治 are switched off and drop out. 地理 remains behind "其他", so "其他"
    // is appended after 语文.
    expect(labels(reply)).toEqual(expected)
  })

  it('keeps the other entry’s fields and compares ids as text', () => {
    const { defaultList } = buildDisciplineList({
      SubjectInfos: [s(2, '数学')],
      RestsDisabled: false,
      RestsImgUrl: 'r.png',
      RestsNum: 9,
      RestsColor: '#aaa',
      RestsSubjectInfos: [s(8, '地理')],
    })
    // Index 0 is "全部", so the first school subject stands at 1. Its numeric 2 must arrive as '2',
    // or comparisons with text ids would fail.
    expect(defaultList[1]!.Value).toBe('2')
    expect(defaultList.at(-1)).toEqual({
      Disabled: false,
      ImgUrl: 'r.png',
      Label: '其他',
      Num: 9,
      Value: '其他',
      Color: '#aaa',
    })
  })
})

describe('todayPaperUrl', () => {
  // The base title holds a space and a '#', which would cut the address short if left raw. The
  // default row expects them as %20 and %23.
  const paper = (fields: Partial<PaperRecord>): PaperRecord => ({
    PaperId: 'P1',
    Title: '周练 #1',
    ItemCount: 6,
    VideoId: 0,
    IsDZB: 0,
    IsPhotograph: 1,
    ...fields,
  })

  it.each<[string, Partial<PaperRecord>, string]>([
    ['figure-drag task', { PaperTag: 74 }, '/pages/webView/index?webviewType=5&paperId=P1&ItemCount=6'],
    ['hands-on task', { PaperTag: '75' }, '/pages/webView/index?webviewType=6'],
    ['in-class paper', { PaperTag: 77 }, '/pagesExercise/pages/startQuestions/index?service=7'],
    ['sports video, finished too', { PaperTag: 302, IsFinish: 1 }, '/pagesHome/pages/PEVideo/index'],
    [
      'any other paper, whatever its state',
      { PaperTag: 0, State: 2, IsFinish: 1, DoAnswerMode: 2 },
      '/pagesExercise/pages/readyAnswer/index?title=%E5%91%A8%E7%BB%83%20%231&paperId=P1&videoId=0&service=0&isDZB=0&IsPhotograph=1',
    ],
  ])('%s', (_name, fields, url) => {
    // The state fields must not change the address: the last row has State 2, IsFinish 1 and
    // DoAnswerMode 2 and still opens the ready page. Tag '75' as text must match like a number.
    expect(todayPaperUrl(paper(fields))).toBe(url)
  })
})

describe('headerBackground', () => {
  it.each([
    [0, 'rgba(51,163,234,0)'],
    [50, 'rgba(51,163,234,0.5)'],
    [100, 'rgba(51,163,234,1)'],
    [640, 'rgba(51,163,234,1)'],
  ])('%i px', (top, colour) => {
    // The opacity is the scroll distance over 100, capped at 1: 50 gives 0.5, while 640 would give
    // 6.4 and is cut to 1.
    expect(headerBackground(top)).toBe(colour)
  })
})

describe('studentLineOpacity', () => {
  it.each([
    [0, 1],
    [-30, 1],
    [Number.NaN, 1],
    [6, 0.5],
    [12, 0],
    [300, 0],
  ])('%d px', (top, opacity) => {
    // Negative and NaN positions count as 0 and leave the line fully visible. At 6 px the result
    // is 1 - 6/12 = 0.5, and past 12 px it stays at 0 instead of going negative.
    expect(studentLineOpacity(top)).toBe(opacity)
  })
})

describe('subjectOfTab', () => {
  const e = (Value: string, Label: string): SubjectEntry => ({ Value, Label })
  const main = [e('-1', '全部'), e('2', '数学'), e('其他', '其他')]
  it.each<[string, SubjectEntry[], SubjectEntry[], number, object]>([
    ['a school subject', main, [e('8', '地理')], 1, { isShowOtherTabs: false, subjectId: '2' }],
    [
      '"其他" takes the first other subject',
      main,
      [e('8', '地理')],
      2,
      { isShowOtherTabs: true, subjectId: '8' },
    ],
    ['"其他" with no other subject', main, [], 2, { isShowOtherTabs: true, subjectId: -1 }],
  ])('%s', (_n, defaults, others, index, choice) => {
    // otherListIndex is 0 in each choice, so it is merged in here instead of being repeated in the
    // rows.
    expect(subjectOfTab(defaults, others, index)).toEqual({ ...choice, otherListIndex: 0 })
  })

  it('chooses nothing for an index past the strip', () => {
    // The strip has three entries at 0 to 2, so 3 is the first index past its end.
    expect(subjectOfTab(main, [], 3)).toBeNull()
  })
})

describe('what the home tab shows of its replies', () => {
  it('shows empty lists for a reply without them, and keeps only video records', () => {
    expect(readToday(null)).toEqual({
      todayData: { Items: [], VideoList: [] },
      paperList: [],
      videoList: [],
      TodayNoPaperCount: 0,
    })
    // The casts let badly shaped values past the type checker. A text in place of Items becomes an
    // empty list, and the null among the videos is dropped.
    const shown = readToday({
      Items: 'x' as never,
      VideoList: [null, { VideoId: 1 }] as never,
      TodayNoPaperCount: 2,
    })
    expect(shown.paperList).toEqual([])
    expect(shown.videoList).toEqual([{ VideoId: 1, Type: 1, RealName: undefined }])
    expect(shown.TodayNoPaperCount).toBe(2)
  })

  it('offers the maintenance notice without a way to close it, before the plain notice', () => {
    // IsShow arrives once as text and once as a number; both have to open their dialog.
    const shown = noticeDialogs({
      MaintainNotice: { IsShow: '1', Titel: '维护', TContent: '今晚维护' },
      Notice: { IsShow: 1, Titel: '通知', TContent: '放假' },
    })
    expect(shown).toEqual([
      { title: '维护', content: '今晚维护', isMaskClose: false, showBottom: false },
      { title: '通知', content: '放假', showCancel: false },
    ])
    // A title alone opens nothing: IsShow must equal 1.
    expect(noticeDialogs({ Notice: { IsShow: 0, Titel: 'x' } })).toEqual([])
    expect(noticeDialogs(undefined)).toEqual([])
  })
})
