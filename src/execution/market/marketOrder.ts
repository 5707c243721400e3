// One order offered on the order market as its detail shows it, logged in or not: the statement
// that reads it, the source and receiver the viewer sees, and which controls it offers.
import { id, raw, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import { liveHops, sameId } from '@/orders/hops'
import type { CardWording } from '@/orders/orderShare'
import type { TradeInfoes, TradeRolesRelation, VisitFields } from '@/orders/types'
import type { Shown } from '../detail/facts'

const OPEN_FIELDS =
  'PkId,TradeId,CreateTime,ServiceTypeName,TradeStatusName,GuarnteeType,FeedBack,TradeSource,RowId,OwnerId,' +
  'ContactName,Province,City,Area,AddInfo,ReserveTime,ReserveSection,ReserveNoon,MasterReserveTime,MasterReservePeriod,' +
  'MasterHomeTime,BrandName,ProductName,ProblemLabel,ProductModelName,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,' +
  'BuyChannelName,isInMarket,isMastetSuccess'

// Who created the order, who carries it out and the hops only serve a logged-in viewer.
const LOGIN_FIELDS =
  'CreatorId,MasterFullName,MasterMobile,' +
  'TradeRolesRelation(FkTradePkId:@PkId,IsRefused=null,IsReassigned=null):{Id[desc],FkFromUserId,FkToUserId,FkToUserName,Role_Type,IsRefused,IsReassigned}'

/** The order as the market detail reads it; a route id that is no id makes it unsendable. */
export const marketOrderQuery = (pkid: string, loggedIn: boolean): QueryText =>
  tq`TradeInfoes(PkId=${id(pkid)}):{${raw(loggedIn ? `${OPEN_FIELDS},${LOGIN_FIELDS}` : OPEN_FIELDS)}}`

export const marketPriceQuery = (pkid: string): QueryText => tq`TradeInfoes(PkId=${id(pkid)}):{MarketPrice}`

export type MarketRow = Pick<
  TradeInfoes,
  | 'PkId'
  | 'TradeId'
  | 'CreateTime'
  | 'ServiceTypeName'
  | 'TradeStatusName'
  | 'GuarnteeType'
  | 'FeedBack'
  | 'TradeSource'
  | 'RowId'
  | 'OwnerId'
  | 'CreatorId'
  | VisitFields
  | 'MasterFullName'
  | 'MasterMobile'
  | 'MasterReserveTime'
  | 'MasterReservePeriod'
  | 'MasterHomeTime'
  | 'BrandName'
  | 'ProductName'
  | 'ProblemLabel'
  | 'ProductModelName'
  | 'InnerSerialNo'
  | 'OuterSerialNo'
  | 'ProductCount'
  | 'BuyTime'
  | 'BuyChannelName'
  | 'isInMarket'
  | 'isMastetSuccess'
> & { TradeRolesRelation?: TradeRolesRelation[] }

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const flag = (v: unknown): boolean => v === true || Number(v) === 1
const FULL = 'YYYY-MM-DD HH:mm:ss'
const DAY = 'YYYY-MM-DD'

/** The source as the viewer may know it; a manufacturer order names its system. */
export function marketSource(o: MarketRow, viewer: string): string {
  if (isSet(o.RowId)) return String(o.TradeSource ?? '')
  if (!viewer) return '登录查看'
  const ownsIt = sameId(o.OwnerId, viewer)
  const createdIt = sameId(o.CreatorId, viewer)
  if (ownsIt) return createdIt ? '自建工单' : '代报工单'
  return createdIt ? '' : '经销商工单'
}

/** The record the screen shows: times as UTC texts, the source and, for a viewer, the provider it passed the order to. */
export function deriveMarketOrder(o: MarketRow, viewer: string): Shown {
  const d: Shown = {
    ...(o as Shown),
    CreateTime: getUTCTime(o.CreateTime, FULL),
    BuyTime: getUTCTime(o.BuyTime, FULL),
    MasterHomeTime: getUTCTime(o.MasterHomeTime, FULL),
    ReserveTime: getUTCTime(o.ReserveTime, DAY),
    MasterReserveTime: getUTCTime(o.MasterReserveTime, DAY),
    TradeSourceVal: marketSource(o, viewer),
    isNextBranch: false,
    FkToUserName: undefined,
  }
  if (!viewer) return d
  const out = liveHops(o.TradeRolesRelation).find((h) => sameId(h.FkFromUserId, viewer))
  if (out && out.Role_Type === 'branch_branch') {
    d.FkToUserName = out.FkToUserName
    d.isNextBranch = !sameId(out.FkFromUserId, out.FkToUserId)
  }
  return d
}

export interface MarketControls {
  chat: boolean
  grab: boolean
}

/** "聊天" for anybody but the owner; "抢单" while the order is open on the market. */
export function marketControls(o: MarketRow | undefined, viewer: string): MarketControls {
  if (!o?.PkId) return { chat: false, grab: false }
  return {
    chat: isSet(o.OwnerId) && (!viewer || !sameId(o.OwnerId, viewer)),
    grab: flag(o.isInMarket) && !flag(o.isMastetSuccess) && o.TradeStatusName === '待派',
  }
}

/** The market card's words: the text carries the brand mark, the title does not. */
export const marketWording: CardWording = (subject) => ({
  text: ` 【拓梵售后】${subject}，请您查看！`,
  title: ` ${subject}，请您查看！`,
})

export const MARKET_TEXTS = {
  confirm: '您确认要抢单吗？',
  grabbed: '抢单成功',
  noChat: '师傅用户暂未开通消息',
} as const
