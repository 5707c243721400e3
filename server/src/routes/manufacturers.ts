// A company's accounts on the docked manufacturer systems, its requests to dock a further system,
// and the delegation of an account to a cooperating partner. Passwords and keys are kept sealed
// and never answer a query; the delegation's token comes from the account, never from the caller.

import { randomBytes } from 'node:crypto'
import { pathId } from '../dispatching'
import { actingFor, idField, idOf, type Company } from '../domain'
import { newId, text, truthy } from '../records'
import { fail, ok, type Ctx, type Reply, type Route } from '../http/route'
import { textField } from '../http/values'
import { COOPERATION } from '../partnering'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import { NOT_YOURS } from './scope'

/** The docked system that logs in with a key as well as the account and password. */
export const KEYED_SYSTEM = '日日顺'

export const OPEN_STATUS = { waiting: '待开通', open: '已开通' } as const

const LIMITS = { Account: 64, Password: 128, ThirdKey: 128, FirmName: 100, FirmAddress: 300, FirmKey: 128 }

/** A text field within its length; longer answers 400, as no form can send it. */
const bounded = (ctx: Ctx, name: keyof typeof LIMITS, source = name as string): string =>
  textField(ctx.body, source, LIMITS[name])

// ---------------------------------------------------------------- accounts

