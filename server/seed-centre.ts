// Demo data of the personal centre's help pages: help questions, feedback kept per student, the
// school's customer-service contacts, the smart pen's collecting server, badges and a survey with
// its answers. Kept beside the seeded state, so a reseed starts clean.
import type { ServerState } from './seed.ts'

export interface HelpQuestion {
  ItemContent: string
  ItemAnswer: string
}

/**
 * `ownerId` is the student the entry belongs to. `FaultTypeStr` repeats the text that
 * `FAULT_TYPES` has for `FaultType`, so the two must be set together.
 */
export interface FeedbackEntry {
  ownerId: string
  FaultType: number
  FaultTypeStr: string
  ProcessStateStr: string
  FaultContent: string
  Phone: string
  UploadFileUrl: string
  CreateTime: string
}

/**
 * In the demo survey, Type 1 is used for the question with one answer and Type 2 for the one whose
 * title allows several.
 */
export interface SurveyQuestion {
  Id: string
  Title: string
  Type: number
  Options: { Option: string }[]
}

export interface CentreState {
  /**
   * Has the same shape as one category, but stands alone and is not part of `categories`.
   */
  common: { Name: string; questionItemsVOs: HelpQuestion[] }
  categories: { Name: string; questionItemsVOs: HelpQuestion[] }[]
  feedback: FeedbackEntry[]
  /** School id -> its own customer-service contacts (fields left out fall back to the maker's). */
  schoolContacts: Map<number, { Customer?: string; PhoneNum?: string; QRCode?: string }>
  collector: { Address: string; Port: number; DistributeAddress: string }
  /**
   * Keyed by student id. The seed fills in one student, so a lookup for another finds undefined
   * and the reader has to handle that.
   */
  badges: Map<string, Record<string, unknown>[]>
  surveys: Map<string, SurveyQuestion[]>
  /** Survey id -> student id -> the answers sent. */
  surveyAnswers: Map<string, Map<string, { ItemId: string; Answer: string }[]>>
}

/**
 * The keys are the `FaultType` numbers. A number outside 1 to 4 finds undefined, although the type
 * promises a string.
 */
export const FAULT_TYPES: Record<number, string> = {
  1: '性能故障',
  2: '功能异常',
  3: '产品意见',
  4: '其他反馈',
}
/**
 * The key of the seeded survey in `surveys`; sent answers are filed under a survey id too.
 */
export const DEMO_SURVEY_ID = 'Q3001'

const q = (ItemContent: string, ItemAnswer: string): HelpQuestion => ({ ItemContent, ItemAnswer })

/**
 * The three titles are the goals for one, two and three stars, lowest first.
 */
const rules = (a: string, b: string, c: string) => [{ Title: a }, { Title: b }, { Title: c }]

/**
 * `Star` is written by hand and has to agree with `Count` and the goals. A count of 23 days passes
 * 7 and 21 but not 60, so 2 stars; 48 corrections pass 20 but not 100, so 1 star; 6 lessons are
 * short of 10, so none. `IsObtain` is true from the first star on.
 */
function badgesOf(): Record<string, unknown>[] {
  return [
    {
      Name: '坚持之星',
      Url: '/static/centre/badge-streak.webp',
      IsObtain: true,
      Star: 2,
      RuleContentInfos: rules('连续7天完成练习', '连续21天完成练习', '连续60天完成练习'),
      Count: 23,
      Unit: '天',
    },
    {
      Name: '订正达人',
      Url: '/static/centre/badge-correct.webp',
      IsObtain: true,
      Star: 1,
      RuleContentInfos: rules('订正错题20道', '订正错题100道', '订正错题300道'),
      Count: 48,
      Unit: '道',
    },
    {
      Name: '满分高手',
      Url: '/static/centre/badge-full.webp',
      IsObtain: false,
      Star: 0,
      RuleContentInfos: rules('获得满分1次', '获得满分10次', '获得满分30次'),
      Count: 0,
      Unit: '次',
    },
    {
      Name: '微课学霸',
      Url: '/static/centre/badge-video.webp',
      IsObtain: false,
      Star: 0,
      RuleContentInfos: rules('观看微课10节', '观看微课50节', '观看微课150节'),
      Count: 6,
      Unit: '节',
    },
  ]
}

