// The reported-orders list: orders the company entered for end users and reported to a provider,
// which serves them without settling with the company. Its filter state, the page statement,
// the providers it can be narrowed to and the rows as shown. Every value goes through the query
// helpers.
import { shownText } from '@/common/text'
import { id, join, raw, text, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import { ORDERS_API } from '../api'
import type { TradeInfoes } from '../types'
import { StatusNameList, type PagedRows } from './filterBarList'
import { pageRange } from './orderSearch'

export const ALL_STATUSES = '全部工单状态'
export const PROVIDER_LABEL = '服务商'
export const ALL_PROVIDERS = '全部服务商'

/** The filter bar's statuses, under this list's own word for all of them. */
export const REPORT_STATUSES = [ALL_STATUSES, ...StatusNameList.slice(1)] as const

export interface ReportWhere {
  TradeStatusName: string
  /** The name on the bar: a provider's, or "服务商" for every provider. */
  BranchName: string
  BranchPkId: string
}

export const startingReportWhere = (): ReportWhere => ({
  TradeStatusName: ALL_STATUSES,
  BranchName: PROVIDER_LABEL,
  BranchPkId: '',
})

// ---- the page statement --------------------------------------------------------------------

const SELECTION =
  'PkId,BrandName,ProductName,ServiceTypeName,TradeStatusName,ContactName,Province,City,Area,AddInfo,' +
  'ReserveTime,ReserveSection,ReserveNoon,CreateTime[desc]'

/** Created by the company, on a live hop that neither comes from it nor goes to it. */
export function reportConditions(w: Readonly<ReportWhere>, own: string): QueryText {
  const me = id(own)
  const items: QueryText[] = [
    tq`CreateUserId=${me},FkFromUserId!=${me},FkToUserId!=${me},IsRefused=null,IsReassigned=null`,
  ]
  if (w.TradeStatusName && w.TradeStatusName !== ALL_STATUSES)
    items.push(tq`TradeStatusName:${text(w.TradeStatusName)}`)
  if (w.BranchPkId) items.push(tq`OwnerId:${id(w.BranchPkId)}`)
  return join(items, ',')
}

/** One page (from 1), newest order first. */
export function reportQuery(w: Readonly<ReportWhere>, own: string, page: number): QueryText {
  return tq`MapPedInfoesRoles(${reportConditions(w, own)})${pageRange(page)}:{${raw(SELECTION)}}`
}

export type ReportRow = Pick<
  TradeInfoes,
  | 'PkId'
  | 'BrandName'
  | 'ProductName'
  | 'ServiceTypeName'
  | 'TradeStatusName'
  | 'ContactName'
  | 'Province'
  | 'City'
  | 'Area'
  | 'AddInfo'
  | 'ReserveSection'
  | 'ReserveNoon'
  | 'CreateTime'
> & {
  /** The reserve day "YYYY-MM-DD", or "" without one. */
  ReserveTime: string
  /** Every row of this list is a reported one. */
  orderTypeName: '代报'
}

export function prepareReportRow(row: TradeInfoes): ReportRow {
  return { ...row, ReserveTime: getUTCTime(row.ReserveTime, 'YYYY-MM-DD'), orderTypeName: '代报' }
}

// ---- the providers -------------------------------------------------------------------------

export const REPORT_PROVIDERS_URL = ORDERS_API.cooperationList
export const REPORT_PROVIDERS_BODY = {
  Type: '服务商',
  PageIndex: 1,
  PageSize: 100,
  IsDeclarationToAgent: true,
} as const

export interface ReportProvider {
  PkId: string
  BranchPkId: string
  BranchName: string
}

export type ReportProvidersAnswer = PagedRows<{
  PkId?: string | null
  BranchPkId?: string | null
  BranchName?: string | null
}>

export function reportProvidersFrom(answer: ReportProvidersAnswer | undefined): ReportProvider[] {
  return (answer?.DataRows ?? []).map((r) => ({
    PkId: shownText(r.PkId),
    BranchPkId: shownText(r.BranchPkId).toUpperCase(),
    BranchName: shownText(r.BranchName),
  }))
}

/** A choice of the provider sheet: a provider's name narrows to it, anything else drops the filter. */
export function pickProvider(
  providers: readonly ReportProvider[],
  choice: string,
): Pick<ReportWhere, 'BranchName' | 'BranchPkId'> {
  const hit = providers.find((p) => p.BranchName === choice)
  return hit
    ? { BranchName: hit.BranchName, BranchPkId: hit.BranchPkId }
    : { BranchName: PROVIDER_LABEL, BranchPkId: '' }
}
