// The commands a share landing sends for the logged-in company: ask an engineer to join it, ask
// a company to cooperate (from a card or a recruitment post), and take an order a partner shared.
// Each acts for the caller's own company only.

import { dispatchesTo, holdOf, passToCompany } from '../dispatching'
import { actingFor, hopsOf, idField, isLive } from '../domain'
import { text, truthy } from '../records'
import { fail, field, ok, type Route } from '../http/route'
import {
  applyForCooperation,
  askEngineer,
  isCustomerRole,
  liveEngineer,
  COOPERATION,
  REMARK_LIMIT,
  REMARK_TOO_LONG,
  tellAskedCompany,
} from '../partnering'
import { sameId } from '../store/accounts'

export const landingRoutes: Route[] = [
  {
    // The company asks an engineer to join it; the engineer confirms elsewhere.
    method: 'POST',
    path: '/Branch/allow/master/relation/create',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, 'FKBranchPkId', (own) => {
        const engineerPkId = idField(ctx.body, 'PkId')
        if (!engineerPkId) return fail('请选择师傅')
        const master = liveEngineer(ctx.app.db, engineerPkId)
        if (!master) return fail('师傅不存在')
        const remark = field(ctx.body, 'ApplyRemark')
        if (remark.length > REMARK_LIMIT) return fail(REMARK_TOO_LONG)
        return askEngineer(ctx, own, { master }, remark)
      }),
  },
  {
    // A cooperation request to another company: `CustomerType` is the role it would take for the
    // caller, "经销商" (it sends orders to the caller) or "服务商" (the caller sends orders to it).
    // The asked company hears of it as an `apply` card.
    method: 'POST',
    path: '/Branch/allow/create/cooperation',
    access: 'user',
    handle: (ctx) =>
      actingFor(ctx, 'FromUserPkId', (own) => {
        const { db } = ctx.app
        const toPkId = idField(ctx.body, 'ToUserPkId')
        const other = db.find('BranchShopInfo', (b) => sameId(b.PkId, toPkId) && !truthy(b.IsDel))
        if (!other) return fail('企业不存在')
        const recruitPkId = idField(ctx.body, 'RecruitPkId')
        if (sameId(other.PkId, own.PkId)) return fail(recruitPkId ? '不能申请自己发布的招募' : '不能与自己合作')
        const role = field(ctx.body, 'CustomerType')
        if (!isCustomerRole(role)) return fail('合作类型错误')

        const post = recruitPkId ? db.find('SocialRecruit', (r) => sameId(r.PkId, recruitPkId)) : undefined
        if (recruitPkId) {
          if (!post || !sameId(post.FkBranchPkId, other.PkId)) return fail('招募信息不存在')
          if (Number(post.ReleaseState) !== 100) return fail('该招募已撤销')
          // Whatever role is sent, one company waits on one post only once.
          const waiting = db.find(
            'AgentCooperationDistributor',
            (c) =>
              sameId(c.Recruit, post.PkId) &&
              sameId(c.ApplyBranchPkId, own.PkId) &&
              c.CooperationStatus === COOPERATION.pending,
          )
          if (waiting) return fail('您已申请过该招募，请等待对方确认')
        }
        const reply = applyForCooperation(ctx, own, { company: other }, { role, post })
        return tellAskedCompany(ctx, own, other, role, reply)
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
