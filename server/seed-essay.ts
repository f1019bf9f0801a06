// The AI essay report of the demo essay papers and the model essay the server "writes" on request.

export interface Criterion {
  Name: string
  Score: number
  /**
   * Rows differ in their maximum, so a Score only means something against the MaxScore beside it.
   */
  MaxScore: number
}

const rank: Criterion[] = [
  { Name: '内容', Score: 17, MaxScore: 20 },
  { Name: '结构', Score: 15, MaxScore: 20 },
  { Name: '语言', Score: 16, MaxScore: 20 },
  { Name: '书写', Score: 8, MaxScore: 10 },
]

/**
 * Scores may be fractional, as 4.5 out of 5 shows, so they can't be treated as integers.
 */
const score: Criterion[] = [
  { Name: '中心明确', Score: 8, MaxScore: 10 },
  { Name: '内容充实', Score: 9, MaxScore: 10 },
  { Name: '语言通顺', Score: 7, MaxScore: 10 },
  { Name: '书写规范', Score: 4.5, MaxScore: 5 },
]

/**
 * The fence lines must stay first and last, and each entry needs its own line, because the # root,
 * ## branches and - leaves are read by line start.
 */
const structure = [
  '```mindmap',
  '# 那一次，我读懂了你',
  '## 开头：雨夜等车',
  '- 交代时间、地点',
  '- 埋下伏笔：父亲的旧伞',
  '## 经过：伞下的半边肩膀',
  '- 细节描写：湿透的衣袖',
  '- 心理变化：埋怨到心疼',
  '## 结尾：读懂父爱',
  '- 点题',
  '- 抒情收束',
  '```',
].join('\n')

const material = [
  '```mindmap',
  '# 可以积累的素材',
  '## 细节描写',
  '- 动作：把伞往我这边斜了斜',
  '- 神态：笑着说“不冷”',
  '## 修辞',
  '- 比喻：父亲的背像一座山',
  '## 名言',
  '- 谁言寸草心，报得三春晖',
  '```',
].join('\n')

/**
 * The empty entries become blank lines that set off the Markdown blocks, and each doubled
 * backslash yields one, giving \(650\).
 */
const overall = [
  '### 亮点与不足',
  '',
  '文章围绕“**读懂**”展开，选材真实，情感自然。全文约 \\(650\\) 字，达到字数要求。',
  '',
  '1. 开头点明时间与环境，节奏稍慢；',
  '2. 中间的细节描写是全文亮点；',
  '3. 结尾抒情略显直白，可以借景收束。',
].join('\n')

const advice = [
  '- 把“我很感动”换成具体的动作或画面；',
  '- 第三段与第四段之间加一句过渡；',
  '- 注意“的、地、得”的用法。',
].join('\n')

/**
 * The freeze is shallow: RankInfo, the lists and their rows can still be changed, and all
 * importers share them.
 */
export const essayReport = Object.freeze({
  RankInfo: { Title: 'A', Items: rank },
  ScoreInfo: { Title: '46', Items: score },
  Master: 75,
  PromptAnalysisList: [
    { Title: '总体评价', Value: overall },
    { Title: '文章结构', Value: structure },
    { Title: '修改建议', Value: advice },
    { Title: '素材积累', Value: material },
  ],
})

export const MODEL_ESSAY = [
  '那一次，我读懂了你',
  '放学时下起了大雨，父亲撑着那把旧伞站在校门口。',
  '回家的路上，伞总往我这边斜，他的半边肩膀湿透了，却笑着说“不冷”。',
  '那一刻我忽然明白，父爱从不挂在嘴边，它藏在一把倾斜的伞里。',
].join('\n')

/** How many asks for the model essay are answered "still writing" after the request. */
export const MODEL_ESSAY_EMPTY_ASKS = 2
