// A paper with choice items and items the teacher marks by hand (written answers, photographed),
// so a report can show marks that are still to come.
import type { DemoPaper, PaperItem } from './demo.ts'

export const MIXED_PAPER_ID = '91003'

const opts = (...contents: string[]) =>
  contents.map((Content, i) => ({ Opt: String.fromCharCode(65 + i), Content }))

function item(
  ItemId: string,
  ItemTypeId: number,
  ItemTitle: string,
  Answer = '',
  options: string[] = [],
): PaperItem {
  const names: Record<number, string> = { 2: '单选题', 11: '判断题', 36: '解答题' }
  return {
    ItemId,
    ItemTypeId,
    PaperItemType: names[ItemTypeId] ?? '',
    ItemTitle,
    ParentTitle: '',
    Options: opts(...options),
    Answer,
    UserAnswer: '',
    IsUpload: ItemTypeId === 36 ? '1' : '0',
    IsSolutions: false,
    ItemChange: null,
  }
}

export function mixedPaper(): DemoPaper {
  return {
    PaperId: MIXED_PAPER_ID,
    PaperName: '主观题与客观题（示例）',
    BackgroundImage: '',
    Items: [
      item('910031', 2, '<p>12 × 5 = (#@)</p>', 'C', ['50', '55', '60', '65']),
      item('910032', 11, '<p>所有的偶数都能被 2 整除。</p>', 'A', ['正确', '错误']),
      item('910033', 2, '<p>一个三角形的内角和是(#@)度。</p>', 'B', ['90', '180', '270', '360']),
      item('910034', 36, '<p>小明有 24 本书，送给同学 9 本后又买了 6 本，现在有多少本？写出解题过程。</p>'),
      item('910035', 36, '<p>用两种不同的方法计算 25 × 16，并拍照上传你的过程。</p>'),
    ],
  }
}
