// The filter-bar order list: its filter state, the page statement each filter
// combination builds, the row derivation, the row actions and the bar's picker sources.
// Every value reaches a text through the query helpers.
import { shownText } from '@/common/text'
import { cleanText, id, join, list, raw, text, tq, type QueryText } from '@/core/http/query'
import { dayjs, getUTCTime } from '@/common/format'
import { PAGE_SIZE } from './orderKinds'
import { pageRange, timeWindow } from './orderSearch'
import { kindChoices, type KindChoice, type KindRow, type PanelChoices } from './orderFilters'
import { orderTypeName, type RowControl } from './orderRoleView'
import { isLive, newestFirst, sameId } from '../hops'
import type { MapPedInfoesRoles, OrderTypeName } from '../types'
import { ORDERS_API } from '../api'

export { PAGE_SIZE }

/** The filter state; "全部" (and the three bar labels) stand for no filter. */
export interface FilterBarWhere extends PanelChoices {
  TradeStatusName: string
  branchName: string
  MasterName: string
  BranchPkId: string
  TradeSource: string
  ToBranchPkId: string
  MasterPkId: string
  keycode: string
}

export const ALL = '全部'
export const ALL_ORDERS = '全部工单'
export const CUSTOMER_LABEL = '派单客户'
export const RECEIVER_LABEL = '接单方'

export const StatusNameList = [
  '全部工单',
  '待派',
  '等待师傅接单',
  '等待师傅预约',
  '等待师傅上门',
  '师傅服务中',
  '服务完成',
  '无效工单',
] as const

export function startingWhere(today: string): FilterBarWhere {
  return {
    TradeStatusName: ALL_ORDERS,
    branchName: CUSTOMER_LABEL,
    MasterName: RECEIVER_LABEL,
    BranchPkId: '',
    TradeSource: '',
    ToBranchPkId: '',
    MasterPkId: '',
    KindName: ALL,
    GuarnteeType: ALL,
    ServiceTypeName: ALL,
    keycode: '',
    TimeStar: today,
    TimeEnd: '',
    OverTimeStar: today,
    OverTimeEnd: '',
  }
}

/** The finish-time window a route's `DayType` opens with: this month, or today. */
export function dayTypeWindow(
  dayType: unknown,
  now: Date | string | number = new Date(),
): Pick<FilterBarWhere, 'OverTimeStar' | 'OverTimeEnd'> | undefined {
  const d = dayjs(now)
  if (dayType === 'month')
    return { OverTimeStar: d.startOf('month').format('YYYY-MM-DD'), OverTimeEnd: d.endOf('month').format('YYYY-MM-DD') }
  if (dayType === 'day') return { OverTimeStar: d.format('YYYY-MM-DD'), OverTimeEnd: d.format('YYYY-MM-DD') }
  return undefined
}

// ---- the page statement --------------------------------------------------------------------

const LIVE = raw('IsRefused=null,IsReassigned=null')
const filled = (v: unknown) => cleanText(v) !== ''
const chosen = (v: unknown) => filled(v) && v !== ALL

export const SERVING = ['等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中'] as const

/** The conditions of one page, in the order the list writes them. */
export function filterBarConditions(w: Readonly<FilterBarWhere>, own: string, today: string): QueryText {
  const me = id(own)
  const items: (QueryText | undefined)[] = []

  // The hop: "待结算" replaces it with the unsettled hop I sent.
  if (w.TradeStatusName === '待结算') {
    items.push(tq`TradeStatusName:${list(['服务完成'])},FkFromUserId=${me},SettleTime=null,${LIVE}`)
  } else {
    if (filled(w.ToBranchPkId)) items.push(tq`FkFromUserId=${me},FkToUserId=${id(w.ToBranchPkId)},${LIVE}`)
    else if (filled(w.BranchPkId))
      items.push(tq`FkFromUserId=${id(w.BranchPkId)},TradeType=${text('无需返单')},FkToUserId=${me},${LIVE}`)
    else items.push(tq`FkToUserId=${me},${LIVE}`)

    if (w.TradeStatusName === '待服务') items.push(tq`TradeStatusName:${list(SERVING)}`)
    else if (filled(w.TradeStatusName) && w.TradeStatusName !== ALL_ORDERS)
      items.push(tq`TradeStatusName:${text(w.TradeStatusName)}`)
  }

  const k = cleanText(w.keycode)
  items.push(
    filled(w.MasterPkId) ? tq`FkMasterPkId:${id(w.MasterPkId)}` : undefined,
    k ? tq`(TradeId:${text(k)};Mobile:${text(k)};ContactName:${text(k)})` : undefined,
    chosen(w.GuarnteeType) ? tq`GuarnteeType=${text(w.GuarnteeType)}` : undefined,
    chosen(w.ServiceTypeName) ? tq`ServiceTypeName:${text(w.ServiceTypeName)}` : undefined,
    chosen(w.KindName) ? tq`ProductName:${text(w.KindName)}` : undefined,
    filled(w.TradeSource) ? tq`TradeSource:${text(w.TradeSource)}` : undefined,
    timeWindow('MasterConfirmTime', w.TimeStar, w.TimeEnd, today),
    timeWindow('MasterFinishTime', w.OverTimeStar, w.OverTimeEnd, today),
  )
  return join(items, ',')
}

