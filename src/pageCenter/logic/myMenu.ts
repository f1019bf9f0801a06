// The my tab's menu table and the profile page's fill and name rules.
import type { PersonalCenterNav } from '@/common/constants'
import { isLowerCase, isName } from '@/utils/validate'

/**
 * One menu row; the outer array of navsList holds groups of these, shown in array order.
 */
export interface MyNav {
  title: string
  imageUrl: string
  nexUrl: string
  /**
   * Set only on the messages row; elsewhere it is undefined, which reads as false.
   */
  remind?: boolean
}

const icon = (name: string) => `static/my/${name}.png`

/**
 * The freeze covers the outer array only; groups are guarded by their readonly types, and row
 * fields by neither.
 */
export const navsList: readonly (readonly MyNav[])[] = Object.freeze([
  [{ title: '个人信息', imageUrl: icon('profile'), nexUrl: '/pageCenter/pages/personalCenter/index' }],
  [
    { title: '我的勋章', imageUrl: icon('medal'), nexUrl: '/pageCenter/pages/medal/index' },
    {
      title: '我的消息',
      imageUrl: icon('message'),
      nexUrl: '/pageCenter/pages/messageList/index',
      remind: true,
    },
    { title: '我的关注', imageUrl: icon('follow'), nexUrl: '/pageCenter/pages/myAttention/index' },
    { title: '我的收藏', imageUrl: icon('collect'), nexUrl: '/pageCenter/pages/myCollect/index' },
    { title: '我的错题', imageUrl: icon('wrong'), nexUrl: '/pageCenter/pages/myWrongQuestion/index' },
  ],
  [
    { title: '客服中心', imageUrl: icon('service'), nexUrl: '/pageCenter/pages/callCenter/index' },
    {
      title: '版本声明',
      imageUrl: icon('version'),
      nexUrl: '/pages/loginModule/agreement/index?flagTypes=version',
    },
    { title: '意见反馈', imageUrl: icon('feedback'), nexUrl: '/pageCenter/pages/feedback/index' },
    { title: '举报投诉', imageUrl: icon('complain'), nexUrl: '/pageCenter/pages/complain/index' },
  ],
  [{ title: '智慧笔', imageUrl: icon('pen'), nexUrl: '/pageCenter/pages/setPen/index' }],
])

/**
 * Number lets 1 and the string 1 match alike; anything else, even a missing gender, gets the
 * second picture.
 */
export const genderPicture = (gender: unknown) =>
  Number(gender) === 1 ? '/static/images/nan.png' : '/static/images/nv.png'

/** Writes the record's fields into the shared profile rows in place; missing fields keep their value. */
export function fillProfileRows(rows: PersonalCenterNav[][], info: unknown): void {
  if (!info || typeof info !== 'object') return
  const record = info as Record<string, unknown>
  for (const row of rows.flat()) {
    // Row names double as record keys, so renaming a row in the constants stops it being filled.
    if (!Object.hasOwn(record, row.name)) continue
    const v = record[row.name]
    // Skipped values leave the old text instead of showing null or [object Object]. Zero and empty
    // strings pass and are written.
    if (v === null || v === undefined || typeof v === 'object') continue
    // A TeacherCount of 3 becomes 3位; other values are turned into plain text.
    row.value = row.name === 'TeacherCount' ? `${v}位` : String(v)
  }
}

/** The name rule: ideographs only or lower-case letters only; an empty name is refused too. */
export function nameProblem(name: string): string | null {
  // Checked first so an empty name gets its own message instead of the character-rule one.
  if (name === '') return '请输入真实姓名'
  // Each test must accept the whole name, so a mix such as 林lin fails both.
  return isName(name) || isLowerCase(name) ? null : '只能输入全中文或全英文'
}
