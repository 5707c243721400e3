/*
 * Signs users in, tells whether a name or phone is free, sends SMS codes, registers companies,
 * resets passwords and returns the caller's own company record. A code is issued for one phone and
 * one kind, and a later registration or reset must present it under that same kind. Registration
 * writes a credential, an AspNetUsers row and a BranchShopInfo row under one id: the credential
 * key holds it in lower case, the company's PkId in upper case. Input is tested step by step, and
 * the first failure goes back as the refusal.
 */
import { randomUUID } from 'node:crypto'
import { exactField, fail, field, ok, type Route } from '../http/route'
import { TEXT, textField } from '../http/values'
import { isIdShaped } from '../query/values'
import { tryPassword } from '../security/logins'
import { hashPassword, PASSWORD_RULE } from '../security/passwords'
import { accountByLogin, accountByMobile, enterpriseOf, rolesOf } from '../store/accounts'

/**
 * Eleven digits starting with 1, so a country prefix, a space or a dash fails.
 */
export const MOBILE_RULE = /^1\d{10}$/
const USER_NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/
export const BRANCH_SIGNS = ['门店经销商', '售后经理', '服务网点', '区域总代', '品牌商', '个人服务商']

/** The codes the screens send for: registering, recovering a password, a new bound phone. */
const REGISTER_CODE = '网点注册'
const RECOVERY_CODE = '网点找回密码'
export const CHANGE_MOBILE_CODE = '网点修改手机'
const CODE_KINDS = [REGISTER_CODE, RECOVERY_CODE, CHANGE_MOBILE_CODE]

const CODE_REFUSED = '验证码错误或已过期'

type App = Parameters<Route['handle']>[0]['app']

