// The password change: its checks and its body.
import { PASSWORD_RULE, type Check } from '@/account/rules'

export const PASSWORD_CHANGED = '密码修改成功!'

export function passwordChecks(old: string, next: string): Check[] {
  return [
    [!old, '请输入旧密码'],
    [!next, '请输入新密码'],
    [!PASSWORD_RULE.test(next), '密码格式不正确'],
  ]
}

/** The body of the change: the form has no field of its own for the repetition. */
export const passwordBody = (old: string, next: string) => ({
  CurrentPassword: old,
  NewPassword: next,
  ComfirmPassWord: next,
})
