/*
 * Tests the video page against canned replies in its two modes: a micro-lesson (type 1) and an
 * entry of a paper's guidance videos (type 2). `openLesson` sets the common replies, lets a case
 * override them and opens the page; the cases then tap and compare the page, the recorded requests
 * and the page stack. Where order matters, a case holds a request, acts while it is out and then
 * releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRuntime, rt, type NetworkType } from '@/runtime'
import { store } from '@/store'
import { openPage, REFUSE, type Harness } from '@/pagesWeike/weike.test-helper'
import VideoDetail from './videoDetail.vue'

const showModal = vi.hoisted(() => vi.fn())
vi.mock('@/components/customPopup/popup', () => ({ showModal }))

const PAGE = 'pagesWeike/videoDetail/videoDetail'
const READY = 'pagesExercise/pages/readyAnswer/index'
const REVIEW = 'pagesExercise/pages/normalProblemAnalysis/index'
const COURSE = 'pagesWeike/teaCourse/teaCourse'
const RATE = 'pagesWeike/courseRate/courseRate'

const DETAIL = {
  VideoUrl: '/v/lesson.webm',
  CoverUrl: '/v/lesson.png',
  Duration: '05:12',
  VideoName: '有理数的加法',
  SubjectName: '数学',
  ClickNum: 31,
  PlayTime: '2026-12-01 08:00',
  IsCollection: 0,
  CollectionCount: 4,
  Photo: '/p/t.svg',
  TrueName: '王建国',
  SchoolName: '第一实验中学',
  FansCount: 12,
  VideoCount: 3,
  IsCollectionTeacher: 0,
  TeacherID: 'T501',
  ChapterID: '201',
  UnitName: '第一章',
  ChapterName: '1.2 有理数的加减',
  TargetName: '',
  Brief: '简介',
}

let h: Harness
/**
 * Cases assign a new array here to change what the next load returns; for the first load that must
 * happen before `openLesson`.
 */
let questions: Record<string, unknown>[]

async function openLesson(
  opts: { network?: NetworkType; detail?: object; prepare?: (h: Harness) => void } = {},
) {
  h = await openPage({
    path: PAGE,
    component: VideoDetail,
    query: 'vid=V7&type=1',
    network: opts.network,
    others: [READY, REVIEW, COURSE, RATE],
    prepare: (x) => {
      // Fields given by the case win over the defaults, so it names only what it is about.
      x.answer('apiGetVideoDetail', { ...DETAIL, ...opts.detail })
      // A function and not a fixed value, so that each reload sees the current `questions`.
      x.answer('apiGetClassRoomInteraction', () => ({ TeacherStudentInteractions: questions }))
      // The figures agree with each other: 1 paper done and 1 not makes 2; 4 right, 1 wrong and 5
      // open make 10; and 4 right of 5 answered is 80%.
      x.answer('apiGetStudentPaperList', {
        VideoContext: {
          PaperCont: 2,
          DoPaperCnt: 1,
          NoDoPaperCnt: 1,
          ItemCount: 10,
          RightCount: 4,
          ErrorCount: 1,
          NoDoItemCnt: 5,
          RightAccuracy: 80,
        },
        Items: [
          {
            PaperId: 'P1',
            Title: '课后 练习&1',
            ChapterName: '第一章',
            IsFinish: '1',
            ErrorCount: 3,
            CreateTime: 'x',
            VideoId: 'V7',
          },
          {
            PaperId: 'P2',
            Title: '课时练习',
            ChapterName: '第一章',
            IsFinish: '0',
            ErrorCount: 0,
            CreateTime: 'y',
            VideoId: 'V7',
          },
          null,
        ],
      })
      // Runs after the defaults, so an answer set by the case replaces the common one.
      opts.prepare?.(x)
    },
  })
}

/**
 * `fields` is spread last and wins over the defaults; without it the question is unliked.
 */
const q = (id: string, StudentId: unknown, fields: object = {}) => ({
  Id: id,
  StudentId,
  RealName: `同学${id}`,
  Title: `问题${id}`,
  CreateTime: 't',
  GoodStatu: '0',
  FabulousCount: 0,
  ...fields,
})
const $ = (sel: string) => h.el().querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...h.el().querySelectorAll(sel)] as HTMLElement[]
/**
 * A missing element makes the click throw, so a tap cannot miss without failing the case.
 */
