// Demo data of the home tab: the school's subject tabs, the papers of the day (picked from the
// first demo student's paper list, so opening one leads to a real paper and a submit shows on
// it), the guidance videos of the day, notices, unread counts, pushed client ids and the game
// switch. Kept beside the seeded state, so a reseed starts clean.
import { demoPaperIds } from './papers/demo.ts'
import { OWN_CARD_PAPER_IDS } from './seed-photoAnswers.ts'
import type { ListPaper, PaperListState } from './seed-papers-list.ts'
import type { ServerState } from './seed.ts'
import { twoStudentHome } from './seed-two-students.ts'

export interface SubjectInfo {
  Value: string
  Label: string
  Disabled: boolean
  ImgUrl: string
  Num: number
  Color: string
}

export interface SubjectInfoReply {
  SubjectInfos: SubjectInfo[]
  RestsDisabled: boolean
  RestsImgUrl: string
  RestsNum: number
  RestsColor: string
  RestsSubjectInfos: SubjectInfo[]
}

export interface NoticeRecord {
  IsShow: number
  Titel: string
  TContent: string
}

export interface GuidanceVideo {
  Id: string
  Name: string
  CoverUrl: string
  VideoUrl: string
  Duration: string
  ClickNum: number
  UserName: string
  SubjectId: number
  SubjectName: string
}

export interface TodayPaper {
  paperId: string
  Color: string
  ImgUrl: string
}

export interface HomeStudentState {
  today: TodayPaper[]
  coachUnread: number
  msgState: { Check: boolean; Push: boolean }
}

export interface HomeState {
  subjects: SubjectInfoReply
  videos: GuidanceVideo[]
  maintainNotice: NoticeRecord
  notice: NoticeRecord
  /** Whether the carp pond may open; shut until its page is in place. */
  gameOpen: boolean
  students: Map<string, HomeStudentState>
  /** Push client ids by student. */
  clients: Map<string, string>
}

export const HOME_STUDENT_ID = '20001'
export const GAME_CLOSED_MSG = '游戏暂未开放'

const subject = (Value: number, Label: string, Color: string, Num: number, Disabled = false) => ({
  Value: String(Value),
  Label,
  Disabled,
  // The home's tabs show only the label.
  ImgUrl: '',
  Num,
  Color,
})

function subjectInfo(): SubjectInfoReply {
  return {
    SubjectInfos: [
      subject(1, '语文', '#F49A6C', 1),
      subject(2, '数学', '#49ADED', 2),
      subject(3, '英语', '#71B6A1', 3),
      subject(4, '物理', '#8E86E8', 4),
      subject(5, '化学', '#E88AB0', 5),
      // Switched off by the school: shown in neither row.
      subject(6, '生物', '#7CC36B', 6, true),
    ],
    RestsDisabled: false,
    RestsImgUrl: '',
    RestsNum: 0,
    RestsColor: '#A0A0A0',
    RestsSubjectInfos: [
      subject(7, '历史', '#C9965B', 7),
      subject(8, '地理', '#5BB4C9', 8),
      subject(9, '道德与法治', '#D46A6A', 9, true),
    ],
  }
}

const VIDEO_BASE = '/static/video'

function guidanceVideos(): GuidanceVideo[] {
  const v = (
    n: number,
    Name: string,
    Duration: string,
    ClickNum: number,
    UserName: string,
    s: [number, string],
  ) => ({
    Id: `V30${String(n).padStart(2, '0')}`,
    Name,
    CoverUrl: `${VIDEO_BASE}/guide-${n}.webp`,
    VideoUrl: `${VIDEO_BASE}/guide-${n}.webm`,
    Duration,
    ClickNum,
    UserName,
    SubjectId: s[0],
    SubjectName: s[1],
  })
  return [
    v(1, '有理数的加法法则', '00:06', 128, '王建国', [2, '数学']),
    v(2, '一元一次方程的解法', '00:06', 0, '王建国', [2, '数学']),
    v(3, '现在进行时的用法', '00:06', 56, 'Emma Zhou', [3, '英语']),
  ]
}

const CARD_COLORS = ['#49ADED', '#F49A6C', '#71B6A1', '#8E86E8', '#E88AB0']

/** The answerable demo papers first, then one in-class paper, one web task and one sports video. */
function todayPapers(lists: PaperListState): TodayPaper[] {
  const mine = lists.papers.filter((p) => p.ownerId === HOME_STUDENT_ID)
  const byTag = (tag: number) => mine.find((p) => p.record.PaperTag === tag && p.record.PaperState === 0)
  const picked: (ListPaper | undefined)[] = [
    ...demoPaperIds
      .filter((id) => id !== '91100' && !OWN_CARD_PAPER_IDS.has(id))
      .map((id) => mine.find((p) => p.record.PaperId === id)),
    byTag(77),
    byTag(74),
    byTag(302),
  ]
  return picked
    .filter((p): p is ListPaper => p !== undefined)
    .map((p, i) => ({
      paperId: p.record.PaperId,
      Color: CARD_COLORS[i % CARD_COLORS.length]!,
      ImgUrl: `/static/home/paper-${(i % 3) + 1}.png`,
    }))
}

export function createHomeSeed(lists: PaperListState): HomeState {
  return {
    subjects: subjectInfo(),
    videos: guidanceVideos(),
    maintainNotice: {
      IsShow: 0,
      Titel: '系统维护通知',
      TContent: '系统将于今晚22:00至23:00进行维护，届时暂停使用。',
    },
    notice: { IsShow: 0, Titel: '通知', TContent: '新学期练习已开放，请按时完成老师布置的任务。' },
    gameOpen: false,
    students: new Map([
      [
        HOME_STUDENT_ID,
        { today: todayPapers(lists), coachUnread: 2, msgState: { Check: true, Push: false } },
      ],
      ...twoStudentHome(lists),
    ]),
    clients: new Map(),
  }
}

const states = new WeakMap<ServerState, HomeState>()

export function homeState(state: ServerState): HomeState {
  let s = states.get(state)
  if (!s) {
    s = createHomeSeed(state.paperLists)
    states.set(state, s)
  }
  return s
}

/** A student without home data of their own has nothing for today and nothing unread. */
export function homeStudent(home: HomeState, userId: string): HomeStudentState {
  return home.students.get(userId) ?? { today: [], coachUnread: 0, msgState: { Check: false, Push: false } }
}
