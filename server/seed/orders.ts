// The demo work orders: about forty-five orders whose hops fill every tab of the order lists,
// their settlements and the outlet's notices about them. Ages of x.5 hours keep the overdue bands
// for half an hour after a start or reset.

import type { Seed } from '../src/store/schema'
import {
  BRANDS,
  CUSTOMER,
  D1,
  DELEGATED_SYSTEM,
  DEMO,
  demoGuid,
  E1,
  E2,
  E3,
  E5,
  G1,
  G2,
  HOUR,
  I1,
  O1,
  O2,
  P4,
  hopRow,
  settlementRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

/** The outlet's purchase channels: one for the shop, one online. */
export const CHANNELS = { store: '门店', online: '栖鹿商城' } as const

/**
 * The return type makes the orders and hops required, so a caller can index them without a check
 * for undefined. Positions matter to callers: `messagingSeed` reads entries 0 and 3 of the orders
 * it is handed as a dispatched and an accepted one, and `UNHOPPED_CIRCLE_ORDER` is a position too.
 */
export function ordersSeed({ t0, at }: SeedClock): Seed & { TradeInfoes: Row[]; TradeRolesRelation: Row[] } {
  const { TradeInfoes, TradeRolesRelation, TradeSettlement } = demoOrders(t0)

  // Number, brand and product are copied into the text when the seed is built, so the message does
  // not follow later changes to the order.
  const notice = (id: number, to: Party, order: Row, read: number, hoursAgo: number): Row => ({
    Id: id,
    MasterPkId: to.pkId,
    FkTradePkId: order.PkId,
    TradeId: order.TradeId,
    MsgTitle: '工单提醒',
    MsgContent: `工单 ${String(order.TradeId)}（${String(order.BrandName)}${String(order.ProductName)}）有新的进展，请及时处理。`,
    IsHasRead: read,
    CreateTime: at(hoursAgo),
  })
  // Orders are picked by position in `ORDERS`; inserting a plan near the top would attach these
  // notices to other orders. Each notice is younger than its order: the first is 1.5 hours old,
  // its order 2. The outlet ends up with three unread and two read, the second outlet with one
  // unread.
  const TradeMasterMsg: Row[] = [
    notice(1, O1, TradeInfoes[0], 0, 1.5),
    notice(2, O1, TradeInfoes[1], 0, 4),
    notice(3, O1, TradeInfoes[4], 0, 20),
    notice(4, O1, TradeInfoes[7], 1, 3),
    notice(5, O1, TradeInfoes[9], 1, 28),
    notice(6, O2, TradeInfoes[6], 0, 5),
  ]

  return { TradeInfoes, TradeRolesRelation, TradeSettlement, TradeMasterMsg }
}

/**
 * One handover of an order from a party to the next. Whatever is left out of the optional fields
 * becomes a null or 0 in the hop row, so a plan names only what is special about it.
 */
interface HopPlan {
  from: Party
  to: Party
  /**
   * In these plans 10 is used for hops to an engineer and nowhere else; 5 brings an order in from
   * the dealer, the end customer or the company itself; 1 passes it on to another outlet or
   * provider.
   */
  step: 1 | 5 | 10
  /**
   * Must fit the order's status, as nothing checks it. An engineer's hop has 50 while the order is
   * 等待师傅接单 or when he refused, and 70 from 等待师傅预约 on. A company's hop goes to 80 once the order is
   * handed on, as in D1 to O1 at 80 followed by O1 to E1 at 70.
   */
  code: 50 | 70 | 80 | 100
  /**
   * The reason doubles as the flag: any non-empty text marks the hop refused. It also takes
   * precedence over `reassigned` when the status name is chosen.
   */
  refused?: string
  reassigned?: boolean
  /**
   * Takes effect only on an order with `finishedAfter`, because the settlement time is counted
   * from the finish.
   */
  settled?: boolean
  returned?: boolean
  group?: { pkId: string; name: string }
  price?: number
}

interface OrderPlan {
  /**
   * Compared literally in `demoOrders`: 服务完成 brings feedback and a final price, 师傅服务中 and 服务完成
   * bring visit times, and 等待师傅接单 holds back the reservation columns. A misspelt status would
   * quietly lose these.
   */
  status: string
  /** Hours since the order was created. */
  age: number
  /** Hours from creation to the engineer's finish, for finished orders. */
  finishedAfter?: number
  /**
   * Compared by identity with `O1` to decide between 自建 and 报单, so it has to be the shared party
   * object and not a copy.
   */
  owner: Party
  /** The company that entered the order, when it is not the owner (a reported order). */
  creator?: Party
  wait?: Party
  toBranch?: Party
  /**
   * Fills the order's engineer columns, while the dispatch time comes from the hops. Both have to
   * name the same engineer, since neither is derived from the other.
   */
  master?: Party
  reminder?: boolean
  negative?: 'user' | 'calc'
  returnType?: boolean
  /**
   * Marks an order from a manufacturer system. It sets `TradeFrom`, `RowId`, `TradeSource` and
   * `AuthCode` together, and for `TradeFrom` it goes before the test of the owner.
   */
  authCode?: boolean
  invalid?: string
  /**
   * In the order they happened, since the position sets each hop's time. An empty list is allowed
   * and yields an order without hop rows.
   */
  hops: HopPlan[]
}

/**
 * Keeps the plans on one line where possible; `more` adds the optional fields.
 */
const h = (
  from: Party,
  to: Party,
  step: HopPlan['step'],
  code: HopPlan['code'],
  more: Partial<HopPlan> = {},
): HopPlan => ({ from, to, step, code, ...more })

// Ages of x.5 hours keep diff at x until half an hour after start.
const ORDERS: OrderPlan[] = [
  // 未完工 · 待派
  { status: '待派', age: 2, owner: D1, wait: O1, toBranch: O1, hops: [h(D1, O1, 5, 50)] },
  { status: '待派', age: 5, owner: O2, wait: O1, toBranch: O1, hops: [h(O2, O1, 1, 50, { group: G2, price: 70 })] },
  {
    status: '待派',
    age: 3,
    owner: D1,
    wait: O1,
    toBranch: O1,
    hops: [h(D1, O2, 5, 50, { reassigned: true }), h(D1, O1, 5, 50)],
  },
  { status: '待派', age: 23.5, owner: D1, wait: O1, toBranch: O1, hops: [h(D1, O1, 5, 70)] },
  { status: '待派', age: 26, owner: D1, wait: O1, toBranch: O1, reminder: true, hops: [h(D1, O1, 5, 70)] },
  { status: '待派', age: 1, owner: O1, wait: O1, toBranch: O1, hops: [h(CUSTOMER, O1, 5, 70)] },
  {
    status: '待派',
    age: 6,
    owner: D1,
    wait: O2,
    toBranch: O1,
    hops: [h(D1, O1, 5, 80), h(O1, O2, 1, 50, { group: G1, price: 80 })],
  },
  // 未完工 · 待接 / 待预约 / 待上门 / 服务中
  {
    status: '等待师傅接单',
    age: 4,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(D1, O1, 5, 80), h(O1, E1, 10, 50)],
  },
  {
    status: '等待师傅接单',
    age: 72.5,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(CUSTOMER, O1, 5, 80), h(O1, E2, 10, 50)],
  },
  {
    status: '等待师傅预约',
    age: 30,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    reminder: true,
    hops: [h(D1, O1, 5, 80), h(O1, E1, 10, 70)],
  },
  {
    status: '等待师傅预约',
    age: 10,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E3,
    hops: [h(D1, O1, 5, 80), h(O1, E3, 10, 70)],
  },
  {
    status: '等待师傅预约',
    age: 48,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(D1, O1, 5, 80), h(O1, O2, 1, 80, { price: 90 }), h(O2, E5, 10, 70)],
  },
  {
    status: '等待师傅上门',
    age: 168.5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(D1, O1, 5, 80), h(O1, E2, 10, 70)],
  },
  {
    status: '等待师傅上门',
    age: 71.5,
    owner: O2,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(O2, O1, 1, 80, { price: 75 }), h(O1, E1, 10, 70)],
  },
  {
    status: '等待师傅上门',
    age: 8,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(D1, O1, 5, 80), h(O1, E3, 10, 50, { refused: '时间冲突，无法上门' }), h(O1, E1, 10, 70)],
  },
  {
    status: '师傅服务中',
    age: 167.5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E3,
    hops: [h(D1, O1, 5, 80), h(O1, E3, 10, 70)],
  },
  {
    status: '师傅服务中',
    age: 200,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E1,
    reminder: true,
    hops: [h(CUSTOMER, O1, 5, 80), h(O1, E1, 10, 70)],
  },
  {
    status: '师傅服务中',
    age: 24.5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(D1, O1, 5, 80), h(O1, E2, 10, 70)],
  },
  // 完工结算
  {
    status: '服务完成',
    age: 50,
    finishedAfter: 20,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(D1, O1, 5, 80, { price: 140 }), h(O1, O2, 1, 80, { price: 80 }), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 30,
    finishedAfter: 6,
    owner: O1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(CUSTOMER, O1, 5, 80), h(O1, O2, 1, 80, { price: 60 }), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 100,
    finishedAfter: 30,
    owner: O1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(CUSTOMER, O1, 5, 80), h(O1, O2, 1, 80, { price: 90, settled: true }), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 120,
    finishedAfter: 10,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [
      h(D1, O1, 5, 80, { price: 150, settled: true }),
      h(O1, O2, 1, 80, { price: 100, settled: true }),
      h(O2, E5, 10, 70),
    ],
  },
  {
    status: '服务完成',
    age: 40,
    finishedAfter: 5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    negative: 'user',
    hops: [h(D1, O1, 5, 80, { price: 120 }), h(O1, E1, 10, 70)],
  },
  {
    status: '服务完成',
    age: 90,
    finishedAfter: 8,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(D1, O1, 5, 80, { price: 130, settled: true }), h(O1, E2, 10, 70, { settled: true })],
  },
  {
    status: '服务完成',
    age: 150,
    finishedAfter: 80,
    owner: O2,
    wait: O1,
    toBranch: O1,
    master: E3,
    negative: 'calc',
    hops: [h(O2, O1, 1, 80, { price: 110, settled: true }), h(O1, E3, 10, 70, { settled: true })],
  },
  {
    status: '服务完成',
    age: 20,
    finishedAfter: 2,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(D1, O1, 5, 80, { price: 100 }), h(O1, E1, 10, 70)],
  },
  // 返单
  {
    status: '服务完成',
    age: 70,
    finishedAfter: 12,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E1,
    returnType: true,
    hops: [h(CUSTOMER, O1, 5, 80), h(O1, E1, 10, 70)],
  },
  {
    status: '服务完成',
    age: 80,
    finishedAfter: 20,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E2,
    returnType: true,
    hops: [h(CUSTOMER, O1, 5, 80, { returned: true }), h(O1, E2, 10, 70)],
  },
  {
    status: '服务完成',
    age: 96,
    finishedAfter: 24,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E3,
    returnType: true,
    hops: [h(D1, O1, 5, 80, { price: 160, returned: true }), h(O1, E3, 10, 70)],
  },
  // 无效
  { status: '无效工单', age: 12, owner: D1, wait: O1, toBranch: O1, invalid: '用户取消报修', hops: [h(D1, O1, 5, 70)] },
  {
    status: '无效工单',
    age: 60,
    owner: O1,
    wait: O1,
    toBranch: O1,
    invalid: '重复报单',
    hops: [h(CUSTOMER, O1, 5, 70)],
  },
  // Orders of the dealer's delegated manufacturer account
  {
    status: '待派',
    age: 50,
    owner: D1,
    wait: D1,
    toBranch: D1,
    authCode: true,
    reminder: true,
    hops: [h(D1, D1, 5, 70)],
  },
  {
    status: '师傅服务中',
    age: 5,
    owner: D1,
    wait: I1,
    toBranch: D1,
    authCode: true,
    negative: 'calc',
    hops: [h(D1, D1, 5, 80), h(D1, I1, 1, 80, { price: 65 })],
  },
  {
    status: '无效工单',
    age: 30,
    owner: D1,
    wait: D1,
    toBranch: D1,
    authCode: true,
    invalid: '厂家撤单',
    hops: [h(D1, D1, 5, 70)],
  },
  {
    status: '待派',
    age: 7,
    owner: D1,
    wait: O1,
    toBranch: O1,
    authCode: true,
    hops: [h(D1, D1, 5, 80), h(D1, O1, 5, 50)],
  },
  // The second outlet's and the provider's own orders
  {
    status: '等待师傅上门',
    age: 15,
    owner: O2,
    wait: O2,
    toBranch: O2,
    master: E5,
    hops: [h(O2, O2, 5, 80), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 40,
    finishedAfter: 10,
    owner: O2,
    wait: O2,
    toBranch: O2,
    master: E5,
    hops: [h(O2, O2, 5, 80), h(O2, E5, 10, 70)],
  },
  { status: '待派', age: 3, owner: I1, wait: I1, toBranch: I1, hops: [h(I1, I1, 5, 70)] },
  // More for the demo outlet
  { status: '待派', age: 0.5, owner: D1, wait: O1, toBranch: O1, hops: [h(D1, O1, 5, 50)] },
  {
    status: '服务完成',
    age: 10,
    finishedAfter: 3,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E3,
    hops: [h(CUSTOMER, O1, 5, 80), h(O1, E3, 10, 70)],
  },
  // Through the circle 杭州家电服务圈, for the circle order list: one the outlet accepted from
  // it, one it pushed there and that was finished, one whose push the receiver refused, one that
  // another member pushed and the outlet never saw, and (last) one linked without any hop.
  {
    status: '师傅服务中',
    age: 30,
    owner: O2,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(O2, O1, 1, 80, { group: G1, price: 85 }), h(O1, E2, 10, 70)],
  },
  {
    status: '服务完成',
    age: 60,
    finishedAfter: 12,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(D1, O1, 5, 80, { price: 150 }), h(O1, O2, 1, 80, { group: G1, price: 95 }), h(O2, E5, 10, 70)],
  },
  {
    status: '待派',
    age: 40,
    owner: D1,
    wait: O1,
    toBranch: O1,
    hops: [h(D1, O1, 5, 80), h(O1, O2, 1, 50, { group: G1, price: 70, refused: '超出服务范围' })],
  },
  {
    status: '待派',
    age: 9,
    owner: O2,
    wait: I1,
    toBranch: O2,
    hops: [h(O2, O2, 5, 80), h(O2, I1, 1, 50, { group: G1, price: 60 })],
  },
  { status: '无效工单', age: 14, owner: O1, wait: O1, toBranch: O1, invalid: '用户取消报修', hops: [] },
]

