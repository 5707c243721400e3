// What settling needs: finished orders of the demo outlet for each settlement case (a provider
// on its own order and on a dealer's, with and without an agreed price; returned orders with and
// without a confirmed return; its engineers on its own order, on a received order with a price
// and on a manufacturer order), the dealer's settlement to the outlet, the outlet's ratio rules,
// one settled order, an order it offers on the market, and enough finished orders for the
// settlement lists to page. One contact row per order of the whole seed.

import type { Seed } from '../src/store/schema'
import {
  CUSTOMER,
  D1,
  demoGuid as guid,
  E2,
  E3,
  HOUR,
  hopRow,
  I1,
  O1,
  settlementRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

/** The orders of this module by the case each shows, for tests and the README. */
export const SETTLE_ORDERS = {
  /** The outlet's own order at a provider for an agreed 120: the price is locked. */
  providerPriced: guid('s15-provider-priced'),
  /** The outlet's own order at a provider with no price: typed. */
  providerOpen: guid('s15-provider-open'),
  /** A dealer's order the dealer settled (150) before the outlet passed it to a provider for 90. */
  dealerSettled: guid('s15-dealer-settled'),
  /** A dealer's order the dealer has not settled, at a provider without a price. */
  dealerOpen: guid('s15-dealer-open'),
  /** A returned order whose return is confirmed, nothing settled: the return rule prices it. */
  returnConfirmed: guid('s15-return-confirmed'),
  /** A returned order whose return is not confirmed. */
  returnOpen: guid('s15-return-open'),
  /** The outlet's own engineer on its own order. */
  ownEngineer: guid('s15-own-engineer'),
  /** An engineer on a dealer's order with a received price of 200: the product rule (3 and 7). */
  engineerRule: guid('s15-engineer-rule'),
  /** An engineer on a manufacturer order the manufacturer settled (ThirdSettleMoney). */
  engineerManufacturer: guid('s15-engineer-manufacturer'),
  /** Settled already with the provider. */
  settled: guid('s15-settled'),
  /** Offered on the order market by the outlet. */
  market: guid('s15-market'),
} as const

/** The engineer every paging order went to, and how many of them were settled. */
export const PAGING = { partner: E3, orders: 23, settled: 4 } as const

export const RULE_PRODUCT = { Names: '空调|维修', FromRatio: 3, ToRatio: 7 } as const
export const RULE_RETURN = { Names: '冰箱|BCD-215/XD15', FromRatio: 2, ToRatio: 8, Price: 100 } as const
export const MARKET_PRICE = 88

interface Hop {
  from: Party
  to: Party
  step: 1 | 5 | 10
  more?: Row
}

interface Plan {
  pkId: string
  owner: Party
  /** The branch whose engineer carried it, and the one it came from. */
  carrier: Party
  source: Party
  hops: Hop[]
  product?: [string, string, string]
  service?: '维修' | '安装'
  status?: string
  /** Hours since its creation, when not the plan's place in the list. */
  age?: number
  more?: Row
  /** Settlements: [payer, payee, price]. */
  settlements?: [Party, Party, number][]
}

// The outlet's own return of the order to the dealer is confirmed: the lists show its received row.
const RETURNED_TO_DEALER = { IsReturnConfirm: 1 }

const h = (from: Party, to: Party, step: Hop['step'], more: Row = {}): Hop => ({ from, to, step, more })
const AIR: [string, string, string] = ['澜谷', '空调', 'KFR-35GW/LG15']
const FRIDGE: [string, string, string] = ['雪渡', '冰箱', 'BCD-215/XD15']

function plans(settledAt: string): Plan[] {
  const S = SETTLE_ORDERS
  const priced = { RolesTotalPrice: 120 }
  return [
    { pkId: S.providerPriced, owner: O1, carrier: I1, source: O1, hops: [h(CUSTOMER, O1, 5), h(O1, I1, 1, priced)] },
    { pkId: S.providerOpen, owner: O1, carrier: I1, source: O1, hops: [h(CUSTOMER, O1, 5), h(O1, I1, 1)] },
    {
      pkId: S.dealerSettled,
      owner: D1,
      carrier: I1,
      source: O1,
      hops: [
        h(D1, O1, 5, { RolesTotalPrice: 150, IsSettled: 1, SettleTime: settledAt }),
        h(O1, I1, 1, { RolesTotalPrice: 90 }),
      ],
      settlements: [[D1, O1, 150]],
    },
    { pkId: S.dealerOpen, owner: D1, carrier: I1, source: O1, hops: [h(D1, O1, 5), h(O1, I1, 1)] },
    {
      pkId: S.returnConfirmed,
      owner: D1,
      carrier: I1,
      source: O1,
      product: FRIDGE,
      more: { TradeType: '需返单' },
      hops: [h(D1, O1, 5, RETURNED_TO_DEALER), h(O1, I1, 1, { IsReturnConfirm: 1 })],
    },
    {
      pkId: S.returnOpen,
      // The order lists hide an unconfirmed return they passed on; older, it stays off their first pages.
      age: 24 * 12,
      owner: D1,
      carrier: I1,
      source: O1,
      product: FRIDGE,
      more: { TradeType: '需返单' },
      hops: [h(D1, O1, 5, RETURNED_TO_DEALER), h(O1, I1, 1, { IsReturnConfirm: null })],
    },
    { pkId: S.ownEngineer, owner: O1, carrier: O1, source: O1, hops: [h(O1, O1, 5), h(O1, E2, 10)] },
    {
      pkId: S.engineerRule,
      owner: D1,
      carrier: O1,
      source: D1,
      hops: [h(D1, O1, 5, { RolesTotalPrice: 200 }), h(O1, E2, 10)],
    },
    {
      pkId: S.engineerManufacturer,
      owner: O1,
      carrier: O1,
      source: O1,
      service: '安装',
      more: { RowId: 15090, TradeSource: '日日顺', TradeFrom: '厂家系统', ThirdSettleMoney: 66.5 },
      hops: [h(O1, O1, 5), h(O1, E2, 10)],
    },
    {
      pkId: S.settled,
      owner: O1,
      carrier: I1,
      source: O1,
      more: { SourceBranchSettleTime: settledAt, SourceBranchSettlePrice: 110 },
      hops: [h(CUSTOMER, O1, 5), h(O1, I1, 1, { RolesTotalPrice: 110, IsSettled: 1, SettleTime: settledAt })],
      settlements: [[O1, I1, 110]],
    },
    {
      pkId: S.market,
      owner: O1,
      carrier: O1,
      source: O1,
      status: '待派',
      service: '安装',
      more: {
        isInMarket: 1,
        isMastetSuccess: 0,
        MarketPrice: MARKET_PRICE,
        MastetDispatchBranchPkId: O1.pkId,
        FkWaitDispatchBranchPkId: null,
        FinishTime: null,
        MasterFinishTime: null,
      },
      hops: [h(CUSTOMER, O1, 5)],
    },
    ...Array.from({ length: PAGING.orders }, (_, i): Plan => {
      const done = i < PAGING.settled
      return {
        pkId: guid(`s15-paging-${i + 1}`),
        owner: O1,
        carrier: O1,
        source: O1,
        service: i % 2 ? '安装' : '维修',
        more: done ? { SettleTime: settledAt, SettlePrice: 40 + i } : {},
        hops: [
          h(O1, O1, 5),
          h(O1, PAGING.partner, 10, done ? { RolesTotalPrice: 40 + i, IsSettled: 1, SettleTime: settledAt } : {}),
        ],
        settlements: done ? [[O1, PAGING.partner, 40 + i]] : undefined,
      }
    }),
  ]
}

export function settlementSeed({ t0, at }: SeedClock): Seed {
  const TradeInfoes: Row[] = []
  const TradeRolesRelation: Row[] = []
  const TradeSettlement: Row[] = []
  let hopId = 15000
  plans(at(2)).forEach((p, n) => {
    // Finished between one and three days back, one hour apart, so the lists have an order.
    const age = p.age ?? 30 + n
    const created = t0 - age * HOUR
    const finished = new Date(created + 6 * HOUR).toISOString()
    const [brand, product, model] = p.product ?? AIR
    const master = p.hops.find((x) => x.step === 10)?.to
    TradeInfoes.push({
      PkId: p.pkId,
      TradeId: `GD15${String(n + 1).padStart(3, '0')}`,
      RowId: null,
      TradeType: '无需返单',
      TradeStatusName: p.status ?? '服务完成',
      LatestStepName: p.status ?? '服务完成',
      LatestStepTime: finished,
      CreatorId: p.owner.pkId,
      CreateUserId: p.owner.pkId,
      OwnerId: p.owner.pkId,
      FkWaitDispatchBranchPkId: O1.pkId,
      FkToBranchPkId: O1.pkId,
      FkBranchSellerPkId: p.carrier.pkId,
      FKSourceBranchSellerPkId: p.source.pkId,
      ServiceTypeName: p.service ?? '维修',
      FKServiceTypePkId: p.service === '安装' ? 1 : 2,
      BrandName: brand,
      ProductName: product,
      ProductModelName: model,
      ProductCount: 1,
      BuyChannelName: '门店',
      BuyTime: new Date(created - 60 * 24 * HOUR).toISOString(),
      GuarnteeType: n % 3 ? '保内' : '保外',
      FeedBack: null,
      ContactName: `结算客户${n + 1}`,
      Mobile: `1371515${String(n).padStart(4, '0')}`,
      Telephone: null,
      Province: '浙江省',
      ProvinceId: 330000,
      City: '杭州市',
      CityId: 330100,
      Area: '拱墅区',
      AreaId: 330105,
      AddInfo: `莫干山路${150 + n}号`,
      ReserveTime: new Date(created + 24 * HOUR).toISOString(),
      ReserveSection: '09:00-12:00',
      ReserveNoon: '上午',
      FkMasterPkId: master?.kind === 'engineer' ? master.pkId : null,
      MasterFullName: master?.kind === 'engineer' ? master.name : null,
      MasterConfirmTime: at(age),
      MasterFinishTime: finished,
      FinishTime: finished,
      SettleTime: null,
      SettlePrice: null,
      SourceBranchSettleTime: null,
      SourceBranchSettlePrice: null,
      ThirdSettleMoney: null,
      TradeSource: null,
      TradeFrom: p.owner === O1 ? '自建' : '报单',
      IsInValid: 0,
      IsExistReminder: 0,
      IsUserCalcNegativeCount: 0,
      IsCalcNegativeCount: 0,
      isCompleteBranch: p.owner === O1 ? 1 : 0,
      isInMarket: 0,
      isMastetSuccess: 0,
      IsDel: 0,
      CreateTime: at(age),
      ...p.more,
    })
    p.hops.forEach((x, i) => {
      TradeRolesRelation.push(
        hopRow(
          ++hopId,
          p.pkId,
          { from: x.from, to: x.to, step: x.step, code: i === p.hops.length - 1 ? 70 : 80 },
          at(age - i * 0.2),
          x.more,
        ),
      )
    })
    for (const [from, to, price] of p.settlements ?? [])
      TradeSettlement.push(
        settlementRow(
          `s15-settlement-${n}-${to.pkId}`,
          15000 + TradeSettlement.length,
          p.pkId,
          { from, to, price, received: price, wallet: true },
          at(2),
        ),
      )
  })
  const rule = (key: string, r: Row): Row => ({
    PkId: 15000 + Number(key),
    FkBranchPkId: O1.pkId,
    Price: null,
    CreateTime: at(24 * 30),
    ...r,
  })
  return {
    TradeInfoes,
    TradeRolesRelation,
    TradeSettlement,
    RatioSetting: [
      rule('1', { Type: 'Master', FromRole: 'Branch', Names: 'ALL|ALL', FromRatio: 40, ToRatio: 60 }),
      // An older product rule that the newer one replaces.
      rule('2', { Type: 'Master', FromRole: 'Branch', Names: RULE_PRODUCT.Names, FromRatio: 5, ToRatio: 5 }),
      rule('3', { Type: 'Master', FromRole: 'Branch', ...RULE_PRODUCT }),
      rule('4', { Type: 'BranchReturn', FromRole: 'Agent', ...RULE_RETURN }),
    ],
  }
}

/** One contact per order, from the order's own contact fields. */
export function contactsOf(orders: readonly Row[]): Seed {
  return {
    TradeContact: orders.map((o) => ({
      PkId: guid(`contact-${String(o.PkId)}`),
      TradePkId: o.PkId,
      Name: o.ContactName ?? null,
      Mobile: o.Mobile ?? null,
      Telephone: o.Telephone ?? null,
      Province: o.Province ?? null,
      ProvinceId: o.ProvinceId ?? null,
      City: o.City ?? null,
      CityId: o.CityId ?? null,
      Area: o.Area ?? null,
      AreaId: o.AreaId ?? null,
      AddInfo: o.AddInfo ?? null,
      CreateTime: o.CreateTime ?? null,
    })),
  }
}
