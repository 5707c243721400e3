// The two lists of finished orders to settle: the viewer's own ones by tab and filters, and the
// ones it dispatched to one partner by settlement state. Query texts, paging and the rows' lines.
import { id, join, num, raw, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import type { Page } from '@/common/usePagedList'
import { sameId } from '@/orders/hops'
import { startingPanelChoices, type PanelChoices } from '@/orders/lists/orderFilters'
import { choiceConditions, timeWindow } from '@/orders/lists/orderSearch'
import type { CardRow, MapPedInfoesRoles, TradeContact, TradeInfoes } from '@/orders/types'

export const PAGE_SIZE = 10

const range = (page: number) => tq`[${num(PAGE_SIZE * (Math.max(1, Math.floor(page) || 1) - 1))},${num(PAGE_SIZE)}]`

/** A row's finish or settlement time as the lists write it. */
export const listTime = (t: unknown): string => getUTCTime(t, 'YYYY-MM-DD H:mm:ss')

/** One page of rows, complete once it holds `total` rows. */
export function pageOf<T>(rows: T[], total: number, page: number): Page<T> {
  return { rows, total, done: (page - 1) * PAGE_SIZE + rows.length >= total }
}

// ---- the settlement list -------------------------------------------------------------------

export const SETTLE_TABS = ['师傅工单', '经销商工单'] as const
export type SettleTab = (typeof SETTLE_TABS)[number]

export const SETTLE_STATUSES = ['全部工单', '待结算', '已结算'] as const
export type SettleStatus = (typeof SETTLE_STATUSES)[number]

/** The bar's status and engineer beside the filter panel's choices. */
export interface SettleWhere extends PanelChoices {
  TradeStatusName: SettleStatus
  MasterPkId: string
  MasterName: string
}

export const ALL_MASTERS = '全部师傅'
export const NO_MASTER = '服务师傅'

export const startingSettleWhere = (today: string): SettleWhere => ({
  ...startingPanelChoices(today),
  TradeStatusName: '全部工单',
  MasterPkId: '',
  MasterName: NO_MASTER,
})

/** The filter of the settlement list for a tab; every chosen value passes its helper. */
export function settleListFilter(tab: SettleTab, w: SettleWhere, own: string, today: string): QueryText {
  const mine = tab === '师傅工单'
  const settledField = raw(mine ? 'SettleTime' : 'SourceBranchSettleTime')
  const chosen = choiceConditions(w)
  const items: (QueryText | undefined)[] = [
    mine ? tq`FkBranchSellerPkId=${id(own)}` : tq`FkBranchSellerPkId!=${id(own)},FKSourceBranchSellerPkId=${id(own)}`,
    chosen.serviceType,
    tq`TradeStatusName:'服务完成'`,
    w.TradeStatusName === '待结算' ? tq`${settledField}=null` : undefined,
    w.TradeStatusName === '已结算' ? tq`${settledField}!=null` : undefined,
    w.MasterPkId ? tq`FkMasterPkId=${id(w.MasterPkId)}` : undefined,
    chosen.warranty,
    chosen.kind,
    timeWindow('MasterConfirmTime', w.TimeStar, w.TimeEnd, today),
    timeWindow('FinishTime', w.OverTimeStar, w.OverTimeEnd, today),
  ]
  return join(items, ',')
}

const SETTLE_SELECTION = raw(
  'PkId,TradeId[desc],ServiceTypeName,BrandName,ProductName,FinishTime,FKSourceBranchSellerPkId,FkBranchSellerPkId,' +
    'SettlePrice,SourceBranchSettlePrice,SettleTime,SourceBranchSettleTime,' +
    'TradeContact(TradePkId:@PkId):{Name,Mobile[desc],Telephone,Province,City,Area,AddInfo,ProvinceId,CityId,AreaId}',
)

export const settleListQuery = (filter: QueryText, page: number): QueryText =>
  tq`TradeInfoes(${filter})${range(page)}:{${SETTLE_SELECTION}}`

export type SettleListRecord = Pick<
  TradeInfoes,
  | 'PkId'
  | 'TradeId'
  | 'ServiceTypeName'
  | 'BrandName'
  | 'ProductName'
  | 'FinishTime'
  | 'FKSourceBranchSellerPkId'
  | 'FkBranchSellerPkId'
  | 'SourceBranchSettlePrice'
> & { SettlePrice?: number | null; TradeContact?: TradeContact[] }

export type SettleListRow = CardRow & { PkId?: string }

/** What the viewer paid on the order: the source branch's price when it passed the order on itself. */
export function rowPrice(o: SettleListRecord, own: string): number | null | undefined {
  if (!sameId(o.FKSourceBranchSellerPkId, o.FkBranchSellerPkId) && sameId(o.FKSourceBranchSellerPkId, own))
    return o.SourceBranchSettlePrice
  return o.SettlePrice
}

/** A record as its card shows it: the first contact, the finish time, the price unless it is none or 0. */
export function settleListRow(o: SettleListRecord, own: string): SettleListRow {
  const c = o.TradeContact?.[0] ?? {}
  const price = rowPrice(o, own)
  return {
    PkId: o.PkId,
    ServiceTypeName: o.ServiceTypeName,
    BrandName: o.BrandName,
    ProductName: o.ProductName,
    ContactName: c.Name,
    Mobile: c.Mobile,
    Province: c.Province,
    City: c.City,
    Area: c.Area,
    AddInfo: c.AddInfo,
    TimeLine: '完工时间：' + listTime(o.FinishTime),
    PriceText: price !== undefined && price !== null && Number(price) !== 0 ? String(price) : undefined,
  }
}

// ---- the orders dispatched to one partner --------------------------------------------------

export const PARTNER_TABS = ['待结算', '已结算'] as const
export type PartnerTab = (typeof PARTNER_TABS)[number]

const PARTNER_SELECTION = raw(
  'MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,CreateTime[desc],VisitTime,' +
    'PkId,TradeId,ServiceTypeName,BrandName,ProductName,ContactName,Mobile,Province,City,Area,AddInfo,FinishTime,' +
    'SettleTime,StatusName,FkFromUserId,FkToUserId,FkToUserName,IsSettled,Role_Type',
)

/** One page of the finished orders the viewer sent over a live hop to `partner`, by the hop's settlement. */
export function partnerListQuery(
  tab: PartnerTab,
  own: string,
  partner: string,
  dates: { start: string; end: string },
  today: string,
  page: number,
): QueryText {
  const settled = tab === '已结算'
  const items: (QueryText | undefined)[] = [
    tq`TradeStatusName:'服务完成'`,
    tq`IsRefused=null,IsReassigned=null`,
    tq`FkFromUserId=${id(own)},FkToUserId=${id(partner)}`,
    settled ? tq`SettleTime!=null` : tq`SettleTime=null`,
    timeWindow(settled ? 'SettleTime' : 'FinishTime', dates.start, dates.end, today),
  ]
  const filter = join(items, ',')
  return tq`MapPedInfoesRoles(${filter})${range(page)}:{${PARTNER_SELECTION}}`
}

export function partnerListRow(o: MapPedInfoesRoles, tab: PartnerTab): SettleListRow {
  return {
    PkId: o.PkId,
    ServiceTypeName: o.ServiceTypeName,
    BrandName: o.BrandName,
    ProductName: o.ProductName,
    ContactName: o.ContactName,
    Mobile: o.Mobile,
    Province: o.Province,
    City: o.City,
    Area: o.Area,
    AddInfo: o.AddInfo,
    TimeLine: tab === '已结算' ? '结算时间：' + listTime(o.SettleTime) : '完工时间：' + listTime(o.FinishTime),
  }
}
