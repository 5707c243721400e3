// Settling a finished order with the party the caller dispatched it to, and grabbing an order
// from the order market. A settlement marks the caller's hop settled, records who paid whom and
// moves the money between main wallets when it goes through the wallet; a grab hands the order
// to the grabber with a hop from the company that offered it.

import { addHop, MOST_ORDER_PRICE, NO_ENGINEER } from '../dispatching'
import {
  addTrackLog,
  flagField,
  hopsOf,
  HOP_KIND,
  isLive,
  nameOf,
  orderById,
  withCaller,
  type Company,
} from '../domain'
import { newId, text, truthy } from '../records'
import { fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { amountField } from '../http/values'
import { incomeTypeOf } from './settleAmounts'
import { centsOfStored, frozenFee, mainWalletOf, moveWallet, releaseMarketFee, serialNumber } from '../wallet'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'

const FINISHED = '服务完成'
const WAYS = ['rule_ratio', 'fixed_price', 'fixed_ratio']

const yuan = (c: number): number => c / 100

/** The settlement's line in one side's main wallet, "订单结算" naming the other side. */
function settlementLine(
  db: Database,
  side: { owner: string; ownerType: 'Branch' | 'Master'; pays: boolean; other: string },
  price: number,
  order: Row,
  now: string,
): void {
  moveWallet(db, {
    owner: side.owner,
    ownerType: side.ownerType,
    balance: side.pays ? -price : price,
    record: {
      DealName: '订单结算',
      IncomeType: side.pays ? '支出' : '收入',
      Amount: price,
      TradeNo: serialNumber('JS', new Date(now)),
      TradeId: order.TradeId,
      TradeType: '工单结算',
      Remark: '工单结算',
      SettleAnotherUserId: side.other,
      FkTradePkId: order.PkId,
    },
    now,
  })
}

/** The caller's newest live hop that passed the order to another party. */
const outgoingHop = (db: Database, own: string, order: Row): Row | undefined =>
  hopsOf(db, order.PkId).find((h) => isLive(h) && sameId(h.FkFromUserId, own) && !sameId(h.FkToUserId, own))

/** The order's own settlement columns, as the settlement lists read them. */
function orderColumns(order: Row, own: string, hop: Row, price: number, now: string): Row {
  if (hop.Role_Type === HOP_KIND.engineer && sameId(order.FkBranchSellerPkId, own))
    return { SettleTime: now, SettlePrice: yuan(price) }
  if (
    hop.Role_Type === HOP_KIND.company &&
    sameId(order.FKSourceBranchSellerPkId, own) &&
    sameId(order.FkBranchSellerPkId, hop.FkToUserId)
  )
    return { SourceBranchSettleTime: now, SourceBranchSettlePrice: yuan(price) }
  return {}
}

const settle =
  (returned: boolean) =>
  (ctx: Ctx, shop: Company): Reply => {
    const { db } = ctx.app
    const own = shop.PkId
    const body = ctx.body
    const order = orderById(db, field(body, 'PkId'))
    if (!order) return fail('工单不存在')
    if (order.TradeStatusName !== FINISHED) return fail('工单尚未完成，不能结算')
    const hop = outgoingHop(db, own, order)
    if (!hop) return fail('您没有可结算的派单')
    if (hop.SettleTime || truthy(hop.IsSettled)) return fail('工单已结算')
    if (returned && (order.TradeType !== '需返单' || hop.IsReturnConfirm === null || hop.IsReturnConfirm === undefined))
      return fail('该工单不是返单')
    const price = amountField(body, 'SettlePrice', MOST_ORDER_PRICE)
    if (!price) return fail('结算价格必须大于0')
    const way = field(body, 'SettleWay') || 'fixed_price'
    if (!WAYS.includes(way)) return fail('结算方式不正确')
    const byWallet = flagField(body, 'SettleMode') ?? false
    const payee = text(hop.FkToUserId)
    const engineer = hop.Role_Type === HOP_KIND.engineer
    const now = ctx.app.now().toISOString()

    // A market fee the caller froze for this order comes free with the settlement and may pay it.
    const frozen = frozenFee(db, own, order)
    if (byWallet && centsOfStored(mainWalletOf(db, own)?.UserBalance) + frozen < price) return fail('账户可用余额不足')
    releaseMarketFee(db, own, order, now, '工单结算，解冻抢单市场费用')
    if (byWallet) {
      settlementLine(db, { owner: own, ownerType: 'Branch', pays: true, other: payee }, price, order, now)
      const payeeType = engineer ? 'Master' : 'Branch'
      settlementLine(db, { owner: payee, ownerType: payeeType, pays: false, other: own }, price, order, now)
    }
    db.update('TradeRolesRelation', hop, { IsSettled: 1, SettleTime: now, ActionTime: now })
    db.insert('TradeSettlement', {
      PkId: newId(),
      Id: db.nextNumber('TradeSettlement', 'Id'),
      TradePkId: order.PkId,
      SettleType: returned ? '返单结算' : '工单结算',
      UserId: own,
      UserName: nameOf(shop),
      // The server writes the receiver in lower case.
      ToUserId: payee.toLowerCase(),
      ToUserName: hop.FkToUserName ?? null,
      SettlePrice: yuan(price),
      ToSettlePrice: yuan(price),
      SettleMode: byWallet,
      Remark: way,
      CreateTime: now,
    })
    // The flow record the income detail shows for this payment.
    db.insert('AccountFlowRecords', {
      PkId: newId(),
      Id: db.nextNumber('AccountFlowRecords', 'Id'),
      FkTradePkId: order.PkId,
      FkFromUserPkId: own,
      FkToUserPkId: payee,
      FromUserName: nameOf(shop),
      ToUserName: hop.FkToUserName ?? null,
      IncomeMode: byWallet ? '线上' : '线下',
      IncomeType: incomeTypeOf({ hop, order, settlement: { SettleType: returned ? '返单结算' : '工单结算' } }),
      Amount: yuan(price),
      GuarnteeType: order.GuarnteeType ?? null,
      ServiceTypeName: order.ServiceTypeName ?? null,
      MasterFullName: order.MasterFullName ?? null,
      ProductName: order.ProductName ?? null,
      CreateTime: now,
      TradeId: order.TradeId ?? null,
    })
    const columns = orderColumns(order, own, hop, price, now)
    if (Object.keys(columns).length) db.update('TradeInfoes', order, columns)
    addTrackLog(db, order, {
      name: '结算',
      content: `${nameOf(shop)}向${text(hop.FkToUserName)}结算${yuan(price)}元（${byWallet ? '钱包结算' : '线下结算'}）`,
      by: shop,
      now,
    })
    return ok('结算成功')
  }

function grab(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const own = shop.PkId
  const order = orderById(db, field(ctx.body, 'PkId'))
  if (!order) return fail('工单不存在')
  const offeredBy = text(order.MastetDispatchBranchPkId)
  if (sameId(offeredBy, own) || sameId(order.OwnerId, own)) return fail('不能抢自己的工单')
  if (!truthy(order.isInMarket) || !offeredBy) return fail('该工单不在抢单市场')
  if (truthy(order.isMastetSuccess) || order.MastetAcceptBranchPkId || order.TradeStatusName !== '待派')
    return fail('该工单已被抢')
  const from = db.find('BranchShopInfo', (b) => sameId(b.PkId, offeredBy)) ?? { PkId: offeredBy }
  const now = ctx.app.now().toISOString()
  // The fee the offerer froze moves with the order to the grabber's hop, at the market price: it
  // stays frozen for the grabber until the offerer settles that hop (or the order becomes invalid).
  addHop(
    db,
    order,
    from,
    { PkId: own, name: nameOf(shop), kind: 'company' },
    { DispatchStatusCode: 70, StatusName: '已接单', RolesTotalPrice: order.MarketPrice ?? null },
    now,
  )
  db.update('TradeInfoes', order, {
    ...NO_ENGINEER,
    // It stays listed as a market order for both sides; nobody can grab it again.
    isInMarket: 1,
    isMastetSuccess: 1,
    MastetAcceptBranchPkId: own,
    MatstetName: '抢单市场',
    FkWaitDispatchBranchPkId: own,
    LatestStepName: '已抢单',
    LatestStepTime: now,
  })
  addTrackLog(db, order, { name: '抢单', content: `${nameOf(shop)}从抢单市场抢单`, by: shop, now })
  return ok('抢单成功')
}

export const settlementRoutes: Route[] = [
  { method: 'POST', path: '/Branch/settlement/single', access: 'user', handle: withCaller(settle(false)) },
  { method: 'POST', path: '/Branch/batch/returnrades', access: 'user', handle: withCaller(settle(true)) },
  { method: 'POST', path: '/branch/on/trade/accept/mastet', access: 'user', handle: withCaller(grab) },
]
