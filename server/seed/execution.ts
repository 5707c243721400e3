// What the order detail and the booking screen need: orders of the demo outlet in each state of
// the detail's action bar and each booking case, every kind of source, and one order that
// carries every record the detail shows (fee lines, comments, process log, spare parts, return
// visits, rewards, an evaluation and settlements). Unfinished ones are younger than a day, so the
// overdue tabs keep their counts.

import type { Seed } from '../src/store/schema'
import {
  CUSTOMER,
  D1,
  demoGuid as guid,
  E1,
  E2,
  E3,
  E5,
  HOUR,
  hopRow,
  O1,
  O2,
  settlementRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

/** The orders of this module by what each shows, for tests and the README. */
export const DETAIL_ORDERS = {
  /** 服务完成 and paid, settled by the dealer: every record of the detail; the bar offers 付款. */
  full: guid('detail-order-1'),
  /** Settled on both sides: income and expense lines, no bar. */
  settled: guid('detail-order-2'),
  /** Accepted, no engineer: booked through the appointment endpoint. */
  noEngineer: guid('detail-order-3'),
  /** An engineer without a booked day. */
  engineerUnbooked: guid('detail-order-4'),
  /** An engineer with a booked day from tomorrow. */
  engineerBooked: guid('detail-order-5'),
  /** Grabbed from the market; its engineer is at work. */
  grabbed: guid('detail-order-6'),
  /** From the outlet's manufacturer system, waiting for 接单. */
  manufacturer: guid('detail-order-7'),
  /** With an authorisation code: nothing to dispatch or book. */
  authorised: guid('detail-order-8'),
  /** Passed to the outlet after its owner had given it to an engineer (a step-10 hop of another company). */
  othersEngineer: guid('detail-order-9'),
  /** 服务完成, not paid: 收款 and 付款. */
  unpaid: guid('detail-order-10'),
  // Orders being carried out (师傅服务中), each for one case of the carry-out screen.
  /** A product of the 云米 brand: the fixed invalid reasons. */
  yunmi: guid('carry-order-1'),
  /** Came from the mini-program: a finish leads back to the list. */
  miniProgram: guid('carry-order-2'),
  /** Docked from 日日顺 through 澈岚维修: central picture slots, no required fields. */
  docked: guid('carry-order-3'),
  /** From the dealer's micro shop, in a city its price template covers: the service fee is locked. */
  microShop: guid('carry-order-4'),
  /** The dealer's, in a city without a price template. */
  noTemplate: guid('carry-order-5'),
} as const

/** The micro-shop order the work order came from. */
export const VSHOP_ORDER = guid('vshop-order-1')

export const MANUFACTURER_SOURCE = '日日顺'

const PHONES: Record<string, string> = {
  [E1.pkId]: '13900000001',
  [E2.pkId]: '13900000002',
  [E3.pkId]: '13900000003',
  [E5.pkId]: '13900000005',
}

interface Hop {
  from: Party
  to: Party
  step: 1 | 5 | 10
  code: number
  price?: number
  /** Hours after the order's creation. */
  settledAfter?: number
}

interface Plan {
  key: keyof typeof DETAIL_ORDERS
  status: string
  age: number
  owner: Party
  creator: Party
  wait: Party
  contact: [string, string]
  product: [string, string, string]
  service: '维修' | '安装'
  master?: Party
  /** Hours after creation of the booked day, of the arrival, of the finish, of the payment. */
  booked?: number
  arrived?: number
  finished?: number
  paid?: number
  hops: Hop[]
  more?: Row
  /** The product's category code. */
  code?: string
}

const hop = (from: Party, to: Party, step: Hop['step'], code: number, more: Partial<Hop> = {}): Hop => ({
  from,
  to,
  step,
  code,
  ...more,
})

const PLANS: Plan[] = [
  {
    key: 'full',
    status: '服务完成',
    age: 50,
    owner: D1,
    creator: D1,
    wait: O1,
    contact: ['沈清禾', '13712340001'],
    product: ['澜谷', '空调', 'KFR-50LW/LG21'],
    service: '维修',
    master: E1,
    booked: 20,
    arrived: 26,
    finished: 28,
    paid: 29,
    hops: [hop(D1, O1, 5, 80, { price: 150, settledAfter: 40 }), hop(O1, E1, 10, 70, { price: 60 })],
    more: {
      ProblemLabel: '不制冷',
      FaultType: '开机后不制冷',
      FwContent: '更换电容，补充冷媒',
      FeedBack: '已处理，用户确认正常',
      InnerSerialNo: 'LG21-IN-0001',
      OuterSerialNo: 'LG21-OUT-0001',
      PayType: '微信',
      FinalPrice: 150.5,
      TotalPrice: 150.5,
      ServceImages: JSON.stringify([
        { src: '/static/default-master.png', reamrk: '维修前' },
        { src: '/static/default-branch.png', reamrk: '维修后' },
      ]),
    },
  },
  {
    key: 'settled',
    status: '服务完成',
    age: 70,
    owner: D1,
    creator: D1,
    wait: O2,
    contact: ['韩冬', '13712340002'],
    product: ['锦川', '冰箱', 'BCD-520/JC22'],
    service: '维修',
    master: E5,
    booked: 10,
    arrived: 20,
    finished: 22,
    hops: [
      hop(D1, O1, 5, 80, { price: 140, settledAfter: 30 }),
      hop(O1, O2, 1, 80, { price: 90, settledAfter: 31 }),
      hop(O2, E5, 10, 70),
    ],
  },
  {
    key: 'noEngineer',
    status: '待派',
    age: 3,
    owner: D1,
    creator: D1,
    wait: O1,
    contact: ['曹宁', '13712340003'],
    product: ['雪渡', '空调', 'KFR-35GW/XD23'],
    service: '安装',
    hops: [hop(D1, O1, 5, 70)],
  },
  {
    key: 'engineerUnbooked',
    status: '等待师傅预约',
    age: 5,
    owner: O1,
    creator: D1,
    wait: O1,
    contact: ['蒋雨桐', '13712340004'],
    product: ['澜谷', '洗衣机', 'XQG90-LG24'],
    service: '维修',
    master: E3,
    hops: [hop(D1, O1, 5, 80), hop(O1, E3, 10, 70)],
  },
  {
    key: 'engineerBooked',
    status: '等待师傅上门',
    age: 6,
    owner: O1,
    creator: O1,
    wait: O1,
    contact: ['彭博', '13712340005'],
    product: ['锦岫', '热水器', 'JSQ-16/JX25'],
    service: '安装',
    master: E2,
    // From the start on, so a rebooking keeps a day the picker can show.
    booked: 30,
    hops: [hop(CUSTOMER, O1, 5, 80), hop(O1, E2, 10, 70)],
  },
  {
    key: 'grabbed',
    status: '师傅服务中',
    age: 8,
    owner: D1,
    creator: D1,
    wait: O1,
    contact: ['邓琳', '13712340006'],
    product: ['雪渡', '冰箱', 'BCD-300/XD26'],
    service: '维修',
    master: E2,
    booked: 2,
    arrived: 6,
    hops: [hop(D1, O1, 5, 80, { price: 95 }), hop(O1, E2, 10, 70)],
    more: { isInMarket: 1, isMastetSuccess: 1, MatstetName: '抢单市场', MarketPrice: 95 },
  },
  {
    key: 'manufacturer',
    status: '待派',
    age: 1.5,
    owner: O1,
    creator: O1,
    wait: O1,
    contact: ['冯晓光', '13712340007'],
    product: ['锦川', '洗衣机', 'XQG100-JC27'],
    service: '维修',
    hops: [hop(CUSTOMER, O1, 5, 50)],
    more: {
      RowId: 90017,
      TradeSource: MANUFACTURER_SOURCE,
      TradeFrom: '厂家系统',
      ThirdPartyData: '{"SrvNo":"RRS-27"}',
    },
  },
  {
    key: 'authorised',
    status: '等待师傅预约',
    age: 9,
    owner: D1,
    creator: D1,
    wait: O1,
    contact: ['萧然', '13712340008'],
    product: ['澜谷', '空调', 'KFR-26GW/LG28'],
    service: '安装',
    master: E1,
    hops: [hop(D1, O1, 5, 80), hop(O1, E1, 10, 70)],
    more: { AuthCode: 'RRS-AUTH-5521', RowId: 90018, TradeSource: MANUFACTURER_SOURCE, TradeFrom: '厂家系统' },
  },
  {
    key: 'othersEngineer',
    status: '待派',
    age: 4,
    owner: O2,
    creator: O2,
    wait: O1,
    contact: ['许诺', '13712340009'],
    product: ['锦川', '空调', 'KFR-72LW/JC29'],
    service: '安装',
    hops: [hop(O2, E5, 10, 70), hop(O2, O1, 1, 80, { price: 85 })],
  },
  {
    key: 'unpaid',
    status: '服务完成',
    age: 30,
    owner: D1,
    creator: D1,
    wait: O1,
    contact: ['沈括', '13712340010'],
    product: ['雪渡', '洗衣机', 'XQG80-XD30'],
    service: '安装',
    master: E3,
    booked: 4,
    arrived: 8,
    finished: 10,
    hops: [hop(D1, O1, 5, 80, { price: 120 }), hop(O1, E3, 10, 70, { price: 50 })],
    more: { TotalPrice: 80 },
  },
  {
    key: 'yunmi',
    status: '师傅服务中',
    age: 7,
    owner: O1,
    creator: O1,
    wait: O1,
    contact: ['温岚', '13712340011'],
    product: ['云米', '云米净水器', 'V1-600G'],
    service: '安装',
    master: E3,
    booked: 2,
    arrived: 5,
    hops: [hop(CUSTOMER, O1, 5, 80), hop(O1, E3, 10, 70)],
  },
  {
    key: 'miniProgram',
    status: '师傅服务中',
    age: 6.5,
    owner: O1,
    creator: O1,
    wait: O1,
    contact: ['钟毓', '13712340012'],
    product: ['雪渡', '空调', 'KFR-35GW/XD31'],
    service: '维修',
    master: E3,
    booked: 2,
    arrived: 4,
    hops: [hop(CUSTOMER, O1, 5, 80), hop(O1, E3, 10, 70)],
    more: { TradeSource: '小程序', TradeFrom: '小程序' },
  },
  {
    key: 'docked',
    status: '师傅服务中',
    age: 8.5,
    owner: O2,
    creator: O2,
    wait: O1,
    contact: ['俞舟', '13712340013'],
    product: ['锦川', '对开门冰箱', 'BCD-600/JC32'],
    service: '维修',
    master: E2,
    booked: 3,
    arrived: 6,
    hops: [hop(O2, O1, 1, 80, { price: 70 }), hop(O1, E2, 10, 70)],
    more: {
      RowId: 90033,
      TradeSource: MANUFACTURER_SOURCE,
      TradeFrom: '厂家系统',
      ThirdPartyData: '{"SrvNo":"RRS-33"}',
    },
  },
  {
    key: 'microShop',
    status: '师傅服务中',
    age: 9.5,
    owner: D1,
    creator: D1,
    wait: O1,
    contact: ['秦悦', '13712340014'],
    product: ['澜谷', '变频挂机', 'KFR-35GW/LG34'],
    service: '安装',
    master: E3,
    booked: 2,
    arrived: 7,
    code: '100100010002',
    hops: [hop(D1, O1, 5, 80, { price: 160 }), hop(O1, E3, 10, 70)],
    more: { FkVShopOrderPkId: VSHOP_ORDER, Specs: '1.5匹' },
  },
  {
    key: 'noTemplate',
    status: '师傅服务中',
    age: 10.5,
    owner: D1,
    creator: D1,
    wait: O1,
    contact: ['鲍远', '13712340015'],
    product: ['澜谷', '定频挂机', 'KFR-26GW/LG35'],
    service: '安装',
    master: E2,
    booked: 2,
    arrived: 8,
    code: '100100010001',
    hops: [hop(D1, O1, 5, 80, { price: 150 }), hop(O1, E2, 10, 70)],
    more: { City: '宁波市', CityId: 330200, Area: '海曙区', AreaId: 330203 },
  },
]

export function executionSeed({ t0, at }: SeedClock): Seed {
  const TradeInfoes: Row[] = []
  const TradeRolesRelation: Row[] = []
  const TradeSettlement: Row[] = []
  let hopId = 5000

  PLANS.forEach((p, n) => {
    const pkId = DETAIL_ORDERS[p.key]
    const createMs = t0 - p.age * HOUR
    const after = (hours: number | undefined) =>
      hours === undefined ? null : new Date(createMs + hours * HOUR).toISOString()
    const [brand, product, model] = p.product
    const [contact, mobile] = p.contact
    TradeInfoes.push({
      PkId: pkId,
      TradeId: `GD${at(p.age).slice(0, 10).replace(/-/g, '')}${String(2001 + n)}`,
      RowId: null,
      TradeType: '无需返单',
      TradeStatusName: p.status,
      LatestStepName: p.status,
      LatestStepTime: at(p.age - 0.5),
      CreatorId: p.creator.pkId,
      CreateUserId: p.creator.pkId,
      OwnerId: p.owner.pkId,
      FkWaitDispatchBranchPkId: p.wait.pkId,
      FkToBranchPkId: O1.pkId,
      FKServiceTypePkId: p.service === '维修' ? 2 : 1,
      ServiceTypeName: p.service,
      FkProductBrandPkId: guid('brand-' + brand),
      BrandName: brand,
      FkProductInfoPKId: guid('product-' + product),
      ProductName: product,
      ProductModelName: model,
      ProductCode: p.code ?? null,
      OwnerName: p.owner.name,
      ProductCount: 1,
      BuyChannelName: '门店',
      BuyTime: new Date(createMs - 90 * 24 * HOUR).toISOString(),
      GuarnteeType: '保内',
      FaultType: p.service === '维修' ? '不启动' : null,
      FwContent: null,
      FeedBack: null,
      ContactName: contact,
      Mobile: mobile,
      Telephone: null,
      Province: '浙江省',
      ProvinceId: 330000,
      City: '杭州市',
      CityId: 330100,
      Area: '西湖区',
      AreaId: 330106,
      AddInfo: `天目山路${200 + n}号${n + 1}单元${n + 2}02室`,
      Lng: 120.12 + n / 200,
      Lat: 30.27 + n / 300,
      ReserveTime: new Date(createMs + 24 * HOUR).toISOString(),
      ReserveSection: n % 2 ? '14:00-18:00' : '09:00-12:00',
      ReserveNoon: n % 2 ? '下午' : '上午',
      FkMasterPkId: p.master?.pkId ?? null,
      MasterFullName: p.master?.name ?? null,
      MasterMobile: p.master ? PHONES[p.master.pkId] : null,
      DispatchMasterTime: p.master ? after(0.5) : null,
      MasterReserveTime: p.booked === undefined ? null : `${after(p.booked)!.slice(0, 10)}T00:00:00.000Z`,
      MasterReservePeriod: p.booked === undefined ? null : '10:00～12:00',
      MasterReseverOptTime: p.booked === undefined ? null : after(1),
      MasterHomeTime: after(p.arrived),
      VisitTime: after(p.arrived),
      MasterFinishTime: after(p.finished),
      PayTime: after(p.paid),
      PayType: null,
      PayEvidenceImg: null,
      FinalPrice: null,
      SettleTime: null,
      AuthCode: null,
      TradeSource: null,
      TradeFrom: p.owner === O1 ? '自建' : '报单',
      FkTradeFromId: p.owner.pkId,
      TradeImages: '',
      ServceImages: '',
      IsExistReminder: 0,
      IsInValid: 0,
      IsFinishByBranch: 0,
      IsUserCalcNegativeCount: 0,
      IsCalcNegativeCount: 0,
      isCompleteBranch: p.owner === O1 ? 1 : 0,
      isInMarket: 0,
      isMastetSuccess: 0,
      MatstetName: null,
      ProblemLabel: null,
      IsDel: 0,
      MasterConfirmTime: at(p.age),
      CreateTime: at(p.age),
      ...p.more,
    })

    p.hops.forEach((h, i) => {
      const id = ++hopId
      const settleTime = after(h.settledAfter)
      TradeRolesRelation.push(
        hopRow(id, pkId, h, after(i * 0.2)!, {
          IsSettled: settleTime ? 1 : 0,
          SettleTime: settleTime,
          RolesTotalPrice: h.price ?? null,
        }),
      )
      if (settleTime) {
        const price = h.price ?? 0
        // The receiver gets the price less the platform's fee.
        const received = Math.round(price * 95) / 100
        TradeSettlement.push(
          settlementRow(
            `detail-settle-${n + 1}-${i}`,
            1000 + TradeSettlement.length,
            pkId,
            { from: h.from, to: h.to, price, received, wallet: i === 0 },
            settleTime,
          ),
        )
      }
    })
  })

  return { TradeInfoes, TradeRolesRelation, TradeSettlement, ...records({ t0, at }), InvalidOrderType: reasons() }
}

/** The last Sunday before the start, at ten in the morning UTC. */
function lastSunday(t0: number): string {
  const d = new Date(t0 - 24 * HOUR)
  d.setUTCDate(d.getUTCDate() - d.getUTCDay())
  d.setUTCHours(10, 0, 0, 0)
  return d.toISOString()
}

function records({ t0, at }: Pick<SeedClock, 't0' | 'at'>): Seed {
  const full = DETAIL_ORDERS.full
  const log = (n: number, step: string, status: string, content: string, time: string): Row => ({
    PkId: guid(`detail-track-${n}`),
    TradePkId: full,
    TrackStep: step,
    TradeStatus: status,
    TrackContent: content,
    SourceBranchTrackContent: content,
    TrackTime: time,
    FkUserPkId: O1.pkId,
    UserName: O1.name,
  })
  // Two pieces of each part, at 10 apiece.
  const spare = (id: number, name: string, more: Row = {}): Row => ({
    UseSparePartLogId: id,
    TradeId: full,
    BranchPkId: O1.pkId,
    SparePartId: null,
    SparePartName: name,
    Num: 2,
    IsCharge: 1,
    TotalMoney: 20,
    TreeCode: null,
    SparePartModel: null,
    SparePartType: null,
    SparePartBrand: null,
    CreateTime: at(23),
    ...more,
  })
  const visit = (n: number, by: Party, more: Row): Row => ({
    PkId: guid(`detail-visit-${n}`),
    TradePkId: full,
    FkVisitByUserId: by.pkId,
    VisitUserId: by.pkId,
    VisitUserName: by.name,
    SafetyEvaluation: '规范作业',
    TotalPrice: 150.5,
    ...more,
  })
  return {
    TradeServicePrice: [
      { PkId: guid('detail-fee-1'), FkTradePkId: full, Name: '上门费', Pirce: 30, CreateTime: at(22) },
      { PkId: guid('detail-fee-2'), FkTradePkId: full, Name: '维修费', Pirce: 120.5, CreateTime: at(22) },
      { PkId: guid('detail-fee-3'), FkTradePkId: DETAIL_ORDERS.unpaid, Name: '安装费', Pirce: 80, CreateTime: at(20) },
    ],
    TradeComment: [
      {
        PkId: guid('detail-comment-1'),
        Id: 1,
        FkTradePkId: full,
        CreateUserId: D1.pkId,
        CreateUserName: D1.name,
        Content: '用户反映空调不制冷，请尽快上门',
        CreateTime: at(49),
      },
      {
        PkId: guid('detail-comment-2'),
        Id: 2,
        FkTradePkId: full,
        CreateUserId: O1.pkId,
        CreateUserName: O1.name,
        Content: '已安排李建国师傅上门，电容老化已更换',
        CreateTime: at(23),
      },
    ],
    TradeTrackLog: [
      log(1, '工单创建', '待派', '栖梧电器创建工单', at(50)),
      log(2, '接单', '待派', '澄禾家电已接单', at(49.5)),
      log(3, '派单', '等待师傅接单', '派单给李建国', lastSunday(t0)),
      log(4, '服务完成', '服务完成', '李建国完成服务', at(22)),
    ],
    UseSparePartLog: [
      spare(1, '启动电容', {
        SparePartId: guid('spare-part-1'),
        TreeCode: 'DR-01',
        SparePartModel: 'CBB65-35uF',
        SparePartType: '电器件',
        SparePartBrand: '澜谷',
      }),
      spare(2, '保温棉'),
    ],
    TradeVisit: [
      visit(1, O1, {
        ServiceAttitude: '满意',
        VisitPrice: 150,
        VisitResult: '问题已解决',
        VisitFeedBack: '用户对上门速度满意',
        CreateTime: at(10),
      }),
      // The dealer's own return visit: not the outlet's to see.
      visit(2, D1, {
        ServiceAttitude: '一般',
        VisitPrice: 140,
        VisitResult: '已解决',
        VisitFeedBack: '经销商回访',
        CreateTime: at(5),
      }),
    ],
    TradeRewards: [
      {
        PkId: guid('detail-reward-1'),
        TradePkId: full,
        RewardType: '奖励',
        Amount: 20,
        Reamrk: '用户好评奖励',
        CreateTime: at(8),
      },
      {
        PkId: guid('detail-reward-2'),
        TradePkId: full,
        RewardType: '罚款',
        Amount: 10,
        Reamrk: '超时上门',
        CreateTime: at(25),
      },
    ],
    UserVisit: [
      {
        PkId: guid('detail-evaluation-1'),
        Id: 1,
        FkTradePkId: full,
        FkMasterPkId: E1.pkId,
        Evaluation: '满意',
        Details: JSON.stringify([
          { Id: 1, Name: '服务态度', Value: '非常满意' },
          { Id: 2, Name: '上门准时', Value: '满意' },
          { Id: 3, Name: '收费合理', Value: '满意' },
        ]),
        Content: '师傅很专业，讲解清楚',
        CreateTime: at(12),
      },
    ],
  }
}

/** The outlet's reasons for invalid orders: three in use, one switched off, one deleted. */
function reasons(): Row[] {
  const reason = (id: number, owner: Party, Name: string, SortNum: number, more: Row = {}): Row => ({
    Id: id,
    FkBranchSellerPkId: owner.pkId,
    Name,
    SortNum,
    IsSelected: 1,
    IsSystemHas: 1,
    IsDel: 0,
    ...more,
  })
  return [
    reason(1, O1, '重复报单', 2),
    reason(2, O1, '用户取消报修', 1),
    reason(3, O1, '无法联系用户', 3, { IsSystemHas: 0 }),
    reason(4, O1, '超出服务范围', 4, { IsSelected: 0 }),
    reason(5, O1, '测试工单', 5, { IsDel: 1 }),
    reason(6, O2, '用户取消报修', 1),
  ]
}
