// The partner commands: inviting an engineer by phone or again after a refusal, applying to a
// company by phone or by id (the asked company hears of it in IM), answering an application or
// asking again after a refusal, and the dealer's settings of an agreed provider. Each acts for
// the caller's own company and checks that the record is one of its own.

import { actingFor, flagField, idField, idOf, nameOf, type Company } from '../domain'
import { text, truthy } from '../records'
import { pathId } from '../dispatching'
import { fail, field, HttpError, ok, type Ctx, type Reply, type Route } from '../http/route'
import { exactText, TEXT, textField } from '../http/values'
import {
  applyForCooperation,
  askEngineer,
  COOPERATION,
  countSignUp,
  isCustomerRole,
  isMobile,
  MEMBERSHIP,
  REMARK_LIMIT,
  REMARK_TOO_LONG,
  storedFlows,
  tellAskedCompany,
  type OrderFlows,
} from '../partnering'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import { DISPATCH_SWITCH, NOT_YOURS, scopeBody, scopeRecord, switchDispatch, writeScope } from './scope'

const BAD_MOBILE = '手机号格式不正确'

const flowsOf = (body: Record<string, unknown>): OrderFlows => ({
  IsDispatchToAgent: flagField(body, 'IsDispatchToAgent'),
  IsDeclarationToAgent: flagField(body, 'IsDeclarationToAgent'),
  IsRetrunToAgent: flagField(body, 'IsRetrunToAgent'),
})

const noFlowChosen = (f: OrderFlows): boolean =>
  [f.IsDispatchToAgent, f.IsDeclarationToAgent, f.IsRetrunToAgent].every((v) => v === false)

/** A number already registered as a company cannot become an engineer, nor the other way round. */
const companyWithMobile = (ctx: Ctx, mobile: string): Row | undefined =>
  ctx.app.db.find('BranchShopInfo', (b) => b.Mobile === mobile && !truthy(b.IsDel))
const engineerWithMobile = (ctx: Ctx, mobile: string): Row | undefined =>
  ctx.app.db.find('BaseMasterInfo', (m) => m.Mobile === mobile && !truthy(m.IsDel))

function inviteEngineerByPhone(ctx: Ctx, own: Company): Reply {
  const mobile = field(ctx.body, 'Mobile')
  const name = textField(ctx.body, 'FullName', TEXT.name)
  if (!isMobile(mobile)) return fail(BAD_MOBILE)
  if (!name) return fail('请输入师傅姓名')
  const master = engineerWithMobile(ctx, mobile)
  if (master) return askEngineer(ctx, own, { master, alias: name })
  if (companyWithMobile(ctx, mobile)) return fail('该手机号已注册为企业账号')
  return askEngineer(ctx, own, { mobile, alias: name })
}

/** The company answers an engineer's own application; one through a post counts as recruited by it. */
function answerEngineer(ctx: Ctx, relation: Row, status: '同意' | '拒绝'): Reply {
  if (!truthy(relation.IsMasterApply) || relation.CooperationStatus !== MEMBERSHIP.applied) return fail('该申请已处理')
  const agreed = status === '同意'
  ctx.app.db.update('BranchCooperationMaster', relation, {
    CooperationStatus: agreed ? MEMBERSHIP.joined : MEMBERSHIP.refused,
    ...(agreed ? { CooperationTime: ctx.app.now().toISOString() } : {}),
  })
  if (agreed) countSignUp(ctx.app.db, relation.Recruit, relation.FkMasterPkId)
  return ok(agreed ? '已同意申请' : '已拒绝申请')
}

/** Answering an engineer's application, inviting again after a refusal, or the dispatch switch of a joined engineer. */
function changeMembership(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const status = field(ctx.body, 'RelationStatus')
  const pkId = idField(ctx.body, 'PkId')
  const masterPkId = idField(ctx.body, 'FkMasterPkId')
  const relation = db.find('BranchCooperationMaster', (r) => sameId(r.PkId, pkId))
  if (!relation) return fail('合作关系不存在')
  if (!sameId(relation.FkBranchSellerPkId, own.PkId)) return fail(NOT_YOURS)
  if (masterPkId && !sameId(relation.FkMasterPkId, masterPkId)) return fail('师傅与合作关系不符')
  if (status === DISPATCH_SWITCH.stop || status === DISPATCH_SWITCH.resume) return switchDispatch(ctx, relation, status)
  if (status === '同意' || status === '拒绝') return answerEngineer(ctx, relation, status)
  if (status !== '再次邀请') return fail('不支持的操作')
  if (relation.CooperationStatus !== MEMBERSHIP.refused) return fail('只能再次邀请已拒绝的师傅')
  db.update('BranchCooperationMaster', relation, {
    CooperationStatus: MEMBERSHIP.asked,
    IsMasterApply: 0,
    CreateTime: ctx.app.now().toISOString(),
  })
  return ok('邀请已发送')
}

