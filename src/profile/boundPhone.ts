// The bound-phone change: the code type that proves the new number, and the checks of the save.
import type { Check } from '@/account/rules'
import { isMobile } from '@/common/phone'

export const CHANGE_MOBILE_CODE = '网点修改手机'
export const PHONE_TOAST = '请输入正确手机号'

export interface PhoneForm {
  password: string
  mobile: string
  code: string
}

export function phoneChecks(f: PhoneForm): Check[] {
  return [
    [!f.password, '请输入登录密码'],
    [!isMobile(f.mobile), PHONE_TOAST],
    [!f.code, '请输入验证码'],
  ]
}

export const phoneBody = (f: PhoneForm) => ({ Password: f.password, Mobile: f.mobile, VerificationCode: f.code })
