// Field rules and the ordered check tables of the account forms: each table is run in order and
// only its first failure is shown.

import { isMobile } from '@/common/phone'

export const USER_NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/
export const PASSWORD_RULE = /^[A-Za-z0-9_]{6,18}$/

/** A check: whether it fails, and the toast it shows then. */
export type Check = readonly [fails: boolean, toast: string]

/** The toast of the first failing check, or undefined when all pass. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([fails]) => fails)?.[1]
}

// The code button and the submissions word the phone refusal differently.
export const CODE_PHONE_TOAST = '请输入正确的手机号码'
export const USER_NAME_EMPTY_TOAST = '请输入用户名'
export const USER_NAME_RULE_TOAST = '请输入汉字、字母、0-9、下划线'

export function loginChecks(f: { name: string; password: string }): Check[] {
  return [
    [!f.name, USER_NAME_EMPTY_TOAST],
    [!f.password, '请输入密码'],
  ]
}

/** The checks of the user-name field when it loses focus, before the server is asked. */
export function userNameChecks(name: string): Check[] {
  return [
    [!name, USER_NAME_EMPTY_TOAST],
    [!USER_NAME_RULE.test(name), USER_NAME_RULE_TOAST],
  ]
}

export interface RegisterForm {
  BranchSign: string
  UserName: string
  Mobile: string
  VCode: string
  Password: string
  RePassword: string
}

export function registerChecks(f: RegisterForm): Check[] {
  return [
    ...userNameChecks(f.UserName),
    [!isMobile(f.Mobile), '请输入正确手机号码'],
    [!f.VCode, '请输入短信验证码'],
    [!f.Password, '请输入6-18位登录密码'],
    [!PASSWORD_RULE.test(f.Password), '密码格式不正确'],
    [f.RePassword !== f.Password, '确认登录密码需与密码相同'],
  ]
}

export interface ForgetForm {
  phone: string
  vCode: string
  password: string
  confPassword: string
}

export function forgetChecks(f: ForgetForm): Check[] {
  return [
    [!isMobile(f.phone), '请输入正确手机号码'],
    [!PASSWORD_RULE.test(f.password), '密码格式不正确'],
    [f.confPassword !== f.password, '确认登录密码需与密码相同'],
  ]
}

export function resetChecks(password: string, repeat: string): Check[] {
  return [
    [password.length < 6, '新密码不能少于6位'],
    [password.length > 18, '新密码不能大于18位'],
    [repeat !== password, '重复密码与新密码不相同'],
  ]
}