/** The last seeded order went into the circle without a hop (see `listsSeed`). */
export const UNHOPPED_CIRCLE_ORDER = ORDERS.length - 1

// Reported by the demo outlet for end users: it created them, the provider owns and serves them,
// and no live hop comes from or goes to the outlet. One hop each, so each is one row of its list.
const reported = (plan: Omit<OrderPlan, 'creator'>): OrderPlan => ({ ...plan, creator: O1 })
/**
 * Owner and creator differ here, so the rows carry the provider in `OwnerId` and the outlet in
 * `CreatorId` and `CreateUserId`. `TradeFrom` follows the owner and becomes 报单, even though the
 * outlet entered the order.
 */
const REPORTED: OrderPlan[] = [
  reported({ status: '待派', age: 3.5, owner: O2, wait: O2, toBranch: O2, hops: [h(O2, O2, 5, 70)] }),
  reported({
    status: '等待师傅接单',
    age: 6.5,
    owner: O2,
    wait: O2,
    toBranch: O2,
    master: E5,
    hops: [h(O2, E5, 10, 50)],
  }),
  reported({
    status: '师傅服务中',
    age: 20.5,
    owner: O2,
    wait: O2,
    toBranch: O2,
    master: E5,
    hops: [h(O2, E5, 10, 70)],
  }),
  reported({ status: '待派', age: 30.5, owner: P4, wait: P4, toBranch: P4, hops: [h(P4, P4, 5, 70)] }),
  reported({
    status: '服务完成',
    age: 50.5,
    finishedAfter: 10,
    owner: O2,
    wait: O2,
    toBranch: O2,
    master: E5,
    hops: [h(O2, E5, 10, 70)],
  }),
  reported({
    status: '无效工单',
    age: 80.5,
    owner: P4,
    wait: P4,
    toBranch: P4,
    invalid: '用户取消报修',
    hops: [h(P4, P4, 5, 70)],
  }),
]

