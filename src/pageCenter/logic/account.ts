// The password page's checks, in the order the student meets them.
import { isPassword } from '@/utils/validate'

export function passwordProblem(oldPwd: string, newPwd: string, confirmPassword: string): string | null {
  if (!oldPwd) return '请输入旧密码'
  if (!isPassword(newPwd)) return '请输入6-12位新密码，须包含字母'
  if (newPwd !== confirmPassword) return '新密码两次不一致'
  if (newPwd === oldPwd) return '新密码不可与旧密码相同'
  return null
}
