/*
 * Checks the card rules in `./paperCard` as plain functions, without mounting a component. `paper`
 * builds a full record in which a case changes a few fields, and `opened` turns the outcome of
 * `clickNextPath` into a path and decoded query pairs, so the table compares addresses without
 * spelling out their escapes. The first block pins the order of the opening rules and the encoding
 * of the query, the second the labels, rings, rank and footer text. Records are built anew for
 * each use, so the cases share no state that one of them could spoil.
 */
import { describe, expect, it } from 'vitest'
import {
  accuracyRing,
  clickNextPath,
  deviceLabel,
  errorRing,
  kindTag,
  pageUrl,
  rankOf,
  showsRings,
  stateBadge,
  tutoringFooter,
  type PaperRecord,
} from './paperCard'

/**
 * The defaults fall through to the last opening rule, the ready page with service 0, so a case
 * names only the fields that steer it elsewhere. The spaces around the title let the address cases
 * show that it is passed on untrimmed.
 */
const paper = (fields: Partial<PaperRecord> = {}): PaperRecord => ({
  PaperId: 'P1',
  Title: ' 第一单元 练习 ',
  SubjectId: 2,
  ItemCount: 8,
  VideoId: 0,
  PaperState: 0,
  State: 0,
  PaperTag: 0,
  IsFinish: 0,
  IsUpload: 0,
  IsDZB: 0,
  IsPhotograph: 0,
  DoAnswerMode: 1,
  CollectType: 1,
  ...fields,
})

/** The opened address split into path and query pairs, values decoded once. */
function opened(r: PaperRecord, isShow: unknown = 1) {
  // Outcomes other than `open` are handed back whole, so the cases for the notice and the toasts
  // compare the full object.
  const o = clickNextPath(r, isShow)
  if (o.kind !== 'open') return o
  // Splitting comes before decoding, so an escaped `&` or `=` inside a value cannot break a pair.
  // The default for `qs` serves addresses without a query, such as the sports pages, which yield
  // an empty list.
  const [path, qs = ''] = o.url.split('?')
  // Pairs stay in an array instead of an object, so `toEqual` checks the order of the parameters
  // too.
  const query = qs ? qs.split('&').map((kv) => kv.split('=').map(decodeURIComponent)) : []
  return { path, query, commitAgain: o.commitAgain }
}

