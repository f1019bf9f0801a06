// Demo papers of choice questions, in the item format the answering pages read.
import { essayBuilders } from './demo-essay.ts'
import { gapfillBuilders } from './demo-gapfill.ts'
import { axes, bars, circle, pictures, triangle } from './pictures.ts'
import { MIXED_PAPER_ID, mixedPaper } from './demo-mixed.ts'
import { MATCHING_PAPER_ID, matchingPaper } from './demo-matching.ts'
import { listedPaper } from './demo-listed.ts'
import { penDemoPaper } from './demo-pen.ts'
import { reviewBuilders } from './demo-review.ts'
import { subjectiveBuilders } from './demo-subjective.ts'
import { photographedBuilders } from './demo-photographed.ts'
import { photoUploadBuilders } from './demo-photo-upload.ts'
import { tableBuilders } from './demo-table.ts'

export interface PaperOption {
  Opt: string
  Content: string
}

/** One item as the server keeps it; `Answer` stays on the server while a paper is answered. */
export interface PaperItem {
  ItemId: string
  ItemTypeId: number
  PaperItemType: string
  ItemTitle: string
  ParentTitle: string
  Options: PaperOption[]
  Answer: string
  UserAnswer: string
  IsUpload: string
  IsSolutions: boolean
  ItemChange: Record<string, unknown> | null
  CombinationChildren?: PaperItem[]
  /** How a written answer is given: 1 pictures, 2 a recording, 3 a video. */
  ReviewContentType?: number
  IsCheckResult?: boolean
  /** Server only: a table or variable rows marked against the key on submit; otherwise the teacher marks it. */
  KeyMarked?: boolean
}

export interface DemoPaper {
  PaperId: string
  PaperName: string
  BackgroundImage: string
  Items: PaperItem[]
}

/** The mixed choice paper: group stem, pictures and formulas, a combination with choice children. */
export const DEMO_CHOICE_PAPER_ID = '91001'
/** Four plain choice items: a paper that can be answered to the end with the choice components alone. */
export const QUICK_CHOICE_PAPER_ID = '91002'
/** 100 choice items with formulas and pictures, for the benchmark. */
export const BENCH_CHOICE_PAPER_ID = '91100'

const tex = (t: string) => `<span class="math-tex">\\(${t}\\)</span>`
const img = (src: string, alt: string) => `<img src="${src}" alt="${alt}">`
const opts = (...contents: string[]): PaperOption[] =>
  contents.map((Content, i) => ({ Opt: String.fromCharCode(65 + i), Content }))

interface ItemInit {
  id: string
  type: 2 | 10 | 11 | 73
  title: string
  options?: PaperOption[]
  answer?: string
  parent?: string
  children?: PaperItem[]
}

function item(i: ItemInit): PaperItem {
  const typeNames: Record<number, string> = { 2: '单选题', 10: '多选题', 11: '判断题', 73: '综合题' }
  const out: PaperItem = {
    ItemId: i.id,
    ItemTypeId: i.type,
    PaperItemType: typeNames[i.type],
    ItemTitle: i.title,
    ParentTitle: i.parent ?? '',
    Options: i.options ?? [],
    Answer: i.answer ?? '',
    UserAnswer: '',
    IsUpload: '0',
    IsSolutions: false,
    ItemChange: null,
  }
  if (i.children) out.CombinationChildren = i.children
  return out
}

const GROUP = `<p>阅读下面的图形，回答第 1～2 题。</p><p>${img(triangle, '三角形 ABC')}</p>`

