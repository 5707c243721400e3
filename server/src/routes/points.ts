// Points spent and bonuses moved: points for work-order quota, the referral bonus into the
// main wallet, and the activity's prizes exchanged for points. Every change of points, quota
// and money goes through the wallet module.

import { pathId } from '../dispatching'
import { idField, idOf, withCaller } from '../domain'
import { newId, text } from '../records'
import { fail, field, HttpError, ok, type Route } from '../http/route'
import { amountField, countField } from '../http/values'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { agreedWith, joinedTo, scoreOf } from './partnerFigures'
import { centsOfStored, movePoints, moveWallet, serialNumber, storedYuan } from '../wallet'
import { pointsForOrders, POINTS_PER_ORDER } from './wallet'

/** The least number of work orders one exchange buys. */
export const LEAST_EXCHANGE = 10

const MOBILE = /^1\d{10}$/

/** The most work orders one exchange buys; the points bound it well before. */
const MOST_EXCHANGE = 100_000_000

/** The caller's referral bonus that can still be moved: the sum of its rows, in cents. */
export const bonusOf = (db: Database, owner: unknown): number =>
  db.filter('RecommendRunning', (r) => sameId(r.ToPkId, owner)).reduce((t, r) => t + centsOfStored(r.Amount), 0)

const WINNERS_PATH = '/Branch/get/exchange/goods/user/list'

const goodsRow = (g: Row): Row => ({
  PkId: g.PkId,
  GoodsName: g.GoodsName,
  Thumbnail: g.Thumbnail,
  NeedScore: g.NeedScore,
  CostPrice: g.CostPrice,
  SurplusNum: g.SurplusNum ?? null,
})

/** One exchange of a prize as its winners list shows it: the company that exchanged and its figures. */
function winnerOf(db: Database, order: Row): Row {
  const company = text(order.FkReceiveUserPkId)
  const shop = db.find('BranchShopInfo', (b) => sameId(b.PkId, company))
  return {
    BranchPkId: company,
    BranchIcon: text(shop?.BranchIcon),
    BranchName: text(shop?.ShopName),
    BranchSign: text(shop?.BranchSign),
    CooperationBranchNum: agreedWith(db, company, 'DistributorPkId').length,
    CooperationMasterNum: joinedTo(db, company).length,
    Score: scoreOf(db, 'FkBranchPkId', company),
    ReceiveTime: order.ReceiveTime,
  }
}

export const pointsRoutes: Route[] = [
  {
    // Points for work-order quota: 10 points a work order, at least 10 work orders.
    method: 'POST',
    path: '/Branch/integral/to/TradeCountLog',
    access: 'user',
    handle: withCaller((ctx, own) => {
      const { db } = ctx.app
      const count = countField(ctx.body, 'TradeLog', LEAST_EXCHANGE, MOST_EXCHANGE)
      if (!count) return fail(`兑换单量须为${LEAST_EXCHANGE}单起的整数`)
      const points = countField(ctx.body, 'Settles', 0, POINTS_PER_ORDER * MOST_EXCHANGE)
      if (points !== POINTS_PER_ORDER * count) return fail('消耗积分与兑换单量不符')
      const refused = pointsForOrders(db, own, count, ctx.app.now().toISOString())
      if (refused) return fail(refused)
      return ok('兑换成功')
    }),
  },
  {
    // The whole referral bonus into the main wallet; the amount sent must be the bonus itself.
    method: 'POST',
    path: '/branch/recommend/decrease',
    access: 'user',
    handle: withCaller((ctx, own) => {
      const { db } = ctx.app
      const bonus = bonusOf(db, own.PkId)
      if (bonus <= 0) return fail('暂无可转出的推荐金')
      const amount = amountField(ctx.body, 'Amount', Number.MAX_SAFE_INTEGER)
      if (amount !== bonus) return fail('转出金额与推荐金余额不符')
      const now = ctx.app.now()
      const moved = moveWallet(db, {
        owner: own.PkId,
        balance: amount,
        record: { DealName: '推荐奖励', IncomeType: '收入', Amount: amount, TradeNo: serialNumber('TJ', now) },
        now: now.toISOString(),
      })
      if (typeof moved === 'string') return fail(moved)
      db.insert('RecommendRunning', {
        PkId: newId(),
        FromPkId: null,
        ToPkId: own.PkId,
        FromTags: '转到钱包',
        Amount: storedYuan(-amount),
        CreateTime: now.toISOString(),
      })
      return ok('推荐金已转入钱包')
    }),
  },
  {
    // The activity's prizes, logged out too.
    method: 'GET',
    path: '/Branch/get/all/exchange/goods',
    access: 'anonymous',
    handle: (ctx) => ({ json: ctx.app.db.rows('ExchangeGoods').map(goodsRow) }),
  },
  {
    // The companies that exchanged one prize, logged out too.
    method: 'GET',
    path: WINNERS_PATH,
    prefix: true,
    access: 'anonymous',
    handle: (ctx) => {
      const { db } = ctx.app
      const goods = idOf(pathId(ctx, WINNERS_PATH), 'PkId')
      if (!goods) throw new HttpError(400, 'PkId is not an id')
      const orders = db.filter('ExchangeOrder', (o) => sameId(o.FkExchangeGoodsPkId, goods))
      return { json: orders.map((o) => winnerOf(db, o)) }
    },
  },
  {
    // One prize for points: a number to call, one fewer left, the points booked.
    method: 'POST',
    path: '/Branch/receive/goods/by/score',
    access: 'user',
    handle: withCaller((ctx, own) => {
      const { db } = ctx.app
      const goodsId = idField(ctx.body, 'GoodsPkId')
      const goods = goodsId ? db.find('ExchangeGoods', (g) => sameId(g.PkId, goodsId)) : undefined
      if (!goods) return fail('奖品不存在')
      const left = Number(goods.SurplusNum) || 0
      if (left <= 0) return fail('奖品已抢光')
      const mobile = field(ctx.body, 'Mobile')
      if (!MOBILE.test(mobile)) return fail('请输入正确手机号')
      const cost = Number(goods.NeedScore)
      if (!Number.isInteger(cost) || cost < 0) return fail('奖品积分有误')
      const now = ctx.app.now().toISOString()
      const orderId = newId()
      const booked = movePoints(db, own.PkId, -cost, {
        Sources: '兑换',
        SourcesRelevance: '商品兑换',
        SourceName: text(goods.GoodsName),
        SourcesTradePkId: orderId,
        now,
      })
      if (typeof booked === 'string') return fail(booked)
      db.update('ExchangeGoods', goods, { SurplusNum: left - 1 })
      db.insert('ExchangeOrder', {
        PkId: orderId,
        FkReceiveUserPkId: own.PkId,
        FkExchangeGoodsPkId: goods.PkId,
        FkExchangeGoodsName: goods.GoodsName,
        status: '待发放',
        ReceiveTime: now,
        GoodsScore: cost,
        GoodsThumbnail: goods.Thumbnail,
        Mobile: mobile,
      })
      return ok('兑换成功，客服将尽快与您联系')
    }),
  },
]
