// The outlet's spare-part catalogue over four kinds and several product kinds (a part without a
// stock row of type 2, one with 0 in it, a deleted one), the parts its engineer 王志强 holds, and
// application lines in all three states: a typed-in part, one without its own name record, a
// granted one without a grant record, and lines addressed to 澈岚维修.

import type { Seed } from '../src/store/schema'
import { DETAIL_ORDERS } from './execution'
import { E2, E3, O1, O2, type Row, type SeedClock } from './parties'

/** Ids of the seed's spare-part rows, for tests and the e2e. */
export const SPARE = {
  /** 温控阀: stock 8, the engineer holds 3. */
  valve: 18001,
  /** 压缩机: stock 2, applied for 5. */
  compressor: 18004,
  /** 冷媒R410A: a stock row of 0. */
  refrigerant: 18005,
  /** 门封条: no stock row of type 2, only one of another type. */
  doorSeal: 18009,
  /** The deleted part. */
  deleted: 18013,
  /** The second outlet's part. */
  othersPart: 18020,
  lines: {
    valve: 18101,
    typedIn: 18102,
    compressor: 18103,
    granted: 18104,
    grantedWithoutInfo: 18105,
    refused: 18106,
    withoutName: 18107,
    othersPending: 18108,
    othersGranted: 18109,
  },
} as const

const E2_MOBILE = '13900000002'

type Part = [id: number, name: string, kind: string, model: string, brand: string, lines: string, price: number]

const PARTS: Part[] = [
  [18001, '温控阀', '配件', 'WKF-20', '锦岫', '热水器', 35],
  [18002, '密封圈', '辅料', 'MF-8', '锦岫', '热水器,洗衣机', 2.5],
  [18003, '进水管', '配件', 'JSG-01', '锦岫', '热水器', 18],
  [18004, '压缩机', '配件', 'YSJ-1.5P', '澜谷', '空调,冰箱', 680],
  [18005, '冷媒R410A', '耗材', 'R410A', '澜谷', '空调', 120],
  [18006, '铜管', '辅料', 'TG-6', '澜谷', '空调', 45.5],
  [18007, '电容', '配件', 'DR-35', '雪渡', '空调', 12.5],
  [18008, '排水泵', '配件', 'PSB-30', '澜谷', '洗衣机', 66],
  [18009, '门封条', '配件', 'MFT-BX', '锦川', '冰箱', 39.9],
  [18010, '清洗剂', '耗材', 'QXJ-500', '雪渡', '空调,洗衣机', 15],
  [18011, '保温棉', '辅料', 'BWM-1', '澜谷', '空调', 8],
  [18012, '遥控器', '其他', 'YKQ-U', '锦岫', '空调,电视', 25],
]

/** Stock of type 2 by part; 门封条 has none, 冷媒 0. */
const STOCK: Record<number, number> = {
  18001: 8,
  18002: 40,
  18003: 6,
  18004: 2,
  18005: 0,
  18006: 20,
  18007: 15,
  18008: 3,
  18010: 50,
  18011: 30,
  18012: 10,
}