const tap = async (sel: string) => {
  $(sel)!.click()
  await h.settle()
}
/**
 * Tabs are found by their trimmed caption, which keeps the cases independent of the tab order.
 */
const openTab = async (name: string) => {
  $$('.video-detail__tab')
    .find((t) => t.textContent!.trim() === name)!
    .click()
  await h.settle()
}
const top = () => h.mem.pages().at(-1)!

beforeEach(() => {
  store.commit('user/SET_USER_ID', '20001')
  store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 1 })
  questions = []
  showModal.mockClear()
})
afterEach(() => h?.mem.unmount())

describe('loading a micro-lesson', () => {
  it('asks for the detail and the questions at once, then the exercises and the watch record', async () => {
    await openLesson({ prepare: (x) => x.hold('apiGetVideoDetail') })
    // The questions need only the user and the video id, so they do not wait for the detail.
    expect(h.order()).toEqual(['apiGetVideoDetail', 'apiGetClassRoomInteraction'])
    expect(h.sent('apiGetVideoDetail')).toEqual([{ userID: '20001', vid: 'V7' }])
    expect(h.sent('apiGetClassRoomInteraction')).toEqual([{ userId: '20001', videoId: 'V7' }])

    // The exercises take the detail's ChapterID as `firstChapter`, and the watch record takes its
    // VideoUrl. Neither can be filled in before this reply.
    await h.release('apiGetVideoDetail')
    expect(h.sent('apiGetStudentPaperList')).toEqual([
      { stuId: '20001', firstChapter: '201', pageSize: 20, day: 'xq', statu: '', keyword: '', page: 1 },
    ])
    expect(h.sent('apiSaveStudentWatchVideo')).toEqual([
      { studentId: '20001', type: 1, url: '/v/lesson.webm' },
    ])
    expect($('.video-detail__title')!.textContent).toBe('有理数的加法')
    expect($('video')!.getAttribute('src')).toBe('/v/lesson.webm')
    expect($('.video-detail__follow')!.textContent!.trim()).toBe('+关注')
  })

  // The flag may come as a number or as its text, and both forms of 1 must read as followed.
  it.each([
    [0, '+关注'],
    ['1', '已关注'],
    [1, '已关注'],
  ])('a teacher followed as %j shows "%s"', async (IsCollectionTeacher, text) => {
    await openLesson({ detail: { IsCollectionTeacher } })
    expect(h.vm().fansText).toBe(text)
  })

  it('shows the target and the introduction only when they are given', async () => {
    await openLesson({ detail: { TargetName: '', Brief: '' } })
    // With an empty target only the unit and chapter lines remain, and with an empty introduction
    // its whole card goes, title included.
    expect($$('.video-detail__line').map((l) => l.textContent)).toEqual([
      '【单元】第一章',
      '【章节】1.2 有理数的加减',
    ])
    expect($$('.video-detail__card-title').map((t) => t.textContent)).toEqual(['微课章节'])
  })

  it('a failed detail leaves the page empty, with its way back, and sends nothing after it', async () => {
    await openLesson({ prepare: (x) => x.answer('apiGetVideoDetail', REFUSE) })
    expect(h.sent('apiGetStudentPaperList')).toEqual([])
    expect(h.sent('apiSaveStudentWatchVideo')).toEqual([])
    // The way back must not depend on the record, or a failed load would leave the user on a page
    // without an exit of its own.
    expect($('.video-detail__back')).not.toBeNull()
  })
})