/**
 * Builds new arrays and maps on every call, so feedback or answers added to one state do not show
 * up in another. `surveyAnswers` starts empty, without even an inner map for the demo survey, so
 * whoever stores the first answer must create it.
 */
export function createCentreSeed(): CentreState {
  return {
    common: {
      Name: '常见问题',
      questionItemsVOs: [
        q('忘记密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码重新设置密码即可。'),
        q('如何切换学生账号？', '进入“我的”-“设置”，点击“切换账号”，选择同一手机号下的其他学生。'),
        q('作业提交后可以修改吗？', '提交后不能修改答案，老师批改后可以在错题本中订正。'),
      ],
    },
    categories: [
      {
        Name: '账号与登录',
        questionItemsVOs: [
          q('手机号换了怎么办？', '进入“我的”-“个人信息”，在手机号一栏更换新的手机号。'),
          q('扫码登录失败怎么办？', '请确认二维码未过期，并保持网络畅通后重新扫码。'),
        ],
      },
      {
        Name: '练习与作业',
        questionItemsVOs: [
          q('作业在哪里查看？', '首页展示今日作业，练习中心可以按学科和状态查看全部作业。'),
          q('拍照作答看不清怎么办？', '请在光线充足处拍摄，使整页试卷完整出现在取景框内。'),
        ],
      },
      {
        Name: '智慧笔',
        questionItemsVOs: [q('智慧笔怎么配网？', '进入“我的”-“智慧笔”，按提示添加智慧笔并输入Wi-Fi密码。')],
      },
    ],
    feedback: [
      {
        ownerId: '20002',
        FaultType: 3,
        FaultTypeStr: FAULT_TYPES[3]!,
        ProcessStateStr: '已处理',
        FaultContent: '希望错题本可以按知识点筛选。',
        Phone: '13800000002',
        UploadFileUrl: '',
        CreateTime: '2026-12-20 19:32:10',
      },
    ],
    schoolContacts: new Map([[101, { Customer: '800066101', QRCode: '/static/centre/service-qrcode.png' }]]),
    collector: { Address: 'http://127.0.0.1//pen/', Port: 8650, DistributeAddress: '/pen/collect' },
    badges: new Map([['20001', badgesOf()]]),
    surveys: new Map([
      [
        DEMO_SURVEY_ID,
        [
          {
            Id: 'S1',
            Title: '<p>你每天完成作业大约需要多长时间？</p>',
            Type: 1,
            Options: [{ Option: '半小时以内' }, { Option: '半小时到一小时' }, { Option: '一小时以上' }],
          },
          {
            Id: 'S2',
            Title: '<p>你最常使用哪些功能？（可多选）</p>',
            Type: 2,
            Options: [
              { Option: '今日作业' },
              { Option: '错题本' },
              { Option: '微课' },
              { Option: '学习报告' },
            ],
          },
        ],
      ],
    ]),
    surveyAnswers: new Map(),
  }
}

/**
 * Keyed by the state object itself, not by an id: a new `ServerState` has no entry and gets a
 * fresh seed. The weak key lets the old data be collected once its state is no longer used.
 */
const states = new WeakMap<ServerState, CentreState>()

/**
 * Seeds on the first request and returns the same object afterwards, so changes made by one caller
 * are seen by the next.
 */
export function centreState(state: ServerState): CentreState {
  let s = states.get(state)
  if (!s) {
    s = createCentreSeed()
    // Must be stored before returning; otherwise each call would build a new seed and earlier
    // changes would be lost.
    states.set(state, s)
  }
  return s
}
