// Demo data of the score report beyond what marking gives: the teacher's core-literacy evaluations
// and the excellent wall of the mixed choice paper, the guidance videos offered after a paper, and
// which papers have a work report. The answer photos on the wall are drawn here as SVG.
import { DEMO_CHOICE_PAPER_ID } from './papers/demo.ts'

export interface CoreAbility {
  CoreName: string
  DefaultHaveLevel: number
  MasterLevel: number
}

export interface Evaluation {
  IsTop: boolean
  TheFirst: string
  UseFuncCount: number
  Evaluation: string
  ItemLevel: number
  SummaryStatement: string
  Knowledge: string
  MasterCoreAbilities: CoreAbility[]
}

export interface WallStudent {
  StudentName: string
  ImageUrl: string
  OnTheTime: string
}

export interface WallEntry {
  /** Position of the question in the paper, from 1. */
  ThsFirst: number
  ItemId: string
  GoodStudents: WallStudent[]
}

export interface PaperExtras {
  /** Questions whose marks come with the teacher's evaluation. */
  ItemCoreCount: number
  ShareItemInfos: Evaluation[]
  /** The teacher put answers of this paper on the excellent wall. */
  IsPicture: boolean
  wall: WallEntry[]
  workReport: boolean
}

function photo(lines: string[], tint: string): string {
  const rows = lines
    .map(
      (t, i) =>
        `<text x="24" y="${52 + i * 38}" font-size="22" font-family="sans-serif" fill="#2c3e50">${t}</text>`,
    )
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="${tint}"/>` +
    Array.from(
      { length: 7 },
      (_, i) =>
        `<line x1="16" y1="${62 + i * 38}" x2="464" y2="${62 + i * 38}" stroke="#c9d6df" stroke-width="1"/>`,
    ).join('') +
    rows +
    `</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function choicePaperExtras(): PaperExtras {
  return {
    ItemCoreCount: 1,
    IsPicture: true,
    workReport: true,
    ShareItemInfos: [
      {
        IsTop: true,
        TheFirst: '1',
        UseFuncCount: 6,
        Evaluation: '推理小能手',
        ItemLevel: 3,
        SummaryStatement:
          '<p>你抓住了<b>等腰三角形</b>的性质：等腰三角形底边上的高也是底边上的中线，所以 BD = DC。' +
          '能用等腰三角形的“三线合一”说明理由，思路清晰。</p>',
        Knowledge: '三线合一',
        MasterCoreAbilities: [
          { CoreName: '逻辑推理', DefaultHaveLevel: 4, MasterLevel: 3 },
          { CoreName: '直观想象', DefaultHaveLevel: 4, MasterLevel: 2 },
        ],
      },
      {
        IsTop: false,
        TheFirst: '3',
        UseFuncCount: 0,
        Evaluation: '计算达人',
        ItemLevel: 2,
        SummaryStatement: '<p>配方求顶点的过程完整，再检查一下符号，顶点坐标就不会出错了。</p>',
        Knowledge: '顶点坐标',
        MasterCoreAbilities: [{ CoreName: '数学运算', DefaultHaveLevel: 3, MasterLevel: 3 }],
      },
    ],
    wall: [
      {
        ThsFirst: 1,
        ItemId: '910011',
        GoodStudents: [
          {
            StudentName: '周子涵',
            ImageUrl: photo(['∵ AB = AC，AD ⊥ BC', '∴ AD 是 BC 边上的中线', '∴ BD = DC'], '#fffdf6'),
            OnTheTime: '2026-12-31 10:20',
          },
          {
            StudentName: '王一诺',
            ImageUrl: photo(['等腰三角形三线合一', '高 AD 平分底边 BC', '所以 BD = DC，选 B'], '#f7fbff'),
            OnTheTime: '2026-12-31 10:26',
          },
        ],
      },
      {
        ThsFirst: 3,
        ItemId: '910013',
        GoodStudents: [
          {
            StudentName: '李沐阳',
            ImageUrl: photo(['y = -x² + 4x', '  = -(x - 2)² + 4', '顶点 (2, 4)，选 A'], '#fbfff7'),
            OnTheTime: '2026-12-31 11:02',
          },
        ],
      },
    ],
  }
}

const builders: Record<string, () => PaperExtras> = { [DEMO_CHOICE_PAPER_ID]: choicePaperExtras }

/** A fresh copy of a paper's report extras; none for papers the teacher did nothing more with. */
export function paperExtras(paperId: string): PaperExtras | undefined {
  return builders[paperId]?.()
}

export interface GuideVideo {
  Id: string
  Name: string
  CoverUrl: string
  VideoUrl: string
  Duration: string
  ClickNum: number
  RealName: string
  /** 1 micro-lesson; null a single question's video. */
  Type: number | null
}

/** The guidance offered after a paper with wrong answers: a micro-lesson and one question's video. */
export function guidanceVideos(): GuideVideo[] {
  return [
    {
      Id: 'V3001',
      Name: '有理数的加法法则',
      CoverUrl: '/static/video/guide-1.webp',
      VideoUrl: '/static/video/guide-1.webm',
      Duration: '00:06',
      ClickNum: 128,
      RealName: '王建国',
      Type: 1,
    },
    {
      Id: 'V3002',
      Name: '错题讲解：一元一次方程',
      CoverUrl: '/static/video/guide-2.webp',
      VideoUrl: '/static/video/guide-2.webm',
      Duration: '00:06',
      ClickNum: 0,
      RealName: '王建国',
      Type: null,
    },
  ]
}