describe('loading an air-classroom video', () => {
  // The first two entries differ in each value shown, so a wrong index is noticed. The third lacks
  // a cover, a duration and a play count, and has its teacher under `RealName`.
  const videos = [
    {
      Id: 'A1',
      Name: '第一讲',
      VideoUrl: '/a1.webm',
      CoverUrl: '/a1.png',
      Duration: '03:00',
      ClickNum: 5,
      realName: '李芳',
      Type: 2,
    },
    {
      Id: 'A2',
      Name: '第二讲',
      VideoUrl: '/a2.webm',
      CoverUrl: '/a2.png',
      Duration: '04:00',
      ClickNum: 6,
      realName: '赵明',
      Type: 2,
    },
    { Id: 'A3', Name: '第三讲', VideoUrl: '/a3.webm', Type: 3, RealName: '孙丽' },
  ]
  // The query says A2 whatever the index is. The entry is picked by the index alone: index 2 shows
  // the teacher of A3.
  const openAir = (index: string) =>
    openPage({
      path: PAGE,
      component: VideoDetail,
      query: `vid=A2&type=2&paperId=9001&index=${index}`,
      prepare: (x) => x.answer('apiGetAdaptivePaper', { AdaptiveVideos: videos }),
    })

  it('plays the entry at its index of the paper’s guidance and records a type-2 watch', async () => {
    h = await openAir('1')
    // Only the first two requests are compared in order; the watch record is checked by its
    // content below.
    expect(h.order().slice(0, 2)).toEqual(['apiGetAdaptivePaper', 'apiPaperStudentEvent'])
    expect(h.sent('apiGetAdaptivePaper')).toEqual([{ userId: '20001', paperId: '9001' }])
    // Two separate records are sent, each with its own `type`: the paper event has type 3 and the
    // video's id, the watch record has type 2 and the video's address. The numbers must not be
    // swapped.
    expect(h.sent('apiPaperStudentEvent')).toEqual([
      { userId: '20001', paperId: '9001', videoId: 'A2', type: 3 },
    ])
    expect(h.sent('apiSaveStudentWatchVideo')).toEqual([{ studentId: '20001', type: 2, url: '/a2.webm' }])
    expect($('.video-detail__title')!.textContent).toBe('第二讲')
    expect($('.video-detail__air')!.textContent).toBe('空中课堂')
    // In this mode the teacher's name stands in the element with the time class.
    expect($('.video-detail__time')!.textContent).toBe('赵明')
    // Only the player and the information: no teacher, tabs, stars or rate button.
    for (const sel of [
      '.video-detail__teacher',
      '.video-detail__tabs',
      '.video-detail__collect',
      '.video-detail__rate',
    ])
      expect($(sel)).toBeNull()
    expect(h.sent('apiGetVideoDetail')).toEqual([])
  })

  it('takes the teacher’s name as the guidance lists spell it too', async () => {
    h = await openAir('2')
    expect($('.video-detail__time')!.textContent).toBe('孙丽')
  })

  // Valid indexes are 0 to 2, so 3 is just past the end. The empty text is the subtle one:
  // Number('') is 0 and would pick the first video, so `airClassroomRecord` turns it into NaN
  // beforehand. 'x' becomes NaN by itself, 0.5 is no integer and -1 is below 0.
  it.each(['3', '-1', '', 'x', '0.5'])(
    'index %j outside the list leaves the page empty and records nothing',
    async (index) => {
      h = await openAir(index)
      expect(h.sent('apiSaveStudentWatchVideo')).toEqual([])
      expect($('.video-detail__title')!.textContent).toBe('')
    },
  )
})

describe('the non-Wi-Fi guard', () => {
  // A network that cannot be determined is treated like mobile data; of these three only wifi goes
  // without the overlay.
  it.each([
    ['wifi', false],
    ['4g', true],
    ['unknown', true],
  ] as const)('on %s the overlay shows: %s', async (network, shown) => {
    await openLesson({ network })
    expect($('.video-detail__wifi') !== null).toBe(shown)
  })

  it('starts playback only from "继续播放", also when the network query fails', async () => {
    // The real `play` returns a promise, so the stub returns a resolved one for code that awaits
    // it or chains on it.
    const play = vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await openLesson({
      // Here the query itself rejects. The page must then show the overlay, as it does off Wi-Fi,
      // and not fail while loading.
      prepare: () =>
        installRuntime({ getNetworkType: () => Promise.reject({ errMsg: 'getNetworkType:fail' }) }),
    })
    expect($('.video-detail__wifi')).not.toBeNull()
    // Checked before the tap, so that the single call counted below is known to come from the
    // button.
    expect(play).not.toHaveBeenCalled()
    await tap('.video-detail__wifi-button')
    expect($('.video-detail__wifi')).toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
    // The stub sits on a prototype shared by all media elements and would otherwise stay in place
    // for the cases that follow.
    play.mockRestore()
  })
})