/**
 * Seven products and eleven customers are each picked by the order's position modulo the length.
 * Having no common factor, the two lists repeat a pair only after 77 orders, more than are seeded.
 * Adding or removing an entry reshuffles the details of nearly all orders.
 */
const PRODUCTS: [string, string, string][] = [
  [BRANDS.A, '空调', 'KFR-35GW/LG01'],
  [BRANDS.B, '空调', 'KFR-26GW/XD02'],
  [BRANDS.C, '冰箱', 'BCD-470/JC03'],
  [BRANDS.A, '洗衣机', 'XQG100-LG04'],
  [BRANDS.C, '洗衣机', 'XQG100-JC05'],
  [BRANDS.B, '空调', 'KFR-72LW/XD06'],
  [BRANDS.A, '冰箱', 'BCD-521/LG07'],
]
const CUSTOMERS: [string, string][] = [
  ['王芳', '13712345601'],
  ['李娜', '13712345602'],
  ['张伟', '13712345603'],
  ['刘洋', '13712345604'],
  ['陈静', '13712345605'],
  ['杨磊', '13712345606'],
  ['赵敏', '13712345607'],
  ['黄勇', '13712345608'],
  ['周婷', '13712345609'],
  ['吴刚', '13812345610'],
  ['徐丽', '13812345611'],
]
/**
 * Same length as `SECTIONS`, so district and time slot move in step: the first district always
 * gets the first slot. The rule for 保外, position modulo 4 equal to 3, falls on the fourth district
 * for the same reason.
 */
