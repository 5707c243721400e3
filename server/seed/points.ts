// The demo outlet's points history and incentives: records for every tab of the points screen
// (more than a page of invitation rewards, some without the invited company), its exchanges
// for work orders and for prizes (with and without `TargetExtend`) and a refund; the task
// progress in each state; referral bonuses with a transfer already taken; and the activity's
// prizes with their winners. Ids are demoGuid "points-33-…".

import type { Seed } from '../src/store/schema'
import { D1, demoGuid, E1, I1, O1, O2, P2, P3, type Row, type SeedClock } from './parties'

export const INVITE_ROWS = 23
/** An invited company that has no record (the row shows no picture and no name). */
const GONE_COMPANY = demoGuid('points-33-gone-company')

export const PRIZES = {
  /** The cheapest prize: the demo outlet's 260 points afford it. */
  affordable: demoGuid('points-33-prize-1'),
  /** None left. */
  soldOut: demoGuid('points-33-prize-4'),
  phone: demoGuid('points-33-prize-15'),
}

/** The prizes: name, points, value, left; the list the server answers is not sorted by points. */
const GOODS: [n: number, name: string, score: number, price: number, left: number | null][] = [
  [15, 'iPhone11', 60000, 5499, 2],
  [3, '小米平衡车', 20000, 1999, 5],
  [1, '品牌保温杯', 200, 59, 30],
  [4, '华为手环', 3000, 249, 0],
  [2, '多功能工具箱', 1000, 129, 12],
  [5, '电动螺丝刀', 1500, 199, 8],
  [6, '蓝牙耳机', 2500, 299, 6],
  [7, '空气净化器', 8000, 899, 3],
  [8, '扫地机器人', 12000, 1499, 2],
  [9, '智能电饭煲', 4000, 399, 10],
  [10, '万用表套装', 1800, 159, null],
  [11, '移动电源', 600, 89, 20],
  [12, '工装马甲', 400, 69, 40],
  [13, '平板电脑', 30000, 2999, 1],
  [14, '华为Mate30', 50000, 4999, 1],
]

export const OUTLET_BONUS_ROWS = 5