describe('collecting and following', () => {
  // The reply decides the state, and the count moves only when the state changed, as in
  // `countAfter`. Off to on takes 4 to 5, on to off takes 4 to 3, and off to off leaves 0 at 0.
  it.each([
    // [state before, count before, reply, state after, count after]
    [0, 4, 1, true, 5],
    [1, 4, 0, false, 3],
    // The server disagrees with what the page showed: the count does not drift.
    [1, 4, 1, true, 4],
    [0, 0, 0, false, 0],
  ])(
    'collected %j with %j, reply %j: collected %s with %j',
    async (IsCollection, CollectionCount, reply, on, count) => {
      await openLesson({ detail: { IsCollection, CollectionCount } })
      h.answer('apiAddCollection', reply)
      await tap('.video-detail__collect')
      expect(h.sent('apiAddCollection')).toEqual([{ userid: '20001', videoid: 'V7' }])
      expect($('.video-detail__collect')!.classList.contains('is-on')).toBe(on)
      expect($('.video-detail__collect')!.textContent!.trim()).toBe(String(count))
    },
  )

  it('sends one request per tap until the reply, and a refused toggle changes nothing', async () => {
    await openLesson()
    // Both toggles are held at once, which also shows that each has its own lock: the waiting
    // collection does not stop the follow from being sent.
    h.hold('apiAddCollection')
    h.hold('apiAddFans')
    await tap('.video-detail__collect')
    await tap('.video-detail__collect')
    await tap('.video-detail__follow')
    await tap('.video-detail__follow')
    expect(h.sent('apiAddCollection')).toHaveLength(1)
    expect(h.sent('apiAddFans')).toEqual([{ stuid: '20001', teacherid: 'T501' }])
    // The answers are set while the requests are still held; the release then delivers the
    // refusals.
    h.answer('apiAddCollection', REFUSE)
    h.answer('apiAddFans', REFUSE)
    await h.release()
    expect($('.video-detail__collect')!.classList.contains('is-on')).toBe(false)
    expect($('.video-detail__collect')!.textContent!.trim()).toBe('4')
    expect($('.video-detail__follow')!.textContent!.trim()).toBe('+关注')
    // The control is free again.
    h.answer('apiAddFans', 1)
    await tap('.video-detail__follow')
    expect(h.sent('apiAddFans')).toHaveLength(2)
  })

  it('follows and unfollows by the reply, keeps the follower count and tells nobody', async () => {
    const heard = vi.fn()
    await openLesson()
    // Registered only after opening, because the event channel belongs to the runtime which that
    // call sets up.
    rt.$on('updataAttentionList', heard)
    h.answer('apiAddFans', 1)
    await tap('.video-detail__follow')
    expect($('.video-detail__follow')!.textContent!.trim()).toBe('已关注')
    expect($('.video-detail__follow')!.classList.contains('is-on')).toBe(true)
    h.answer('apiAddFans', 0)
    await tap('.video-detail__follow')
    expect($('.video-detail__follow')!.textContent!.trim()).toBe('+关注')
    expect($('.video-detail__teacher-counts')!.textContent).toContain('粉丝：12人')
    // Following on the teacher's course page emits this event; following here must not.
    expect(heard).not.toHaveBeenCalled()
    rt.$off('updataAttentionList', heard)
  })
})

