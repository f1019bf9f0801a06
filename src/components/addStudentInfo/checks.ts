// The checks that the binding and add-student pages run on what the form hands over.
import { $api } from '@/apis'
import { apiUrls } from '@/apis/apiUrls'
import { log } from '@/utils/log'
import { message } from '@/utils/message'
import type { StudentInfoValue } from './index.vue'

const REQUIRED: [keyof StudentInfoValue, string][] = [
  ['address', '请先选择省市区'],
  ['SchoolTypeName', '请先选择学段'],
  ['SchoolId', '请先选择学校'],
  ['ClassId', '请先选择班级'],
  ['StudyNo', '请输入学号'],
  ['StudentName', '请输入学生姓名'],
]

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The toast of the first value that is missing, in the order of the fields on screen. */
export function firstMissing(value: StudentInfoValue, sexRequired: boolean): string | null {
  const rules: [keyof StudentInfoValue, string][] = sexRequired
    ? [...REQUIRED, ['Sex', '请输入性别']]
    : REQUIRED
  for (const [key, toast] of rules) if (empty(value[key])) return toast
  return null
}

/**
 * Asks at once whether the name is already in the class and whether the class is locked.
 * True when the class takes the student; a refusal has been shown, a failed call too.
 */
export async function classTakesStudent(value: StudentInfoValue): Promise<boolean> {
  let replies
  try {
    replies = await Promise.all([
      $api.post(apiUrls.apiGetTipRegInfo, { ClassId: value.ClassId, StudentName: value.StudentName }),
      $api.get(apiUrls.apiGetClassIsLock, { classId: value.ClassId }),
    ])
  } catch (err) {
    log.warn('class checks failed', err)
    return false
  }
  const [tip, lock] = replies
  if (tip.Data?.State === true) {
    message.info('班级有重复名称，请确认～')
    return false
  }
  if (lock.Data === true) {
    message.info('班级锁定，请联系老师～')
    return false
  }
  return true
}