const SELECTION = [
  'PkId,TradeStatusName,ServiceTypeName,BrandName,ProductName,ContactName,Mobile,ReserveTime,ReserveSection,ReserveNoon',
  'Province,City,Area,AddInfo,TradeType,OwnerId,FkToBranchPkId,FkWaitDispatchBranchPkId,CreateTime[desc]',
  'FkFromUserId,FkToUserId',
  'TradeRolesRelation(FkTradePkId=@PkId):{Id[desc],FkFromUserId,FkToUserId,Role_StepType,IsRefused,IsReassigned}',
].join(',')

/** One page (from 1) of the list, newest order first. */
export function filterBarQuery(w: Readonly<FilterBarWhere>, own: string, today: string, page: number): QueryText {
  return tq`MapPedInfoesRoles(${filterBarConditions(w, own, today)})${pageRange(page)}:{${raw(SELECTION)}}`
}

// ---- rows ----------------------------------------------------------------------------------

export interface FilterBarRow extends Omit<MapPedInfoesRoles, 'ReserveTime'> {
  ReserveTime: string
  NotGoroder: boolean
  orderTypeName?: OrderTypeName
}

/**
 * The row as this list shows it. Unlike the tabbed list, my hops include refused and
 * reassigned ones, and the sender, receiver and `NotGoroder` are derived only for orders that
 * need no return.
 */
export function prepareFilterBarRow(row: MapPedInfoesRoles, own: string): FilterBarRow {
  const Own = (own ?? '').toUpperCase()
  const hops = row.TradeRolesRelation ?? []
  const mine = [...hops].sort(newestFirst).filter((h) => sameId(h.FkFromUserId, Own))
  let FkFromUserId = row.FkFromUserId
  let FkToUserId = row.FkToUserId
  let NotGoroder = false
  if (row.TradeType !== '需返单') {
    if (mine[0]) {
      FkFromUserId = mine[0].FkFromUserId
      FkToUserId = mine[0].FkToUserId
    }
    NotGoroder = hops.some((h) => Number(h.Role_StepType) === 10 && !sameId(h.FkFromUserId, Own) && isLive(h))
  }
  const label = orderTypeName(row, FkFromUserId, FkToUserId, mine.length, Own)
  const out: FilterBarRow = {
    ...row,
    ReserveTime: getUTCTime(row.ReserveTime, 'YYYY-MM-DD'),
    FkFromUserId,
    FkToUserId,
    NotGoroder,
  }
  if (label) out.orderTypeName = label
  else delete out.orderTypeName
  return out
}

/** The row's icons and buttons: share and 派单 while it waits, 转派 while it is served. */
export function filterBarControls(status: string | null | undefined): RowControl[] {
  if (status === '待派' || status === '无效工单') return ['share', 'phone', '派单']
  if ((SERVING as readonly string[]).includes(status ?? '')) return ['phone', '转派']
  return ['phone']
}

// ---- the bar's picker sources --------------------------------------------------------------

export const MASTER_LIST_URL = ORDERS_API.masterList(1, 100)
export const PROVIDER_LIST_URL = ORDERS_API.agentsForOrder
export const DEALER_LIST_URL = ORDERS_API.cooperationList
export const DEALER_LIST_BODY = { Type: '经销商', PageIndex: 1, PageSize: 100 } as const

export interface PagedRows<T> {
  DataRows?: T[] | null
  DataCount?: number
}

export interface ReceivingParty {
  Name: string
  PkId: string
  Type: '服务商' | '师傅'
}

export interface DispatchingCustomer {
  BranchName: string
  BranchPkId: string
  type: '经销商' | '厂商'
}