describe('classroom questions', () => {
  it('shows no question card before the questions arrive or when there are none, and the bar all the same', async () => {
    // Two different states must look the same here: no reply yet, and a reply with an empty list.
    // The input bar depends on neither.
    await openLesson({ prepare: (x) => x.hold('apiGetClassRoomInteraction') })
    await openTab('课堂互动')
    expect($('.video-detail__questions')).toBeNull()
    expect($('.video-detail__bar')).not.toBeNull()
    await h.release()
    expect($('.video-detail__questions')).toBeNull()
  })

  // The id matches as a number and as text, so both forms of 20001 are the signed-in student. An
  // empty or null author matches nobody, which keeps the delete button off questions without an
  // author.
  it.each([
    ['20001', true],
    [20001, true],
    ['20002', false],
    ['', false],
    [null, false],
  ])('a question by %j offers "删除": %s', async (StudentId, offered) => {
    questions = [q('Q1', StudentId)]
    await openLesson()
    await openTab('课堂互动')
    expect($('.video-detail__delete') !== null).toBe(offered)
  })

  it('renders other students’ texts as text', async () => {
    questions = [q('Q1', '20002', { RealName: '<b>张</b>', Title: '<img src=x onerror="alert(1)">' })]
    await openLesson()
    await openTab('课堂互动')
    // Inserted as markup, the title would create this image element; as text, its tags remain
    // readable characters.
    expect($('.video-detail__question img[src="x"]')).toBeNull()
    expect($('.video-detail__question-title')!.textContent).toBe('<img src=x onerror="alert(1)">')
    expect($('.video-detail__question-name')!.textContent).toBe('<b>张</b>')
  })

  it('posts the text as typed, empties the input and reloads; a refused post keeps the text', async () => {
    await openLesson()
    await openTab('课堂互动')
    const reloads = () => h.sent('apiGetClassRoomInteraction').length
    // Empty text is sent as well. This page does not refuse it, unlike the rating page, which
    // stops blank texts before sending.
    h.vm().value = ''
    await tap('.video-detail__send')
    expect(h.sent('apiAddQuestion')).toEqual([{ UserId: '20001', VideoId: 'V7', Title: '' }])
    // One load from opening the page and one after the post.
    expect(reloads()).toBe(2)

    h.answer('apiAddQuestion', REFUSE)
    h.vm().value = '  为什么？'
    await tap('.video-detail__send')
    expect(h.vm().value).toBe('  为什么？')
    // Still two: a refused post changed nothing on the server, so there is nothing to reload.
    expect(reloads()).toBe(2)

    // A reply of null counts as success; only a refusal keeps the input filled.
    h.answer('apiAddQuestion', null)
    questions = [q('Q9', '20001', { Title: '为什么？' })]
    await tap('.video-detail__send')
    // Nothing was typed again in between. The text kept after the refusal goes out with its
    // leading blanks untrimmed.
    expect(h.sent('apiAddQuestion').at(-1)!.Title).toBe('  为什么？')
    expect(h.vm().value).toBe('')
    expect(reloads()).toBe(3)
    expect($('.video-detail__question-title')!.textContent).toBe('为什么？')
  })

  it('likes and deletes once per tap, each followed by a reload; the latest reload wins', async () => {
    // Q1 alone belongs to the signed-in student, so the page has a single delete button for `tap`
    // to hit. Q2 starts as liked and shows the other picture.
    questions = [q('Q1', '20001'), q('Q2', '20002', { GoodStatu: '1', FabulousCount: 2 })]
    await openLesson()
    await openTab('课堂互动')
    expect($$('.video-detail__like img').map((i) => i.getAttribute('src'))).toEqual([
      'static/weiguanzhu.png',
      'static/weiguanzhu-2.png',
    ])
    // Keeps the first deletion out, so that the second tap meets the lock.
    h.hold('apiDeleteQuestion')
    await tap('.video-detail__delete')
    await tap('.video-detail__delete')
    expect(h.sent('apiDeleteQuestion')).toEqual([{ questionid: 'Q1' }])
    // An older reload still out must not bring the deleted question back.
    h.hold('apiGetClassRoomInteraction')
    ;($$('.video-detail__like')[1] as HTMLElement).click()
    await h.settle()
    expect(h.sent('apiAddGreatQuestion')).toEqual([{ userid: '20001', questionid: 'Q2' }])
    await h.release('apiDeleteQuestion')
    // Two reloads are waiting: the one at index 0 was caused by the like, the one at index 1 by
    // the deletion.
    expect(h.held('apiGetClassRoomInteraction')).toBe(2)
    // The newer reload answers first, without the deleted question; the older one, late, still has it.
    questions = [q('Q2', '20002')]
    // The reply is built when it is released, so the array assigned just before each release is
    // what that reload returns.
    await h.releaseNth('apiGetClassRoomInteraction', 1)
    questions = [q('Q1', '20001'), q('Q2', '20002')]
    await h.releaseNth('apiGetClassRoomInteraction', 0)
    expect($$('.video-detail__question-title').map((t) => t.textContent)).toEqual(['问题Q2'])
  })
})

