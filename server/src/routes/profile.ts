// The enterprise's own profile and account: the profile save, the bound phone, the password, and
// the about screen's download QR code.

import QRCode from 'qrcode'
import { callerCompany } from '../domain'
import { exactField, fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { coordinateField, regionField, TEXT, textField } from '../http/values'
import type { Row } from '../query/values'
import { tryPassword } from '../security/logins'
import { hashPassword, PASSWORD_RULE } from '../security/passwords'
import { accountByMobile, sameId } from '../store/accounts'
import { BRANCH_SIGNS, CHANGE_MOBILE_CODE, MOBILE_RULE } from './account'

/** The profile's text fields a client may write, with the longest text each takes. */
const TEXT_KEYS: Record<string, number> = {
  ShopName: 100,
  ShortName: 50,
  BranchIcon: 500,
  ContactName: 50,
  ContackMobile: 50,
  Email: 100,
  ShopIntroduction: 2000,
  Address: 200,
}

const LABELS: Record<string, string> = {
  ShopName: '公司名称',
  ShortName: '公司简称',
  BranchIcon: '头像地址',
  ContactName: '联系人',
  ContackMobile: '联系电话',
  Email: '电子邮箱',
  ShopIntroduction: '公司简介',
  Address: '详细地址',
}

// A region is one place: sending any part of it replaces all six fields, so no id of the old
// place stays beside the names of a new one.
const REGION_NAMES = ['Province', 'City', 'Area']
const REGION_IDS = ['ProvinceId', 'CityId', 'AreaId']

const has = (body: Record<string, unknown>, key: string) => Object.hasOwn(body, key)

/** The changes a profile save asks for: only known keys, checked; a refusal text instead when one is wrong. */
export function profilePatch(body: Record<string, unknown>): Row | string {
  const patch: Row = {}
  for (const [key, max] of Object.entries(TEXT_KEYS)) {
    if (!has(body, key)) continue
    const value = exactField(body, key)
    if (value.length > max) return `${LABELS[key]}不能超过${max}个字`
    patch[key] = value
  }
  if (has(patch, 'ShopName') && !String(patch.ShopName).trim()) return '请输入公司名称'
  if (has(body, 'BranchSign')) {
    const sign = field(body, 'BranchSign')
    if (!BRANCH_SIGNS.includes(sign)) return '请选择企业类型'
    patch.BranchSign = sign
  }
  if ([...REGION_NAMES, ...REGION_IDS].some((k) => has(body, k))) {
    for (const k of REGION_NAMES) patch[k] = textField(body, k, TEXT.label) || null
    for (const k of REGION_IDS) patch[k] = regionField(body, k)
  }
  if (has(body, 'BLng') || has(body, 'BLat')) {
    patch.BLng = coordinateField(body, 'BLng', 180)
    patch.BLat = coordinateField(body, 'BLat', 90)
  }
  return patch
}

/** The caller's own login account, which must be the enterprise's main account. */
function mainAccount(ctx: Ctx): { account: Row; company: Row } | string {
  const company = callerCompany(ctx)
  const account = ctx.account
  if (!company || !account) return '请先完善企业信息'
  if (!sameId(account.Id, company.PkId)) return '子账号不能修改企业绑定手机号'
  return { account, company }
}

/** The caller's password checked as a login checks it: the refusal when it is wrong or its tries are spent. */
async function passwordRefusal(ctx: Ctx, account: Row, password: string, wrong: string): Promise<string | undefined> {
  const tried = await tryPassword(ctx.app, String(account.Id), password)
  return 'locked' in tried ? tried.locked : tried.right ? undefined : wrong
}

export const profileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/Branch/info/update',
    access: 'user',
    handle(ctx) {
      const company = callerCompany(ctx)
      if (!company) return fail('请先完善企业信息')
      const patch = profilePatch(ctx.body)
      if (typeof patch === 'string') return fail(patch)
      ctx.app.db.update('BranchShopInfo', company, patch)
      return ok('修改成功')
    },
  },
  {
    method: 'POST',
    path: '/Branch/change/mobile',
    access: 'user',
    async handle(ctx): Promise<Reply> {
      const password = exactField(ctx.body, 'Password')
      const mobile = field(ctx.body, 'Mobile')
      const code = field(ctx.body, 'VerificationCode')
      if (!password) return fail('请输入登录密码')
      if (!MOBILE_RULE.test(mobile)) return fail('请输入正确手机号')
      if (!code) return fail('请输入验证码')
      const own = mainAccount(ctx)
      if (typeof own === 'string') return fail(own)
      const { account, company } = own
      const refused = await passwordRefusal(ctx, account, password, '登录密码错误')
      if (refused) return fail(refused)
      if (sameId(account.PhoneNumber, mobile)) return fail('新手机号与当前绑定手机号相同')
      if (accountByMobile(ctx.app.db, mobile)) return fail('该手机号已被其他账号使用')
      // The code is spent last, so a change refused for another reason leaves it good.
      if (!ctx.app.codes.consume(mobile, [CHANGE_MOBILE_CODE], code, ctx.app.now().getTime()))
        return fail('验证码错误或已过期')
      ctx.app.db.update('AspNetUsers', account, { PhoneNumber: mobile })
      ctx.app.db.update('BranchShopInfo', company, { Mobile: mobile })
      return ok('手机号修改成功')
    },
  },
  {
    method: 'POST',
    path: '/Branch/change/password',
    access: 'user',
    async handle(ctx): Promise<Reply> {
      const current = exactField(ctx.body, 'CurrentPassword')
      const next = exactField(ctx.body, 'NewPassword')
      const account = ctx.account
      if (!account) return fail('请先登录')
      if (!current) return fail('请输入旧密码')
      if (!next) return fail('请输入新密码')
      if (!PASSWORD_RULE.test(next)) return fail('密码格式不正确')
      if (exactField(ctx.body, 'ComfirmPassWord') !== next) return fail('两次输入的新密码不一致')
      const refused = await passwordRefusal(ctx, account, current, '旧密码错误')
      if (refused) return fail(refused)
      ctx.app.db.credentials.set(String(account.Id).toLowerCase(), await hashPassword(next))
      return ok('密码修改成功')
    },
  },
  {
    // The picture the about screen shows: a QR code of the download page on this server.
    method: 'GET',
    path: '/static/download-qr.png',
    access: 'none',
    async handle({ origin }) {
      const data = await QRCode.toBuffer(origin + '/static/download-android.html', {
        type: 'png',
        margin: 2,
        width: 240,
      })
      return { body: data, type: 'image/png', headers: { 'Cache-Control': 'public, max-age=3600' } }
    },
  },
]
