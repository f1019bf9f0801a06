// The handwritten pages of the demo papers written on paper: the page photographs, the student's
// pen strokes, the teacher's marking strokes and the correction strokes for the smart-pen paper,
// the scanned page with its marks, and the pen essay's pages with the essay-correction record.
// All points are in page units (800 by 1120 a page); some strokes lie in the page's last 60
// units, where a page that is cut short loses them.
import { answeringState, submissionKey, type KeyResult } from './answering/state.ts'
import { IN_CLASS_PAPER_ID, PEN_ESSAY_PAPER_ID, PEN_PAPER_ID, SCANNER_PAPER_ID } from './papers/demo-pen.ts'
import type { ServerState } from './seed.ts'
import { LIST_STUDENT_ID, listRecord, type ListPaper, type PaperListState } from './seed-papers-list.ts'

export const PAGE_WIDTH = 800
export const PAGE_HEIGHT = 1120

export interface PenPoint {
  X: number
  Y: number
  /** 2 ends a stroke. */
  Type: number
}

export interface Corner {
  X: number
  Y: number
}

export interface PenSection {
  PageId: string
  ImgUrl: string
  width: number
  height: number
  /** The item's region on the page; absent: the whole page. */
  Points?: Corner[]
  ItemSection: { ItemPoints: PenPoint[]; TchPenLogList: PenPoint[]; DZPenLogList: PenPoint[] }[]
}

type Pt = [number, number]
type Strokes = Pt[][]

// A small stroke alphabet on a 10 by 14 grid, enough for the demo answers.
const GLYPHS: Record<string, Strokes> = {
  '0': [
    [
      [5, 0],
      [1, 3],
      [0, 7],
      [1, 11],
      [5, 14],
      [9, 11],
      [10, 7],
      [9, 3],
      [5, 0],
    ],
  ],
  '1': [
    [
      [3, 3],
      [6, 0],
      [6, 14],
    ],
  ],
  '2': [
    [
      [1, 3],
      [4, 0],
      [8, 1],
      [9, 4],
      [1, 14],
      [10, 14],
    ],
  ],
  '3': [
    [
      [1, 1],
      [8, 1],
      [4, 6],
      [9, 9],
      [8, 13],
      [4, 14],
      [0, 12],
    ],
  ],
  '4': [
    [
      [7, 14],
      [7, 0],
      [0, 10],
      [10, 10],
    ],
  ],
  '5': [
    [
      [9, 0],
      [2, 0],
      [1, 6],
      [6, 5],
      [9, 8],
      [8, 13],
      [4, 14],
      [0, 12],
    ],
  ],
  '6': [
    [
      [8, 0],
      [3, 4],
      [1, 9],
      [3, 14],
      [8, 13],
      [9, 9],
      [6, 7],
      [1, 9],
    ],
  ],
  '7': [
    [
      [0, 0],
      [10, 0],
      [4, 14],
    ],
  ],
  '8': [
    [
      [5, 7],
      [1, 4],
      [5, 0],
      [9, 4],
      [5, 7],
      [0, 10],
      [5, 14],
      [10, 10],
      [5, 7],
    ],
  ],
  '9': [
    [
      [9, 5],
      [5, 8],
      [1, 5],
      [5, 0],
      [9, 4],
      [8, 14],
    ],
  ],
  '.': [
    [
      [4, 13],
      [5, 14],
    ],
  ],
  '-': [
    [
      [1, 8],
      [9, 8],
    ],
  ],
  '+': [
    [
      [1, 8],
      [9, 8],
    ],
    [
      [5, 4],
      [5, 12],
    ],
  ],
  '=': [
    [
      [1, 6],
      [9, 6],
    ],
    [
      [1, 10],
      [9, 10],
    ],
  ],
  '×': [
    [
      [1, 4],
      [9, 13],
    ],
    [
      [9, 4],
      [1, 13],
    ],
  ],
  '÷': [
    [
      [1, 8],
      [9, 8],
    ],
    [
      [5, 4],
      [5, 5],
    ],
    [
      [5, 11],
      [5, 12],
    ],
  ],
  '(': [
    [
      [7, 0],
      [3, 5],
      [3, 9],
      [7, 14],
    ],
  ],
  ')': [
    [
      [3, 0],
      [7, 5],
      [7, 9],
      [3, 14],
    ],
  ],
  '<': [
    [
      [9, 3],
      [1, 8],
      [9, 13],
    ],
  ],
  '|': [
    [
      [5, 0],
      [5, 14],
    ],
  ],
  A: [
    [
      [0, 14],
      [5, 0],
      [10, 14],
    ],
    [
      [2, 9],
      [8, 9],
    ],
  ],
  C: [
    [
      [10, 2],
      [6, 0],
      [2, 2],
      [0, 7],
      [2, 12],
      [6, 14],
      [10, 12],
    ],
  ],
}