export function sparePartsSeed({ at, created }: SeedClock, orders: readonly Row[]): Seed {
  const part = ([id, name, kind, model, brand, lines, price]: Part, more: Row = {}): Row => ({
    SparePartId: id,
    SellerId: O1.pkId,
    IsDel: 0,
    SparePartName: name,
    SparePartModel: model,
    TreeCode: `TC-${id}`,
    SparePartType: kind,
    SparePartBrand: brand,
    Unit: kind === '辅料' ? '米' : '个',
    Resource: '厂家配送',
    ProductLine: lines,
    ProductLineCode: null,
    PicAddress: id === 18001 ? '/static/default-master.png,/static/default-branch.png' : null,
    SupplyMoney: Math.round(price * 60) / 100,
    MarkerMoney: price,
    MasterMoney: Math.round(price * 80) / 100,
    OldReturn: id === 18004 ? 1 : 0,
    WarnNum: 2,
    Storehouse: `A-${id % 100}`,
    Created: created,
    ...more,
  })
  const SparePart: Row[] = [
    ...PARTS.map((p) => part(p)),
    part([18013, '旧款滤网', '配件', 'LW-OLD', '澜谷', '空调', 9], { IsDel: 1 }),
    part([18020, '加热管', '配件', 'JRG-2', '锦岫', '热水器', 55], { SellerId: O2.pkId }),
  ]
  const stock = (id: number, partId: number, type: number, num: number, seller = O1.pkId): Row => ({
    Id: id,
    SparePartId: partId,
    Type: type,
    SellerId: seller,
    StockNum: num,
    AbbleNum: num,
    OccupyNum: 0,
  })
  const SparePartStock: Row[] = [
    ...Object.entries(STOCK).map(([partId, num], i) => stock(18401 + i, Number(partId), 2, num)),
    // Another kind of stock row: the approval screens count it, the stock list does not.
    stock(18420, 18009, 1, 5),
    stock(18421, 18020, 2, 9, O2.pkId),
  ]
  const held = (id: number, partId: number, num: number): Row => ({
    Id: id,
    MasterId: E2.pkId,
    SellerId: O1.pkId,
    SparePartId: partId,
    StockNum: num,
  })
  const MasterSparePartStock: Row[] = [held(18301, 18001, 3), held(18302, 18002, 10), held(18303, 18007, 2.5)]

  // The lines are on the grabbed order (the outlet holds it, 王志强 is at work on it); those of
  // 澈岚维修 on its docked order.
  const order = DETAIL_ORDERS.grabbed
  const tradeId = (pkId: string) => orders.find((o) => o.PkId === pkId)?.TradeId ?? null
  const line = (id: number, status: string, more: Row): Row => ({
    SparePartApplyOrderId: id,
    SparePartApplyOrderNo: `SQ${at(30 - (id % 100))
      .slice(0, 10)
      .replace(/-/g, '')}${id}`,
    BranchPkId: O1.pkId,
    Resource: order,
    ResourceCode: tradeId(order),
    Type: '师傅',
    ApplyType: '新件申请',
    SparePartId: null,
    ThirdSparePartId: null,
    Num: 1,
    GrantNum: null,
    Money: 0,
    ApplyUserId: E2.pkId,
    ApplyUserInfo: JSON.stringify({ mobile: E2_MOBILE, ApplyUserName: E2.name }),
    ApplyUser: E2.name,
    ApplyTime: at(30 - (id % 100)),
    ApplyImage: '/static/default-master.png',
    ApplyRemark: '上门发现需要更换',
    Status: status,
    OperationUserId: null,
    OperationUserName: null,
    ApplyOperationUser: null,
    GrantInfo: null,
    RefuseReason: null,
    ExtendSparePartInfo: null,
    AddressType: '师傅地址',
    Address: '浙江省杭州市拱墅区丽水路66号',
    ReceivePeople: E2.name,
    ReceivePhone: E2_MOBILE,
    ...more,
  })
  const named = (name: string, code: string) => JSON.stringify({ SparePartName: name, TreeCode: code })
  // A catalogue part applied for under its own name and barcode.
  const listed = (partId: number, name: string, Num: number, Money: number): Row => ({
    SparePartId: partId,
    Num,
    Money,
    ExtendSparePartInfo: named(name, `TC-${partId}`),
  })
  const L = SPARE.lines
  const SparePartSubApplyOrder: Row[] = [
    line(L.valve, '待审核', listed(18001, '温控阀', 2, 35)),
    line(L.typedIn, '待审核', { Num: 1, ExtendSparePartInfo: named('风扇电机', '') }),
    line(L.compressor, '待审核', listed(18004, '压缩机', 5, 680)),
    line(L.granted, '已发放', {
      ...listed(18007, '启动电容', 2, 12.5),
      GrantNum: 1,
      GrantInfo: JSON.stringify({
        SparePartName: '电容',
        TreeCode: 'TC-18007',
        LogisticsName: '顺丰',
        LogisticsNo: 'SF1800',
      }),
    }),
    line(L.grantedWithoutInfo, '已发放', { ...listed(18006, '铜管', 3, 45.5), GrantNum: 3 }),
    line(L.refused, '已拒绝', { ...listed(18010, '清洗剂', 1, 15), RefuseReason: '库存已调拨' }),
    line(L.withoutName, '待审核', { SparePartId: 18011, ApplyUserInfo: null }),
    line(L.othersPending, '待审核', {
      BranchPkId: O2.pkId,
      Resource: DETAIL_ORDERS.docked,
      ResourceCode: tradeId(DETAIL_ORDERS.docked),
      SparePartId: 18020,
      ApplyUserId: E3.pkId,
      ApplyUser: E3.name,
      ExtendSparePartInfo: named('加热管', 'TC-18020'),
    }),
    line(L.othersGranted, '已发放', {
      BranchPkId: O2.pkId,
      Resource: DETAIL_ORDERS.docked,
      ResourceCode: tradeId(DETAIL_ORDERS.docked),
      SparePartId: 18020,
      ApplyUserId: E3.pkId,
      ApplyUser: E3.name,
      GrantNum: 1,
      GrantInfo: JSON.stringify({ SparePartName: '加热管' }),
    }),
  ]
  return { SparePart, SparePartStock, MasterSparePartStock, SparePartSubApplyOrder }
}