export function pointsSeed({ at }: SeedClock): Seed {
  const g = (name: string) => demoGuid('points-33-' + name)
  const running = (key: string, hoursAgo: number, r: Row): Row => ({
    PkId: g('run-' + key),
    IntegralAccountPkId: O1.pkId,
    SourcesBranchPkId: null,
    SourcesTradePkId: null,
    TargetExtend: null,
    IntegralCode: 'JF33' + String(Math.round(hoursAgo)).padStart(6, '0'),
    Created: at(hoursAgo),
    ...r,
  })
  const extend = (before: number, after: number, quota?: [number, number]) =>
    JSON.stringify({
      beforeIntegral: before,
      laterIntegral: after,
      ...(quota ? { beforeTradeAvailableCount: quota[0], laterTradeAvailableCount: quota[1] } : {}),
    })

  const invited = [D1, P2, P3, O2, I1]
  const invites = Array.from({ length: INVITE_ROWS }, (_, i) =>
    running('invite-' + i, 30 + i * 20, {
      Sources: '积分奖励',
      SourcesRelevance: '邀请注册',
      SourceName: '邀请注册奖励',
      Settles: 5,
      // Every fifth invited company has no record any more.
      SourcesBranchPkId: i % 5 === 4 ? GONE_COMPANY : invited[i % 5].pkId,
    }),
  )
  const exchangeOrders: Row[] = [
    {
      PkId: g('order-own'),
      FkReceiveUserPkId: O1.pkId,
      FkExchangeGoodsPkId: PRIZES.affordable,
      FkExchangeGoodsName: '品牌保温杯',
      status: '已发放',
      ReceiveTime: at(24 * 9),
      GoodsScore: 200,
      GoodsThumbnail: '/static/default-branch.png',
      Mobile: '13933100001',
    },
    {
      PkId: g('order-own-old'),
      FkReceiveUserPkId: O1.pkId,
      FkExchangeGoodsPkId: g('prize-12'),
      FkExchangeGoodsName: '工装马甲',
      status: '待发放',
      ReceiveTime: at(24 * 3),
      GoodsScore: 400,
      GoodsThumbnail: '/static/default-branch.png',
      Mobile: '13933100001',
    },
    ...[O2, D1, P2].map((c, i) => ({
      PkId: g('order-' + i),
      FkReceiveUserPkId: c.pkId,
      FkExchangeGoodsPkId: PRIZES.affordable,
      FkExchangeGoodsName: '品牌保温杯',
      status: '已发放',
      // Stored oldest in the middle, so the list has to be sorted.
      ReceiveTime: at([50, 200, 5][i]),
      GoodsScore: 200,
      GoodsThumbnail: '/static/default-branch.png',
      Mobile: '1393310000' + (i + 2),
    })),
    {
      PkId: g('order-soldout'),
      FkReceiveUserPkId: O2.pkId,
      FkExchangeGoodsPkId: PRIZES.soldOut,
      FkExchangeGoodsName: '华为手环',
      status: '已发放',
      ReceiveTime: at(24 * 20),
      GoodsScore: 3000,
      GoodsThumbnail: '/static/default-branch.png',
      Mobile: '13933100005',
    },
  ]

  return {
    IntegralRunning: [
      ...invites,
      ...['栖梧电器', '钧澜服务', '云栖电器', '澈岚维修'].map((name, i) =>
        running('customer-' + i, 40 + i * 30, {
          Sources: '关联',
          SourcesRelevance: '工单奖励',
          SourceName: `${name}创建工单奖励`,
          Settles: 1,
          SourcesTradePkId: g('trade-' + i),
        }),
      ),
      running('mine-order', 20, {
        Sources: '工单',
        SourcesRelevance: '创建工单',
        SourceName: '创建工单奖励',
        Settles: 1,
      }),
      running('mine-order-2', 60, {
        Sources: '工单',
        SourcesRelevance: '创建工单',
        SourceName: '创建工单奖励',
        Settles: 1,
      }),
      running('mine-novice', 90, {
        Sources: '新手任务',
        SourcesRelevance: '服务设置',
        SourceName: '新手任务奖励',
        Settles: 50,
      }),
      running('mine-reward', 120, {
        Sources: '积分奖励',
        SourcesRelevance: '发布招募',
        SourceName: '招募奖励',
        Settles: 5,
      }),
      running('exchange-orders', 24 * 2, {
        Sources: '兑换',
        SourcesRelevance: '工单兑换',
        SourceName: '兑换10单',
        Settles: -100,
        TargetExtend: extend(460, 360, [110, 120]),
      }),
      running('exchange-orders-2', 24 * 6, {
        Sources: '兑换',
        SourcesRelevance: '工单兑换',
        SourceName: '兑换12单',
        Settles: -120,
        TargetExtend: extend(580, 460, [98, 110]),
      }),
      running('refund-orders', 24 * 5, {
        Sources: '积分退回',
        SourcesRelevance: '工单兑换',
        SourceName: '积分退回',
        Settles: 20,
        TargetExtend: extend(440, 460, [112, 110]),
      }),
      running('exchange-goods', 24 * 9, {
        Sources: '兑换',
        SourcesRelevance: '商品兑换',
        SourceName: '品牌保温杯',
        Settles: -200,
        SourcesTradePkId: g('order-own'),
        TargetExtend: extend(780, 580),
      }),
      // A goods exchange booked without `TargetExtend`: its amount is its `Settles`.
      running('exchange-goods-old', 24 * 3, {
        Sources: '兑换',
        SourcesRelevance: '商品兑换',
        SourceName: '工装马甲',
        Settles: -400,
        SourcesTradePkId: g('order-own-old'),
      }),
    ],
    PointsReward: [
      {
        PkId: g('reward-recruit'),
        FkUserPkId: O1.pkId,
        RewadItem: '招募',
        RewadNum: 20,
        GetNum: 4,
        Score: 5,
        CreateTime: at(300),
      },
      {
        PkId: g('reward-market'),
        FkUserPkId: O1.pkId,
        RewadItem: '完成市场单',
        RewadNum: 10,
        GetNum: 10,
        Score: 10,
        CreateTime: at(300),
      },
      {
        PkId: g('reward-evaluate'),
        FkUserPkId: O1.pkId,
        RewadItem: '评价',
        RewadNum: 100,
        GetNum: 3,
        Score: 1,
        CreateTime: at(300),
      },
      {
        PkId: g('reward-invite'),
        FkUserPkId: O1.pkId,
        RewadItem: '邀请注册',
        RewadNum: null,
        GetNum: 23,
        Score: 5,
        CreateTime: at(300),
      },
    ],
    RecommendRunning: [
      { PkId: g('bonus-1'), FromPkId: D1.pkId, ToPkId: O1.pkId, FromTags: '注册', Amount: 10, CreateTime: at(400) },
      { PkId: g('bonus-2'), FromPkId: E1.pkId, ToPkId: O1.pkId, FromTags: '完成3单', Amount: 10, CreateTime: at(300) },
      // Both a company and an engineer: the engineer's name is shown.
      { PkId: g('bonus-3'), FromPkId: P3.pkId, ToPkId: O1.pkId, FromTags: '注册', Amount: 0.1, CreateTime: at(200) },
      {
        PkId: g('bonus-4'),
        FromPkId: P2.pkId,
        ToPkId: O1.pkId,
        FromTags: '邀请2个客户',
        Amount: 0.2,
        CreateTime: at(100),
      },
      { PkId: g('bonus-5'), FromPkId: null, ToPkId: O1.pkId, FromTags: '转到钱包', Amount: -10, CreateTime: at(50) },
    ],
    // 云栖电器's id is an engineer's as well.
    BaseMasterInfo: [
      {
        PkId: P3.pkId,
        FullName: '刘云栖',
        Mobile: '13933100009',
        Avatar: null,
        Sex: '男',
        IsDel: 0,
        CreateTime: at(24 * 60),
      },
    ],
    ExchangeGoods: GOODS.map(([n, name, score, price, left]) => ({
      PkId: g('prize-' + n),
      GoodsName: name,
      Thumbnail: '/static/default-branch.png',
      NeedScore: score,
      CostPrice: price,
      SurplusNum: left,
    })),
    ExchangeOrder: exchangeOrders,
  }
}