/** Handwriting of `text` from (x, y), its top-left corner; `size` page units per grid step. */
export function handwriting(text: string, x: number, y: number, size = 2.4): Strokes {
  const out: Strokes = []
  let at = x
  for (const ch of text) {
    const glyph = GLYPHS[ch]
    if (glyph) out.push(...glyph.map((s) => s.map(([gx, gy]): Pt => [at + gx * size, y + gy * size])))
    at += (ch === ' ' ? 6 : 13) * size
  }
  return out
}

const tick = (x: number, y: number, s = 1): Strokes => [
  [
    [x, y],
    [x + 10 * s, y + 14 * s],
    [x + 34 * s, y - 18 * s],
  ],
]
const cross = (x: number, y: number, s = 1): Strokes => [
  [
    [x, y],
    [x + 28 * s, y + 28 * s],
  ],
  [
    [x + 28 * s, y],
    [x, y + 28 * s],
  ],
]
const halfTick = (x: number, y: number): Strokes => [
  ...tick(x, y),
  [
    [x + 14, y - 10],
    [x + 26, y + 12],
  ],
]
const line = (x1: number, y1: number, x2: number, y2: number): Strokes => [
  [
    [x1, y1],
    [x2, y2],
  ],
]

/** Pen samples of strokes: every stroke's last point has Type 2. */
export function penPoints(strokes: Strokes): PenPoint[] {
  return strokes.flatMap((s) =>
    s.map(([X, Y], i) => ({
      X: Math.round(X * 10) / 10,
      Y: Math.round(Y * 10) / 10,
      Type: i === s.length - 1 ? 2 : 1,
    })),
  )
}

const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The pictures of these pages as the server keeps them (SVG text), by file name. */
const pictures = new Map<string, string>()

/** A page photograph, twice the page's size in pixels, kept as a file; gives its address. */
function photo(
  name: string,
  body: string,
  width = PAGE_WIDTH,
  height = PAGE_HEIGHT,
  paper = '#fbfaf4',
): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${paper}"/>${body}</svg>`
  pictures.set(`${name}.svg`, svg)
  return `/uploads/${name}.svg`
}

