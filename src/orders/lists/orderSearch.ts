// The work-order list's search and filter clauses, its list and count statements, and the
// selection a route opens with.
import { NIL_ID, cleanText, join, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { dayjs } from '@/common/format'
import { DIFF_EXPR, PAGE_SIZE, buildTabs, type OrderTab } from './orderKinds'

// ---- search and filter clauses -------------------------------------------------------------

/** The list's search text and the filter panel's choices; dates are "YYYY-MM-DD" texts. */
export interface OrderSearch {
  keycode?: string | null
  KindName?: string | null
  GuarnteeType?: string | null
  ServiceTypeName?: string | null
  TimeStar?: string | null
  TimeEnd?: string | null
  OverTimeStar?: string | null
  OverTimeEnd?: string | null
  ReturnTimeStar?: string | null
  ReturnTimeEnd?: string | null
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A typed date after cleaning, or undefined unless it is a real calendar day. */
function dayOf(v: unknown): string | undefined {
  const s = cleanText(v)
  return DAY.test(s) && dayjs.utc(s).format('YYYY-MM-DD') === s ? s : undefined
}

const filled = (v: unknown) => cleanText(v) !== ''

/** The time of day a window's first day starts at; the circle order list starts at 01:00:01. */
/** A window of whole days on `field`, on only once an end day is given; undefined otherwise. */
export function timeWindow(field: string, start: unknown, end: unknown, today: string): QueryText | undefined {
  if (!filled(end)) return undefined
  const to = dayOf(end)
  const from = filled(start) ? dayOf(start) : dayOf(today)
  if (!to || !from) return undefined
  // Both days passed the shape check above, so they cannot change the statement.
  return tq`${raw(field)}>=${raw(`'${from}T00:00:00.000Z'`)},${raw(field)}<=${raw(`'${to}T23:59:59.000Z'`)}`
}

/** The panel's service type, warranty and kind as conditions; undefined where all are wanted. */
export const choiceConditions = (where: Pick<OrderSearch, 'ServiceTypeName' | 'GuarnteeType' | 'KindName'>) => ({
  serviceType: filled(where.ServiceTypeName) ? tq`ServiceTypeName:${text(where.ServiceTypeName)}` : undefined,
  warranty:
    where.GuarnteeType === '保内' || where.GuarnteeType === '保外'
      ? tq`GuarnteeType=${text(where.GuarnteeType)}`
      : undefined,
  kind: filled(where.KindName) ? tq`ProductName:${text(where.KindName)}` : undefined,
})

/** The clauses appended to the listed filter, each led by ","; "" when nothing is chosen. */
export function searchClauses(where: OrderSearch, today: string): QueryText {
  const chosen = choiceConditions(where)
  const items: (QueryText | undefined)[] = [
    chosen.serviceType,
    chosen.warranty,
    chosen.kind,
    timeWindow('MasterConfirmTime', where.TimeStar, where.TimeEnd, today),
    timeWindow('MasterFinishTime', where.OverTimeStar, where.OverTimeEnd, today),
    timeWindow('ReturnTradeTime', where.ReturnTimeStar, where.ReturnTimeEnd, today),
    filled(where.keycode)
      ? tq`(Mobile:${text(where.keycode)};TradeId:${text(where.keycode)};ContactName:${text(where.keycode)})`
      : undefined,
  ]
  const all = join(items, ',')
  return all.text ? tq`,${all}` : raw('')
}

// ---- list and count statements -------------------------------------------------------------

/** The order's times (newest created first) and facts that every order screen selects. */
export const ORDER_FIELDS = [
  'MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,CreateTime[desc],SettleTime,VisitTime,MasterReserveTime',
  'PkId,TradeId,FKServiceTypePkId,ServiceTypeName,ReserveNoon,FkProductBrandPkId,BrandName,FkProductInfoPKId,ProductName,ProductModelName',
  'FkBuyChannelPkId,BuyChannelName,GuarnteeType,FwContent,FaultType,FeedBack,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,SubmitPriceTime',
  'IsExistReminder,TradeImages,ServceImages,TradeFrom,FkTradeFromId,IsInValid,IsFinishByBranch,InvalidType,InvalidReason,InvalidFrom',
  'InvalidMarkTime,TradeStatusName,FinalPrice,LatestStepName,RowId,CreatorId,Mobile,ContactName,Telephone,Province,City,Area,AddInfo',
  'FkMasterPkId,MasterFullName,MasterReseverOptTime,MasterReservePeriod,MasterHomeTime,PayType,PayEvidenceImg,PayTime,TradeSource',
].join(',')

/** The fields of the hop an order-view row stands for. */
export const VIEW_HOP_FIELDS =
  'StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,IsVisited,IsRefused,Role_Type,ActionTime'

const SELECTION = [
  ORDER_FIELDS,
  'VendorStatus,FkWaitDispatchBranchPkId,FkToBranchPkId,OwnerId,TradeType,AuthCode,isCompleteBranch,ReserveSection',
  `diff:${DIFF_EXPR}`,
  VIEW_HOP_FIELDS,
  // every hop of the order, refused and reassigned ones included
  'TradeRolesRelation(FkTradePkId:@PkId):{Id[desc],FkFromUserId,FkToUserId,FkFromUserName,FkToUserName,IsSettled,IsVisited,' +
    'IsReturnConfirm,Role_StepType,IsRefused,IsReassigned,Role_Type,VisitTime,SettleTime,RefusedReason,RolesTotalPrice,' +
    'FkUserGroupPkId,UserGroupName,DispatchStatusCode}',
  'TradeSettlement(TradePkId:@PkId):{SettleType,UserId,ToUserId,ToUserName,SettlePrice,CreateTime[desc]}',
].join(',')

/** The paging part `[skip,take]` of page `page` (from 1) of a list. */
export function pageRange(page: number): QueryText {
  const skip = PAGE_SIZE * (Math.max(1, Math.floor(page) || 1) - 1)
  return tq`[${num(skip)},${num(PAGE_SIZE)}]`
}

/** One page (from 1) of the listed filter with its clauses, newest order first. */
export function listQuery(filter: QueryText, clauses: QueryText, page: number): QueryText {
  return tq`MapPedInfoesRoles(${filter}${clauses})${pageRange(page)}:{${raw(SELECTION)}}`
}

/** One count statement per tab, in tab order, for one batched request. */
export function countQueries(tabs: readonly OrderTab[]): QueryText[] {
  return tabs.map((t) => tq`MapPedInfoesRoles(${t.where}):{total:count(1)}`)
}

// ---- the selection a route opens with ------------------------------------------------------

export type RouteQueryValue = string | number | null | undefined | readonly (string | number | null)[]

export interface InitialSelection {
  active: number
  subactive: number
  /** The 返单时间 range to set, when the route asks for this month. */
  ReturnTimeStar?: string
  ReturnTimeEnd?: string
}

const first = (v: RouteQueryValue): string | number | null | undefined =>
  Array.isArray(v) ? (v as readonly (string | number | null)[])[0] : (v as string | number | null | undefined)

// Callers pass these keys as numbers; a text such as "1" is not taken.
// A hash route carries its query as text, so a whole number written as text counts as that number.
const numberKey = (v: RouteQueryValue) => {
  const x = first(v)
  if (typeof x === 'number') return x
  return typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : undefined
}

const indexKey = (v: RouteQueryValue) => {
  const x = first(v)
  if (x === null || x === undefined || x === '') return undefined
  const n = Number(x)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** Tab and sub-tab chosen by the route's keys; `now` fixes "this month". */
export function initialSelection(
  kind: string | null | undefined,
  query: Readonly<Record<string, RouteQueryValue>>,
  now: Date | string | number = new Date(),
): InitialSelection {
  const isOrder = numberKey(query.isOrder)
  const isAbnormal = numberKey(query.isAbnormal)
  const out: InitialSelection = { active: 0, subactive: isAbnormal === 3 ? 1 : isAbnormal === 4 ? 2 : 0 }

  if (first(query.DayType) === 'month') {
    const month = dayjs(now)
    out.active = 1
    out.ReturnTimeStar = month.startOf('month').format('YYYY-MM-DD')
    out.ReturnTimeEnd = month.endOf('month').format('YYYY-MM-DD')
  }

  const active = indexKey(query.active)
  if (active !== undefined) out.active = active

  if (isOrder === 1 || isAbnormal === 1) out.active = 1
  else if (isOrder === 2 || isAbnormal === 5) out.active = 2
  else if (isOrder === 3 || isAbnormal === 2 || isAbnormal === 3 || isAbnormal === 4) out.active = 3
  else if (isOrder === 4) out.active = 4

  // A route may name a tab the kind lacks: fall back to the first rather than select nothing.
  const tabs = buildTabs(kind, { own: NIL_ID })
  const selected = tabs[out.active]
  if (!selected) return { active: 0, subactive: 0 }
  if (selected.sublist && out.subactive >= selected.sublist.length) out.subactive = 0
  return out
}