describe('opening rules', () => {
  // Fits only records in which these fields are set: `String` would turn an absent one into the
  // text "undefined", while `pageUrl` sends an empty value for it.
  const review = (r: PaperRecord) => [
    ['paperId', String(r.PaperId)],
    ['current', '0'],
    ['isDZB', String(r.IsDZB)],
    ['IsPhotograph', String(r.IsPhotograph)],
    ['DoAnswerMode', String(r.DoAnswerMode)],
    ['PaperState', String(r.PaperState)],
    ['CollectType', String(r.CollectType)],
    ['PaperTag', String(r.PaperTag)],
  ]
  // The service is passed in and not derived from `IsUpload`, so each case states the number it
  // expects. Only the video has a fallback here, the same 0 that `clickNextPath` uses.
  const ready = (r: PaperRecord, service: string) => [
    ['title', String(r.Title)],
    ['paperId', String(r.PaperId)],
    ['videoId', String(r.VideoId ?? 0)],
    ['service', service],
    ['isDZB', String(r.IsDZB)],
    ['IsPhotograph', String(r.IsPhotograph)],
    ['CollectType', String(r.CollectType)],
  ]
  // The review rule reads `IsFinish` and `IsUpload`, not `PaperState`, which merely travels in the
  // query. With the default `IsUpload` 0 these fields lead to the review; adding `IsUpload: 1`
  // sends the same paper on to the answering rules.
  const submitted = { IsFinish: 1, PaperState: 5 }

  // The rows for State 2 combine five tags with two answer modes, ten cases in all, and show that
  // scoring wins over the page a tag would open. Later rows use records to which two rules apply,
  // such as a submitted paper with tag 77, to pin which comes first.
  const cases: { name: string; record: PaperRecord; isShow?: unknown; expected: unknown }[] = [
    { name: 'IsShow 0 only gets the notice', record: paper(), isShow: 0, expected: { kind: 'noPermission' } },
    {
      name: 'IsShow empty only gets the notice',
      record: paper(),
      isShow: null,
      expected: { kind: 'noPermission' },
    },
    {
      name: 'IsShow 2 only gets the notice',
      record: paper({ State: 2 }),
      isShow: 2,
      expected: { kind: 'noPermission' },
    },
    {
      name: 'IsShow as the text "1" may open',
      record: paper(),
      isShow: '1',
      expected: {
        path: '/pagesExercise/pages/readyAnswer/index',
        query: ready(paper(), '0'),
        commitAgain: false,
      },
    },
    ...[74, 75, 302, 77, 0].flatMap((PaperTag) => [
      {
        name: `still scoring (tag ${PaperTag}, photographed whole) shows a toast and reloads the list`,
        record: paper({ PaperTag, State: 2, DoAnswerMode: 2 }),
        expected: { kind: 'scoring', toast: '作业批改中，请耐心等候哦！', refresh: true, queueCall: false },
      },
      {
        name: `still scoring (tag ${PaperTag}, by question) shows a toast and asks the queue`,
        record: paper({ PaperTag, State: '2', DoAnswerMode: 1 }),
        expected: {
          kind: 'scoring',
          toast: '目前做题量较大，正在为您计算成绩，请耐心等候哦！',
          refresh: false,
          queueCall: true,
        },
      },
    ]),
    {
      name: 'figure-drag task opens web view type 5',
      record: paper({ PaperTag: 74, IsFinish: 1 }),
      expected: {
        path: '/pages/webView/index',
        query: [
          ['webviewType', '5'],
          ['paperId', 'P1'],
          ['ItemCount', '8'],
        ],
        commitAgain: false,
      },
    },
    {
      name: 'hands-on task opens web view type 6',
      record: paper({ PaperTag: '75' }),
      expected: { path: '/pages/webView/index', query: [['webviewType', '6']], commitAgain: false },
    },
    {
      name: 'finished sports video opens its report',
      record: paper({ PaperTag: 302, IsFinish: 1 }),
      expected: { path: '/pagesHome/pages/PEVideoReport/videoDetail', query: [], commitAgain: false },
    },
    {
      name: 'unfinished sports video opens the recording page',
      record: paper({ PaperTag: 302, IsFinish: 0, PaperState: 3 }),
      expected: { path: '/pagesHome/pages/PEVideo/index', query: [], commitAgain: false },
    },
    {
      name: 'a submitted paper opens the review',
      record: paper({ ...submitted, IsDZB: 1, CollectType: 2 }),
      expected: {
        path: '/pagesExercise/pages/normalProblemAnalysis/index',
        query: review(paper({ ...submitted, IsDZB: 1, CollectType: 2 })),
        commitAgain: false,
      },
    },
    {
      name: 'a submitted in-class paper opens the review, not the answering page',
      record: paper({ ...submitted, PaperTag: 77 }),
      expected: {
        path: '/pagesExercise/pages/normalProblemAnalysis/index',
        query: review(paper({ ...submitted, PaperTag: 77 })),
        commitAgain: false,
      },
    },
    {
      name: 'an unsubmitted in-class paper opens the answering page with service 7',
      record: paper({ PaperTag: 77 }),
      expected: {
        path: '/pagesExercise/pages/startQuestions/index',
        query: [['service', '7']],
        commitAgain: true,
      },
    },
    {
      name: 'a turned-down in-class paper also answers with service 7',
      record: paper({ ...submitted, PaperTag: 77, IsUpload: 1 }),
      expected: {
        path: '/pagesExercise/pages/startQuestions/index',
        query: [['service', '7']],
        commitAgain: true,
      },
    },
    {
      name: 'a whole-paper photo paper opens the photo-paper page',
      record: paper({ DoAnswerMode: 2 }),
      expected: {
        path: '/pagesExercise/pages/photoPaper/index',
        query: [
          ['title', ' 第一单元 练习 '],
          ['paperId', 'P1'],
        ],
        commitAgain: false,
      },
    },
    {
      name: 'a submitted, turned-down whole-paper photo paper opens the photo-paper page',
      record: paper({ ...submitted, IsUpload: 1, DoAnswerMode: 2 }),
      expected: {
        path: '/pagesExercise/pages/photoPaper/index',
        query: [
          ['title', ' 第一单元 练习 '],
          ['paperId', 'P1'],
        ],
        commitAgain: false,
      },
    },
    {
      name: 'a submitted, turned-down paper by question opens the ready page with service 6',
      record: paper({ ...submitted, IsUpload: 1 }),
      expected: {
        path: '/pagesExercise/pages/readyAnswer/index',
        query: ready(paper({ ...submitted, IsUpload: 1 }), '6'),
        commitAgain: false,
      },
    },
    {
      name: 'an unfinished paper opens the ready page with service 0 and its video',
      record: paper({ VideoId: 'V9', IsPhotograph: 1, CollectType: 3 }),
      expected: {
        path: '/pagesExercise/pages/readyAnswer/index',
        query: ready(paper({ VideoId: 'V9', IsPhotograph: 1, CollectType: 3 }), '0'),
        commitAgain: false,
      },
    },
    {
      name: 'a paper without a video field passes videoId 0',
      record: paper({ VideoId: undefined }),
      expected: {
        path: '/pagesExercise/pages/readyAnswer/index',
        query: ready(paper({ VideoId: 0 }), '0'),
        commitAgain: false,
      },
    },
  ]

  it.each(cases)('$name', (c) => {
    // A row without `isShow` stands for permission given and becomes 1 here; `null` is passed on
    // as it is.
    expect(opened(c.record, c.isShow === undefined ? 1 : c.isShow)).toEqual(c.expected)
  })

  // Calls the function directly, since the table runner would turn `undefined` into 1. A missing
  // flag becomes NaN, which is not equal to 1, so it counts as no permission.
  it('a record of a student without IsShow at all gets the notice', () => {
    expect(clickNextPath(paper(), undefined)).toEqual({ kind: 'noPermission' })
  })

  it('percent-encodes the title and ids so that they come back unchanged', () => {
    // Holds characters with a meaning of their own in an address: `&`, `?`, `=`, `#`, `%` and the
    // space. Sent raw, they would cut the title short or add parameters.
    const Title = '分数 & 小数 ?a=1#b 100%'
    const o = clickNextPath(paper({ Title, PaperId: 'a&b=c' }), 1)
    expect(o.kind).toBe('open')
    // The cast is needed because `expect` does not narrow the union; the check of `kind` has
    // already failed the test if there is no address.
    const url = (o as { url: string }).url
    expect(url).not.toContain(' ')
    // The ready page takes seven parameters, so a raw `&` in the title or the id would raise this
    // number.
    expect(url.split('&')).toHaveLength(7)
    // `URLSearchParams` reads a literal `+` as a space. Escaping it first means that a space sent
    // as `+` would come back as a plus and fail the comparison.
    const query = new URLSearchParams(url.split('?')[1].replace(/\+/g, '%2B'))
    expect(query.get('title')).toBe(Title)
    expect(query.get('paperId')).toBe('a&b=c')
  })
})

