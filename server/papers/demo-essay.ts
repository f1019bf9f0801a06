// The essay paper: one essay question whose marked review shows the AI essay report.
import type { DemoPaper } from './demo.ts'
import { itemDefaults } from './itemDefaults.ts'

export const ESSAY_PAPER_ID = '91650'

export function essayPaper(): DemoPaper {
  return {
    PaperId: ESSAY_PAPER_ID,
    PaperName: '作文：那一次，我读懂了你（示例）',
    BackgroundImage: '',
    Items: [
      {
        ItemId: '916501',
        ItemTypeId: 26,
        PaperItemType: '作文',
        ItemTitle:
          '<p>以“那一次，我读懂了你”为题，写一篇不少于 600 字的记叙文。要求：有真情实感，' +
          '不得抄袭，不得透露个人信息。</p>',
        ...itemDefaults(),
      },
    ],
  }
}

export const essayBuilders: Record<string, () => DemoPaper> = { [ESSAY_PAPER_ID]: essayPaper }
