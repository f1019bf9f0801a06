// Demo paper of answers given as files: a choice item that needs a solution photo, a written
// answer photographed, and a spoken answer recorded.
import type { DemoPaper, PaperItem } from './demo.ts'
import { itemDefaults } from './itemDefaults.ts'

export const DEMO_SUBJECTIVE_PAPER_ID = '91005'

/**
 * The Pick makes id, type and title compulsory. Any type other than 2 is named as a written answer
 * unless the caller passes PaperItemType, and the caller's fields come last so that IsUpload '1'
 * replaces the default '0'.
 */
function item(i: Partial<PaperItem> & Pick<PaperItem, 'ItemId' | 'ItemTypeId' | 'ItemTitle'>): PaperItem {
  return {
    PaperItemType: i.ItemTypeId === 2 ? '单选题' : '解答题',
    ...itemDefaults(),
    ...i,
  }
}

function subjectivePaper(): DemoPaper {
  // The choice has a key, 2 × (8 + 5) = 26 and so B, and also asks for a photo. The spoken item is
  // set apart by ReviewContentType 2 and keeps IsUpload '0'.
  const Items: PaperItem[] = [
    item({
      ItemId: '910051',
      ItemTypeId: 2,
      ItemTitle: '<p>一个长方形长 8 厘米、宽 5 厘米，它的周长是(#@)厘米。</p>',
      Options: ['13', '26', '40', '80'].map((Content, i) => ({ Opt: String.fromCharCode(65 + i), Content })),
      Answer: 'B',
      IsUpload: '1',
    }),
    item({
      ItemId: '910052',
      ItemTypeId: 36,
      ItemTitle: '<p>画出一个面积是 12 平方厘米的长方形，拍照上传。</p>',
      IsUpload: '1',
    }),
    item({
      ItemId: '910053',
      ItemTypeId: 36,
      ItemTitle: '<p>朗读课文第一段，并录音提交。</p>',
      ReviewContentType: 2,
    }),
  ]
  return {
    PaperId: DEMO_SUBJECTIVE_PAPER_ID,
    PaperName: '拍照与录音作答（示例）',
    BackgroundImage: '',
    Items,
  }
}

export const subjectiveBuilders: Record<string, () => DemoPaper> = {
  [DEMO_SUBJECTIVE_PAPER_ID]: subjectivePaper,
}
