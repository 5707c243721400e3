/*
 * Exercises the pure functions that turn one order and its hops into a card's title, price, footer
 * and status, and the route a tap takes. The first table runs each order through both the order
 * card and the dispatch card and reduces the two views to one comparable shape, so their
 * differences stand side by side. Later cases cover which hop counts as newest, the UTC
 * reservation day, the route, the id check in statements and the settlement card. No server or
 * component is involved; the only shared state is the counter that numbers the hops.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  deriveDispatchCard,
  deriveOrderCard,
  deriveSettlementCard,
  hopActions,
  orderCardQuery,
  orderCardRoute,
  type CardHop,
  type CardOrder,
} from './orderCards'

/**
 * The ids mix upper and lower case on purpose: a comparison by plain equality would pass here only
 * while both sides happen to be written alike.
 */
const ME = 'AAAAAAAA-0000-4000-A000-000000000001'
const PARTNER = 'bbbbbbbb-0000-4000-a000-000000000002'
const THIRD = 'CCCCCCCC-0000-4000-A000-000000000003'
const ORDER = 'DDDDDDDD-0000-4000-A000-000000000004'
const sides = { me: ME, partner: PARTNER }

/**
 * Grows with every hop built, also while the tables are being set up, so no case may count on a
 * certain Id or time. The day digit repeats after nine hops, which is why the cases that compare
 * two hops state their own times.
 */
let t = 0
/**
 * By default a live hop priced 80: neither refused nor reassigned. `more` is spread last, so it
 * can replace any field, the Id included.
 */
const hop = (from: string, to: string, code: number | null, more: Partial<CardHop> = {}): CardHop => ({
  Id: ++t,
  FkFromUserId: from,
  FkToUserId: to,
  DispatchStatusCode: code,
  RolesTotalPrice: 80,
  IsRefused: null,
  IsReassigned: null,
  ActionTime: `2026-12-0${t % 9}T08:00:00.000Z`,
  ...more,
})
/**
 * By default the order is held and owned by a third company, so neither side `holds` it and the
 * order card falls through to its last status rule, where '待派' reads '等待其他人服务'.
 */
const order = (hops: CardHop[], more: Partial<CardOrder> = {}): CardOrder => ({
  PkId: ORDER,
  BrandName: '澜谷',
  ProductName: '空调',
  ServiceTypeName: '安装',
  ReserveNoon: '上午',
  ReserveTime: '2027-01-02T16:30:00.000Z',
  TradeStatusName: '待派',
  OwnerId: THIRD,
  FkWaitDispatchBranchPkId: THIRD,
  TradeRolesRelation: hops,
  ...more,
})

interface Seen {
  title: string
  /**
   * Undefined means no price row; 0 is a real price that the order card does show.
   */
  price: number | null | undefined
  /**
   * Either the footer kind itself or, for 'actions', the action names joined with '+', such as
   * '拒单+立即接单'.
   */
  footer: string
  status: string
}
/**
 * Puts either view into the shape of the tables. `emptyTitle` stands in where the view has no
 * title, and the actions are worked out from the view's own title, so a wrong title also shows up
 * as a wrong footer.
 */
const seen = (v: ReturnType<typeof deriveOrderCard>, emptyTitle: string): Seen => ({
  title: v.title || emptyTitle,
  price: v.price,
  footer: v.footer === 'actions' ? hopActions(v.title).join('+') : v.footer,
  status: v.statusText,
})

