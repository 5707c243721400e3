// The commands a share landing sends for the logged-in company: ask an engineer to join it, ask
// a company to cooperate (from a card or a recruitment post), and take an order a partner shared.
// Each acts for the caller's own company only.

import { dispatchesTo, holdOf, passToCompany } from '../dispatching'
import { callerCompany, hopsOf, isLive, nameOf, newId, text, truthy, type Company } from '../domain'
import { fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { sameId } from '../store/accounts'

const APPLIED = '申请已发送'
const ONLY_OWN = '只能以本企业的名义操作'

/** The caller's company, when the body names no other one in `field`. */
function actingFor(ctx: Ctx, name: string, handle: (own: Company) => Reply): Reply {
  const own = callerCompany(ctx)
  if (!own) return fail('请先完善企业信息')
  const named = field(ctx.body, name)
  if (named && !sameId(named, own.PkId)) return fail(ONLY_OWN)
  return handle(own)
}

export const landingRoutes: Route[] = [
  {
    // The company asks an engineer to join it; the engineer confirms elsewhere.
    method: 'POST',
    path: '/Branch/allow/master/relation/create',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, 'FKBranchPkId', (own) => {
        const { db } = ctx.app
        const engineerPkId = field(ctx.body, 'PkId')
        if (!engineerPkId) return fail('请选择师傅')
        const master = db.find('BaseMasterInfo', (m) => sameId(m.PkId, engineerPkId) && !truthy(m.IsDel))
        if (!master) return fail('师傅不存在')
        const relation = db.find(
          'BranchCooperationMaster',
          (r) => sameId(r.FkBranchSellerPkId, own.PkId) && sameId(r.FkMasterPkId, master.PkId),
        )
        const now = ctx.app.now().toISOString()
        const asked = {
          CooperationStatus: '等待确认',
          IsMasterApply: 0,
          ApplyRemark: field(ctx.body, 'ApplyRemark'),
          CreateTime: now,
        }
        if (!relation) {
          db.insert('BranchCooperationMaster', {
            PkId: newId(),
            FkBranchSellerPkId: own.PkId,
            FkMasterPkId: master.PkId,
            MasterAliasName: '',
            IsEnabledDispatchTrade: true,
            IsStopedReceivedTrade: false,
            Recruit: null,
            ...asked,
          })
          return ok(APPLIED)
        }
        switch (relation.CooperationStatus) {
          case '已加入':
            return fail('该师傅已是您的工程师')
          case '等待确认':
            return fail('已发起申请，请等待对方确认')
          case '等待网点确认':
            return fail('该师傅已申请加入，请在申请列表中处理')
          default:
            // Refused before: asking again starts over.
            db.update('BranchCooperationMaster', relation, asked)
            return ok(APPLIED)
        }
      }),
  },
  {
    // A cooperation request to another company: `CustomerType` is the role it would take for the
    // caller, "经销商" (it sends orders to the caller) or "服务商" (the caller sends orders to it).
    method: 'POST',
    path: '/Branch/allow/create/cooperation',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, 'FromUserPkId', (own) => {
        const { db } = ctx.app
        const toPkId = field(ctx.body, 'ToUserPkId')
        const other = db.find('BranchShopInfo', (b) => sameId(b.PkId, toPkId) && !truthy(b.IsDel))
        if (!other) return fail('企业不存在')
        if (sameId(other.PkId, own.PkId)) return fail('不能与自己合作')
        const role = field(ctx.body, 'CustomerType')
        if (role !== '经销商' && role !== '服务商') return fail('合作类型错误')
        const [agent, distributor] = role === '经销商' ? [own, other] : [other, own]

        const recruitPkId = field(ctx.body, 'RecruitPkId')
        const post = recruitPkId ? db.find('SocialRecruit', (r) => sameId(r.PkId, recruitPkId)) : undefined
        if (recruitPkId) {
          if (!post || !sameId(post.FkBranchPkId, other.PkId)) return fail('招募信息不存在')
          if (Number(post.ReleaseState) !== 100) return fail('该招募已撤销')
        }

        const existing = db.find(
          'AgentCooperationDistributor',
          (c) => sameId(c.AgentPkId, agent.PkId) && sameId(c.DistributorPkId, distributor.PkId),
        )
        if (existing?.CooperationStatus === '已同意') return fail('已经是合作关系')
        if (existing?.CooperationStatus === '等待对方确认')
          return fail(
            sameId(existing.ApplyBranchPkId, own.PkId)
              ? '已发起申请，请等待对方确认'
              : '对方已向您发起申请，请在申请列表中处理',
          )
        const now = ctx.app.now().toISOString()
        const asked = {
          ApplyBranchPkId: own.PkId,
          CoverApplyBranchPkId: other.PkId,
          CooperationStatus: '等待对方确认',
          CooperationTime: now,
          Recruit: post?.PkId ?? null,
          CreateTime: now,
        }
        if (existing) db.update('AgentCooperationDistributor', existing, asked)
        else
          db.insert('AgentCooperationDistributor', {
            PkId: newId(),
            AgentPkId: agent.PkId,
            DistributorPkId: distributor.PkId,
            AgentName: nameOf(agent),
            DistributorName: nameOf(distributor),
            IsDispatchToAgent: 1,
            IsDeclarationToAgent: 0,
            IsRetrunToAgent: 0,
            IsDispatch: 1,
            IsReceipt: 1,
            ...asked,
          })
        if (post) db.update('SocialRecruit', post, { ApplyNum: Number(post.ApplyNum ?? 0) + 1 })
        return ok(APPLIED)
      }),
  },
  {
    // A partner shared one of its orders; the caller takes it as if the partner had dispatched
    // it to the caller, accepted at once. Only a partner that sends orders to the caller can.
    method: 'POST',
    path: '/Branch/allow/share/trade/recored',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, 'RecoredBranchPkId', (own) => {
        const { db } = ctx.app
        const sharerPkId = field(ctx.body, 'ShareUserPkId')
        const sharer = db.find('BranchShopInfo', (b) => sameId(b.PkId, sharerPkId))
        if (!sharer) return fail('分享人不存在')
        if (sameId(sharer.PkId, own.PkId)) return fail('不能领取自己分享的工单')
        if (!dispatchesTo(db, sharer.PkId, own.PkId)) return fail('未与分享人建立派单合作，不能领取其工单')
        const orderPkId = field(ctx.body, 'TradePkId')
        if (
          hopsOf(db, orderPkId).some(
            (h) => isLive(h) && sameId(h.FkFromUserId, sharer.PkId) && sameId(h.FkToUserId, own.PkId),
          )
        )
          return fail('您已领取过该工单')
        const hold = holdOf(db, text(sharer.PkId), orderPkId, false)
        if (typeof hold === 'string') return fail(hold === '工单不存在' ? hold : `该工单已不能领取：${hold}`)

        const accepted = { DispatchStatusCode: 70, StatusName: '已接单' }
        passToCompany(db, hold, sharer, own, accepted, { name: '网点已接单', now: ctx.app.now().toISOString() })
        return ok('已成功接单')
      }),
  },
]