const printed = (x: number, y: number, t: string, size = 22) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" fill="#333">${esc(t)}</text>`
const box = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#999" stroke-width="1.5"/>`
/** Ink already on a scanned page. */
const ink = (strokes: Strokes) =>
  strokes
    .map(
      (s) =>
        `<polyline points="${s.map(([x, y]) => `${x},${y}`).join(' ')}" fill="none" stroke="#1d2c55" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('')

const region = (top: number, bottom: number): Corner[] => [
  { X: 40, Y: top },
  { X: 760, Y: top },
  { X: 760, Y: bottom },
  { X: 40, Y: bottom },
]

function section(
  PageId: string,
  ImgUrl: string,
  strokes: { student?: Strokes; teacher?: Strokes; correction?: Strokes },
  Points?: Corner[],
): PenSection {
  return {
    PageId,
    ImgUrl,
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    ...(Points ? { Points } : {}),
    ItemSection: [
      {
        ItemPoints: penPoints(strokes.student ?? []),
        TchPenLogList: penPoints(strokes.teacher ?? []),
        DZPenLogList: penPoints(strokes.correction ?? []),
      },
    ],
  }
}

// ---- the smart-pen paper: three items on two pages ----

export const PEN_PAGE_IDS = ['P9240101', 'P9240102'] as const

function penPaperPages() {
  const page1 = photo(
    'pen-page-92401-1',
    printed(250, 70, '有理数的运算 纸笔练习', 30) +
      printed(60, 170, '1. (-3) + 5 的结果是（    ）') +
      printed(90, 215, 'A. -8      B. -2      C. 2      D. 8') +
      box(560, 140, 120, 80) +
      printed(60, 420, '2. 比 -3 大 5 的数是 ________，-4 的相反数是 ________。') +
      printed(60, 700, '3. 计算：(-8) + 15 − (−3)'),
  )
  const page2 = photo('pen-page-92401-2', printed(60, 70, '3.（续）', 22) + printed(60, 1010, '检查：', 22))
  const [p1, p2] = PEN_PAGE_IDS
  // The last item's answer runs down to the page's bottom edge and on to the next page.
  const q3Student = [
    ...handwriting('=7-3', 90, 740),
    ...handwriting('=4', 90, 820),
    ...handwriting('=4', 90, 1064),
    ...line(80, 1108, 420, 1108),
  ]
  return {
    byItem: {
      '924011': [
        section(
          p1,
          page1,
          { student: handwriting('C', 605, 162), teacher: tick(700, 190) },
          region(130, 360),
        ),
      ],
      '924012': [
        section(
          p1,
          page1,
          {
            student: [...handwriting('2', 330, 380), ...handwriting('-4', 640, 380)],
            teacher: [...tick(380, 400), ...cross(720, 380)],
            correction: handwriting('4', 650, 450),
          },
          region(380, 640),
        ),
      ],
      '924013': [
        section(
          p1,
          page1,
          {
            student: q3Student,
            teacher: [...cross(300, 820), ...cross(300, 1066)],
            correction: handwriting('=7+3=10', 90, 900),
          },
          region(660, PAGE_HEIGHT),
        ),
        section(p2, page2, {
          student: [...handwriting('4+(-3)=1', 90, 120), ...handwriting('(-8)+15=7', 90, 1060)],
          teacher: [...halfTick(660, 1080), ...line(60, 1112, 740, 1112)],
          correction: handwriting('7+3=10', 420, 1060),
        }),
      ],
    } as Record<string, PenSection[]>,
    remedy: {
      [p1]: photo(
        'pen-remedy-92401-1',
        printed(40, 60, '订正', 28) + ink([...handwriting('-4', 60, 110), ...handwriting('4', 200, 110)]),
        400,
        240,
        '#fff',
      ),
    } as Record<string, string>,
  }
}

// ---- the scanned paper: one page, the writing is in the scan, the marks are strokes ----

export const SCAN_PAGE_ID = 'S9240201'

function scannerPaperPages() {
  const written = [...handwriting('3.6', 420, 150), ...handwriting('144×2=288', 90, 560)]
  const scan = photo(
    'scan-page-92402-1',
    printed(240, 70, '机械运动 期中模拟', 30) +
      printed(60, 180, '1. 1 m/s = ________ km/h。') +
      printed(60, 500, '2. 一辆汽车 2 h 行驶了 144 km，平均速度是多少 km/h？') +
      ink(written),
    PAGE_WIDTH,
    PAGE_HEIGHT,
    '#f3f3ef',
  )
  const sections: Record<string, PenSection> = {
    '924021': section(SCAN_PAGE_ID, '', { teacher: tick(560, 170) }, region(130, 400)),
    '924022': section(
      SCAN_PAGE_ID,
      '',
      { teacher: [...cross(520, 560), ...handwriting('-5', 600, 1070)] },
      region(460, PAGE_HEIGHT),
    ),
  }
  return { pages: [{ PageId: SCAN_PAGE_ID, PaperImageUrl: scan }], sections }
}

// ---- the pen essay: two pages of squared essay paper ----

const COLS = 16
const ROWS = 18
const CELL = 44
const GRID_X = 48
const GRID_Y = 110
const ROW_STEP = 56
const cellX = (col: number) => GRID_X + col * CELL
const cellY = (row: number) => GRID_Y + row * ROW_STEP

function essayGrid(name: string, title: string): string {
  let body = printed(330, 60, title, 24)
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLS; c++)
      body += `<rect x="${cellX(c)}" y="${cellY(r)}" width="${CELL}" height="${CELL}" fill="none" stroke="#d9a3a3" stroke-width="1"/>`
  return photo(name, body)
}

/** A made-up character in a cell: two or three short strokes, the same for the same seed. */
function scribble(col: number, row: number, seed: number): Strokes {
  let s = seed
  const rnd = () => ((s = (s * 1103515245 + 12345) % 2147483648), s / 2147483648)
  const x = cellX(col) + 8
  const y = cellY(row) + 8
  const span = CELL - 16
  const n = 2 + Math.floor(rnd() * 2)
  return Array.from({ length: n }, (): Pt[] => {
    const a: Pt = [x + rnd() * span, y + rnd() * span]
    const b: Pt = [x + rnd() * span, y + rnd() * span]
    const m: Pt = [(a[0] + b[0]) / 2 + (rnd() - 0.5) * 8, (a[1] + b[1]) / 2 + (rnd() - 0.5) * 8]
    return [a, m, b]
  })
}

/** Rows of text: [row, first column, last column] filled with characters. */
function essayStrokes(rows: [number, number, number][], page: number): Strokes {
  return rows.flatMap(([r, from, to]) =>
    Array.from({ length: to - from + 1 }, (_, k) =>
      scribble(from + k, r, page * 1000 + r * COLS + from + k + 1),
    ).flat(),
  )
}

const underline = (page: number, row: number, from: number, to: number) => ({
  page,
  location: [
    { x: cellX(from), y: cellY(row) + CELL + 4 },
    { x: (cellX(from) + cellX(to + 1)) / 2, y: cellY(row) + CELL + 5 },
    { x: cellX(to + 1), y: cellY(row) + CELL + 4 },
  ],
})
const centre = (page: number, row: number, col: number) => ({
  page,
  location: [{ x: cellX(col) + CELL / 2, y: cellY(row) + CELL / 2 }],
})

/** The outside service's essay-correction record, in the shape the service sends it. */
export function essayCorrectionRecord() {
  return {
    writing_highlight: {
      description: {
        info: {
          action: [
            { location_info: [underline(1, 8, 4, 15), underline(1, 9, 0, 6)] },
            { location_info: [underline(2, 5, 1, 10)] },
          ],
        },
      },
      rhetorical: {
        info: {
          analogy: [{ location_info: [underline(1, 3, 2, 11)] }, { location_info: [underline(2, 17, 0, 7)] }],
        },
      },
    },
    gec_result: {
      grammar_mistake_info: {
        info: [{ details: [centre(1, 12, 8)] }, {}, { details: [centre(2, 10, 4), centre(2, 14, 11)] }],
      },
      grammar_sentence_mistake_info: {
        missing_component: [
          { location_info: [underline(1, 15, 3, 12)] },
          { location_info: [underline(2, 2, 0, 9)] },
        ],
      },
    },
  }
}

function essayPages() {
  const full = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, k): [number, number, number] => [from + k, 0, COLS - 1])
  const page1: [number, number, number][] = [
    [0, 5, 9],
    [1, 2, COLS - 1],
    ...full(2, 6),
    [7, 0, 9],
    [8, 2, COLS - 1],
    ...full(9, 12),
    [13, 0, 4],
    [14, 2, COLS - 1],
    ...full(15, 17),
  ]
  const page2: [number, number, number][] = [
    ...full(0, 5),
    [6, 0, 11],
    [7, 2, COLS - 1],
    ...full(8, 16),
    [17, 0, 8],
  ]
  return [
    {
      Width: PAGE_WIDTH,
      Height: PAGE_HEIGHT,
      ImgUrl: essayGrid('essay-page-92403-1', '作文纸 第 1 页'),
      ItemPoints: penPoints(essayStrokes(page1, 1)),
    },
    {
      Width: PAGE_WIDTH,
      Height: PAGE_HEIGHT,
      ImgUrl: essayGrid('essay-page-92403-2', '作文纸 第 2 页'),
      ItemPoints: penPoints(essayStrokes(page2, 2)),
    },
  ]
}

// ---- the in-class paper: the working of each item on pages of the exercise book ----

export interface AnswerRecord {
  ExerciseWidth: number
  ExerciseHeight: number
  ExercisebookUrl: string
  ItemSection: { DoAnswerPoints: { ItemPoints: PenPoint[] }[] }[]
}

function exerciseBook() {
  let lines = ''
  for (let y = 140; y < PAGE_HEIGHT; y += 60)
    lines += `<line x1="40" y1="${y}" x2="760" y2="${y}" stroke="#b9cbe0" stroke-width="1.5"/>`
  const book = photo(
    'exercise-book-92404',
    printed(300, 80, '课堂练习本', 28) + lines,
    PAGE_WIDTH,
    PAGE_HEIGHT,
    '#fff',
  )
  const record = (pages: Strokes[]): AnswerRecord => ({
    ExerciseWidth: PAGE_WIDTH,
    ExerciseHeight: PAGE_HEIGHT,
    ExercisebookUrl: book,
    ItemSection: [{ DoAnswerPoints: pages.map((strokes) => ({ ItemPoints: penPoints(strokes) })) }],
  })
  return {
    '924041': record([[...handwriting('-3<-1<0<2', 80, 160), ...handwriting('A', 80, 280)]]),
    '924042': record([
      handwriting('|-5|=5', 80, 160),
      // The second page is written to its last line.
      [...handwriting('C', 80, 220), ...handwriting('5', 80, 1070)],
    ]),
  } as Record<string, AnswerRecord>
}

export interface PenPagesState {
  /** Pen sections by paper and item. */
  penSections: Map<string, Record<string, PenSection[]>>
  /** Remedy pictures by page id. */
  remedy: Record<string, string>
  scanned: Map<
    string,
    { pages: { PageId: string; PaperImageUrl: string }[]; sections: Record<string, PenSection> }
  >
  essayPages: Map<string, ReturnType<typeof essayPages>>
  essayRecords: Map<string, ReturnType<typeof essayCorrectionRecord>>
  /** Exercise-book pages of in-class papers by paper and item. */
  answerRecords: Map<string, Record<string, AnswerRecord>>
  /** The page photographs, SVG text by file name under /uploads/. */
  pictures: Map<string, string>
}

export function createPenPagesSeed(): PenPagesState {
  const pen = penPaperPages()
  return {
    penSections: new Map([[PEN_PAPER_ID, pen.byItem]]),
    remedy: pen.remedy,
    scanned: new Map([[SCANNER_PAPER_ID, scannerPaperPages()]]),
    essayPages: new Map([[PEN_ESSAY_PAPER_ID, essayPages()]]),
    essayRecords: new Map([[PEN_ESSAY_PAPER_ID, essayCorrectionRecord()]]),
    answerRecords: new Map([[IN_CLASS_PAPER_ID, exerciseBook()]]),
    pictures: new Map(pictures),
  }
}

// ---- the papers in the first demo student's lists, marked ----

const BASE_TIME = Date.UTC(2026, 11, 31, 8, 0)

interface PaperSeed {
  record: Parameters<typeof listRecord>[0]
  chapterId: string
  pushedAt: number
  fields: Parameters<typeof listRecord>[2]
  results: Record<string, KeyResult>
  /** Answers the paper gave, where the item has an answer area of its own. */
  answers?: Record<string, string>
}

const PAPERS: PaperSeed[] = [
  {
    record: {
      PaperId: PEN_PAPER_ID,
      Title: '数学·第一章 有理数的运算 纸笔练习（点阵笔）',
      SubjectId: 2,
      SubjectName: '数学',
      ChapterName: '第一章 有理数的运算',
      TrueName: '王建国',
      ItemCount: 3,
    },
    chapterId: '201',
    pushedAt: BASE_TIME - 3.5 * 3600_000,
    fields: { CollectType: 2, Accuracy: 50, ErrorCount: 1, Rank: 6 },
    results: { '924011': 1, '924012': 4, '924013': 2 },
  },
  {
    record: {
      PaperId: SCANNER_PAPER_ID,
      Title: '物理·第一章 机械运动 期中模拟（扫描批改）',
      SubjectId: 4,
      SubjectName: '物理',
      ChapterName: '第一章 机械运动',
      TrueName: '赵明',
      ItemCount: 2,
    },
    chapterId: '401',
    pushedAt: BASE_TIME - 10.5 * 3600_000,
    fields: { CollectType: 3, Accuracy: 50, ErrorCount: 1, Rank: 9 },
    results: { '924021': 1, '924022': 2 },
  },
  {
    record: {
      PaperId: PEN_ESSAY_PAPER_ID,
      Title: '语文·第二单元 写作与表达 作文练习（点阵笔）',
      SubjectId: 1,
      SubjectName: '语文',
      ChapterName: '第二单元 写作与表达',
      TrueName: '李芳',
      ItemCount: 1,
    },
    chapterId: '102',
    pushedAt: BASE_TIME - 80.5 * 3600_000,
    fields: { CollectType: 2, PaperTag: 26, Accuracy: 85, ErrorCount: 0, Rank: 4 },
    results: { '924031': 1 },
  },
  {
    record: {
      PaperId: IN_CLASS_PAPER_ID,
      Title: '数学·第一章 有理数的运算 课堂推送（练习本）',
      SubjectId: 2,
      SubjectName: '数学',
      ChapterName: '第一章 有理数的运算',
      TrueName: '王建国',
      ItemCount: 2,
    },
    chapterId: '201',
    pushedAt: BASE_TIME - 17.5 * 3600_000,
    fields: { IsDZB: 0, CollectType: 2, PaperTag: 77, Accuracy: 50, ErrorCount: 1, Rank: 7 },
    results: { '924041': 1, '924042': 2 },
    answers: { '924041': 'A', '924042': 'C' },
  },
]

/** The marks of the items of one of these papers, by item id (empty for any other paper). */
export function penResults(paperId: string): Record<string, KeyResult> {
  return PAPERS.find((p) => p.record.PaperId === paperId)?.results ?? {}
}

/** The lists with the papers written on paper added, finished and marked. */
export function withPenPapers(lists: PaperListState): PaperListState {
  const added: ListPaper[] = PAPERS.map((p) => ({
    ownerId: LIST_STUDENT_ID,
    chapterId: p.chapterId,
    pushedAt: p.pushedAt,
    record: listRecord(p.record, p.pushedAt, { PaperState: 5, IsFinish: 1, IsDZB: 1, ...p.fields }),
  }))
  // Each goes where its time puts it, so the student's papers stay newest first.
  const papers = [...lists.papers]
  for (const a of added) {
    const at = papers.findIndex((p) => p.ownerId === a.ownerId && p.pushedAt < a.pushedAt)
    papers.splice(at < 0 ? papers.length : at, 0, a)
  }
  return { ...lists, papers }
}

/**
 * The pen and the scanner handed in these papers: the marks the review shows, and the page
 * photographs among the server's files.
 */
export function seedPenPapers(state: ServerState): void {
  for (const [name, svg] of penPagesSeed().pictures)
    state.files.set(name, { type: 'image/svg+xml', data: new TextEncoder().encode(svg), inline: true })
  const { submissions } = answeringState(state)
  for (const p of PAPERS) {
    const paperId = p.record.PaperId
    submissions.set(submissionKey(0, LIST_STUDENT_ID, paperId), {
      paperId,
      studentId: LIST_STUDENT_ID,
      service: 0,
      DoTime: 600,
      answers: [],
      marked: Object.entries(p.results).map(([ItemId, IsKeyTrue]) => ({
        ItemId,
        UserAnswer: p.answers?.[ItemId] ?? '',
        IsKeyTrue,
      })),
      subjective: null,
      SubType: null,
      at: p.pushedAt,
    })
  }
}

let pagesSeed: PenPagesState | undefined

/** The pages never change, so every app instance shares one copy; replies only serialise it. */
export function penPagesSeed(): PenPagesState {
  return (pagesSeed ??= createPenPagesSeed())
}