// The order card looks at my newest hop with any company and heeds the refused and reassigned
// flags; the dispatch card takes only hops between the two sides and goes by the code. A hop of
// code 0 with IsRefused 1 therefore gives the order card no title or price, yet the dispatch card
// still shows its title, 80 and '已被拒绝'.
describe('the order card against the dispatch card', () => {
  // [case, order, order card, dispatch card]; the dispatch card shows no price of 0 (undefined here).
  it.each<[string, CardOrder, Seen, Seen]>([
    [
      'my waiting hop to the partner',
      order([hop(ME, PARTNER, 50)]),
      { title: '你给TA派单', price: 80, footer: '修改价格', status: '' },
      { title: '你给TA派单', price: 80, footer: '修改价格', status: '待派' },
    ],
    [
      'the partner’s waiting hop to me, in other letter case',
      order([hop(PARTNER.toUpperCase(), ME.toLowerCase(), 50, { RolesTotalPrice: 0 })]),
      { title: 'TA给你派单', price: 0, footer: '拒单+立即接单', status: '' },
      { title: 'TA给你派单', price: undefined, footer: '拒单+立即接单', status: '待派' },
    ],
    [
      'an accepted hop from me, the partner now holding the order',
      order([hop(ME, PARTNER, 70)], { FkWaitDispatchBranchPkId: PARTNER, TradeStatusName: '师傅服务中' }),
      { title: '你给TA派单', price: 80, footer: 'status', status: '等待Ta派单' },
      { title: '你给TA派单', price: 80, footer: 'status', status: '师傅服务中' },
    ],
    [
      'a hop with no code',
      order([hop(PARTNER, ME, null)], { FkWaitDispatchBranchPkId: ME }),
      { title: 'TA给你派单', price: 80, footer: 'dispatch', status: '' },
      { title: 'TA给你派单', price: 80, footer: 'status', status: '待派' },
    ],
    [
      'a refusal (code 0) of my hop',
      order([hop(ME, PARTNER, 0)], { FkWaitDispatchBranchPkId: ME }),
      { title: '你给TA派单', price: 80, footer: 'dispatch', status: '' },
      { title: '你给TA派单', price: 80, footer: 'status', status: '已被拒绝' },
    ],
    [
      'a refused flag on my newest hop',
      order([hop(ME, PARTNER, 0, { IsRefused: 1 })]),
      { title: '服务工单', price: undefined, footer: 'status', status: '等待其他人服务' },
      { title: '你给TA派单', price: 80, footer: 'status', status: '已被拒绝' },
    ],
    [
      'a reassigned hop while it waited',
      order([hop(PARTNER, ME, 50, { IsReassigned: 1 })], { TradeStatusName: '等待师傅上门' }),
      { title: '服务工单', price: undefined, footer: 'status', status: '等待师傅上门' },
      { title: 'TA给你派单', price: 80, footer: '拒单+立即接单', status: '等待师傅上门' },
    ],
    [
      'my live hop to a third company, an order I own',
      order([hop(ME, THIRD, 50, { RolesTotalPrice: 30 })], { OwnerId: ME }),
      { title: '服务工单', price: 30, footer: 'dispatch', status: '' },
      { title: '', price: undefined, footer: 'status', status: '待派' },
    ],
    [
      'a waiting hop on an order already finished',
      order([hop(PARTNER, ME, 50)], { TradeStatusName: '服务完成' }),
      { title: 'TA给你派单', price: 80, footer: 'status', status: '服务完成' },
      { title: 'TA给你派单', price: 80, footer: '拒单+立即接单', status: '服务完成' },
    ],
    [
      'no hop of mine, the order held by nobody of the two',
      order([]),
      { title: '服务工单', price: undefined, footer: 'status', status: '等待其他人服务' },
      { title: '', price: undefined, footer: 'status', status: '待派' },
    ],
  ])('%s', (_, o, orderCard, dispatchCard) => {
    // With an empty previous title, any title in the result can only come from the hop.
    expect(seen(deriveOrderCard(o, sides, ''), '服务工单')).toEqual(orderCard)
    // A previous footer of 'actions' would survive on an order without a hop between the two, so
    // 'status' keeps earlier state out of the result.
    const d = deriveDispatchCard(o, sides, { title: '', footer: 'status' })
    expect(seen({ ...d, price: d.price || undefined }, '')).toEqual(dispatchCard)
  })

  it('the newest hop decides, and a refused newest hop keeps the title an earlier load set', () => {
    // The older hop is live, but the order card does not fall back to it: the refused one is still
    // the newest, so the title passed in stays.
    const older = hop(PARTNER, ME, 70, { ActionTime: '2026-12-01T00:00:00.000Z' })
    const newer = hop(ME, PARTNER, 50, { ActionTime: '2026-12-02T00:00:00.000Z', IsRefused: 1 })
    expect(deriveOrderCard(order([older, newer]), sides, 'TA给你派单').title).toBe('TA给你派单')
    // Equal times: the later hop (higher Id) is the newer one.
    const same = '2026-12-03T00:00:00.000Z'
    // The array lists the lower Id first. A sort by time alone would leave `a` in front and give
    // 'TA给你派单'; the Id as second key puts `b` first.
    const a = hop(PARTNER, ME, 80, { ActionTime: same, Id: 1 })
    const b = hop(ME, PARTNER, 50, { ActionTime: same, Id: 2 })
    expect(deriveDispatchCard(order([a, b]), sides, { title: '', footer: 'status' }).title).toBe('你给TA派单')
  })

  it('reads the reservation day in UTC, and none without a reservation', () => {
    // The reservation is at 16:30 UTC on 2 January, which is already 00:30 on 3 January at UTC+8,
    // so a reading in local time would fail there.
    expect(deriveOrderCard(order([]), sides, '').reserveDate).toBe('2027-01-02')
    expect(deriveOrderCard(order([], { ReserveTime: null }), sides, '').reserveDate).toBe('')
  })

  // The holder with a waiting hop gets in through `inOrder`, because the holder rule itself does
  // not apply while the footer is 'actions'.
  it.each<[string, CardOrder, string]>([
    ['a party through its live hop', order([hop(ME, PARTNER, 70)]), '/orders/detail'],
    ['the holder with no hop action', order([], { FkWaitDispatchBranchPkId: ME }), '/orders/detail'],
    [
      'the holder with a waiting hop to accept',
      order([hop(PARTNER, ME, 50)], { FkWaitDispatchBranchPkId: ME }),
      '/orders/detail',
    ],
    ['the owner', order([], { OwnerId: ME }), '/orders/detail'],
    ['anyone else', order([]), '/orders/detailAgora'],
  ])('opens the detail for %s, else the market’s view', (_, o, path) => {
    expect(orderCardRoute(deriveOrderCard(o, sides, ''), ORDER, ME).path).toBe(path)
  })

  it('an empty frame opens the market’s view; a bad id from a message makes the statement unsendable', () => {
    expect(orderCardRoute(undefined, ORDER, ME)).toEqual({ path: '/orders/detailAgora', query: { PkId: ORDER } })
    // The id closes the quote and adds a condition of its own; `id()` has to mark the whole
    // statement invalid instead of letting that text in.
    expect(orderCardQuery(`${ORDER}'),PkId!=('`, sides).invalid).toBeDefined()
    // A good id goes into the statement in the letter case it was given.
    expect(textOf(orderCardQuery(ORDER.toLowerCase(), sides))).toContain(`PkId='${ORDER.toLowerCase()}'`)
  })
})

describe('the settlement card', () => {
  // The price is taken as it stands, fractions included; without a hop between the two it is 0 and
  // the title is empty.
  it.each<[string, CardHop[], string, number]>([
    ['an order I sent to the partner', [hop(ME, PARTNER, 70, { RolesTotalPrice: 95.5 })], '你给TA结算', 95.5],
    ['an order the partner sent me', [hop(PARTNER, ME, 70)], 'TA给你结算', 80],
    ['no hop between the two', [], '', 0],
  ])('%s', (_, hops, title, price) => {
    expect(deriveSettlementCard(order(hops), sides)).toMatchObject({ title, price })
  })
})
