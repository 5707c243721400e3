/*
 * Lets a company accept an order dispatched to it and confirm the return of finished orders. Both
 * handlers resolve the caller's company, check the order, then look for a live hop in its dispatch
 * chain, and they write nothing until all checks have passed. State is split over two tables: the
 * hop in TradeRolesRelation carries the acceptance and the return confirmation, while the order in
 * TradeInfoes gets the matching step or time. Accepting also adds a track log entry.
 */
import { addTrackLog, callerCompany, hopsOf, isLive, nameOf } from '../domain'
import { fail, field, ok, type Route } from '../http/route'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'

export const orderRoutes: Route[] = [
  {
    // A company takes an order that was dispatched to it and waits for its acceptance.
    method: 'POST',
    path: '/Branch/on/trade/Accept',
    access: 'user',
    handle(ctx) {
      const { db } = ctx.app
      const shop = callerCompany(ctx)
      const own = shop?.PkId
      if (!shop || !own) return fail('请先完善企业信息')
      const pkId = field(ctx.body, 'PkId')
      if (!pkId) return fail('缺少工单编号')
      const order = db.find('TradeInfoes', (o) => sameId(o.PkId, pkId))
      if (!order) return fail('工单不存在')
      if (order.TradeStatusName !== '待派') return fail('工单状态已变更，不能接单')
      if (!sameId(order.FkWaitDispatchBranchPkId, own)) return fail('该工单不在等待您接单')
      const hop = hopsOf(db, order.PkId).find(
        (h) =>
          isLive(h) &&
          sameId(h.FkToUserId, own) &&
          !sameId(h.FkFromUserId, own) &&
          [1, 5].includes(Number(h.Role_StepType)),
      )
      if (!hop) return fail('该工单不在等待您接单')
      // A hop without a code counts as 0. Codes 0 and 50 may be accepted; any other, such as the
      // 70 written below, is refused.
      const code = Number(hop.DispatchStatusCode ?? 0)
      if (code !== 0 && code !== 50) return fail('该工单已接单')
      const now = ctx.app.now().toISOString()
      // The order's TradeStatusName is not changed here, so it is the hop's code that stops a
      // second acceptance.
      db.update('TradeRolesRelation', hop, { DispatchStatusCode: 70, ActionTime: now, StatusName: '已接单' })
      db.update('TradeInfoes', order, { LatestStepName: '网点已接单', LatestStepTime: now })
      addTrackLog(db, order, { name: '接单', content: `${nameOf(shop)}已接单`, by: shop, now })
      return ok('操作成功')
    },
  },
  {
    // Confirms the return of finished orders that need one, to the company named for each.
    method: 'POST',
    path: '/Branch/batch/return/trade',
    access: 'user',
    handle(ctx) {
      const { db } = ctx.app
      const own = callerCompany(ctx)?.PkId
      if (!own) return fail('请先完善企业信息')
      const list = ctx.body.ReturnTrades
      if (!Array.isArray(list) || list.length === 0) return fail('请选择要返单的工单')
      const changes: { hop: Row; order: Row }[] = []
      for (const item of list) {
        // An entry that is not an object, such as null or a number, becomes an empty one and is
        // refused below as incomplete.
        const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>
        const tradePkId = field(entry, 'TradePkId')
        const branchPkId = field(entry, 'BranchPkId')
        if (!tradePkId || !branchPkId) return fail('返单参数不完整')
        const order = db.find('TradeInfoes', (o) => sameId(o.PkId, tradePkId))
        if (!order) return fail('工单不存在')
        if (order.TradeType !== '需返单') return fail('该工单无需返单')
        if (order.TradeStatusName !== '服务完成') return fail('工单未完工，不能返单')
        const hops = hopsOf(db, order.PkId)
        // The caller may be the order's creator, its owner, its FkToBranchPkId company, or either
        // end of any hop, live or not.
        const involved =
          [order.CreatorId, order.OwnerId, order.FkToBranchPkId].some((v) => sameId(v, own)) ||
          hops.some((h) => sameId(h.FkFromUserId, own) || sameId(h.FkToUserId, own))
        if (!involved) return fail('无权操作该工单')
        // The hop is looked up by the company named in the entry, not by the caller, because that
        // hop carries the confirmation.
        const hop = hops.find((h) => isLive(h) && sameId(h.FkToUserId, branchPkId))
        if (!hop) return fail('未找到派给该网点的工单记录')
        if (Number(hop.IsReturnConfirm ?? 0) === 1) return fail('该工单已返单')
        changes.push({ hop, order })
      }
      // All or nothing: apply only once every entry has passed.
      const now = ctx.app.now().toISOString()
      for (const { hop, order } of changes) {
        db.update('TradeRolesRelation', hop, { IsReturnConfirm: 1 })
        db.update('TradeInfoes', order, { ReturnTradeTime: now })
      }
      return ok('操作成功')
    },
  },
]