export function engineersFrom(
  answer: PagedRows<{ MasterFullName?: string | null; FkMasterPkId?: string | null }> | null | undefined,
): ReceivingParty[] {
  return (answer?.DataRows ?? []).map((r) => ({
    Name: shownText(r.MasterFullName),
    PkId: shownText(r.FkMasterPkId).toUpperCase(),
    Type: '师傅' as const,
  }))
}

export interface ProviderRow {
  AgentPkId?: string | null
  BranchName?: string | null
  AgentName?: string | null
  IsReceipt?: boolean | number | null
}

/** The providers that take orders now; a paused one is left out. */
export function providersFrom(answer: readonly ProviderRow[] | null | undefined): ReceivingParty[] {
  return (Array.isArray(answer) ? answer : [])
    .filter((r) => r.IsReceipt === true || r.IsReceipt === 1)
    .map((r) => ({
      PkId: shownText(r.AgentPkId).toUpperCase(),
      Name: shownText(r.BranchName) || shownText(r.AgentName),
      Type: '服务商' as const,
    }))
}

export function dealersFrom(
  answer: PagedRows<{ BranchName?: string | null; BranchPkId?: string | null }> | null | undefined,
): DispatchingCustomer[] {
  return (answer?.DataRows ?? []).map((r) => ({
    BranchName: shownText(r.BranchName),
    BranchPkId: shownText(r.BranchPkId),
    type: '经销商' as const,
  }))
}

/** The company's accounts on manufacturer systems; their credentials are not selected. */
export function systemsQuery(own: string): QueryText {
  return tq`BranchThirdPartyBrand(FkBranchSellerPkId=${id(own)}):{PkId,Created[desc],ThirdPartyBrand(PkId=@FkThirdPartyBrandPkId):{Name}}`
}

export interface SystemRow {
  PkId?: string | null
  ThirdPartyBrand?: { Name?: string | null }[] | null
}

export function systemsFrom(rows: readonly SystemRow[] | null | undefined): DispatchingCustomer[] {
  return (rows ?? []).map((r) => ({
    BranchName: shownText(r.ThirdPartyBrand?.[0]?.Name),
    BranchPkId: shownText(r.PkId),
    type: '厂商' as const,
  }))
}

/** The names a picker offers: "全部" first. */
export const pickerNames = (names: readonly string[]): string[] => [ALL, ...names]

/** "全部" first, then the kinds by display number; a kind named "全部" is dropped. */
export function filterBarKinds(rows: readonly KindRow[] | null | undefined): KindChoice[] {
  return [{ Name: ALL, KindId: null, SortNum: 0 }, ...kindChoices((rows ?? []).filter((r) => r.Name !== ALL))]
}

const shortLabel = (name: string) => Array.from(name).slice(0, 4).join('')

/** A receiving party chosen on the bar; the dispatching customer is dropped either way. */
export function pickReceivingParty(parties: readonly ReceivingParty[], choice: string): Partial<FilterBarWhere> {
  const dropCustomer = { BranchPkId: '', TradeSource: '', branchName: CUSTOMER_LABEL }
  const hit = choice === ALL ? undefined : parties.find((p) => p.Name === choice)
  if (!hit) return { ...dropCustomer, ToBranchPkId: '', MasterPkId: '', MasterName: RECEIVER_LABEL }
  return hit.Type === '服务商'
    ? { ...dropCustomer, ToBranchPkId: hit.PkId, MasterPkId: '', MasterName: shortLabel(choice) }
    : { ...dropCustomer, MasterPkId: hit.PkId, ToBranchPkId: '', MasterName: shortLabel(choice) }
}

/** A dispatching customer chosen on the bar; the receiving party is dropped either way. */
export function pickCustomer(customers: readonly DispatchingCustomer[], choice: string): Partial<FilterBarWhere> {
  const dropReceiver = { ToBranchPkId: '', MasterPkId: '', MasterName: RECEIVER_LABEL }
  const hit = choice === ALL ? undefined : customers.find((c) => c.BranchName === choice)
  if (!hit) return { ...dropReceiver, BranchPkId: '', TradeSource: '', branchName: CUSTOMER_LABEL }
  return hit.type === '经销商'
    ? { ...dropReceiver, BranchPkId: hit.BranchPkId, TradeSource: '', branchName: shortLabel(choice) }
    : { ...dropReceiver, TradeSource: hit.BranchName, BranchPkId: '', branchName: shortLabel(choice) }
}