/** Sets the password of the account behind a phone number proven by an SMS code; a refusal, or nothing. */
async function setPasswordByCode(app: App, mobile: string, password: string, code: string) {
  // Looked up before the code is consumed, so a phone without an account is refused and its code
  // stays untouched.
  const account = accountByMobile(app.db, mobile)
  if (!account) return fail('该手机号未注册')
  // A code sent for registering does not fit here. Consuming comes before the awaited hash, so a
  // second request arriving meanwhile cannot use the same code.
  if (!app.codes.consume(mobile, [RECOVERY_CODE], code, app.now().getTime())) return fail(CODE_REFUSED)
  // Stored ids may be in either case; the lower-case key matches the one registration writes.
  app.db.credentials.set(String(account.Id).toLowerCase(), await hashPassword(password))
  // The phone is proven: the account's wrong passwords no longer count.
  app.passwordTries.passed(String(account.Id))
  // Callers turn undefined into their own success text with ??.
  return undefined
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/Authorize/Token',
    access: 'anonymous',
    async handle({ app, body }) {
      const name = field(body, 'userName')
      const password = exactField(body, 'passWord')
      if (!name || !password) return fail('请输入用户名和密码')
      const account = accountByLogin(app.db, name)
      const id = typeof account?.Id === 'string' ? account.Id : ''
      // The same text as for a wrong password below, so the wording does not tell which of the two
      // was wrong.
      if (!account) return fail('用户名或密码错误')
      // Gives either a lock message or a right flag, so the lock is tested before `right` is read.
      const tried = await tryPassword(app, id, password)
      if ('locked' in tried) return fail(tried.locked)
      if (!tried.right) return fail('用户名或密码错误')
      const session = app.tokens.issue(id, app.now().getTime())
      // The id in the form of the enterprise records, so a company's own account reads as its master account.
      return ok({
        PkId: id.toUpperCase(),
        Token: session.token,
        TokenType: 'Bearer',
        Roles: rolesOf(account),
        UserName: account.UserName ?? null,
        Mobile: account.PhoneNumber ?? null,
        LoginFrom: field(body, 'LoginFrom') || null,
      })
    },
  },
  {
    method: 'POST',
    path: '/Account/check/exist',
    access: 'anonymous',
    handle({ app, body }) {
      const type = field(body, 'ValidateType').toLowerCase()
      const value = field(body, 'Value')
      if (!value) return fail('请输入要校验的内容')
      // A refusal here means the value is taken, ok that it is free. The answer reserves nothing,
      // so registration asks again.
      if (type === 'username') return accountByLogin(app.db, value) ? fail('用户名已存在') : ok('可以注册')
      if (type === 'mobile' || type === 'phone')
        return accountByMobile(app.db, value) ? fail('该手机号已注册') : ok('可以注册')
      return fail('不支持的校验类型')
    },
  },
  {
    method: 'POST',
    path: '/Common/send/vcodemessage',
    access: 'anonymous',
    handle({ app, body }) {
      const mobile = field(body, 'Mobile')
      const type = field(body, 'CodeType')
      if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号码')
      if (!type) return fail('缺少验证码类型')
      if (!CODE_KINDS.includes(type)) return fail('验证码类型错误')
      // Registering and changing the phone need a number without an account, recovery needs one
      // with an account. A registered phone asking for 网点注册 is therefore refused before a code is
      // issued.
      const registered = Boolean(accountByMobile(app.db, mobile))
      if (type === REGISTER_CODE && registered) return fail('该手机号已注册')
      if (type === RECOVERY_CODE && !registered) return fail('该手机号未注册')
      // A new bound phone must be nobody's yet.
      if (type === CHANGE_MOBILE_CODE && registered) return fail('该手机号已被其他账号使用')
      const sent = app.codes.issue(mobile, type, app.now().getTime())
      if ('refusal' in sent) return fail(sent.refusal)
      app.log(`验证码 ${mobile}: ${sent.code}`)
      return ok('验证码已发送')
    },
  },
  {
    method: 'POST',
    path: '/Account/register',
    access: 'anonymous',
    async handle({ app, body }) {
      const sign = field(body, 'BranchSign')
      const userName = textField(body, 'userName', TEXT.name)
      const mobile = field(body, 'mobile')
      const code = field(body, 'verificationCode')
      const password = exactField(body, 'password')
      const confirm = exactField(body, 'confirmPassword')
      // The inviter comes from a share link: kept only when it names a record.
      const inviter = isIdShaped(field(body, 'inviterPkId')) ? field(body, 'inviterPkId') : ''
      if (!BRANCH_SIGNS.includes(sign)) return fail('请选择企业类型')
      if (!userName) return fail('请输入用户名')
      if (!USER_NAME_RULE.test(userName)) return fail('请输入汉字、字母、0-9、下划线')
      if (!MOBILE_RULE.test(mobile)) return fail('请输入正确手机号码')
      if (!code) return fail('请输入短信验证码')
      if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确')
      if (password !== confirm) return fail('确认登录密码需与密码相同')
      // A function rather than a value, because it is asked again after the hash. '' means both
      // are free; when both are taken, the name is reported.
      const taken = () =>
        accountByLogin(app.db, userName) ? '用户名已存在' : accountByMobile(app.db, mobile) ? '该手机号已注册' : ''
      if (taken()) return fail(taken())
      // Checks without spending the code, so a wrong one is refused before the costly hash.
      if (!app.codes.check(mobile, [REGISTER_CODE], code, app.now().getTime())) return fail(CODE_REFUSED)
      const hash = await hashPassword(password)
      // Another registration may have taken the name, the phone or the code while this one hashed.
      if (taken()) return fail(taken())
      const now = app.now()
      // From here to the last insert nothing is awaited, so no other request can run between
      // spending the code and writing the records.
      if (!app.codes.consume(mobile, [REGISTER_CODE], code, now.getTime())) return fail(CODE_REFUSED)

      // randomUUID gives lower-case text, so it fits the credential key as it stands.
      const id = randomUUID()
      const created = now.toISOString()
      app.db.credentials.set(id, hash)
      app.db.insert('AspNetUsers', {
        Id: id,
        UserName: userName,
        PhoneNumber: mobile,
        Email: null,
        Roles: ['网点商组'],
        UserType: 'Branch',
        FkBranchPkId: null,
        InviterPkId: inviter || null,
        CreateTime: created,
      })
      // The company takes the account's id in upper case, which ties the two rows together while
      // FkBranchPkId stays null.
      app.db.insert('BranchShopInfo', {
        PkId: id.toUpperCase(),
        ShopName: userName,
        ShortName: userName,
        BranchSign: sign,
        BranchIcon: '',
        ContactName: userName,
        ContackMobile: mobile,
        Mobile: mobile,
        Email: null,
        UserName: userName,
        ShopIntroduction: '',
        Province: null,
        ProvinceId: null,
        City: null,
        CityId: null,
        Area: null,
        AreaId: null,
        Address: null,
        BLng: null,
        BLat: null,
        TradeAvailableCount: 10,
        SmsCount: 10,
        IsDefaultSelect: 0,
        InviterPkId: inviter ? inviter.toUpperCase() : null,
        CreateTime: created,
        IsDel: 0,
      })
      return ok('注册成功')
    },
  },
  {
    method: 'POST',
    path: '/Account/forget',
    access: 'anonymous',
    async handle({ app, body }) {
      const mobile = field(body, 'Mobile')
      const password = exactField(body, 'Password')
      const code = field(body, 'VerificationCode')
      if (!MOBILE_RULE.test(mobile)) return fail('请输入正确手机号码')
      if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确')
      if (password !== exactField(body, 'ConfirmPassword')) return fail('确认登录密码需与密码相同')
      if (!code) return fail('请输入短信验证码')
      return (await setPasswordByCode(app, mobile, password, code)) ?? ok('密码修改成功')
    },
  },
  {
    method: 'POST',
    path: '/Account/master/change/password',
    access: 'anonymous',
    // The same reset as /Account/forget, but this form sends no confirmation to compare.
    async handle({ app, body }) {
      const mobile = field(body, 'Mobile')
      const password = exactField(body, 'Password')
      const code = field(body, 'VerificationCode')
      if (!MOBILE_RULE.test(mobile)) return fail('请输入正确手机号码')
      if (!code) return fail('请输入短信验证码')
      if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确')
      return (await setPasswordByCode(app, mobile, password, code)) ?? ok('修改成功')
    },
  },
  {
    method: 'GET',
    path: '/Branch/info/detail',
    access: 'user',
    handle({ app, account }) {
      const ent = account ? enterpriseOf(app.db, account) : undefined
      // Without an account or a company the client gets an empty object rather than a refusal, so
      // it finds no PkId.
      if (!ent || !account) return { json: {} }
      // The record itself, not an envelope: the client reads its PkId directly.
      return { json: { ...ent, Roles: rolesOf(account), AccountUserName: account.UserName ?? null } }
    },
  },
]
