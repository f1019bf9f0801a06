// What the answer review shows around the items of the demo papers: the analysis texts, teachers'
// comments, AI error causes, the item guidance videos, classmates to ask and coaching answers.
import { REVIEW_PAPER_ID } from './papers/demo-review.ts'

export interface ItemExtras {
  Analysis?: string
  Comments?: string
  AIAnalyse?: string
  ItemVideoBinding?: Record<string, unknown>
}

export interface Classmate {
  ImageUrl: string
  RealName: string
}

export interface CoachAnswer {
  TeacherName: string
  CruxText: string
  PictureUrl: string[]
  VideoUrl: string
  LanguageUrl: string
}

const ITEM_VIDEO = {
  VideoName: '有理数加法的两种情况',
  CoverUrl: '/static/video/guide-3.webp',
  Duration: '00:06',
  WatchCount: 86,
  TeacherName: '王建国',
  VideoUrl: '/static/video/guide-3.webm',
}

const byItem: Record<string, ItemExtras> = {
  '913001': {
    Analysis:
      '<p>异号两数相加，取绝对值较大的加数的符号，并用较大的绝对值减去较小的绝对值：' +
      '<span class="math-tex">\\((-3) + 5 = +(5 - 3) = 2\\)</span>。故选 C。</p>',
    Comments: '注意符号，再想一想。 {origin}/static/video/guide-1.webp',
    ItemVideoBinding: ITEM_VIDEO,
  },
  '913002': {
    Analysis: '<p>-3 + 5 = 2；只有符号不同的两个数互为相反数，所以 -4 的相反数是 4。</p>',
    ItemVideoBinding: { ...ITEM_VIDEO, VideoName: '相反数与数轴', WatchCount: 41 },
  },
  '913003': {
    Analysis: '<p>-6 的相反数是 6，绝对值也是 6。</p>',
    Comments: '表格填写认真，继续保持！',
  },
  '913004': {
    Analysis: '<p>-2 + 7 = 5，3 − 9 = -6，-1 × 4 = -4。</p>',
  },
  '913005': {
    Analysis: '<p>小于 0 的数是负数：-0.5 和 -7；0 既不是正数也不是负数。</p>',
    AIAnalyse:
      '### 错因分析\n\n1. 把 **0** 当成了负数；\n2. 没有逐个比较各数与 0 的大小。\n\n' +
      '### 改进建议\n\n- 记住：\\(0\\) 既不是正数也不是负数。',
  },
}

const classmates: Classmate[] = [
  { ImageUrl: '/static/images/nv.png', RealName: '李雨桐' },
  { ImageUrl: '/static/images/nan.png', RealName: '张子涵' },
  { ImageUrl: '/static/images/nv.png', RealName: '王可欣' },
  { ImageUrl: '/static/images/nan.png', RealName: '刘浩然' },
  { ImageUrl: '/static/images/nan.png', RealName: '赵一鸣' },
  { ImageUrl: '/static/images/nv.png', RealName: '周诗琪' },
]

const coaching: Record<string, CoachAnswer[]> = {
  '913001': [
    {
      TeacherName: '王建国',
      CruxText: '先比较 -3 和 5 的绝对值，5 更大，所以结果取正号，再用 5 − 3。',
      PictureUrl: ['/static/video/guide-1.webp'],
      VideoUrl: '',
      LanguageUrl: '',
    },
    {
      TeacherName: '李芳',
      CruxText: '',
      PictureUrl: [],
      VideoUrl: '/static/video/guide-2.webm',
      LanguageUrl: '',
    },
  ],
  '913004': [
    {
      TeacherName: '李芳',
      CruxText: '每个算式先算出结果，再去右边找相同的数。',
      PictureUrl: [],
      VideoUrl: '',
      LanguageUrl: '',
    },
  ],
}

/** Papers whose items have seeded review extras. */
export const ANALYSED_PAPERS = new Set([REVIEW_PAPER_ID])

export function itemExtras(itemId: string): ItemExtras {
  return byItem[itemId] ?? {}
}

/** Classmates of the class who got the item right (the demo has one list for every item). */
export function classmatesFor(itemId: string): Classmate[] {
  return Object.hasOwn(byItem, itemId) ? classmates : []
}

export function coachingFor(itemId: string): CoachAnswer[] {
  return Object.hasOwn(coaching, itemId) ? coaching[itemId]! : []
}

/** Items that have coaching answers: the tutoring list of a paper. */
export function coachedItemIds(): string[] {
  return Object.keys(coaching)
}