/** By the other company's id (quick contact) or by its phone number (the add screens). */
function applyToCompany(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const role = field(ctx.body, 'CustomerType')
  if (!isCustomerRole(role)) return fail('合作类型错误')
  const flows = flowsOf(ctx.body)
  const remark = field(ctx.body, 'ApplyRemark')
  if (remark.length > REMARK_LIMIT) return fail(REMARK_TOO_LONG)

  const pkId = idField(ctx.body, 'PkId')
  let company: Row | undefined
  if (pkId) {
    company = db.find('BranchShopInfo', (b) => sameId(b.PkId, pkId) && !truthy(b.IsDel))
    if (!company) return fail('企业不存在')
  } else {
    const mobile = field(ctx.body, 'ContactInfo')
    const name = textField(ctx.body, 'AgentName', TEXT.name)
    if (!isMobile(mobile)) return fail(BAD_MOBILE)
    if (!name) return fail('客户名称不能为空')
    if (role === '服务商' && noFlowChosen(flows)) return fail('请选择合作类型')
    company = companyWithMobile(ctx, mobile)
    if (!company) {
      if (engineerWithMobile(ctx, mobile)) return fail('该手机号已注册为师傅账号')
      return applyForCooperation(ctx, own, { mobile, name }, { role, flows, remark })
    }
  }
  const reply = applyForCooperation(ctx, own, { company }, { role, flows, remark })
  return tellAskedCompany(ctx, own, company, role, reply)
}

const STATUS_PATH = '/Branch/change/ageen/distributor/cooperation/status/'
const INVITE_AGAIN = '再次邀请'

/** The applicant of a refused cooperation asks again: it waits for the asked company once more. */
function inviteAgain(ctx: Ctx, own: Company, coop: Row): Reply {
  if (!sameId(coop.ApplyBranchPkId, own.PkId)) return fail('只能由申请方再次邀请')
  if (coop.CooperationStatus !== COOPERATION.refused) return fail('只能再次邀请已拒绝的合作')
  const now = ctx.app.now().toISOString()
  ctx.app.db.update('AgentCooperationDistributor', coop, {
    CooperationStatus: COOPERATION.pending,
    CooperationTime: now,
    CreateTime: now,
  })
  return ok('邀请已发送')
}

/** The asked company agrees to or refuses an application made to it; its applicant may ask again after a refusal. */
function answerApplication(ctx: Ctx, own: Company): Reply {
  const [rawId = '', rawStatus = ''] = pathId(ctx, STATUS_PATH).split('/')
  const pkId = idOf(rawId, 'the cooperation')
  const status = rawStatus
  if (status !== COOPERATION.agreed && status !== COOPERATION.refused && status !== INVITE_AGAIN)
    throw new HttpError(400, 'the status must be 已同意, 已拒绝 or 再次邀请')
  const { db } = ctx.app
  const coop = db.find('AgentCooperationDistributor', (c) => sameId(c.PkId, pkId))
  if (!coop) return fail('合作申请不存在')
  const involved = sameId(coop.AgentPkId, own.PkId) || sameId(coop.DistributorPkId, own.PkId)
  if (!involved) return fail(NOT_YOURS)
  if (status === INVITE_AGAIN) return inviteAgain(ctx, own, coop)
  // Agreeing twice changes nothing, so a screen may repeat its whole sequence after a later step failed.
  if (coop.CooperationStatus === status) return ok(status === COOPERATION.agreed ? '已同意合作' : '已拒绝合作')
  if (coop.CooperationStatus !== COOPERATION.pending) return fail('该申请已处理')
  if (!sameId(coop.CoverApplyBranchPkId, own.PkId)) return fail('只能由被申请方处理该申请')
  const now = ctx.app.now().toISOString()
  db.update('AgentCooperationDistributor', coop, {
    CooperationStatus: status,
    ...(status === COOPERATION.agreed ? { CooperationTime: now } : {}),
  })
  if (status === COOPERATION.agreed) countSignUp(db, coop.Recruit, coop.ApplyBranchPkId)
  return ok(status === COOPERATION.agreed ? '已同意合作' : '已拒绝合作')
}

const ALIAS_LIMIT = 50
const SCOPE_LIMIT = 2000
const DISTRICT_LIST = /^\d{6}(,\d{6})*$/