const PLACES: [string, number, string][] = [
  ['西湖区', 330106, '文一路'],
  ['拱墅区', 330105, '湖墅南路'],
  ['滨江区', 330108, '江南大道'],
  ['余杭区', 330110, '五常大道'],
]
/**
 * The third entry has a half-day but no time slot, so some orders have `ReserveNoon` filled and
 * `ReserveSection` null.
 */
const SECTIONS: [string | null, string][] = [
  ['09:00-12:00', '上午'],
  ['14:00-18:00', '下午'],
  [null, '上午'],
  ['18:00-20:00', '晚上'],
]
const FAULTS = ['不制冷', '漏水', '噪音大', '不启动', '显示故障代码E1']

/**
 * Turns the plans into rows in a single pass. All times are offsets from `t0` and the varying
 * details come from a plan's position, not from chance, so the demo data looks alike after each
 * start and only its dates move along.
 */
function demoOrders(t0: number): { TradeInfoes: Row[]; TradeRolesRelation: Row[]; TradeSettlement: Row[] } {
  const iso = (ms: number): string => new Date(ms).toISOString()
  const TradeInfoes: Row[] = []
  const TradeRolesRelation: Row[] = []
  const TradeSettlement: Row[] = []
  // Runs on across all orders and is raised before use, so the first hop gets 1001. A hop added to
  // an early plan shifts the ids of all later ones.
  let hopId = 1000

  // Reported orders come last, so the ids of the others stay as they were.
  const plans = [...ORDERS, ...REPORTED]
  // `n` decides the id, the number and the rotating details. At `n` = 0 the key is `order-1` and
  // the number ends in 1001; the last plan of `ORDERS`, at 44, gives `order-45` and 1045, and the
  // reported ones go on from 1046.
  plans.forEach((plan, n) => {
    const pkId = demoGuid('order-' + (n + 1))
    const createMs = t0 - plan.age * HOUR
    // Counted from creation, not back from now: age 50 with `finishedAfter` 20 means finished 30
    // hours ago. `finishedAfter` has to stay below `age`, or the finish would lie in the future.
    const finishMs = plan.finishedAfter === undefined ? null : createMs + plan.finishedAfter * HOUR
    const [brand, product, model] = PRODUCTS[n % PRODUCTS.length]
    const [contact, mobile] = CUSTOMERS[n % CUSTOMERS.length]
    const [area, areaId, road] = PLACES[n % PLACES.length]
    const [section, noon] = SECTIONS[n % SECTIONS.length]
    const service = n % 3 === 0 ? '维修' : '安装'
    // The day is taken from the ISO text and is therefore the UTC day; in China an order created
    // before eight in the morning carries the previous date in its number.
    const day = iso(createMs).slice(0, 10).replace(/-/g, '')
    // Refused hops are skipped, so an order that one engineer turned down and another took counts
    // as dispatched through the second. Only whether a hop was found matters, for
    // `DispatchMasterTime`.
    const dispatchedToMaster = plan.hops.find((x) => x.to.kind === 'engineer' && !x.refused)
    // Follows the status, whereas `finishMs` follows `finishedAfter`. A finished plan has to set
    // both, or the row would have a final price without a finish time.
    const finished = plan.status === '服务完成'

    // `FinalPrice` cycles through 100 to 180 in steps of 20; position 18 gives 100 + 3 × 20 = 160.
    // The latest step is dated at the finish or else half an hour after creation, so an age below
    // 0.5 on an open order would put it in the future.
    TradeInfoes.push({
      PkId: pkId,
      TradeId: `GD${day}${String(1001 + n)}`,
      FKServiceTypePkId: service === '维修' ? 2 : 1,
      ServiceTypeName: service,
      ReserveNoon: noon,
      FkProductBrandPkId: demoGuid('brand-' + brand),
      BrandName: brand,
      FkProductInfoPKId: demoGuid('product-' + product),
      ProductName: product,
      ProductModelName: model,
      FkBuyChannelPkId: null,
      BuyChannelName: n % 2 ? CHANNELS.online : CHANNELS.store,
      GuarnteeType: n % 4 === 3 ? '保外' : '保内',
      FwContent: service === '维修' ? FAULTS[n % FAULTS.length] : `${product}上门安装`,
      FaultType: service === '维修' ? FAULTS[n % FAULTS.length] : null,
      FeedBack: finished ? '已处理，用户确认正常' : null,
      InnerSerialNo: null,
      OuterSerialNo: null,
      ProductCount: 1,
      BuyTime: iso(createMs - 24 * 30 * HOUR),
      SubmitPriceTime: null,
      IsExistReminder: plan.reminder ? 1 : 0,
      TradeImages: '',
      ServceImages: '',
      TradeFrom: plan.authCode ? '厂家系统' : plan.owner === O1 ? '自建' : '报单',
      FkTradeFromId: plan.owner.pkId,
      IsInValid: plan.invalid ? 1 : 0,
      IsFinishByBranch: 0,
      InvalidType: plan.invalid ? '用户原因' : null,
      InvalidReason: plan.invalid ?? null,
      InvalidFrom: plan.invalid ? plan.owner.name : null,
      InvalidMarkTime: plan.invalid ? iso(createMs + HOUR) : null,
      TradeStatusName: plan.status,
      FinalPrice: finished ? 100 + (n % 5) * 20 : null,
      LatestStepName: plan.status,
      LatestStepTime: iso(finishMs ?? createMs + 0.5 * HOUR),
      // Only an order that came from a manufacturer system carries its row there.
      RowId: plan.authCode ? n + 1 : null,
      CreatorId: (plan.creator ?? plan.owner).pkId,
      CreateUserId: (plan.creator ?? plan.owner).pkId,
      Mobile: mobile,
      ContactName: contact,
      Telephone: null,
      Province: '浙江省',
      ProvinceId: 330000,
      City: '杭州市',
      CityId: 330100,
      Area: area,
      AreaId: areaId,
      AddInfo: `${road}${100 + n}号${(n % 6) + 1}幢${(n % 4) + 1}01室`,
      Lng: 120.1 + (n % 10) / 100,
      Lat: 30.25 + (n % 8) / 100,
      FkMasterPkId: plan.master?.pkId ?? null,
      MasterFullName: plan.master?.name ?? null,
      MasterReseverOptTime: plan.master && plan.status !== '等待师傅接单' ? iso(createMs + 2 * HOUR) : null,
      MasterReservePeriod: plan.master && plan.status !== '等待师傅接单' ? noon : null,
      MasterHomeTime: ['师傅服务中', '服务完成'].includes(plan.status) ? iso(createMs + 3 * HOUR) : null,
      PayType: null,
      PayEvidenceImg: null,
      PayTime: null,
      TradeSource: plan.authCode ? DELEGATED_SYSTEM : null,
      VendorStatus: null,
      FkWaitDispatchBranchPkId: plan.wait?.pkId ?? null,
      FkToBranchPkId: plan.toBranch?.pkId ?? null,
      OwnerId: plan.owner.pkId,
      TradeType: plan.returnType ? '需返单' : '无需返单',
      AuthCode: plan.authCode ? DEMO.authToken : null,
      isCompleteBranch: plan.owner === O1 ? 1 : 0,
      ReserveSection: section,
      MasterConfirmTime: iso(createMs),
      DispatchMasterTime: dispatchedToMaster ? iso(createMs + HOUR / 2) : null,
      MasterFinishTime: finishMs === null ? null : iso(finishMs),
      ReserveTime: iso(createMs + 24 * HOUR),
      CreateTime: iso(createMs),
      VisitTime: ['师傅服务中', '服务完成'].includes(plan.status) ? iso(createMs + 3 * HOUR) : null,
      MasterReserveTime: plan.master && plan.status !== '等待师傅接单' ? iso(createMs + 24 * HOUR) : null,
      ReturnTradeTime: plan.hops.some((x) => x.returned) ? iso((finishMs ?? createMs) + HOUR) : null,
      ThirdUpTime: null,
      IsUserCalcNegativeCount: plan.negative === 'user' ? 1 : 0,
      IsCalcNegativeCount: plan.negative === 'calc' ? 1 : 0,
      IsDel: 0,
    })

    plan.hops.forEach((hop, i) => {
      const id = ++hopId
      // Hops follow each other at 10, 20 and 30 minutes after creation, so sorting by time gives
      // the order of the plan.
      const actionMs = createMs + (i + 1) * 10 * 60_000
      // Settled two hours after the finish. For age 100 and `finishedAfter` 30 that is 32 hours
      // after creation, or 68 hours ago. Null means not settled, and both the hop's columns and
      // the settlement row below depend on it.
      const settleMs = hop.settled && finishMs !== null ? finishMs + 2 * HOUR : null
      const visited = hop.to.kind === 'engineer' && ['师傅服务中', '服务完成'].includes(plan.status)
      // Refused and reassigned are 1 or null, never 0, unlike `IsSettled` and `IsVisited`.
      // `StatusName` is spread in last and only for a refused or reassigned hop; otherwise the key
      // is absent and does not disturb what `hopRow` sets.
      TradeRolesRelation.push(
        hopRow(id, pkId, hop, iso(actionMs), {
          IsRefused: hop.refused ? 1 : null,
          IsReassigned: hop.reassigned ? 1 : null,
          IsSettled: settleMs === null ? 0 : 1,
          SettleTime: settleMs === null ? null : iso(settleMs),
          VisitTime: visited ? iso(createMs + 3 * HOUR) : null,
          IsVisited: visited ? 1 : 0,
          IsReturnConfirm: hop.returned ? 1 : 0,
          RefusedReason: hop.refused ?? null,
          RolesTotalPrice: hop.price ?? (hop.to.kind === 'engineer' ? 50 : null),
          FkUserGroupPkId: hop.group?.pkId ?? null,
          UserGroupName: hop.group?.name ?? null,
          ...(hop.refused ? { StatusName: '已拒单' } : hop.reassigned ? { StatusName: '已改派' } : {}),
        }),
      )
      if (settleMs !== null) {
        const price = hop.price ?? 0
        // The running number is read before the push, so it starts at 1 and has no gaps. The key
        // joins order and hop position, which keeps two settlements of one order apart: the first
        // one made, at `n` = 20 and `i` = 1, is `settle-21-1`. Even hop positions are paid by
        // wallet, so both ways of payment occur.
        TradeSettlement.push(
          settlementRow(
            `settle-${n + 1}-${i}`,
            TradeSettlement.length + 1,
            pkId,
            { from: hop.from, to: hop.to, price, received: price, wallet: i % 2 === 0 },
            iso(settleMs),
          ),
        )
      }
    })
  })
  // `TradeInfoes` keeps one row for each plan at the plan's own position. The other two are flat
  // lists, tied to an order by its id and not by index.
  return { TradeInfoes, TradeRolesRelation, TradeSettlement }
}