function upsertAccount(ctx: Ctx, own: Company): Reply {
  const { db, credentials } = ctx.app
  const systemPkId = idField(ctx.body, 'FkThirdPartyBrandPkId')
  const pkId = idField(ctx.body, 'PkId')
  const Account = bounded(ctx, 'Account')
  const Password = bounded(ctx, 'Password')
  const key = bounded(ctx, 'ThirdKey')

  const system = db.find('ThirdPartyBrand', (s) => sameId(s.PkId, systemPkId) && !truthy(s.IsDel))
  if (!system) return fail('请选择厂商品牌')
  const existing = pkId ? db.find('BranchThirdPartyBrand', (b) => sameId(b.PkId, pkId)) : undefined
  if (pkId && !existing) return fail('厂商账号不存在')
  if (existing && !sameId(existing.FkBranchSellerPkId, own.PkId)) return fail(NOT_YOURS)
  // A system taken off the offer keeps its accounts, but takes no new one.
  const moved = !existing || !sameId(existing.FkThirdPartyBrandPkId, system.PkId)
  if (moved && !truthy(system.IsShow)) return fail('该厂商系统暂未开放')
  const keyed = text(system.Name) === KEYED_SYSTEM
  if (keyed && !key) return fail('请输入日日顺系统Key（8位）')
  if (!Account) return fail('请输入账号')
  if (!Password) return fail('请输入密码')
  const twin = db.find(
    'BranchThirdPartyBrand',
    (b) => sameId(b.FkBranchSellerPkId, own.PkId) && sameId(b.FkThirdPartyBrandPkId, system.PkId) && b !== existing,
  )
  if (twin) return fail('该厂商系统已添加账号')

  const values: Row = {
    FkThirdPartyBrandPkId: system.PkId,
    Account,
    Password: credentials.seal(Password),
    ThirdKey: keyed ? credentials.seal(key) : null,
  }
  if (existing) {
    db.update('BranchThirdPartyBrand', existing, values)
    return ok('修改成功')
  }
  db.insert('BranchThirdPartyBrand', {
    PkId: newId(),
    FkBranchSellerPkId: own.PkId,
    AuthToken: null,
    IsBranchSettle: 0,
    Created: ctx.app.now().toISOString(),
    ...values,
  })
  return ok('添加成功')
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\.[^\s]*$/i

function requestDocking(ctx: Ctx, own: Company): Reply {
  const { db, credentials } = ctx.app
  const FirmName = bounded(ctx, 'FirmName')
  const FirmAddress = bounded(ctx, 'FirmAddress')
  const FirmKey = bounded(ctx, 'FirmKey')
  const LongAccount = bounded(ctx, 'Account', 'LongAccount')
  const LongPassword = bounded(ctx, 'Password', 'LongPassword')
  if (!FirmName) return fail('请输入厂商名称')
  if (!FirmAddress) return fail('请输入厂商地址')
  if (!WEB_ADDRESS.test(FirmAddress)) return fail('厂商地址格式不正确')
  if (!LongAccount) return fail('请输入账号')
  if (!LongPassword) return fail('请输入密码')
  const pending = db.find(
    'ApplyNewFim',
    (a) => sameId(a.FkBranchPkId, own.PkId) && text(a.FirmName) === FirmName && a.OpenStatus === OPEN_STATUS.waiting,
  )
  if (pending) return fail('已提交该厂商的开通申请，请等待开通')
  db.insert('ApplyNewFim', {
    PkId: newId(),
    FkBranchPkId: own.PkId,
    FirmName,
    FirmKey: FirmKey ? credentials.seal(FirmKey) : '',
    FirmAddress,
    LongAccount,
    LongPassword: credentials.seal(LongPassword),
    OpenStatus: OPEN_STATUS.waiting,
    ApplyTime: ctx.app.now().toISOString(),
  })
  return ok('提交成功，请等待开通')
}

// ---------------------------------------------------------------- delegation

/** Whether two companies cooperate (agreed), in either direction. */
const cooperating = (ctx: Ctx, a: unknown, b: unknown): boolean =>
  !!ctx.app.db.find(
    'AgentCooperationDistributor',
    (c) =>
      c.CooperationStatus === COOPERATION.agreed &&
      ((sameId(c.AgentPkId, a) && sameId(c.DistributorPkId, b)) ||
        (sameId(c.AgentPkId, b) && sameId(c.DistributorPkId, a))),
  )

function delegate(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const accountPkId = idField(ctx.body, 'BranchThirdPartyBrandPkId')
  const partnerPkId = idField(ctx.body, 'ToBranchPkId')
  const account = db.find('BranchThirdPartyBrand', (b) => sameId(b.PkId, accountPkId))
  if (!account) return fail('厂商账号不存在')
  if (!sameId(account.FkBranchSellerPkId, own.PkId)) return fail(NOT_YOURS)
  if (!partnerPkId) return fail('请选择授权对象')
  if (sameId(partnerPkId, own.PkId) || !cooperating(ctx, own.PkId, partnerPkId)) return fail('只能授权给合作中的客户')
  const partner = db.find('BranchShopInfo', (b) => sameId(b.PkId, partnerPkId))

  // The account's own token marks its orders; an account delegated for the first time gets one.
  let AuthToken = text(account.AuthToken)
  if (!AuthToken) {
    AuthToken = 'AT-' + randomBytes(9).toString('hex').toUpperCase()
    db.update('BranchThirdPartyBrand', account, { AuthToken })
  }
  const system = db.find('ThirdPartyBrand', (s) => sameId(s.PkId, account.FkThirdPartyBrandPkId))
  const values: Row = { AuthToken, FromBranchPkId: own.PkId, ToBranchPkId: partner?.PkId ?? partnerPkId }
  const existing = db.find('BranchAuth', (a) => sameId(a.BranchThirdPartyBrandPkId, account.PkId))
  if (existing) db.update('BranchAuth', existing, values)
  else
    db.insert('BranchAuth', {
      PkId: newId(),
      AuthName: `${text(system?.Name)}售后系统`,
      BranchThirdPartyBrandPkId: account.PkId,
      CreateTime: ctx.app.now().toISOString(),
      ...values,
    })
  return ok('授权成功')
}

/** The caller's own account named by the path, or the refusal. */
function ownAccount(ctx: Ctx, own: Company, prefix: string): Row | Reply {
  const pkId = idOf(pathId(ctx, prefix), 'the account')
  const account = pkId ? ctx.app.db.find('BranchThirdPartyBrand', (b) => sameId(b.PkId, pkId)) : undefined
  if (!account) return fail('厂商账号不存在')
  if (!sameId(account.FkBranchSellerPkId, own.PkId)) return fail(NOT_YOURS)
  return account
}

const isReply = (v: Row | Reply): v is Reply => 'json' in v && typeof v.json === 'object' && v.json !== null

const delegationsOf = (ctx: Ctx, account: Row): Row[] =>
  ctx.app.db.filter('BranchAuth', (a) => sameId(a.BranchThirdPartyBrandPkId, account.PkId))

const DELETE_ACCOUNT = '/Branch/third/brand/delete/'
const CANCEL_DELEGATION = '/Branch/cancel/branch/auth/by/'

/** An account goes only while nobody holds it: its delegation is withdrawn first. */
function deleteAccount(ctx: Ctx, own: Company): Reply {
  const account = ownAccount(ctx, own, DELETE_ACCOUNT)
  if (isReply(account)) return account
  if (delegationsOf(ctx, account).length) return fail('请先撤销授权')
  ctx.app.db.remove('BranchThirdPartyBrand', account)
  return ok('删除成功')
}

/** The partner loses the account; its token stays the account's, for a later delegation. */
function cancelDelegation(ctx: Ctx, own: Company): Reply {
  const account = ownAccount(ctx, own, CANCEL_DELEGATION)
  if (isReply(account)) return account
  const delegations = delegationsOf(ctx, account)
  if (!delegations.length) return fail('该账号尚未授权')
  ctx.app.db.remove('BranchAuth', delegations)
  return ok('撤销授权成功')
}

export const manufacturerRoutes: Route[] = [
  {
    method: 'POST',
    path: '/Branch/third/brand/upsert',
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => upsertAccount(ctx, own)),
  },
  {
    method: 'POST',
    path: '/Branch/apply/open/new/firm',
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => requestDocking(ctx, own)),
  },
  {
    // The body's AuthToken is not read: the token is the account's.
    method: 'POST',
    path: '/Branch/create/or/update/branch/auth',
    access: 'user',
    handle: (ctx) => actingFor(ctx, 'FromBranchPkId', (own) => delegate(ctx, own)),
  },
  {
    // No body: the path names the account.
    method: 'POST',
    path: DELETE_ACCOUNT,
    prefix: true,
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => deleteAccount(ctx, own)),
  },
  {
    method: 'GET',
    path: CANCEL_DELEGATION,
    prefix: true,
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => cancelDelegation(ctx, own)),
  },
]
