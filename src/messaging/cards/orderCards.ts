// What the order, dispatch and settlement cards make of one order: the statement each sends and
// how the viewer's hops on the order decide title, price and footer. Ids compare without regard
// to case; a missing id is nobody's.
import { id, raw, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import { sameId } from '@/orders/hops'
import type { TradeInfoes, TradeRolesRelation } from '@/orders/types'

export type CardHop = Pick<
  TradeRolesRelation,
  'Id' | 'IsRefused' | 'IsReassigned' | 'FkFromUserId' | 'FkToUserId' | 'RolesTotalPrice' | 'DispatchStatusCode'
> & { ActionTime?: string | null }

export type CardOrder = Pick<
  TradeInfoes,
  | 'PkId'
  | 'BrandName'
  | 'ServiceTypeName'
  | 'ProductName'
  | 'ReserveNoon'
  | 'ReserveTime'
  | 'TradeStatusName'
  | 'OwnerId'
  | 'FkWaitDispatchBranchPkId'
> & { TradeRolesRelation?: CardHop[] }

/** Who looks at the card: the own enterprise, and the chat's partner. */
export interface CardSides {
  me: string
  partner: string
}

const ORDER_FIELDS = raw('PkId,BrandName,ServiceTypeName,ProductName,ReserveNoon,ReserveTime,TradeStatusName')
const HOP_FIELDS = raw('Id,IsRefused,IsReassigned,FkFromUserId,FkToUserId,RolesTotalPrice,DispatchStatusCode')

const between = ({ me, partner }: CardSides) =>
  tq`((FkFromUserId=${id(me)},FkToUserId=${id(partner)});(FkFromUserId=${id(partner)},FkToUserId=${id(me)}))`

/** The order card: every hop of mine on the order, with any company, newest first. */
export const orderCardQuery = (orderPkId: string, { me }: CardSides): QueryText =>
  tq`TradeInfoes(PkId=${id(orderPkId)}):{${ORDER_FIELDS},OwnerId,FkWaitDispatchBranchPkId,
    TradeRolesRelation(FkTradePkId=@PkId,(FkFromUserId=${id(me)};FkToUserId=${id(me)})):{${HOP_FIELDS},ActionTime[desc]}}`

/** The dispatch card: only the hops between me and the partner, newest first. */
export const dispatchCardQuery = (orderPkId: string, sides: CardSides): QueryText =>
  tq`TradeInfoes(PkId=${id(orderPkId)}):{${ORDER_FIELDS},
    TradeRolesRelation(FkTradePkId=@PkId,${between(sides)}):{${HOP_FIELDS},ActionTime[desc]}}`

/** The settlement card: the live hops between the two companies. */
export const settlementCardQuery = (orderPkId: string, sides: CardSides): QueryText =>
  tq`TradeInfoes(PkId=${id(orderPkId)}):{${ORDER_FIELDS},
    TradeRolesRelation(IsRefused=null,IsReassigned=null,FkTradePkId=@PkId,${between(sides)}):{FkFromUserId,FkToUserId,RolesTotalPrice}}`

export type HopTitle = '你给TA派单' | 'TA给你派单' | ''
export type Footer = 'actions' | 'dispatch' | 'status'

/** The body every order card shows, and what its footer offers. */
export interface OrderCardView {
  order: CardOrder
  /** "YYYY-MM-DD" in UTC, empty without a reservation. */
  reserveDate: string
  title: HopTitle
  /** The title row's price as the server gave it; undefined shows none. */
  price?: number | null
  /** The price fields' start value. */
  changePrice: number
  /** My newest hop on the order is live and not refused (order card). */
  inOrder: boolean
  footer: Footer
  statusText: string
}

// Newest action first; a hand-over stamps the incoming hop and the new one alike, so the later
// hop (the higher Id) comes first among equal times.
const newest = (hops: readonly CardHop[] | undefined): CardHop[] =>
  [...(hops ?? [])].sort(
    (a, b) =>
      String(b.ActionTime ?? '').localeCompare(String(a.ActionTime ?? '')) || Number(b.Id ?? 0) - Number(a.Id ?? 0),
  )

// An empty code is no code: only a stated 50 waits and only a stated 0 was refused.
const codeIs = (h: CardHop, code: number) =>
  h.DispatchStatusCode !== null && h.DispatchStatusCode !== undefined && Number(h.DispatchStatusCode) === code

const live = (h: CardHop) => (h.IsRefused ?? null) === null && (h.IsReassigned ?? null) === null
const directionOf = (h: CardHop, { me, partner }: CardSides): HopTitle =>
  sameId(h.FkFromUserId, me) && sameId(h.FkToUserId, partner)
    ? '你给TA派单'
    : sameId(h.FkFromUserId, partner) && sameId(h.FkToUserId, me)
      ? 'TA给你派单'
      : ''

const holds = (o: CardOrder, who: string) => sameId(o.FkWaitDispatchBranchPkId, who) || sameId(o.OwnerId, who)

export const reserveDateOf = (o: Pick<CardOrder, 'ReserveTime'>): string => getUTCTime(o.ReserveTime, 'YYYY-MM-DD')

/**
 * The order card seen from `me`: my newest hop decides title, price and hop actions unless it
 * was refused or reassigned, in which case the title an earlier load set stays.
 */
export function deriveOrderCard(order: CardOrder, sides: CardSides, previousTitle: HopTitle): OrderCardView {
  const mine = newest(order.TradeRolesRelation).filter(
    (h) => sameId(h.FkFromUserId, sides.me) || sameId(h.FkToUserId, sides.me),
  )
  const view: OrderCardView = {
    order,
    reserveDate: reserveDateOf(order),
    title: previousTitle,
    changePrice: 0,
    inOrder: mine.length > 0,
    footer: 'status',
    statusText: '',
  }
  let operation = false
  const hop = mine[0]
  if (hop) {
    if (!live(hop)) view.inOrder = false
    else {
      view.price = hop.RolesTotalPrice
      view.changePrice = Number(hop.RolesTotalPrice) || 0
      view.title = directionOf(hop, sides)
      operation = !!view.title && codeIs(hop, 50)
    }
    if (codeIs(hop, 0)) view.inOrder = false
  }
  const status = order.TradeStatusName ?? ''
  if (status === '服务完成') view.statusText = '服务完成'
  else if (operation) view.footer = 'actions'
  else if (holds(order, sides.me)) view.footer = 'dispatch'
  else if (holds(order, sides.partner)) view.statusText = '等待Ta派单'
  else view.statusText = status === '待派' ? '等待其他人服务' : status
  return view
}

/** The dispatch card: the newest hop between the two decides; a refusal (code 0) reads "已被拒绝". */
export function deriveDispatchCard(
  order: CardOrder,
  sides: CardSides,
  previous: Pick<OrderCardView, 'title' | 'footer'>,
): OrderCardView {
  const hops = newest(order.TradeRolesRelation).filter((h) => directionOf(h, sides))
  const view: OrderCardView = {
    order,
    reserveDate: reserveDateOf(order),
    title: previous.title,
    price: 0,
    changePrice: 0,
    inOrder: false,
    footer: previous.footer === 'actions' ? 'actions' : 'status',
    statusText: order.TradeStatusName ?? '',
  }
  const hop = hops[0]
  if (hop) {
    view.price = Number(hop.RolesTotalPrice) || 0
    view.changePrice = view.price
    view.title = directionOf(hop, sides)
    view.footer = codeIs(hop, 50) ? 'actions' : 'status'
    if (codeIs(hop, 0)) view.statusText = '已被拒绝'
  }
  return view
}

export type SettleTitle = '你给TA结算' | 'TA给你结算' | ''

/** The settlement card: the first live hop between the two gives the price and the direction. */
export function deriveSettlementCard(
  order: CardOrder,
  sides: CardSides,
): { order: CardOrder; reserveDate: string; title: SettleTitle; price: number } {
  const hop = (order.TradeRolesRelation ?? []).find((h) => directionOf(h, sides))
  const title: SettleTitle = !hop ? '' : directionOf(hop, sides) === '你给TA派单' ? '你给TA结算' : 'TA给你结算'
  return { order, reserveDate: reserveDateOf(order), title, price: Number(hop?.RolesTotalPrice) || 0 }
}

/** What the footer's hop actions are, by the title of the waiting hop. */
export const hopActions = (title: HopTitle): ('拒单' | '立即接单' | '修改价格')[] =>
  title === 'TA给你派单' ? ['拒单', '立即接单'] : title === '你给TA派单' ? ['修改价格'] : []

/** Where a tap on the order card leads: the detail for a party to the order, else the market's view. */
export function orderCardRoute(view: OrderCardView | undefined, orderPkId: string, me: string) {
  const order = view?.order
  const party =
    !!view &&
    !!order &&
    (view.inOrder ||
      (sameId(order.FkWaitDispatchBranchPkId, me) && view.footer !== 'actions') ||
      sameId(order.OwnerId, me))
  return party
    ? { path: '/orders/detail', query: { pkid: orderPkId, from: 'msg' } }
    : { path: '/orders/detailAgora', query: { PkId: orderPkId } }
}