/**
 * The scope fields the provider configuration sends beside the flows (the agreement sends none):
 * only those present are written. A malformed area selection or district list answers 400.
 */
function scopeOf(body: Record<string, unknown>): Row | string {
  const scope: Row = {}
  for (const name of ['ServiceType', 'Brand', 'Category', 'Area'] as const) {
    if (!Object.hasOwn(body, name)) continue
    const v = field(body, name)
    if (v.length > SCOPE_LIMIT) throw new HttpError(400, `${name} is too long`)
    scope[name] = v
  }
  if (Object.hasOwn(body, 'AreaId')) {
    const v = field(body, 'AreaId')
    if (v !== '' && !DISTRICT_LIST.test(v)) throw new HttpError(400, 'AreaId must list district codes')
    scope.AreaId = v
  }
  if (Object.hasOwn(body, 'AuthAreas')) {
    const v = exactText(body, 'AuthAreas', TEXT.areas)
    let parsed: unknown
    try {
      parsed = JSON.parse(v)
    } catch {
      parsed = undefined
    }
    const S = (parsed as { S?: unknown } | undefined)?.S
    if (typeof parsed !== 'object' || parsed === null || (S !== 'All' && !Array.isArray(S)))
      throw new HttpError(400, 'AuthAreas is not an area selection')
    if (Array.isArray(S) && !S.length) return '请完善服务区域'
    scope.AuthAreas = v
  }
  if (Object.hasOwn(body, 'AliaName')) {
    const v = field(body, 'AliaName')
    if (v.length > ALIAS_LIMIT) return `备注不能超过${ALIAS_LIMIT}字`
    scope.AliasName = v
  }
  return scope
}

/**
 * The dealer side's settings of an agreed provider: the order flows on its scope record and the
 * cooperation (dispatching reads them there), and, from the provider configuration, the remark
 * (the cooperation's name for the provider) and the granted types, brands, categories and areas.
 */
function setDealerFlows(ctx: Ctx, own: Company): Reply {
  const { db } = ctx.app
  const pkId = idField(ctx.body, 'AgentCooperationDistributorId')
  const coop = db.find('AgentCooperationDistributor', (c) => sameId(c.PkId, pkId))
  if (!coop) return fail('合作关系不存在')
  if (!sameId(coop.DistributorPkId, own.PkId)) return fail(NOT_YOURS)
  if (coop.CooperationStatus !== COOPERATION.agreed) return fail('合作尚未同意')
  const flows = flowsOf(ctx.body)
  if (noFlowChosen(flows) || Object.values(flows).every((v) => v === undefined)) return fail('请选择合作类型')
  const scope = scopeOf(ctx.body)
  if (typeof scope === 'string') return fail(scope)
  const stored = storedFlows(flows, coop)
  const fresh = !scopeRecord(db, coop.PkId, '经销商')
  writeScope(ctx, text(coop.PkId), '经销商', {
    ...(fresh ? { AliasName: text(coop.AgentName) } : {}),
    ...stored,
    ...scope,
  })
  // The remark is the cooperation's own name for the provider; an empty one brings its name back.
  const renamed =
    scope.AliasName === undefined
      ? {}
      : { AgentName: text(scope.AliasName) || nameOf(db.find('BranchShopInfo', (b) => sameId(b.PkId, coop.AgentPkId))) }
  db.update('AgentCooperationDistributor', coop, { ...stored, ...renamed })
  return ok('设置成功')
}

export const partnerRoutes: Route[] = [
  {
    // Invites an engineer by phone: a registered one confirms in his app, any other number gets an SMS.
    method: 'POST',
    path: '/branch/master/relation/create',
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => inviteEngineerByPhone(ctx, own)),
  },
  {
    // Written with and without the closing slash; paths match either way.
    method: 'POST',
    path: '/branch/confirm/cooperation/master/relation',
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => changeMembership(ctx, own)),
  },
  {
    method: 'POST',
    path: '/Branch/create/ageen/distributor/cooperation',
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => applyToCompany(ctx, own)),
  },
  {
    method: 'GET',
    path: STATUS_PATH,
    prefix: true,
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => answerApplication(ctx, own)),
  },
  {
    method: 'POST',
    // One command for every side's scope record, told apart by CooperationType.
    path: '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, '', (own) => {
        const kind = field(ctx.body, 'CooperationType')
        if (kind === '经销商') return setDealerFlows(ctx, own)
        return scopeBody(ctx, own, kind) ?? fail('合作类型错误')
      }),
  },
]
