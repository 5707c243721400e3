// The circle order list: its tabs, the two-statement flows of its pages and counts,
// the row derivation and the row action. Every value reaches a text through the query helpers.
import { id, list, raw, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import { PAGE_SIZE, type OrderTab } from './orderKinds'
import type { PanelChoices } from './orderFilters'
import { pageRange, searchClauses } from './orderSearch'
import type { RowControl } from './orderRoleView'
import type { CircleParties, TradeInfoes } from '../types'

export { PAGE_SIZE }

const statusIn = (names: readonly string[]) => tq`TradeStatusName:${list(names)}`

export const UNFINISHED = ['待派', '等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中'] as const
export const FINISHED = ['服务完成', '无效工单'] as const

/** The three tabs with their conditions on the order and zero counts. */
export function buildCircleTabs(): OrderTab[] {
  return [
    { Name: '全部', where: raw(''), count: 0 },
    { Name: '待完单', where: statusIn(UNFINISHED), count: 0 },
    { Name: '已完单', where: statusIn(FINISHED), count: 0 },
  ]
}

/** The circle's links that involve me: pushed by me, or accepted by me. */
function linkFilter(circle: string, own: string): QueryText {
  const me = id(own)
  return tq`FkUserGroupPkId=${id(circle)},(AcceptId=${me},isAccept=1;FormTradeUserPkId=${me})`
}

/** One page (from 1) of the circle's links, or all of them without a page. */
export function linksStatement(circle: string, own: string, page?: number): QueryText {
  if (page === undefined) return tq`UserGroupTrade(${linkFilter(circle, own)}):{FkTradePkId}`
  return tq`UserGroupTrade(${linkFilter(circle, own)})${pageRange(page)}:{FkTradePkId[desc]}`
}

/** How many links the circle holds for me: the list ends once its pages have covered them. */
export function linkCountQuery(circle: string, own: string): QueryText {
  return tq`UserGroupTrade(${linkFilter(circle, own)}):{total:count(1)}`
}

/** The tab's condition followed by the panel's, each led by ","; "" when there is none. */
export function circleConditions(tab: QueryText, where: Partial<PanelChoices>, today: string): QueryText {
  // Whole days from midnight, as in the other lists.
  const clauses = searchClauses(where, today)
  return tq`${tab.text ? tq`,${tab}` : raw('')}${clauses}`
}

const ORDER_SELECTION =
  'PkId,ContactName,ReserveTime,ReserveNoon,ReserveSection,ServiceTypeName,TradeStatusName,BrandName,ProductName,' +
  'FkWaitDispatchBranchPkId,TradeRolesRelation(FkTradePkId=@PkId):{Id[desc],FkToUserId,FkFromUserName,FkToUserName,Role_Type}'

/** The two statements of one page: a page of links, then their orders that meet the conditions. */
export function circlePageFlow(
  circle: string,
  own: string,
  tab: QueryText,
  where: Partial<PanelChoices>,
  today: string,
  page: number,
): QueryText[] {
  return [
    linksStatement(circle, own, page),
    tq`TradeInfoes(PkId=@FkTradePkId${circleConditions(tab, where, today)}):{${raw(ORDER_SELECTION)}}`,
  ]
}

/** The two statements of one tab's count: all links, then their orders under the tab's condition. */
export function circleCountFlow(circle: string, own: string, tab: QueryText): QueryText[] {
  const cond = tab.text ? tq`,${tab}` : raw('')
  return [linksStatement(circle, own), tq`TradeInfoes(PkId=@FkTradePkId${cond}):{PkId}`]
}

// ---- rows ----------------------------------------------------------------------------------

export interface CircleHop {
  Id?: number
  FkToUserId?: string | null
  FkFromUserName?: string | null
  FkToUserName?: string | null
  Role_Type?: string | number | null
}

/** The order fields the circle list reads, with the order's hops. */
export type CircleOrder = Pick<
  TradeInfoes,
  | 'PkId'
  | 'ContactName'
  | 'ReserveTime'
  | 'ReserveNoon'
  | 'ReserveSection'
  | 'ServiceTypeName'
  | 'TradeStatusName'
  | 'BrandName'
  | 'ProductName'
  | 'FkWaitDispatchBranchPkId'
> & { TradeRolesRelation?: CircleHop[] }

export type CircleRow = Omit<CircleOrder, 'ReserveTime'> &
  CircleParties & {
    ReserveTime: string
    /** The newest hop's receiver, which the re-dispatch check reads. */
    FkToUserId?: string | null
  }

/** The newest hop's parties, refused or reassigned or live; none without hops. */
export function prepareCircleRow(row: CircleOrder): CircleRow {
  const out: CircleRow = { ...row, ReserveTime: getUTCTime(row.ReserveTime, 'YYYY-MM-DD') }
  const newest = row.TradeRolesRelation?.[0]
  if (newest) {
    const branches = newest.Role_Type === 'branch_branch'
    out.FkFromUserNameType = branches ? '经销商' : '服务商'
    out.FkToUserNameType = branches ? '服务商' : '师傅'
    out.FkFromUserName = newest.FkFromUserName
    out.FkToUserName = newest.FkToUserName
    out.FkToUserId = newest.FkToUserId
  }
  return out
}

/** "转派" on every row but a finished one. */
export const circleControls = (status: string | null | undefined): RowControl[] =>
  status === '服务完成' ? [] : ['转派']
