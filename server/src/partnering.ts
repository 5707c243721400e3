// Engineers' memberships in companies and cooperations between companies: the states they pass
// through and the applications that start them, for the partner commands and the share landing.

import { nameOf, type Company } from './domain'
import { newId, text, truthy } from './records'
import { fail, ok, type Ctx, type Reply } from './http/route'
import { hasImAccount } from './im/store'
import type { Row } from './query/values'
import { sameId } from './store/accounts'
import type { Database } from './store/db'

export const MEMBERSHIP = { joined: '已加入', asked: '等待确认', applied: '等待网点确认', refused: '已拒绝' } as const
export const COOPERATION = { pending: '等待对方确认', agreed: '已同意', refused: '已拒绝' } as const

/** The other company's role for the caller: "经销商" sends orders to it, "服务商" takes its orders. */
export type CustomerRole = '经销商' | '服务商'

export const isCustomerRole = (v: string): v is CustomerRole => v === '经销商' || v === '服务商'

/** A mobile number as the client's phone test takes it: "1" and ten more digits, nothing else. */
export const isMobile = (s: string): boolean => /^1\d{10}$/.test(s)

export const ASKED = '申请已发送'
export const REMARK_LIMIT = 300
export const REMARK_TOO_LONG = '备注不能超过300字'
const INVITED_BY_SMS = '对方尚未注册，已发送短信邀请'

/** An invitation by SMS to a number nobody has registered: printed like every SMS here, and logged. */
export function sendInvitation(ctx: Ctx, from: Company, mobile: string, role: string): void {
  const content = `【拓梵售后】${nameOf(from)}邀请您成为他的${role}，下载拓梵售后注册后即可开始合作。`
  ctx.app.db.insert('SMSSendLog', {
    PkId: newId(),
    CreateTime: ctx.app.now().toISOString(),
    SendType: '合作邀请',
    SendMobile: mobile,
    SendContent: content,
    Status: '发送成功',
    UserPkId: from.PkId,
    TradeId: null,
    TradePkId: null,
  })
  ctx.app.log(`短信 ${mobile}: ${content}`)
}

/** A partner agreed through a post counts as recruited by it. */
export function countSignUp(db: Database, recruit: unknown, who: unknown): void {
  const post = recruit ? db.find('SocialRecruit', (r) => sameId(r.PkId, recruit)) : undefined
  if (!post) return
  db.update('SocialRecruit', post, {
    SignUpCount: Number(post.SignUpCount ?? 0) + 1,
    SignUpPkIds: [text(post.SignUpPkIds), text(who)].filter(Boolean).join(','),
  })
}

// ---------------------------------------------------------------- engineers

export const liveEngineer = (db: Database, pkId: unknown): Row | undefined =>
  db.find('BaseMasterInfo', (m) => sameId(m.PkId, pkId) && !truthy(m.IsDel))

/** Whom a company asks to join it: a registered engineer, or a number with the name it was given. */
export type Invitee = { master: Row; alias?: string } | { mobile: string; alias: string }

/**
 * A company asks an engineer to join it; the engineer confirms elsewhere. A refusal earlier does
 * not stop it from asking again; a standing or pending membership does.
 */
export function askEngineer(ctx: Ctx, own: Company, who: Invitee, remark = ''): Reply {
  const { db } = ctx.app
  const registered = 'master' in who ? who.master : undefined
  const mobile = registered ? text(registered.Mobile) : (who as { mobile: string }).mobile
  const relation = db.find(
    'BranchCooperationMaster',
    (r) =>
      sameId(r.FkBranchSellerPkId, own.PkId) &&
      (registered ? sameId(r.FkMasterPkId, registered.PkId) : !r.FkMasterPkId && r.MasterMobile === mobile),
  )
  const now = ctx.app.now().toISOString()
  const asked: Row = { CooperationStatus: MEMBERSHIP.asked, IsMasterApply: 0, ApplyRemark: remark, CreateTime: now }
  if (who.alias) asked.MasterAliasName = who.alias
  switch (relation?.CooperationStatus) {
    case MEMBERSHIP.joined:
      return fail('该师傅已是您的工程师')
    case MEMBERSHIP.asked:
      return fail('已发起申请，请等待对方确认')
    case MEMBERSHIP.applied:
      return fail('该师傅已申请加入，请在申请列表中处理')
    case undefined:
      db.insert('BranchCooperationMaster', {
        PkId: newId(),
        FkBranchSellerPkId: own.PkId,
        FkMasterPkId: registered?.PkId ?? null,
        MasterMobile: mobile,
        MasterAliasName: '',
        CooperationTime: null,
        IsEnabledDispatchTrade: true,
        IsStopedReceivedTrade: false,
        Recruit: null,
        ...asked,
      })
      break
    default:
      // Refused before: asking again starts over.
      db.update('BranchCooperationMaster', relation!, asked)
  }
  if (registered) return ok(ASKED)
  sendInvitation(ctx, own, mobile, '师傅')
  return ok(INVITED_BY_SMS)
}

// ---------------------------------------------------------------- companies

export interface OrderFlows {
  IsDispatchToAgent?: boolean
  IsDeclarationToAgent?: boolean
  IsRetrunToAgent?: boolean
}

