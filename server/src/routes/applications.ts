// The cooperation applications a company received and sent, a page at a time, with the other
// company's figures; and the applicant's withdrawal of one that still waits.

import { pathId } from '../dispatching'
import { actingFor, callerCompany, idOf, paged, positive, type Company } from '../domain'
import { text, truthy } from '../records'
import { fail, field, HttpError, ok, type Ctx, type Reply, type Route } from '../http/route'
import { COOPERATION, MEMBERSHIP } from '../partnering'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { NOT_YOURS } from './scope'

const LIST = '/Branch/get/agent/cooperation/distributor/list'
const REVOKE = '/Branch/revoke/ageen/distributor/cooperation/'

/** The other company's numbers: its agreed cooperations and its joined engineers. */
function figuresOf(db: Database, company: unknown): { HaveCustomerNum: number; HaveMasterNum: number } {
  if (!company) return { HaveCustomerNum: 0, HaveMasterNum: 0 }
  return {
    HaveCustomerNum: db.filter(
      'AgentCooperationDistributor',
      (c) =>
        c.CooperationStatus === COOPERATION.agreed &&
        (sameId(c.AgentPkId, company) || sameId(c.DistributorPkId, company)),
    ).length,
    HaveMasterNum: db.filter(
      'BranchCooperationMaster',
      (m) => m.CooperationStatus === MEMBERSHIP.joined && sameId(m.FkBranchSellerPkId, company),
    ).length,
  }
}

/** One application as the caller sees it: the other company, its side, and the post it came through. */
function applicationRow(db: Database, own: Company, c: Row): Row {
  // The other company takes the caller's orders when it is the agent of the pair.
  const otherIsAgent = !sameId(c.AgentPkId, own.PkId)
  const other = otherIsAgent ? c.AgentPkId : c.DistributorPkId
  const shop = other ? db.find('BranchShopInfo', (b) => sameId(b.PkId, other) && !truthy(b.IsDel)) : undefined
  const post = c.Recruit ? db.find('SocialRecruit', (r) => sameId(r.PkId, c.Recruit)) : undefined
  return {
    PkId: c.PkId,
    BranchPkId: other ?? null,
    BranchName: text(shop?.ShopName),
    // The name the application was filed under, for a number nobody has registered yet.
    AliasName: text(otherIsAgent ? c.AgentName : c.DistributorName),
    BranchType: otherIsAgent ? '服务商' : '经销商',
    BranchSign: text(shop?.BranchSign),
    Mobile: text(shop?.Mobile) || text(otherIsAgent ? c.AgentPhone : c.DistributorPhone),
    CooperationStatus: c.CooperationStatus,
    Recruit: c.Recruit ?? null,
    RecruitTarget: post ? text(post.RecruitTarget) : null,
    ...figuresOf(db, other),
    CreateTime: c.CreateTime ?? null,
    ApplyRemark: text(c.ApplyRemark),
  }
}

/** "收到": applications made to the caller; "发出": those it made. `Recruit` keeps one post's. */
function listApplications(ctx: Ctx): Reply {
  const type = field(ctx.body, 'Type')
  if (type !== '收到' && type !== '发出') throw new HttpError(400, 'Type must be 收到 or 发出')
  const recruit = idOf(field(ctx.body, 'Recruit'), 'Recruit')
  const page = positive(field(ctx.body, 'PageIndex'), 1)
  const size = Math.min(positive(field(ctx.body, 'PageSize'), 10), 100)
  const own = callerCompany(ctx)
  if (!own) return { json: paged([], page, size) }
  const { db } = ctx.app
  const side = type === '收到' ? 'CoverApplyBranchPkId' : 'ApplyBranchPkId'
  const rows = db
    .filter('AgentCooperationDistributor', (c) => sameId(c[side], own.PkId) && (!recruit || sameId(c.Recruit, recruit)))
    .sort((a, b) => text(b.CreateTime).localeCompare(text(a.CreateTime)))
    .map((c) => applicationRow(db, own, c))
  return { json: paged(rows, page, size) }
}

/** The applicant takes back an application that still waits; it is gone for both sides. */
function revoke(ctx: Ctx, own: Company): Reply {
  const pkId = idOf(pathId(ctx, REVOKE), 'the cooperation')
  const { db } = ctx.app
  const coop = pkId ? db.find('AgentCooperationDistributor', (c) => sameId(c.PkId, pkId)) : undefined
  if (!coop) return fail('合作申请不存在')
  if (!sameId(coop.ApplyBranchPkId, own.PkId)) return fail(NOT_YOURS)
  if (coop.CooperationStatus !== COOPERATION.pending) return fail('只能撤销等待确认的申请')
  db.remove('AgentCooperationDistributor', coop)
  return ok('撤销成功')
}

export const applicationRoutes: Route[] = [
  { method: 'POST', path: LIST, access: 'user', handle: listApplications },
  {
    method: 'GET',
    path: REVOKE,
    prefix: true,
    access: 'user',
    handle: (ctx) => actingFor(ctx, '', (own) => revoke(ctx, own)),
  },
]