function choicePaper(): DemoPaper {
  const Items: PaperItem[] = [
    item({
      id: '910011',
      type: 2,
      parent: GROUP,
      title: `<p>在 ${tex('\\triangle ABC')} 中，${tex('AB = AC')}，${tex('AD \\perp BC')} 于点 D，则 ${tex('BD')} 与 ${tex('DC')} 的关系是(#@)。</p>`,
      options: opts(tex('BD > DC'), tex('BD = DC'), tex('BD < DC'), '无法确定'),
      answer: 'B',
    }),
    item({
      id: '910012',
      type: 10,
      parent: GROUP,
      title: `<p>若 ${tex('\\angle B = 50^\\circ')}，下列说法正确的有(#@)。</p>`,
      options: opts(
        tex('\\angle C = 50^\\circ'),
        tex('\\angle BAC = 80^\\circ'),
        tex('\\angle BAD = 50^\\circ'),
        tex('AD = BD'),
      ),
      answer: 'A|B',
    }),
    item({
      id: '910013',
      type: 2,
      title: `<p>抛物线 ${tex('y = -x^2 + 4x')} 的顶点坐标是(#@)。</p><p>${img(axes, '抛物线')}</p>`,
      options: opts(tex('(2, 4)'), tex('(-2, 4)'), tex('(2, -4)'), tex('(4, 0)')),
      answer: 'A',
    }),
    item({
      id: '910014',
      type: 11,
      title: `<p>半径为 ${tex('r')} 的圆的面积是 ${tex('2\\pi r')}。</p><p>${img(circle, '圆')}</p>`,
      options: opts('正确', '错误'),
      answer: 'B',
    }),
    item({
      id: '910015',
      type: 10,
      title: `<p>下列各数中，是无理数的有(#@)。</p><p><span class="math-tex">\\[\\sqrt{2},\\quad \\frac{22}{7},\\quad \\pi,\\quad 0.\\dot{3}\\]</span></p>`,
      options: opts(tex('\\sqrt{2}'), tex('\\frac{22}{7}'), tex('\\pi'), tex('0.\\dot{3}')),
      answer: 'A|C',
    }),
    item({
      id: '910016',
      type: 73,
      title: `<p>某班四个小组的植树棵数如图所示。</p><p>${img(bars, '条形图')}</p>`,
      children: [
        item({
          id: '9100161',
          type: 2,
          title: `<p>（1）植树最多的是第几组？</p>`,
          options: opts('第一组', '第二组', '第三组', '第四组'),
          answer: 'D',
        }),
        item({
          id: '9100162',
          type: 10,
          title: `<p>（2）植树棵数超过平均数 ${tex('\\bar{x} = 75')} 的有(#@)。</p>`,
          options: opts('第一组', '第二组', '第三组', '第四组'),
          answer: 'B|D',
        }),
      ],
    }),
    item({
      id: '910017',
      type: 2,
      title: `<p>方程 ${tex('x^2 - 5x + 6 = 0')} 的两根之和为 #&1@。</p>`,
      options: opts(tex('5'), tex('-5'), tex('6'), tex('-6')),
      answer: 'A',
    }),
  ]
  return { PaperId: DEMO_CHOICE_PAPER_ID, PaperName: '选择题练习（示例）', BackgroundImage: '', Items }
}

function quickPaper(): DemoPaper {
  const Items: PaperItem[] = [
    item({
      id: '910021',
      type: 2,
      title: '<p>3 + 4 = (#@)</p>',
      options: opts('6', '7', '8', '9'),
      answer: 'B',
    }),
    item({
      id: '910022',
      type: 10,
      title: '<p>下列数中，是偶数的有(#@)。</p>',
      options: opts('2', '3', '4', '5'),
      answer: 'A|C',
    }),
    item({
      id: '910023',
      type: 11,
      title: '<p>一个正方形有四条相等的边。</p>',
      options: opts('正确', '错误'),
      answer: 'A',
    }),
    item({
      id: '910024',
      type: 2,
      title: '<p>10 − 6 = (#@)</p>',
      options: opts('3', '4', '5', '6'),
      answer: 'B',
    }),
  ]
  return { PaperId: QUICK_CHOICE_PAPER_ID, PaperName: '选择题小练习（示例）', BackgroundImage: '', Items }
}

function benchPaper(): DemoPaper {
  const Items: PaperItem[] = []
  for (let n = 1; n <= 100; n++) {
    const multiple = n % 3 === 0
    const a = n + 1
    const b = 2 * n + 3
    Items.push(
      item({
        id: String(9110000 + n),
        type: multiple ? 10 : 2,
        title:
          `<p>第 ${n} 题：已知 ${tex(`f(x) = ${a}x^2 - ${b}x + \\frac{${n}}{2}`)}，` +
          `求 ${tex(`f'(1)`)} 的值${multiple ? '，并选出所有正确的结论' : ''}。</p>` +
          `<p>${img(pictures[n % pictures.length], `第 ${n} 题图`)}</p>`,
        options: opts(
          tex(`${2 * a - b}`),
          tex(`\\sqrt{${n + 1}}`),
          tex(`\\frac{${b}}{${a}}`),
          tex(`${a}^{2} - ${b}`),
        ),
        answer: multiple ? 'A|C' : 'A',
      }),
    )
  }
  return { PaperId: BENCH_CHOICE_PAPER_ID, PaperName: '选择题基准卷（100题）', BackgroundImage: '', Items }
}

const builders: Record<string, () => DemoPaper> = {
  [DEMO_CHOICE_PAPER_ID]: choicePaper,
  [BENCH_CHOICE_PAPER_ID]: benchPaper,
  [QUICK_CHOICE_PAPER_ID]: quickPaper,
  [MIXED_PAPER_ID]: mixedPaper,
  [MATCHING_PAPER_ID]: matchingPaper,
  ...gapfillBuilders,
  ...reviewBuilders,
  ...tableBuilders,
  ...subjectiveBuilders,
  ...photographedBuilders,
  ...photoUploadBuilders,
  ...essayBuilders,
}

/** A fresh copy of a demo paper, or undefined for an unknown id. */
export function demoPaper(paperId: unknown): DemoPaper | undefined {
  const id = String(paperId ?? '')
  // Own entries only: ids such as "__proto__" or "constructor" name no paper. The papers written
  // on paper stay out of `builders`, whose ids go to unanswered cards of the lists.
  return Object.hasOwn(builders, id) ? builders[id]!() : (listedPaper(id) ?? penDemoPaper(id))
}

export const demoPaperIds = Object.keys(builders)
