// Demo paper of gap-fill questions: plain blanks, formula blanks, "$$…$$" spans that become
// blanks, and a think question with its think step.
import type { DemoPaper, PaperItem } from './demo.ts'

export const DEMO_GAPFILL_PAPER_ID = '91004'

/**
 * Wraps a formula in the span and \( \) marks used for inline maths; the doubled backslashes come
 * out as single ones.
 */
const tex = (t: string) => `<span class="math-tex">\\(${t}\\)</span>`
/**
 * Both blank objects are shared by the items and by every paper built, so writing to one Options
 * entry would change the others.
 */
const PLAIN = { Opt: '', Content: '0' }
const FORMULA = { Opt: '', Content: '1' }

interface GapInit {
  id: string
  type: 5 | 45 | 47 | 72
  title: string
  blanks: (typeof PLAIN)[]
  /**
   * The parts are joined with | in the order of the blanks; a think question adds the name of the
   * chosen option at the end.
   */
  answer: string
  change?: Record<string, unknown>
}

function gap(i: GapInit): PaperItem {
  const typeNames: Record<number, string> = { 5: '填空题', 45: '填空题', 47: '思考题', 72: '计算填空' }
  return {
    ItemId: i.id,
    ItemTypeId: i.type,
    PaperItemType: typeNames[i.type]!,
    ItemTitle: i.title,
    ParentTitle: '',
    Options: i.blanks,
    Answer: i.answer,
    UserAnswer: '',
    IsUpload: '0',
    IsSolutions: false,
    ItemChange: i.change ?? null,
  }
}

function gapfillPaper(): DemoPaper {
  // In 910041 the second blank is the $$…$$ span, so one (#@) goes with two blanks. In 910042, a =
  // 3 gives 9, and 2a = 6 gives the reciprocal 1/6. 910045 has one blank but two answer parts: 24,
  // and the option 有 of its think step.
  const Items: PaperItem[] = [
    gap({
      id: '910041',
      type: 5,
      title: '<p>15 − 7 = (#@)；把 0.5 写成分数是 $$\\frac{1}{2}$$。</p>',
      blanks: [PLAIN, FORMULA],
      answer: '8|\\frac{1}{2}',
    }),
    gap({
      id: '910042',
      type: 72,
      title: `<p>已知 ${tex('a = 3')}，则 ${tex('a^2')} = (#@)，${tex('2a')} 的倒数是 (#@)。</p>`,
      blanks: [PLAIN, FORMULA],
      answer: '9|\\frac{1}{6}',
    }),
    gap({
      id: '910043',
      type: 5,
      title: `<p>用乘方表示：${tex('x \\cdot x')} = (#@)。</p>`,
      blanks: [FORMULA],
      answer: 'x^{2}',
    }),
    gap({
      id: '910044',
      type: 45,
      title: '<p>写出一个比 1 小的分数：(#@)（答案不唯一，可以不填）。</p>',
      blanks: [FORMULA],
      answer: '',
    }),
    gap({
      id: '910045',
      type: 47,
      title: '<p>一个长方形长 6 cm、宽 4 cm，它的面积是 (#@) cm²。</p>',
      blanks: [PLAIN],
      answer: '24|有',
      change: {
        ItemConfigOptionAnswer: {
          Title: '<p>还有别的计算方法吗？</p>',
          ItemConfigOptions: [
            { Title: 'A', Name: '有', Context: '<p>我的算法：#@</p>' },
            { Title: 'B', Name: '没有', Context: '' },
          ],
        },
      },
    }),
  ]
  return { PaperId: DEMO_GAPFILL_PAPER_ID, PaperName: '填空题练习（示例）', BackgroundImage: '', Items }
}

/**
 * Holds the builder and not a finished paper, so each call gets new item objects.
 */
export const gapfillBuilders: Record<string, () => DemoPaper> = { [DEMO_GAPFILL_PAPER_ID]: gapfillPaper }