const FLOW_NAMES = ['IsDispatchToAgent', 'IsDeclarationToAgent', 'IsRetrunToAgent'] as const

/** The flows as stored: 1 or 0 each; flows not given keep `base` (dispatching alone for a new one). */
export function storedFlows(flows: OrderFlows, base: Row = { IsDispatchToAgent: 1 }): Row {
  const out: Row = {}
  for (const name of FLOW_NAMES) out[name] = flows[name] === undefined ? (base[name] ?? 0) : flows[name] ? 1 : 0
  return out
}

/** Whom a company applies to: a registered company, or a number with the name it was given. */
export type Applicant = { company: Row } | { mobile: string; name: string }

export interface Application {
  role: CustomerRole
  flows?: OrderFlows
  remark?: string
  /** A released recruitment post of the asked company, which counts the application. */
  post?: Row
}

/** The cooperation in which `agent` takes orders from `distributor`, either by id or by the phone it was filed with. */
function cooperationBetween(
  db: Database,
  agent: Applicant | Company,
  distributor: Applicant | Company,
): Row | undefined {
  const key = (side: Applicant | Company) =>
    'PkId' in side ? { pkId: side.PkId } : 'company' in side ? { pkId: side.company.PkId } : { mobile: side.mobile }
  const a = key(agent)
  const d = key(distributor)
  const matches = (id: unknown, phone: unknown, k: { pkId?: unknown; mobile?: string }) =>
    k.pkId !== undefined ? sameId(id, k.pkId) : !id && phone === k.mobile
  return db.find(
    'AgentCooperationDistributor',
    (c) => matches(c.AgentPkId, c.AgentPhone, a) && matches(c.DistributorPkId, c.DistributorPhone, d),
  )
}

/**
 * The caller applies to cooperate with another company in the given role. A standing relation
 * of that direction is refused with "他已是您的…", which the add screens show as a tip; a pending
 * one is refused too; a refused one may be asked for again.
 */
export function applyForCooperation(ctx: Ctx, own: Company, other: Applicant, app: Application): Reply {
  const { db } = ctx.app
  const company = 'company' in other ? other.company : undefined
  if (company && sameId(company.PkId, own.PkId)) return fail('不能与自己合作')
  const [agent, distributor] = app.role === '经销商' ? [own, other] : [other, own]
  const existing = cooperationBetween(db, agent, distributor)
  if (existing?.CooperationStatus === COOPERATION.agreed) return fail(`他已是您的${app.role}`)
  if (existing?.CooperationStatus === COOPERATION.pending)
    return fail(
      sameId(existing.ApplyBranchPkId, own.PkId)
        ? '已发起申请，请等待对方确认'
        : '对方已向您发起申请，请在申请列表中处理',
    )

  const now = ctx.app.now().toISOString()
  const party = (side: Applicant | Company) =>
    'PkId' in side
      ? { id: side.PkId, name: nameOf(side), phone: text(side.Mobile) || null }
      : 'company' in side
        ? { id: side.company.PkId, name: nameOf(side.company), phone: text(side.company.Mobile) || null }
        : { id: null, name: side.name, phone: side.mobile }
  const a = party(agent)
  const d = party(distributor)
  const asked: Row = {
    ApplyBranchPkId: own.PkId,
    CoverApplyBranchPkId: company?.PkId ?? null,
    CooperationStatus: COOPERATION.pending,
    CooperationTime: now,
    ApplyRemark: app.remark ?? '',
    Recruit: app.post?.PkId ?? null,
    CreateTime: now,
    ...storedFlows(app.flows ?? {}, existing ?? undefined),
  }
  if (existing) db.update('AgentCooperationDistributor', existing, asked)
  else
    db.insert('AgentCooperationDistributor', {
      PkId: newId(),
      AgentPkId: a.id,
      AgentName: a.name,
      AgentPhone: a.phone,
      DistributorPkId: d.id,
      DistributorName: d.name,
      DistributorPhone: d.phone,
      IsDispatch: 1,
      IsReceipt: 1,
      ...asked,
    })
  if (app.post) db.update('SocialRecruit', app.post, { ApplyNum: Number(app.post.ApplyNum ?? 0) + 1 })
  if (company) return ok(ASKED)
  sendInvitation(ctx, own, (other as { mobile: string }).mobile, app.role)
  return ok(INVITED_BY_SMS)
}

/**
 * The asked company hears of a new application as an `apply` card from the applicant, when both
 * are in IM.
 */
export function tellAskedCompany(ctx: Ctx, own: Company, company: Row, role: CustomerRole, reply: Reply): Reply {
  const { db } = ctx.app
  if ((reply.json as { Status?: string } | undefined)?.Status !== 'success') return reply
  const [agent, distributor] = role === '经销商' ? [own, company] : [company, own]
  const coop = db.find(
    'AgentCooperationDistributor',
    (c) => sameId(c.AgentPkId, agent.PkId) && sameId(c.DistributorPkId, distributor.PkId),
  )
  const to = text(company.PkId)
  if (coop && hasImAccount(db, own.PkId) && hasImAccount(db, to))
    ctx.app.im.sendCustom(own.PkId, to, {
      data: 'apply',
      description: text(coop.PkId).toLowerCase(),
      extension: '合作邀请',
    })
  return reply
}