describe('the exercises of the lesson', () => {
  it('shows nothing before the list arrives', async () => {
    await openLesson({ prepare: (x) => x.hold('apiGetStudentPaperList') })
    await openTab('我的练习')
    expect($('.video-detail__summary')).toBeNull()
    await h.release()
    expect($$('.video-detail__summary p').map((p) => p.textContent)).toEqual([
      '●共有2份练习，已做1份，1份未做',
      '●练习题目10道，答对4道，答错1道，未做5道',
      '●综合正确率80%',
    ])
    // The entry that is not a record is dropped.
    expect($$('.video-detail__paper')).toHaveLength(2)
  })

  it('a finished paper shows its errors and opens its analysis; another opens its ready page', async () => {
    await openLesson()
    await openTab('我的练习')
    const [done, open] = $$('.video-detail__paper')
    // `ErrorCount` 3 of the first paper is shown, since that paper is finished.
    expect(done!.querySelector('.video-detail__paper-errors')!.textContent!.trim()).toBe('3道错题')
    expect(done!.querySelector('img')!.getAttribute('src')).toBe('pagesExercise/static/finished.png')
    // The unfinished paper has 0 errors and gets no error line at all, not a line reading 0.
    expect(open!.querySelector('.video-detail__paper-errors')).toBeNull()
    expect(open!.querySelector('img')!.getAttribute('src')).toBe('pagesExercise/static/unfinished.png')

    done!.click()
    await h.settle()
    // The id goes into the store as well as into the page address, and this holds for both ways of
    // opening a paper.
    expect(store.state.question.paperId).toBe('P1')
    expect(top().route).toBe(REVIEW)
    // `paperUrl` passes `current` as the number 0; it comes back as text because it has travelled
    // through the address.
    expect(top().options).toEqual({ paperId: 'P1', current: '0' })
    await h.mem.pressBack()
    ;($$('.video-detail__paper')[1] as HTMLElement).click()
    await h.settle()
    expect(store.state.question.paperId).toBe('P2')
    expect(top().route).toBe(READY)
    expect(top().options).toEqual({ title: '课时练习', paperId: 'P2', videoId: 'V7', service: '0' })
  })

  it('a student without the right sees the notice and nothing opens', async () => {
    store.commit('user/SET_USER_INFO', { UserId: '20001', IsShow: 0 })
    // A marker for the check below: a blocked tap that still stored its paper would replace it
    // with P1.
    store.commit('question/SET_PAPER_ID', 'before')
    await openLesson()
    await openTab('我的练习')
    $$('.video-detail__paper')[0]!.click()
    await h.settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', showCancel: false }))
    expect(store.state.question.paperId).toBe('before')
    expect(h.mem.pages()).toHaveLength(1)
  })
})

describe('leaving for the teacher and the rating', () => {
  it('opens the course tree and the rating with their values encoded, pausing the lesson behind them', async () => {
    const pause = vi.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    await openLesson({ detail: { ChapterName: '1.2 加&减', Photo: '/p/t a.svg' } })
    // No call so far, so the pause found after the tap comes from leaving the page and not from
    // loading it.
    expect(pause).not.toHaveBeenCalled()
    await tap('.video-detail__photo')
    expect(pause).toHaveBeenCalled()
    pause.mockRestore()
    expect(top().route).toBe(COURSE)
    expect(top().options).toEqual({ teaId: 'T501' })
    await h.mem.pressBack()
    await tap('.video-detail__rate')
    expect(top().route).toBe(RATE)
    // The ampersand, the plus-free space and the slashes arrive unchanged. Without encoding, the
    // chapter would be cut off at the ampersand.
    expect(top().options).toEqual({ vid: 'V7', chapter: '1.2 加&减', photo: '/p/t a.svg' })
  })
})