describe('what the card shows', () => {
  // Code 4 and a missing state share the fallback 已提交. With tag 302 `IsFinish` decides alone:
  // state 3 with `IsFinish` 1 is completed, state 5 with `IsFinish` 0 is pending.
  it.each([
    [{ PaperState: 0 }, '待完成', 'pending'],
    [{ PaperState: 1 }, '作答批阅中', 'review'],
    [{ PaperState: '2' }, '订正批阅中', 'review'],
    [{ PaperState: 3 }, '待订正', 'correction'],
    [{ PaperState: 5 }, '已完成', 'completed'],
    [{ PaperState: 4 }, '已提交', 'pending'],
    [{ PaperState: undefined }, '已提交', 'pending'],
    [{ PaperTag: 302, PaperState: 3, IsFinish: 1 }, '已完成', 'completed'],
    [{ PaperTag: 302, PaperState: 5, IsFinish: 0 }, '待完成', 'pending'],
  ])('state %o reads %s', (fields, label, tone) => {
    expect(stateBadge(paper(fields))).toEqual({ label, tone })
  })

  it.each([
    [1, 'Pad设备'],
    [2, '点阵笔'],
    ['3', '扫描仪'],
    [0, ''],
    [9, ''],
  ])('device %s is tagged %s', (CollectType, label) => {
    expect(deviceLabel(paper({ CollectType }))).toBe(label)
  })

  // `IsDZB` alone gives no tag; it only chooses between the two tags of Type -2. The row with all
  // three fields set shows that the core tag wins.
  it.each([
    [{}, ''],
    [{ IsDZB: 1 }, ''],
    [{ IsCoreItem: 1, IsDZB: 1, Type: -2 }, '核心素养'],
    [{ IsDZB: 1, Type: -2 }, '纸笔练习'],
    [{ Type: '-2' }, '辅导助手'],
  ])('kind tag of %o is "%s"', (fields, tag) => {
    expect(kindTag(paper(fields))).toBe(tag)
  })

  // The essay tags 26 and 36 switch the rings off even in state 5, while tag 302 leaves them on
  // although its badge ignores `PaperState`.
  it.each([
    [{ PaperState: 3 }, true],
    [{ PaperState: 5 }, true],
    [{ PaperState: 5, PaperTag: 26 }, false],
    [{ PaperState: 5, PaperTag: '36' }, false],
    [{ PaperState: 3, PaperTag: 302 }, true],
    [{ PaperState: 0 }, false],
    [{ PaperState: 1 }, false],
  ])('rings for %o: %s', (fields, shown) => {
    expect(showsRings(paper(fields))).toBe(shown)
  })

  it('rounds the accuracy half up and fills the error share of the items', () => {
    // 66.5 plus 0.5 is 67 and stays 67; 66.49 plus 0.5 is 66.99 and is cut to 66.
    expect(accuracyRing(paper({ Accuracy: 66.5 }))).toEqual({
      canvasId: 'accuracy-P1',
      color: '#71C09E',
      value: 67,
      title: '67%',
    })
    expect(accuracyRing(paper({ Accuracy: 66.49 })).title).toBe('66%')
    // 3 of 8 is 37.5 percent, which rounds up to 38, while the title keeps the bare counts.
    expect(errorRing(paper({ ErrorCount: 3, ItemCount: 8 }))).toEqual({
      canvasId: 'error-P1',
      color: '#EC7176',
      value: 38,
      title: '3/8',
    })
    // 0 divided by 0 is NaN, so a paper without items has to yield 0 by a rule of its own.
    expect(errorRing(paper({ ErrorCount: 0, ItemCount: 0 }))).toMatchObject({ value: 0, title: '0/0' })
  })

  // Whatever lies outside 1 to 4, a missing rank included, shares the word of rank 5.
  it.each([
    [1, '优秀'],
    [2, '优秀'],
    [3, '良好'],
    [4, '合格'],
    [5, '需努力'],
    [0, '需努力'],
    [6, '需努力'],
    [undefined, '需努力'],
  ])('rank %s reads %s', (Rank, word) => {
    expect(rankOf(paper({ Rank })).word).toBe(word)
  })

  it('names the project group and the subject in the tutoring footer', () => {
    expect(tutoringFooter(paper({ SubjectName: '数学' }))).toBe('“Valdra市基础教育数字化转型项目组(数学)"')
  })

  // With the query left out, no bare `?` may trail the path.
  it('leaves an address without a query as it is', () => {
    expect(pageUrl('/pages/x/index')).toBe('/pages/x/index')
  })
})
