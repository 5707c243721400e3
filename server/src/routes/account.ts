import { randomUUID } from 'node:crypto'
import { exactField, fail, field, ok, type Route } from '../http/route'
import { TEXT, textField } from '../http/values'
import { isIdShaped } from '../query/values'
import { hashPassword, PASSWORD_RULE, verifyPassword } from '../security/passwords'
import { accountByLogin, accountByMobile, enterpriseOf, rolesOf } from '../store/accounts'

export const MOBILE_RULE = /^1\d{10}$/
const USER_NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/
export const BRANCH_SIGNS = ['门店经销商', '售后经理', '服务网点', '区域总代', '品牌商', '个人服务商']

/** Which codes prove a phone for each purpose. */
const REGISTER_CODES = ['网点注册']
const RECOVERY_CODES = new Map([
  ['branch', ['网点找回密码']],
  ['master', ['师傅找回密码']],
])
const ANY_RECOVERY = ['网点找回密码', '师傅找回密码']

const CODE_REFUSED = '验证码错误或已过期'

type App = Parameters<Route['handle']>[0]['app']

/** Sets the password of the account behind a phone number proven by an SMS code; a refusal, or nothing. */
async function setPasswordByCode(app: App, mobile: string, password: string, code: string, types: string[]) {
  const account = accountByMobile(app.db, mobile)
  if (!account) return fail('该手机号未注册')
  if (!app.codes.consume(mobile, types, code, app.now().getTime())) return fail(CODE_REFUSED)
  app.db.credentials.set(String(account.Id).toLowerCase(), await hashPassword(password))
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
      if (!account || !(await verifyPassword(password, app.db.credentials.get(id.toLowerCase()))))
        return fail('用户名或密码错误')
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
      const registered = Boolean(accountByMobile(app.db, mobile))
      if (type.includes('注册') && registered) return fail('该手机号已注册')
      if (type.includes('找回密码') && !registered) return fail('该手机号未注册')
      // A new bound phone must be nobody's yet.
      if (type.includes('修改手机') && registered) return fail('该手机号已被其他账号使用')
      const code = app.codes.issue(mobile, type, app.now().getTime())
      app.log(`验证码 ${mobile}: ${code}`)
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
      if (accountByLogin(app.db, userName)) return fail('用户名已存在')
      if (accountByMobile(app.db, mobile)) return fail('该手机号已注册')
      const now = app.now()
      if (!app.codes.consume(mobile, REGISTER_CODES, code, now.getTime())) return fail(CODE_REFUSED)

      const id = randomUUID()
      const created = now.toISOString()
      app.db.credentials.set(id, await hashPassword(password))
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
      const types = RECOVERY_CODES.get(field(body, 'UserType').toLowerCase()) ?? ANY_RECOVERY
      return (await setPasswordByCode(app, mobile, password, code, types)) ?? ok('密码修改成功')
    },
  },
  {
    method: 'POST',
    path: '/Account/master/change/password',
    access: 'anonymous',
    async handle({ app, body }) {
      const mobile = field(body, 'Mobile')
      const password = exactField(body, 'Password')
      const code = field(body, 'VerificationCode')
      if (!MOBILE_RULE.test(mobile)) return fail('请输入正确手机号码')
      if (!code) return fail('请输入短信验证码')
      if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确')
      return (await setPasswordByCode(app, mobile, password, code, ANY_RECOVERY)) ?? ok('修改成功')
    },
  },
  {
    method: 'GET',
    path: '/Branch/info/detail',
    access: 'user',
    handle({ app, account }) {
      const ent = account ? enterpriseOf(app.db, account) : undefined
      if (!ent || !account) return { json: {} }
      // The record itself, not an envelope: the client reads its PkId directly.
      return { json: { ...ent, Roles: rolesOf(account), AccountUserName: account.UserName ?? null } }
    },
  },
]
